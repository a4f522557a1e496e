// The service worker across a deploy and a failing tile host. Two builds of the app are served
// in turn at one origin by a small server of this file: the one under test, and a second one
// (made by the test build) whose every script has another name, as after a real change.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { showsInside, waitFramed } from './router.helpers';
import { NEXT_OUT_DIR, TEST_OUT_DIR } from './setup/testPaths';
import { gridTile, localeKey, seed } from './shared.helpers';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const FIRST = TEST_OUT_DIR;
const NEXT = NEXT_OUT_DIR;
const ROUTE = 'router.html?id=belorus&lat=55.775238&lng=37.582664';
const MAP = 'map.html?lat=55.75196&lng=37.610254';
const TILE = gridTile([200, 230, 200], [255, 255, 255], 256);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Serves one build folder at a time; `serve(dir)` swaps it, as a deploy does. */
function buildServer(): { server: Server; serve: (dir: string) => void } {
  let root = FIRST;
  const server = createServer((req, res) => {
    let file = normalize(join(root, new URL(req.url ?? '/', 'http://x').pathname));
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'text/plain; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  return { server, serve: (dir) => (root = dir) };
}

const versionOf = (dir: string) =>
  /const VERSION = '([0-9a-f]+)'/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1] ?? '';
/** The name of a screen's own script in a build: it differs between the two builds. */
const entryOf = (dir: string, screen: string) =>
  /src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(dir, `${screen}.html`), 'utf8'))?.[1];

/** Whether a server's address is a network one, with a port (not a pipe's path). */
const isAddressInfo = (a: AddressInfo | string | null): a is AddressInfo =>
  typeof a === 'object' && a !== null;

let site: ReturnType<typeof buildServer>;
let origin = '';

test.beforeAll(async () => {
  expect(versionOf(NEXT)).not.toBe(versionOf(FIRST));
  expect(entryOf(NEXT, 'map')).not.toBe(entryOf(FIRST, 'map'));
  site = buildServer();
  await new Promise<void>((done) => site.server.listen(0, '127.0.0.1', done));
  const address = site.server.address();
  if (!isAddressInfo(address)) throw new Error(`the test server listens at ${address}`);
  origin = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(() => new Promise<void>((done) => site.server.close(() => done())));

test.beforeEach(() => site.serve(FIRST));

const at = (path: string) => `${origin}${path}`;

/** Opens a page and waits until this build's worker is active and controls it. */
async function controlled(page: Page, path: string) {
  await page.goto(at(path));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null).catch(() => false))
    .toBe(true);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('a deploy shows at the next page opened, and its worker then serves it offline', async ({
  page,
  context,
}) => {
  await seed(page);
  await controlled(page, 'index.html');
  expect(await cacheNames(page)).toContain(`quandor-shell-${versionOf(FIRST)}`);

  site.serve(NEXT);
  await page.goto(at('station.html'));
  await expect(page.locator(`script[src="./${entryOf(NEXT, 'station')}"]`)).toHaveCount(1);
  // The new worker installs beside the page, takes over and drops the first build's copy.
  await expect
    .poll(() => cacheNames(page), { timeout: 15_000 })
    .toEqual(expect.arrayContaining([`quandor-shell-${versionOf(NEXT)}`]));
  await expect.poll(() => cacheNames(page)).not.toContain(`quandor-shell-${versionOf(FIRST)}`);

  await context.setOffline(true);
  await page.goto(at(ROUTE));
  await expect(page.locator(`script[src="./${entryOf(NEXT, 'router')}"]`)).toHaveCount(1);
  const v = await waitFramed(page);
  expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
  await context.setOffline(false);
});

/**
 * Opens the tile map of the first build (with no worker: the page's own loader is tested), holding its map code until the
 * second build is served, as when a deploy lands while the page is open. `stillMissing`
 * makes the second build lack the map code too.
 */
async function mapAcrossDeploy(page: Page, lang: string, stillMissing = false) {
  const navigations: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations.push(f.url());
  });
  await page.route(/tile\.openstreetmap\.org\//, (r) =>
    r.fulfill({ body: TILE, contentType: 'image/png' }),
  );
  await page.addInitScript(() => {
    addEventListener('vite:preloadError', () => {
      window.chunkFailures = (window.chunkFailures ?? 0) + 1;
    });
  });
  const held: Route[] = [];
  let deployed = false;
  await page.route('**/assets/leaflet-*.js', (r) => {
    if (!deployed) held.push(r);
    else if (stillMissing) void r.fulfill({ status: 404 });
    else void r.continue();
  });
  await seed(page, { mapType: 'l', [localeKey]: lang });
  await page.goto(at(MAP));
  await expect.poll(() => held.length).toBe(1);
  site.serve(NEXT);
  deployed = true;
  for (const r of held) await r.continue();
  return navigations;
}

const UPDATED = { en: 'App updated', ru: 'Приложение обновлено' };

test.describe('a page of the first build', () => {
  test.use({ serviceWorkers: 'block' });

  for (const lang of ['en', 'ru'] as const) {
    test(`${lang}: a page that misses its map code reloads once into the new build`, async ({
      page,
    }, testInfo) => {
      const navigations = await mapAcrossDeploy(page, lang);
      await expect(page.locator('[role="status"].update-notice')).toHaveText(UPDATED[lang]);
      await expect(page.locator(`script[src="./${entryOf(NEXT, 'map')}"]`)).toHaveCount(1);
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`updated-${lang}.png`) });
      expect(navigations).toHaveLength(2);
      // The notice is said once: a later reload of the new page shows none.
      await page.reload();
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(page.locator('.update-notice')).toHaveCount(0);
    });
  }

  test('a build that stays broken is reloaded only once', async ({ page }) => {
    const navigations = await mapAcrossDeploy(page, 'en', true);
    await expect
      // Read again while the page reloads: a read that the reload cuts off counts as none yet.
      .poll(() => page.evaluate(() => window.chunkFailures).catch(() => undefined))
      .toBe(1); // the failure on the reloaded page
    await page.waitForLoadState('networkidle');
    expect(navigations).toHaveLength(2);
  });
});

test('a tile the host failed is asked again, and kept once it comes back whole', async ({
  page,
  context,
}) => {
  let hostUp = false;
  const asked = { failed: new Set<string>(), served: new Set<string>() };
  await context.route(/tile\.openstreetmap\.org\//, (r) => {
    const url = r.request().url();
    (hostUp ? asked.served : asked.failed).add(url);
    return hostUp
      ? r.fulfill({ status: 200, body: TILE, contentType: 'image/png' })
      : r.fulfill({ status: 500, body: 'down' });
  });
  await seed(page, { mapType: 'l' });
  await controlled(page, MAP);
  await expect.poll(() => asked.failed.size).toBeGreaterThan(0);
  const tileKeys = () =>
    page.evaluate(async () => {
      const cache = await caches.open('quandor-tiles-2');
      const keys = await cache.keys();
      return Promise.all(
        keys.map(async (k) => ({ url: k.url, status: (await cache.match(k))?.status })),
      );
    });
  expect(await tileKeys()).toEqual([]);

  hostUp = true;
  await page.reload();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const again = [...asked.failed].filter((u) => asked.served.has(u));
  expect(again.length).toBeGreaterThan(0);
  await expect.poll(async () => (await tileKeys()).length).toBeGreaterThan(0);
  const kept = await tileKeys();
  expect(kept.every((k) => k.status === 200)).toBe(true);

  // The host fails again: the kept tiles show, and none of them is asked for.
  hostUp = false;
  asked.failed.clear();
  await page.reload();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const keptUrls = new Set(kept.map((k) => k.url));
  expect([...asked.failed].filter((u) => keptUrls.has(u))).toEqual([]);
});
