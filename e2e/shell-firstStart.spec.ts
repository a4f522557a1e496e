// A first start on a weak signal, links opened cold on a new install, reads that hang and
// catalogues that are broken: the store is set up whenever it is not, and every failure is
// said in the passenger's language, with a retry and a working Back.
import { expect, test, type Page } from '@playwright/test';
import { MAYAKOV_EXIT, expectColouredBadge, expectRouteDrawn } from './shell-conditions.helpers';
import { seed, serveTiles, storeFromBlankPage } from './shared.helpers';

/**
 * A fixed instant, so that the clock starts at the same moment on every run whatever the real
 * date.
 */
const T0 = new Date('2025-03-03T09:00:00Z').getTime();

/** The page's timers on a clock that moves only when the test runs it on. */
async function pausedClock(page: Page): Promise<void> {
  // Both calls come before the test opens its screen, so that the screen's timers are set on the
  // fake clock from the start. An installed clock still ticks by itself; pauseAt moves it forward
  // to one second after T0 and stops it there, so the target has to lie after the install time.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
}

/**
 * The keys are the values kept under i18n_locale, and `phone` is the browser locale that goes with
 * each. The words are written out here, not read from the catalogues, so a test can expect them
 * while the catalogues fail.
 */
const TEXTS = {
  ru: {
    phone: 'ru-RU',
    back: 'Назад',
    data: 'Не удалось загрузить данные приложения. Проверьте связь.',
    timeout: 'Сервер не ответил вовремя.',
    retry: 'Повторить',
    station: 'Выбор станции',
  },
  en: {
    phone: 'en-US',
    back: 'Back',
    data: "The app's data could not be loaded. Check the connection.",
    timeout: 'The server did not answer in time.',
    retry: 'Try again',
    station: 'Choose a station',
  },
} as const;

/**
 * Gives null for a key that was never written, which is how the tests tell that a failed setup
 * stored nothing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** No raw message key anywhere in the page's text or its placeholders. */
async function expectNoRawKeys(page: Page): Promise<void> {
  // innerText leaves out attributes, so the placeholders are gathered separately and joined to it.
  const shown = await page.evaluate(() =>
    [
      document.body.innerText,
      ...[...document.querySelectorAll('[placeholder]')].map((e) => e.getAttribute('placeholder')),
    ].join('\n'),
  );
  // Matches a key such as "action.back", where a small letter follows the dot at once; a sentence
  // end followed by a space does not match.
  expect(shown).not.toMatch(/\b(action|page|loading|failure|offline)\.[a-z]/);
}

for (const [locale, t] of Object.entries(TEXTS)) {
  test.describe(`${locale} phone`, () => {
    test.use({ locale: t.phone });

    test('a first start with one dropped read says so, writes no version, and sets up on retry', async ({
      page,
    }, info) => {
      await storeFromBlankPage(page, {});
      let dropped = 0;
      // The counter is read before it grows: the first request sees 0 and is cut off, the retry
      // sees 1 and goes through.
      await page.route('**/data/config/color', (route) =>
        dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto('index.html?lang=');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(t.data);
      await page.screenshot({ path: info.outputPath(`first-start-dropped-${locale}.png`) });
      // Read only after the notice is up, when the failure has been handled. Neither the setup's
      // mark nor a line colour may be left from the half-done run.
      expect(await stored(page, 'quandor-15')).toBeNull();
      expect(await stored(page, 'arbat.clr')).toBeNull();

      await notice.getByRole('button', { name: t.retry }).click();
      await expect(page.locator('#hasInternet a', { hasText: t.station })).toBeVisible();
      // The menu does not wait for the setup, which runs beside it.
      await expect.poll(() => stored(page, 'quandor-15')).toBe('true');
      await expect(notice).toHaveCount(0);
      // Read once, without polling: the poll above has seen the setup's mark, and the colours must
      // be stored by then.
      expect(await stored(page, 'arbat.clr')).toBe('#0252a2');
      expect(await stored(page, 'i18n_locale')).toBe(locale);
      // One request dropped and one from the retry; a third would mean the file was read again
      // needlessly.
      expect(dropped).toBe(2);
    });

    test('a failed setup on one screen runs again on the next one', async ({ page }) => {
      await storeFromBlankPage(page, {});
      let dropped = 0;
      // Here the server does answer, but with an error status, unlike the cut connection of the
      // test above.
      await page.route('**/data/config/scheme', (route) =>
        dropped++ === 0 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
      );
      await page.goto('station.html');
      await expect(page.getByRole('alert')).toContainText(t.data);
      await expect(page.locator('#back')).toHaveText(t.back);
      expect(await stored(page, 'quandor-15')).toBeNull();
      await serveTiles(page);
      // The same localStorage carries over, still without the mark, and the counter is past 0, so
      // this screen's setup can read the scheme file.
      await page.goto(`map.html?lat=${MAYAKOV_EXIT.lat}&lng=${MAYAKOV_EXIT.lng}&nm=1`);
      await expectColouredBadge(page);
      expect(await stored(page, 'mayakov.sch')).toBe('mayakov');
    });

    test('a cold link to the map on a new install shows coloured badges', async ({
      page,
    }, info) => {
      await serveTiles(page);
      await page.goto(`map.html?lat=${MAYAKOV_EXIT.lat}&lng=${MAYAKOV_EXIT.lng}&nm=1`);
      await expectColouredBadge(page);
      await expect(page.locator('#back')).toHaveText(t.back);
      await page.screenshot({ path: info.outputPath(`cold-map-${locale}.png`) });
    });

    test('a cold link to a route on a new install draws it', async ({ page }, info) => {
      await page.goto(`router.html?id=mayakov&lat=${MAYAKOV_EXIT.lat}&lng=${MAYAKOV_EXIT.lng}`);
      await expectRouteDrawn(page);
      await expect(page.locator('#back')).toHaveText(t.back);
      await page.screenshot({ path: info.outputPath(`cold-route-${locale}.png`) });
    });

    test('a catalogue that never answers ends in the time-out notice; Back works meanwhile', async ({
      page,
    }, info) => {
      await seed(page, { i18n_locale: locale });
      // The handler neither fulfils, continues nor aborts, so the request stays pending.
      await page.route('**/data/config/messages/*', () => undefined); // never answered
      await pausedClock(page);
      await page.goto('main.html#lang=');
      await page.goto('station.html');
      // While it waits: Back reads as a word, and no key shows.
      await expect(page.locator('#back')).toHaveText(t.back);
      await expectNoRawKeys(page);
      // The clock moves only here: after 9 seconds no notice may show, and the tenth brings it.
      // Time spent waiting in the assertions does not count.
      await page.clock.runFor(9_000);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.clock.runFor(1_000);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(t.timeout);
      await expect(notice.getByRole('button', { name: t.retry })).toBeVisible();
      await expectNoRawKeys(page);
      await page.screenshot({ path: info.outputPath(`catalogue-timeout-${locale}.png`) });
      await page.locator('#back').click();
      await expect(page).toHaveURL(/\/index\.html\?lang=$/);
    });

    test('a data file that never answers ends in a notice with a retry', async ({ page }) => {
      await seed(page, { i18n_locale: locale });
      await page.route('**/data/config/gpsStation', () => undefined);
      await pausedClock(page);
      await page.goto('station.html');
      await expect(page.locator('#back')).toHaveText(t.back);
      await page.clock.runFor(10_000);
      const notice = page.getByRole('alert');
      await expect(notice).toBeVisible();
      // Either wording is accepted. The dots are escaped to match literally; the texts hold no
      // other character special to a pattern.
      await expect(notice).toContainText(
        new RegExp(`${t.timeout}|${t.data}`.replace(/\./g, '\\.')),
      );
      await expect(notice.getByRole('button', { name: t.retry })).toBeVisible();
      await expectNoRawKeys(page);
    });
  });
}

test.describe('broken catalogues', () => {
  test('an English catalogue that is an HTML page gives way to the Russian one', async ({
    page,
  }) => {
    await seed(page, { i18n_locale: 'en' });
    // The status is the default 200, so only the content shows that this is no catalogue.
    await page.route('**/data/config/messages/en', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Not here</title>' }),
    );
    await page.goto('station.html');
    await expect(page.locator('#go')).toHaveText('Далее');
    await expect(page.locator('#back')).toHaveText('Назад');
    // Falling back to the other language counts as success, so no notice is due.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoRawKeys(page);
  });

  for (const [locale, t] of Object.entries(TEXTS)) {
    test(`both catalogues broken (${locale}): built-in words, a notice, and Back`, async ({
      page,
    }) => {
      // No browser locale is set in this group; the language under test comes from the stored
      // i18n_locale.
      await seed(page, { i18n_locale: locale });
      await page.route('**/data/config/messages/ru', (route) =>
        route.fulfill({ status: 500, body: 'oops' }),
      );
      // JSON cut off in the middle, sent with status 200: it fails when parsed, while the Russian
      // one fails by its status. With neither usable, the expected words cannot come from a
      // catalogue.
      await page.route('**/data/config/messages/en', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"action": {"ba' }),
      );
      await page.goto('station.html');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(t.data);
      await expect(notice.getByRole('button', { name: t.retry })).toBeVisible();
      await expect(page.locator('#back')).toHaveText(t.back);
      await expectNoRawKeys(page);
    });
  }
});
