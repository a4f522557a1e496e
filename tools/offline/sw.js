/* global __PRECACHE__, __FILE_TAGS__, __TILE_HOSTS__ */
// Quandor's service worker. Every page, script, data file and picture of this build is cached
// at install and answered from that copy at once, whatever the network does, so that a route
// opens underground on one bar of signal as fast as at home; map tiles that came back whole go
// to a bounded cache as they are seen. A deploy is fetched behind the page by the next worker,
// which takes over once it holds the whole new build: pages opened after that are the new
// build, and a page already open keeps reading its own build's copy until it is left.
// PRECACHE, FILE_TAGS and VERSION are filled in by the build.
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
/** @type {Record<string, string>} a tag of each file's content, by its path in PRECACHE */
const FILE_TAGS = __FILE_TAGS__;
const TILE_HOSTS = __TILE_HOSTS__;
const SHELL_PREFIX = 'quandor-shell-';
const SHELL_CACHE = `${SHELL_PREFIX}${VERSION}`;
// Renamed when what the cache may hold changes: earlier workers kept failed tiles in it.
const TILE_PREFIX = 'quandor-tiles';
const TILE_CACHE = `${TILE_PREFIX}-2`;
const MAX_TILES = 600; // about 10 MB of 256 px tiles
const MAX_TILE_AGE_MS = 30 * 24 * 60 * 60 * 1000; // a tile older than 30 days is asked again
const STORED_AT = 'x-quandor-stored-at'; // header on a cached tile: when it was stored, in ms
// A tile host silent for this long counts as failed: the old tile shows, or the square stays
// empty, instead of a request that holds one of the browser's connections for minutes.
const TILE_WAIT_MS = 10_000;
// Which build's copy each open page reads, kept across restarts of the worker and handed on
// to the next worker: one entry per page, keyed by its client id, holding its cache's name.
const PAGES_CACHE = 'quandor-pages';
// This file runs only as the service worker: its global scope is the worker's.
const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

// A complete copy holds the tags of its files under this key, written once the copy is whole,
// so that the next build's worker takes the files that did not change from it instead of over
// the link: a deploy then costs a weak signal only what it changed.
const TAGS_URL = new URL('__file-tags', worker.location.href).href;

/** The whole copies of earlier builds, each with the tags of its files. */
async function earlierCopies() {
  const names = (await caches.keys()).filter(
    (k) => k.startsWith(SHELL_PREFIX) && k !== SHELL_CACHE,
  );
  const copies = [];
  for (const name of names) {
    const cache = await caches.open(name);
    const tags = await cache.match(TAGS_URL);
    if (tags)
      copies.push({ cache, tags: /** @type {Record<string, string>} */ (await tags.json()) });
  }
  return copies;
}

async function install() {
  const cache = await caches.open(SHELL_CACHE);
  const earlier = await earlierCopies();
  /** @type {string[]} */
  const asked = [];
  for (const path of PRECACHE) {
    const url = new URL(path, worker.location.href).href;
    const tag = FILE_TAGS[path];
    const same = tag ? earlier.find((c) => c.tags[path] === tag) : undefined;
    const kept = await same?.cache.match(url);
    if (kept) await cache.put(url, kept);
    else asked.push(path);
  }
  await cache.addAll(asked);
  await cache.put(TAGS_URL, new Response(JSON.stringify(FILE_TAGS)));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropUnused().then(() => worker.clients.claim()));
});

// ---- tiles

/**
 * `answer`, or a failure once `ms` have passed without it.
 * @template T
 * @param {Promise<T>} answer
 * @param {number} ms
 * @returns {Promise<T>}
 */
function withinTime(answer, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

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
    response = await withinTime(fetch(request), TILE_WAIT_MS);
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

/** This worker's memory of `PAGES_CACHE`: client id to the name of the cache it reads. */
/** @type {Map<string, string>} */
const pageBuilds = new Map();
const pageKey = (/** @type {string} */ clientId) =>
  new URL(`__page/${encodeURIComponent(clientId)}`, worker.registration.scope).href;

/**
 * Remembers that a page reads `cacheName`, here and in `PAGES_CACHE` for a later worker.
 * @param {string} clientId
 * @param {string} cacheName
 */
async function rememberPage(clientId, cacheName) {
  pageBuilds.set(clientId, cacheName);
  const pages = await caches.open(PAGES_CACHE);
  await pages.put(pageKey(clientId), new Response(cacheName));
}

/**
 * The cache a page reads: the build it was shown from. A page this worker never showed and no
 * worker before it noted (one the network served, on a first visit) is this build: the server
 * served it from the build this worker was installed from.
 * @param {string} clientId
 */
async function cacheOfPage(clientId) {
  if (!clientId) return SHELL_CACHE;
  const known = pageBuilds.get(clientId);
  if (known) return known;
  const noted = await (await caches.open(PAGES_CACHE)).match(pageKey(clientId));
  const name = noted ? await noted.text() : SHELL_CACHE;
  pageBuilds.set(clientId, name);
  return name;
}

/**
 * Drops what no open page needs: the copies of earlier builds that no page still reads, the
 * notes of pages that are gone, and tile caches of an earlier layout. `keep` is a page being
 * opened, which the list of open pages may not show yet.
 */
async function dropUnused(keep = '') {
  const open = new Set(
    (await worker.clients.matchAll({ includeUncontrolled: true })).map((c) => c.id),
  );
  const pages = await caches.open(PAGES_CACHE);
  const inUse = new Set([SHELL_CACHE]);
  for (const key of await pages.keys()) {
    const id = decodeURIComponent(key.url.slice(key.url.lastIndexOf('/') + 1));
    if (open.has(id) || id === keep)
      inUse.add(await ((await pages.match(key))?.text() ?? SHELL_CACHE));
    else {
      pageBuilds.delete(id);
      await pages.delete(key);
    }
  }
  const stale = (/** @type {string} */ k) =>
    (k.startsWith(SHELL_PREFIX) && !inUse.has(k)) ||
    (k.startsWith(TILE_PREFIX) && k !== TILE_CACHE);
  const keys = await caches.keys();
  await Promise.all(keys.filter(stale).map((k) => caches.delete(k)));
}

/**
 * A file of the app from the copy of `cacheName`, at once; the network only for a file that
 * copy lacks (one the build did not write, or a copy that is gone).
 * @param {Request} request
 * @param {string} cacheName
 */
async function fromCopy(request, cacheName) {
  const copy = await caches.open(cacheName);
  const hit = await copy.match(request, { ignoreSearch: true });
  if (hit) return hit;
  if (cacheName !== SHELL_CACHE) {
    const current = await (await caches.open(SHELL_CACHE)).match(request, { ignoreSearch: true });
    // Only a file named by its content is the same in every build.
    if (current && new URL(request.url).pathname.includes('/assets/')) return current;
  }
  return fetch(request);
}

/**
 * A page: this build's copy, and the page's later reads from the same copy. The notes of pages
 * that are gone are dropped behind it.
 * @param {FetchEvent} event
 */
function page(event) {
  const shown = event.resultingClientId;
  const remembered = shown ? rememberPage(shown, SHELL_CACHE) : Promise.resolve();
  event.waitUntil(remembered.then(() => dropUnused(shown)));
  return fromCopy(event.request, SHELL_CACHE);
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
    event.respondWith(page(event));
    return;
  }
  event.respondWith(cacheOfPage(event.clientId).then((name) => fromCopy(request, name)));
});
