// The service worker across a deploy, on a link that never answers and with a failing tile
// host. Two builds of the app are served in turn at one origin by a small server of this file:
// the one under test, and a second one (made by the test build) whose every script has another
// name and whose station page reads other words, as after a real change.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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

// The deploy's visible change: the second build's station page asks for the station in other
// words, in its catalogue. A page that shows the one build's words with the other's code mixes
// the two.
const CATALOGUE = '/data/config/messages/ru';
const ASKS = { first: 'Выберите станцию', next: 'Выберите станцию метро' };
const CATALOGUE_TAG = /("data\/config\/messages\/ru":")[0-9a-f]+"/;

/**
 * Serves one build folder at a time; `serve(dir)` swaps it, as a deploy does. While `silent`,
 * no request is answered, as on a link that never gets through; `asked` lists every path the
 * server was asked for.
 */
function buildServer() {
  let root = FIRST;
  const held: Array<() => void> = [];
  const state = { silent: false, asked: [] as string[] };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    state.asked.push(path);
    let file = normalize(join(root, path));
    const answer = () => {
      try {
        if (statSync(file).isDirectory()) file = join(file, 'index.html');
        let body: Buffer | string = readFileSync(file);
        if (root === NEXT && path === CATALOGUE) {
          body = body
            .toString('utf8')
            .replace(`"input": "${ASKS.first}"`, `"input": "${ASKS.next}"`);
        }
        // ...and its worker knows the catalogue changed, as the build would have written it.
        if (root === NEXT && path === '/sw.js') {
          body = body.toString('utf8').replace(CATALOGUE_TAG, '$1changed"');
        }
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'text/plain; charset=utf-8',
          'cache-control': 'no-cache',
        });
        res.end(body);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      }
    };
    if (state.silent) held.push(answer);
    else answer();
  });
  return {
    server,
    state,
    serve: (dir: string) => (root = dir),
    /** Ends the silence: what was held is answered now. */
    speak: () => {
      state.silent = false;
      held.splice(0).forEach((answer) => answer());
    },
  };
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
  expect(readFileSync(join(NEXT, CATALOGUE), 'utf8')).toContain(`"input": "${ASKS.first}"`);
  expect(readFileSync(join(NEXT, 'sw.js'), 'utf8')).toMatch(CATALOGUE_TAG);
  site = buildServer();
  await new Promise<void>((done) => site.server.listen(0, '127.0.0.1', done));
  const address = site.server.address();
  if (!isAddressInfo(address)) throw new Error(`the test server listens at ${address}`);
  origin = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(() => {
  site.speak();
  site.server.closeAllConnections();
  return new Promise<void>((done) => site.server.close(() => done()));
});

test.beforeEach(() => {
  site.speak();
  site.serve(FIRST);
});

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

const assetsOf = (dir: string) => new Set(readdirSync(join(dir, 'assets')));

/**
 * Which build the open station page is, by its own script, every script it ran and the words
 * it shows: "mixed" when they do not all belong to one build.
 */
async function buildOfStationPage(page: Page): Promise<'first' | 'next' | 'mixed'> {
  const input = page.locator('#station');
  await expect(input).toHaveAttribute('placeholder', /./);
  const asks = await input.getAttribute('placeholder');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.includes('/assets/') && p.endsWith('.js'))
      .map((p) => p.slice(p.lastIndexOf('/') + 1)),
  );
  const entry = await page.locator('script[type="module"][src]').getAttribute('src');
  expect(scripts.length).toBeGreaterThan(0);
  for (const [name, dir] of [
    ['first', FIRST],
    ['next', NEXT],
  ] as const) {
    const own = assetsOf(dir);
    if (
      entry === `./${entryOf(dir, 'station')}` &&
      asks === ASKS[name] &&
      scripts.every((f) => own.has(f))
    )
      return name;
  }
  return 'mixed';
}

/** The worker of the build served now has taken over: nothing installs or waits behind it. */
async function tookOver(page: Page, dir: string) {
  await expect
    .poll(
      async () =>
        (await cacheNames(page)).includes(`quandor-shell-${versionOf(dir)}`) &&
        (await page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return r?.active?.state === 'activated' && !r.installing && !r.waiting;
        })),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('a deploy is fetched behind the page and shows by the second page, never mixed with the first', async ({
  page,
  context,
}) => {
  await seed(page);
  await controlled(page, 'station.html');
  expect(await buildOfStationPage(page)).toBe('first');

  site.serve(NEXT);
  site.state.asked = [];
  // The first page opened after the deploy comes from the copy at once: the first build, whole.
  await page.goto(at('station.html'));
  expect(await buildOfStationPage(page)).toBe('first');
  await tookOver(page, NEXT);
  // What the deploy changed came over the link; what it left as it was came from the copy.
  expect(site.state.asked).toContain(CATALOGUE);
  expect(site.state.asked).not.toContain('/images/scheme/belorus.svg');
  // The open page goes on reading its own build's files once the next worker has taken over.
  const read = await page.evaluate(async (path) => (await fetch(`.${path}`)).text(), CATALOGUE);
  expect(read).toContain(ASKS.first);

  await page.goto(at('station.html'));
  expect(await buildOfStationPage(page)).toBe('next');

  // The first build's copy goes once no page reads it, and the new one serves a route offline.
  await context.setOffline(true);
  await page.goto(at(ROUTE));
  await expect(page.locator(`script[src="./${entryOf(NEXT, 'router')}"]`)).toHaveCount(1);
  const v = await waitFramed(page);
  expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
  await expect.poll(() => cacheNames(page)).not.toContain(`quandor-shell-${versionOf(FIRST)}`);
  await context.setOffline(false);
});

test('on a link that never answers, a route opened a second time draws from the copy', async ({
  page,
}) => {
  await seed(page);
  await page.goto(at(ROUTE));
  await waitFramed(page);
  await page.evaluate(() => navigator.serviceWorker.ready);

  site.state.silent = true;
  site.state.asked = [];
  await page.goto(at(ROUTE));
  const v = await waitFramed(page);
  expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
  // Nothing of the route waited on the link: at most the browser's own look for a new worker.
  expect(site.state.asked.filter((p) => p !== '/sw.js')).toEqual([]);
});

/**
 * Opens the tile map of the first build (with no worker: the page's own loader is tested), holding its map code until the
 * second build is served, as when a deploy lands while the page is open. `stillMissing`
 * makes the second build lack the map code too.
 */
async function mapAcrossDeploy(page: Page, lang: string, stillMissing = false) {
  const navigations: string[] = [];
  // Documents loaded, not the page's own changes to its history entry.
  page.on('load', () => navigations.push(page.url()));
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
