// First frames as a passenger gets them on a fast-3G link, each against a floor page from the
// same server, the two loaded alternately: the start menu from an empty profile and with the
// service worker installed (against a blank page), the first route frame (against a canvas
// that draws the same picture) and the map's first exit badges on the tile back end (against
// Leaflet with 40 plain markers), each at 1x and at 4x CPU. Times run from navigation start to
// the first frame showing. Tiles come over the same link from the local tile host (tileHost.ts).
import { expect, test } from '@playwright/test';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Budget, type Row } from './budget';
import { FLOOR_DIR, FLOOR_MAP } from './floors.setup';
import { largestScheme } from './largestScheme';
import { ratioOf } from './measure';
import {
  firstVisit,
  newProfile,
  phonePage,
  throttleServiceWorkers,
  timeTo,
  FAST_3G,
  type Phone,
} from './passenger';

/** Loads of each side, alternating. */
const LOADS = 7;
const BLANK = `${FLOOR_DIR}/blank.html`;
const START_MENU = 'index.html?lang=ru';

test.describe.configure({ timeout: 300_000 });

async function alternate(
  app: () => Promise<number>,
  floor: () => Promise<number>,
): Promise<[number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    a.push(await app());
    b.push(await floor());
  }
  return [a, b];
}

const AT_MOST = (max: number): Budget => ({ max });
/** Each load row at a desktop's speed and at a mid-range phone's. */
const CPUS = [1, 4] as const;

test('route first frame, fast 3G, against a canvas drawing the same picture', async ({
  browser,
}) => {
  const scheme = largestScheme();
  const store = await seededStore();
  const rows: Row[] = [];
  for (const [agent, cpu] of [
    ['Android', 1],
    ['other', 1],
    ['Android', 4],
  ] as const) {
    const phone: Phone = { agent, cpu, fast3g: true };
    const [app, floor] = await alternate(
      () =>
        firstVisit(
          browser,
          phone,
          `router.html?${scheme.query}`,
          // The first frame draws the picture with the walk already framed: no later move.
          'drawn',
          { watch: [] },
          store,
        ),
      () =>
        firstVisit(browser, phone, `${FLOOR_DIR}/canvas.html?picture=/${scheme.picture}`, 'drawn', {
          watch: [],
        }),
    );
    const name = `route first frame (${scheme.name}), fast 3G, ${agent} UA, ${cpu}x / canvas floor`;
    rows.push(report(ratioOf(name, app, floor), AT_MOST(1.5)));
  }
  expect(missed(rows)).toEqual([]);
});

test('start menu, first visit, fast 3G, against a blank page', async ({ browser }) => {
  const rows: Row[] = [];
  for (const cpu of CPUS) {
    const phone: Phone = { agent: 'other', cpu, fast3g: true };
    const [app, floor] = await alternate(
      () => firstVisit(browser, phone, START_MENU, 'menu', { watch: ['menu'] }),
      () => firstVisit(browser, phone, BLANK, 'loaded', { watch: ['loaded'] }),
    );
    rows.push(
      report(
        ratioOf(`start menu, first visit, fast 3G, ${cpu}x / blank page`, app, floor),
        AT_MOST(1.5),
      ),
    );
  }
  expect(missed(rows)).toEqual([]);
});

// With the worker installed, the floor is a blank page answered by the same worker from its
// own cache: what the phone can show with no trip over the network. The worker's own reads go
// over the same slow link as the page's, as on a phone.
for (const cpu of CPUS) {
  test(`start menu, service worker installed, fast 3G, ${cpu}x, against a blank page`, async ({
    browser,
  }) => {
    const phone: Phone = { agent: 'other', cpu, fast3g: false, serviceWorkers: 'allow' };
    const context = await newProfile(browser, phone);
    const { page, cdp } = await phonePage(context, phone, { watch: ['menu', 'loaded'] });
    await timeTo(page, START_MENU, 'menu');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await throttleServiceWorkers(browser);
    await page.evaluate(async (blank) => {
      const shell = (await caches.keys()).find((k) => k.startsWith('quandor-shell-'));
      if (!shell) throw new Error('no shell cache');
      await (await caches.open(shell)).add(blank);
    }, BLANK);
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    const [app, floor] = await alternate(
      () => timeTo(page, START_MENU, 'menu'),
      () => timeTo(page, BLANK, 'loaded'),
    );
    await context.close();
    const row = report(
      ratioOf(
        `start menu, service worker installed, fast 3G, ${cpu}x / blank page from its cache`,
        app,
        floor,
      ),
      AT_MOST(1.5),
    );
    expect(missed([row])).toEqual([]);
  });
}

test("map's first badges, tile back end, fast 3G, against Leaflet with 40 markers", async ({
  browser,
}) => {
  const store = await seededStore({ mapType: 'l' });
  const rows: Row[] = [];
  for (const cpu of CPUS) {
    const phone: Phone = { agent: 'other', cpu, fast3g: true };
    const [app, floor] = await alternate(
      () => firstVisit(browser, phone, FLOOR_MAP, 'badge', { watch: ['badge'] }, store),
      () =>
        firstVisit(browser, phone, `${FLOOR_DIR}/leaflet.html`, 'markers', { watch: ['markers'] }),
    );
    rows.push(
      report(
        ratioOf(
          `map's first badges, tile back end, fast 3G, ${cpu}x / Leaflet + 40 markers`,
          app,
          floor,
        ),
        AT_MOST(1.2),
      ),
    );
  }
  expect(missed(rows)).toEqual([]);
});
