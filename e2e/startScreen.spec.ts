// The start screen against the local maps service: its script is held back or let through
// with route control, and the page's timers run on Playwright's clock.
import { expect, test, type Page, type Route } from '@playwright/test';
import { LANDSCAPE, ORIENTATIONS, mapsScriptRequests, storeFromBlankPage } from './shared.helpers';

const T0 = new Date('2025-03-03T09:00:00Z').getTime();

/**
 * A store that counts as already set up, with Russian chosen, so a test that ends in English got
 * it from somewhere other than this store.
 */
const SET_UP = { 'quandor-15': 'true', i18n_locale: 'ru', mapType: 'l' };

/** Holds every request of the maps script until `release`. */
async function holdScript(page: Page) {
  const held: Route[] = [];
  const urls: string[] = [];
  // The handler neither continues nor aborts the route, so the request stays pending. It remains
  // registered after a release, and a later request would be held too.
  await page.route('**/maps/api/js*', (route) => {
    urls.push(route.request().url());
    held.push(route);
  });
  return {
    urls,
    release: async () => {
      // Emptying the list while taking its routes means a second release cannot continue a route
      // that was already handled, which Playwright rejects. The addresses in `urls` stay for the
      // assertions.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Opens the start screen on a paused clock; resolves once its check has begun. */
async function openChecking(page: Page) {
  await storeFromBlankPage(page, SET_UP);
  const script = await holdScript(page);
  // The clock must be installed before the page opens, or the page's timers would run on real
  // time. Once paused it moves only by `runFor`, so the waits of a test, however slow, add nothing
  // to the page's own 2000 ms.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  // The held script keeps the page from its load event.
  await page.goto('index.html?lang=', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#loading')).toBeVisible();
  // The loading panel alone does not prove that the request has reached the route handler. Without
  // this wait a `release` could find nothing to continue.
  await expect.poll(() => script.urls.length).toBe(1);
  return script;
}

/** The check's panels and the menu (`hasInternet`) shown, and whether it offers the address road. */
const shown = (page: Page) =>
  page.evaluate(() =>
    ['loading', 'noInternet', 'hasInternet', 'addressRoad'].filter(
      (id) => !document.getElementById(id)?.hidden,
    ),
  );
/**
 * The ids follow the order of the list in `shown`, because the filter keeps that order and
 * `toEqual` compares it.
 */
const CHECKING = ['loading', 'hasInternet'];
const READY = ['hasInternet', 'addressRoad'];
const FAILED = ['noInternet', 'hasInternet'];
const dots = (page: Page) => page.locator('#loadingIcon').textContent();

test.describe('the maps check', () => {
  test('the menu shows at once; an answer at 500 ms adds the address road, and the timeout leaves it', async ({
    page,
  }) => {
    const script = await openChecking(page);
    // The dots step every 300 ms, so at 500 ms one step has passed and the next, at 600, has not:
    // a single dot.
    await page.clock.runFor(500);
    expect(await shown(page)).toEqual(CHECKING);
    await script.release();
    await expect(page.locator('#addressRoad')).toBeVisible();
    expect(await shown(page)).toEqual(READY);
    expect(await dots(page)).toBe('.');
    // 500 + 1500 brings the clock to 2000 ms, where an unanswered check fails. Dots still running
    // would have been cleared at 1800 ms, so the single dot tells a stopped timer from a live one.
    await page.clock.runFor(1500); // past 2000 ms
    expect(await shown(page)).toEqual(READY);
    expect(await dots(page)).toBe('.'); // the dots stopped with the answer
  });

  test('no answer: the dots count, and the failure panel comes at 2000 ms', async ({ page }) => {
    await openChecking(page);
    expect(await dots(page)).toBe('');
    await page.clock.runFor(300);
    expect(await dots(page)).toBe('.');
    // Five steps of 300 ms give five dots; the sixth, at 1800 ms, starts again from none.
    await page.clock.runFor(1200); // 1.5 s
    expect(await dots(page)).toBe('.....');
    await page.clock.runFor(300); // 1.8 s
    expect(await dots(page)).toBe('');
    // 300 + 1200 + 300 + 199 is 1999 ms, the last moment before the limit; the single millisecond
    // after it pins the failure to 2000 exactly.
    await page.clock.runFor(199);
    expect(await shown(page)).toEqual(CHECKING);
    await page.clock.runFor(1);
    expect(await shown(page)).toEqual(FAILED);
    await expect(page.locator('#noInternet')).toContainText(
      'Не удаётся соединиться с картами. Скорее всего, нет связи с интернетом.',
    );
    await expect(page.locator('#noInternet')).toContainText('Карта улиц недоступна.');
    // The station road and the preferences stay offered; the address road is not.
    await expect(page.locator('#hasInternet a:visible')).toHaveText(['Выбор станции', 'Настройки']);
  });

  test('a retry starts a new request and a new wait', async ({ page }) => {
    await storeFromBlankPage(page, SET_UP);
    // The first request fails outright; the retry's is held back.
    const urls: string[] = [];
    const held: Route[] = [];
    await page.route('**/maps/api/js*', (route) => {
      urls.push(route.request().url());
      // Only the first request is aborted. `void` makes the handler return nothing for the later
      // ones, leaving them pending in `held`.
      return urls.length === 1 ? route.abort() : void held.push(route);
    });
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
    await page.goto('index.html?lang=');
    // An aborted script does not hold back the load event, so `goto` can wait for it here. The
    // loading panel is still up afterwards: a failed request does not cut the 2000 ms wait short.
    await expect(page.locator('#loading')).toBeVisible();
    await page.clock.runFor(2000);
    expect(await shown(page)).toEqual(FAILED);

    await page.getByRole('button', { name: 'Интернет, ау?!' }).click();
    expect(await shown(page)).toEqual(CHECKING);
    await expect.poll(() => urls.length).toBe(2);
    expect(urls[1]).toBe(urls[0]); // the same address, asked again
    expect(page.url()).toMatch(/index\.html\?lang=$/); // the link's own "#" is not followed
    // The clock stood still between the first failure and the click, so 1999 + 1 ms measures a
    // full new wait from the retry, not what was left of an old one.
    await page.clock.runFor(1999);
    expect(await shown(page)).toEqual(CHECKING);
    await page.clock.runFor(1);
    expect(await shown(page)).toEqual(FAILED);
    // `held` has only the retry's request, since the first was aborted; its answer comes after the
    // second failure and still brings the address road.
    for (const route of held) await route.continue();
    await expect(page.locator('#addressRoad')).toBeVisible();
  });

  test('a late answer replaces the failure panel with the address road', async ({ page }) => {
    const script = await openChecking(page);
    // 500 ms beyond the limit, so the failure panel is already up when the script is let through.
    await page.clock.runFor(2500);
    expect(await shown(page)).toEqual(FAILED);
    await script.release();
    await expect(page.locator('#addressRoad')).toBeVisible();
    expect(await shown(page)).toEqual(READY);
  });
});

test.describe('the language', () => {
  // Runs on real time with the maps script let through. The store is written before the address is
  // opened, and the language is read back only once the address road shows.
  async function openWith(page: Page, store: Record<string, string>, address: string) {
    await storeFromBlankPage(page, store);
    const requested = mapsScriptRequests(page);
    await page.goto(address);
    await expect(page.locator('#addressRoad')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('i18n_locale'));
    const menu = await page.locator('#hasInternet .button').allTextContents();
    return { stored, menu, requested };
  }
  const ORIGIN = 'http://127.0.0.1';

  test('the host’s "en" wins over a stored "ru" and is stored', async ({ page, baseURL }) => {
    // The query's value is empty and the fragment carries the host's language, so "en" can only
    // come from the fragment.
    const seen = await openWith(page, SET_UP, 'index.html?lang=#lang=en');
    expect(seen.menu).toEqual(['I know the address', 'Choose a station', 'Preferences']);
    expect(seen.stored).toBe('en');
    // The whole address is compared, in a list of one, so an extra request or a changed parameter
    // fails. The base address has to end in a slash, as none is added here.
    expect(seen.requested).toEqual([
      `${baseURL}maps/api/js?language=en&loading=async&callback=quandorMapsReady`,
    ]);
    expect(baseURL).toContain(ORIGIN);
  });

  test('no host language and an empty query take the stored "en"', async ({ page }) => {
    const seen = await openWith(page, { ...SET_UP, i18n_locale: 'en' }, 'index.html?lang=');
    expect(seen.menu[0]).toBe('I know the address');
    expect(seen.stored).toBe('en');
  });

  test('the query’s value comes before the store', async ({ page }) => {
    const seen = await openWith(page, SET_UP, 'index.html?lang=en');
    expect(seen.menu[0]).toBe('I know the address');
    expect(seen.stored).toBe('en');
  });

  test('after a first run the chosen language holds, the store set up afresh', async ({ page }) => {
    // The older mark without `quandor-15` makes the start screen set the store up again: the old
    // mark goes, the station colours are written, and the chosen language has to survive.
    const seen = await openWith(
      page,
      { i18n_locale: 'en', 'quandor-14': 'true' },
      'index.html?lang=',
    );
    expect(seen.menu).toEqual(['I know the address', 'Choose a station', 'Preferences']);
    expect(seen.stored).toBe('en');
    const store = await page.evaluate(() => ({
      version: localStorage.getItem('quandor-15'),
      old: localStorage.getItem('quandor-14'),
      arbat: localStorage.getItem('arbat.clr'),
    }));
    expect(store).toEqual({ version: 'true', old: null, arbat: '#0252a2' });
  });
});

test.describe('the menu', () => {
  for (const [name, viewport] of ORIENTATIONS) {
    test(`is centred in ${name}, with three plain links`, async ({ page }, info) => {
      // The viewport is set before the page opens, so its first layout is already for this
      // orientation.
      await page.setViewportSize(viewport);
      await storeFromBlankPage(page, SET_UP);
      await page.goto('index.html?lang=');
      await expect(page.locator('#addressRoad')).toBeVisible();
      const links = page.locator('#hasInternet a');
      const hrefs = await links.evaluateAll((as) =>
        as.map((a) => (a instanceof HTMLAnchorElement ? a.href : '')),
      );
      // The `href` property gives the resolved address, which `new URL` needs. The list also fixes
      // the order and the number of links.
      expect(hrefs.map((h) => new URL(h).pathname)).toEqual([
        '/address.html',
        '/station.html',
        '/preferences/index.html',
      ]);
      // 13 em wide: 90 % of the width in portrait, 70 % in landscape
      const content = await page.locator('#content').boundingBox();
      if (!content) throw new Error('no content');
      // In portrait a 360 px wide viewport, for example, calls for 324 px, give or take 14.
      const share = name === 'portrait' ? 0.9 : 0.7;
      expect(Math.abs(content.width - share * viewport.width)).toBeLessThan(14);
      const menu = await page.locator('#hasInternet').boundingBox();
      if (!menu) throw new Error('no menu');
      const above = menu.y;
      const below = viewport.height - (menu.y + menu.height);
      expect(Math.abs(above - below)).toBeLessThan(3);
      // buttons 1 em apart, the gear 0.8 em square and drawn
      const boxes = await links.evaluateAll((as) => as.map((a) => a.getBoundingClientRect().top));
      const heights = await links.evaluateAll((as) =>
        as.map((a) => a.getBoundingClientRect().height),
      );
      const font = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.getElementById('content') ?? document.body).fontSize),
      );
      // The second top less the first top and the first height is the gap. With tops at 100 and
      // 160 and a height of 40 it is 20, which must equal the font size to within half a pixel.
      expect((boxes[1] ?? 0) - (boxes[0] ?? 0) - (heights[0] ?? 0)).toBeCloseTo(font, 0);
      const gear = page.locator('#preferences img');
      const gearBox = await gear.boundingBox();
      expect(gearBox?.width).toBeCloseTo(0.8 * font, 0);
      expect(gearBox?.height).toBeCloseTo(0.8 * font, 0);
      // fetched once the menu shows
      await expect.poll(() => gear.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
      await page.screenshot({ path: info.outputPath(`start-${name}.png`) });
      await links.first().click();
      await page.waitForURL(/\/address\.html$/);
    });
  }

  test('the failure panel in both orientations', async ({ page }, info) => {
    await openChecking(page);
    await page.clock.runFor(2000);
    await page.screenshot({ path: info.outputPath('failure-portrait.png') });
    await page.setViewportSize(LANDSCAPE);
    await page.clock.runFor(1000); // the layout after the orientation change
    // On a busy machine the resize may reach the page only after that second has run: the
    // clock goes on until its layout has come.
    await expect
      .poll(async () => {
        const retry = await page.locator('#noInternet .button').boundingBox();
        // The clock moves on only while the retry button is missing or ends below 360 px. The
        // value returned was measured before that step, so the next poll sees its effect.
        if (!retry || retry.y + retry.height > 360) await page.clock.runFor(250);
        return retry && retry.y + retry.height;
      })
      .toBeLessThanOrEqual(360);
    await page.screenshot({ path: info.outputPath('failure-landscape.png') });
  });
});
