/* global __PRECACHE__, __TILE_HOSTS__ */
// Quandor's service worker: the app shell, every page, the data files and pictures are cached
// at install and served from there, so a route opens underground at once; map tiles go to a
// bounded cache as they are seen.
// PRECACHE and VERSION are filled in by the build.
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const TILE_HOSTS = __TILE_HOSTS__;
const SHELL_CACHE = `quandor-shell-${VERSION}`;
const TILE_CACHE = 'quandor-tiles';
const MAX_TILES = 600; // about 10 MB of 256 px tiles

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((k) => k.startsWith('quandor-shell-') && k !== SHELL_CACHE)
            .map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function trimTiles(cache) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - MAX_TILES; i++) await cache.delete(keys[i]);
}

async function fromTileCache(request) {
  const cache = await caches.open(TILE_CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok || response.type === 'opaque') {
    await cache.put(request, response.clone());
    await trimTiles(cache);
  }
  return response;
}

// The app's own files: the copy of this version first. A station on a poor connection
// (a request that neither answers nor fails) would otherwise keep the passenger waiting. The
// version is a digest of every file, so a deploy brings a new worker with a new cache.
async function shellFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const hit = await cache.match(request, { ignoreSearch: true });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const tile = (h) => (h.startsWith('*.') ? url.hostname.endsWith(h.slice(1)) : url.hostname === h);
  if (TILE_HOSTS.some(tile)) {
    event.respondWith(fromTileCache(request));
    return;
  }
  // The maps service script is left to the network: the start screen's check must see it fail.
  if (url.origin !== self.location.origin || url.pathname.startsWith('/maps/')) return;
  event.respondWith(shellFirst(request));
});
