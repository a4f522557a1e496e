/* global __PRECACHE__, __TILE_HOSTS__ */
// Quandor's service worker. The app shell, every page, the data files and pictures of this
// build are cached at install, so that a route opens underground; map tiles that came back
// whole go to a bounded cache as they are seen.
// PRECACHE and VERSION are filled in by the build.
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const TILE_HOSTS = __TILE_HOSTS__;
const SHELL_PREFIX = 'quandor-shell-';
const SHELL_CACHE = `${SHELL_PREFIX}${VERSION}`;
// Renamed when what the cache may hold changes: earlier workers kept failed tiles in it.
const TILE_PREFIX = 'quandor-tiles';
const TILE_CACHE = `${TILE_PREFIX}-2`;
const MAX_TILES = 600; // about 10 MB of 256 px tiles
const MAX_TILE_AGE_MS = 30 * 24 * 60 * 60 * 1000; // a tile older than 30 days is asked again
const STORED_AT = 'x-quandor-stored-at'; // header on a cached tile: when it was stored, in ms
// How long a page may take from the network before this build's copy is shown instead: a
// platform with one bar of signal would otherwise keep the passenger waiting.
const NETWORK_WAIT_MS = 2000;
// This file runs only as the service worker: its global scope is the worker's.
const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  const stale = (/** @type {string} */ k) =>
    (k.startsWith(SHELL_PREFIX) && k !== SHELL_CACHE) ||
    (k.startsWith(TILE_PREFIX) && k !== TILE_CACHE);
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter(stale).map((k) => caches.delete(k))))
      .then(() => worker.clients.claim()),
  );
});

// ---- tiles

/** @param {Cache} cache */
async function trimTiles(cache) {
  const keys = await cache.keys(); // oldest first
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_TILES))) await cache.delete(key);
}

/**
 * Stores a tile that came back whole, stamped with the time, and keeps the cache in bounds.
 * @param {Cache} cache
 * @param {Request} request
 * @param {Response} response
 */
async function storeTile(cache, request, response) {
  const headers = new Headers(response.headers);
  headers.set(STORED_AT, String(Date.now()));
  const body = await response.blob();
  await cache.put(request, new Response(body, { status: 200, headers }));
  await trimTiles(cache);
}

// Only a 200 answer is kept, so a host that failed once is asked again on the next view. A
// kept tile is shown until it is 30 days old; after that, and for a tile never kept, the host
// is asked. An old tile still beats an empty square while the host cannot answer.
/** @param {Request} request */
async function fromTileCache(request) {
  const cache = await caches.open(TILE_CACHE);
  const hit = await cache.match(request, { ignoreVary: true });
  const age = hit ? Date.now() - Number(hit.headers.get(STORED_AT)) : NaN;
  if (hit && age >= 0 && age < MAX_TILE_AGE_MS) return hit;
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    if (hit) return hit;
    throw error;
  }
  if (response.status === 200) {
    await storeTile(cache, request, response.clone());
    return response;
  }
  return hit ?? response;
}

// ---- the app's own files

// The pages this worker showed from its cache, by client id. Such a page is this build, and
// everything it asks for comes from this build's copy too. Any other page (shown from the
// network, or a page of another build taken over at activation) gets the server's files
// first, as it would with no worker, so that a new build's page never runs on an old build's
// data files. Lost when the browser stops the worker; a page it no longer knows is then
// served network first, which is always safe.
/** @type {Set<string>} */
const pagesFromCache = new Set();

const shellMatch = (/** @type {Request} */ request) =>
  caches.open(SHELL_CACHE).then((cache) => cache.match(request, { ignoreSearch: true }));

/**
 * The network's answer to one request: `early` when it comes within `waitMs` (undefined when it
 * fails or is slower), and `late` whenever it comes, so that with no copy to show instead the
 * request already on its way over a slow link is waited for rather than sent again.
 * @param {Request} request
 * @param {number} waitMs
 */
function network(request, waitMs) {
  const late = fetch(request);
  /** @type {Promise<Response | undefined>} */
  const early = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), waitMs);
    late.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
  return { early, late };
}

// Scripts and styles under assets/ are named by a hash of their content: any copy is right.
/** @param {Request} request */
async function cacheFirst(request) {
  return (await shellMatch(request)) ?? fetch(request);
}

/**
 * The server's answer, so that a deploy shows at the next page opened; this build's copy when
 * the network fails, answers with an error, or is slow (`fromCopy` is then told).
 * @param {Request} request
 * @param {() => void} [fromCopy]
 */
async function networkFirst(request, fromCopy) {
  const { early, late } = network(request, NETWORK_WAIT_MS);
  const fresh = await early;
  if (fresh?.ok) return fresh;
  const hit = await shellMatch(request);
  if (!hit) return late;
  fromCopy?.();
  return hit;
}

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const tile = (/** @type {string} */ h) =>
    h.startsWith('*.') ? url.hostname.endsWith(h.slice(1)) : url.hostname === h;
  if (TILE_HOSTS.some(tile)) {
    event.respondWith(fromTileCache(request));
    return;
  }
  // The maps service script is left to the network: the start screen's check must see it fail.
  if (url.origin !== worker.location.origin || url.pathname.startsWith('/maps/')) return;
  if (request.mode === 'navigate') {
    const shown = event.resultingClientId;
    event.respondWith(networkFirst(request, () => shown && pagesFromCache.add(shown)));
    return;
  }
  const own = pagesFromCache.has(event.clientId) || url.pathname.includes('/assets/');
  event.respondWith(own ? cacheFirst(request) : networkFirst(request));
});
