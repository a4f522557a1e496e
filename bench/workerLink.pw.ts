// With the service worker installed, on a link where every request costs a round trip: the start
// menu and the route's first frame, each against the same page answered by a minimal
// cache-first worker over the same link. Both sides go through a delaying proxy to the one
// server (page throttling does not reach a worker's reads), on fast 3G's 150 ms and on a
// platform's 3 s a request. The workers install over the undelayed link; the loads alternate.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext } from '@playwright/test';
import { E2E_PORT, TEST_OUT_DIR } from '../e2e/setup/testPaths';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Row } from './budget';
import { delayProxy, type DelayProxy } from './delayProxy';
import { largestScheme } from './largestScheme';
import { ratioOf } from './measure';
import { newProfile, phonePage, timeTo, type Phone } from './passenger';

const LOADS = 7;
const LINKS = [
  { name: 'fast 3G (150 ms a request)', delayMs: 150 },
  { name: 'one bar (3 s a request)', delayMs: 3000 },
] as const;
const BUDGET = { max: 1.5 };

/** The app worker's own list of files, so that the floor's worker holds the same ones. */
function precacheList(): string[] {
  const sw = readFileSync(join(TEST_OUT_DIR, 'sw.js'), 'utf8');
  const list = /const PRECACHE = (\[[^\]]*\]);/.exec(sw)?.[1];
  if (!list) throw new Error('no precache list in the built sw.js');
  return JSON.parse(list) as string[];
}

/** A worker with nothing but a cache: every own file from it, else the network. */
const cacheFirstWorker = (files: string[]) => `const FILES = ${JSON.stringify(files)};
self.addEventListener('install', (e) => e.waitUntil(
  caches.open('floor').then((c) => c.addAll(FILES)).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  if (e.request.method !== 'GET' || new URL(e.request.url).origin !== location.origin) return;
  e.respondWith(caches.match(e.request, { ignoreSearch: true }).then((r) => r || fetch(e.request)));
});
`;

test.describe.configure({ timeout: 600_000 });

let app: DelayProxy;
let floor: DelayProxy;

test.beforeAll(async () => {
  app = await delayProxy(E2E_PORT);
  // The same pages, whose registration script then installs the floor's worker instead.
  floor = await delayProxy(E2E_PORT, {
    '/sw.js': { type: 'text/javascript', body: cacheFirstWorker(precacheList()) },
  });
});

test.afterAll(async () => {
  await app?.close();
  await floor?.close();
});

/** Opens `url` on both origins of `context` until each is controlled by its worker. */
async function install(
  context: BrowserContext,
  phone: Phone,
  url: string,
  store?: [string, string][],
) {
  const { page } = await phonePage(context, phone, { watch: [] }, store);
  for (const proxy of [app, floor]) {
    proxy.delayMs = 0;
    await page.goto(`${proxy.origin}/${url}`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  await page.close();
}

async function measure(
  context: BrowserContext,
  phone: Phone,
  name: string,
  url: string,
  mark: string,
  store?: [string, string][],
): Promise<Row[]> {
  await install(context, phone, url, store);
  const rows: Row[] = [];
  for (const link of LINKS) {
    const { page } = await phonePage(
      context,
      phone,
      { watch: mark === 'menu' ? ['menu'] : [] },
      store,
    );
    const a: number[] = [];
    const b: number[] = [];
    app.delayMs = link.delayMs;
    floor.delayMs = link.delayMs;
    for (let i = 0; i < LOADS; i++) {
      a.push(await timeTo(page, `${app.origin}/${url}`, mark));
      b.push(await timeTo(page, `${floor.origin}/${url}`, mark));
    }
    await page.close();
    rows.push(
      report(ratioOf(`${name}, worker installed, ${link.name} / cache-first worker`, a, b), BUDGET),
    );
  }
  return rows;
}

const phone: Phone = { agent: 'other', cpu: 1, fast3g: false, serviceWorkers: 'allow' };

test('start menu with the worker installed, against a cache-first worker, over a slow link', async ({
  browser,
}) => {
  const context = await newProfile(browser, phone);
  const rows = await measure(context, phone, 'start menu', 'index.html?lang=ru', 'menu');
  await context.close();
  expect(missed(rows)).toEqual([]);
});

test('route first frame with the worker installed, against a cache-first worker, over a slow link', async ({
  browser,
}) => {
  const scheme = largestScheme();
  const context = await newProfile(browser, phone);
  const rows = await measure(
    context,
    phone,
    `route first frame (${scheme.name})`,
    `router.html?${scheme.query}`,
    'drawn',
    await seededStore(),
  );
  await context.close();
  expect(missed(rows)).toEqual([]);
});
