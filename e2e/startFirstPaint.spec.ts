// The start menu on a first visit waits for nothing but the page and its code: not for the maps
// check, the first-run reads or a catalogue. The service worker comes after the page's load, and
// once installed it answers the start page's code and data from its cache.
import { expect, test, type Page, type Route } from '@playwright/test';
import { seed, storeFromBlankPage } from './shared.helpers';

/** Holds every request matching `pattern` until `release`. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  await page.route(pattern, (route) => void held.push(route));
  return {
    held,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

for (const [locale, station] of [
  ['ru', 'Выбор станции'],
  ['en', 'Choose a station'],
] as const) {
  test(`${locale}: a new install shows the station road while the maps check and the setup still wait`, async ({
    page,
  }, info) => {
    await storeFromBlankPage(page, {});
    const catalogues: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/data/config/messages/')) catalogues.push(r.url());
    });
    const maps = await hold(page, '**/maps/api/js*');
    const data = await hold(page, '**/data/config/{color,scheme}');
    await page.goto(`index.html?lang=${locale}`, { waitUntil: 'domcontentloaded' });

    await expect(page.locator('#hasInternet a', { hasText: station })).toBeVisible();
    await expect(page.locator('#loading')).toBeVisible();
    await expect(page.locator('#addressRoad')).toBeHidden();
    await expect.poll(() => maps.held.length).toBe(1);
    await expect.poll(() => data.held.length).toBe(2);
    expect(await stored(page, 'quandor-15')).toBeNull();
    await page.screenshot({ path: info.outputPath(`menu-while-waiting-${locale}.png`) });

    await data.release();
    await expect.poll(() => stored(page, 'quandor-15')).toBe('true');
    expect(await stored(page, 'arbat.clr')).toBe('#0252a2');
    expect(await stored(page, 'i18n_locale')).toBe(locale);
    await maps.release();
    await expect(page.locator('#addressRoad')).toBeVisible();
    // Its texts came with the page: no catalogue was read for the menu.
    expect(catalogues).toEqual([]);
  });
}

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('registers only once the page has loaded', async ({ page }) => {
    await seed(page);
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { registered: string[] }).registered = calls;
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        calls.push(document.readyState);
        return register(...args);
      };
    });
    // The held maps script keeps the page from its load event.
    const maps = await hold(page, '**/maps/api/js*');
    await page.goto('index.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#hasInternet')).toBeVisible();
    await expect.poll(() => maps.held.length).toBe(1);
    const registered = () =>
      page.evaluate(() => (window as unknown as { registered: string[] }).registered);
    expect(await registered()).toEqual([]);
    await maps.release();
    await expect.poll(registered).toEqual(['complete']);
    await page.evaluate(() => navigator.serviceWorker.ready);
  });

  test('once installed, the start page takes its code and data from the cache alone', async ({
    page,
    context,
  }) => {
    await seed(page);
    await page.goto('index.html');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // From now on the network has no script, style or data file to give.
    const asked: string[] = [];
    await context.route(/\/(assets|data)\//, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await page.goto('index.html?lang=en');
    await expect(page.locator('#hasInternet a', { hasText: 'Choose a station' })).toBeVisible();
    expect(asked).toEqual([]);
  });
});

test('the station page asks for its data files from its head, and its code takes those answers', async ({
  page,
}) => {
  await seed(page);
  await page.goto('station.html');
  await expect(page.locator('#station-suggestions li').first()).toBeVisible();
  // Each read once, by the page's head ("link"): a file the code asked for again would show a
  // second entry, started by "fetch".
  const reads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/data/'))
      .map((e) => `${new URL(e.name).pathname} ${(e as PerformanceResourceTiming).initiatorType}`)
      .sort(),
  );
  expect(reads).toEqual([
    '/data/config/color link',
    '/data/config/gpsStation link',
    '/data/config/messages/en link',
    '/data/config/messages/ru link',
    '/data/config/stationNames link',
  ]);
});
