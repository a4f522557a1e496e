// The address screen as people use it: a service that fails or is slow, the geocoder's every
// status, Enter, pasted line breaks, the history and its limits, and long answers on their way
// to the choice screen. The maps script is the test's own geocoder (inputs.helpers.ts).
import { expect, test, type Page } from '@playwright/test';
import { ANSWER_LIMIT_MS } from '../src/address/addressSearch';
import { LOAD_LIMIT_MS } from '../src/address/geocoderClient';
import { LOCALES, catalogueText, serveGeocoder, stubGeocoder } from './inputs.helpers';
import {
  collectAlerts,
  laidOut,
  screenStarted,
  scriptErrors,
  seedOnly,
  stubScreens,
} from './shared.helpers';

// A service worker can answer requests itself, out of sight of Playwright's routes, and the test's
// own maps script would then not be served.
test.use({ serviceWorkers: 'block' });

const notice = (page: Page) => page.locator('#failureNotice');
const field = (page: Page) => page.locator('#address');

/**
 * Each test sets its route for the maps script before calling this, so it is in place when the
 * page asks. Alerts are collected from before the visit, and the returned array goes on growing,
 * so tests can poll it.
 */
async function open(page: Page, locale: string, values: Record<string, string> = {}) {
  await seedOnly(page, { i18n_locale: locale, ...values });
  await stubScreens(page, 'map');
  const alerts = collectAlerts(page);
  await page.goto('address.html');
  await laidOut(page);
  return alerts;
}

for (const locale of LOCALES) {
  const say = (key: string) => catalogueText(locale, key);

  test.describe(`address screen (${locale})`, () => {
    test('every geocoder status is a sentence of the locale, never its code', async ({ page }) => {
      await stubGeocoder(page);
      const alerts = await open(page, locale);
      // Each status is paired with the catalogue key expected for it; SOMETHING_NEW shows that an
      // unlisted status falls back to the general `other` sentence.
      const statuses = [
        ['ZERO_RESULTS', 'address.status.ZERO_RESULTS'],
        ['OVER_QUERY_LIMIT', 'address.status.OVER_QUERY_LIMIT'],
        ['OVER_DAILY_LIMIT', 'address.status.OVER_DAILY_LIMIT'],
        ['REQUEST_DENIED', 'address.status.REQUEST_DENIED'],
        ['INVALID_REQUEST', 'address.status.INVALID_REQUEST'],
        ['UNKNOWN_ERROR', 'address.status.UNKNOWN_ERROR'],
        ['ERROR', 'address.status.ERROR'],
        ['SOMETHING_NEW', 'address.status.other'],
      ] as const;
      for (const [status, key] of statuses) {
        await field(page).fill(`status ${status}`);
        await page.locator('#go').click();
        // Only the newest alert is polled, so a sentence equal to the previous round's would pass
        // before the new answer came; the count and the set size after the loop catch that.
        await expect.poll(() => alerts.at(-1)).toBe(say(key));
        expect(alerts.at(-1)).not.toContain(status);
      }
      // Eight searches must give exactly eight alerts, and eight different ones: no status is told
      // twice or shares a sentence with another.
      expect(alerts).toHaveLength(statuses.length);
      expect(new Set(alerts).size).toBe(statuses.length);
    });

    test('Enter in the field searches; a pasted line break becomes a space', async ({ page }) => {
      await stubGeocoder(page);
      const alerts = await open(page, locale);
      await expect(field(page)).toHaveAttribute('type', 'search');
      await field(page).focus();
      await field(page).evaluate((input) => {
        const data = new DataTransfer();
        data.setData('text/plain', 'Тверская\nОхотный Ряд');
        // A scripted paste event inserts no text by itself, so the value can only come from the
        // page's own paste handler. Left to the browser, a one-line field would drop the break and
        // join the two words without a space.
        input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
      });
      await expect(field(page)).toHaveValue('Тверская Охотный Ряд');
      await field(page).press('Enter');
      await expect.poll(() => alerts).toEqual([say('address.status.ZERO_RESULTS')]);
      expect(await page.evaluate(() => window.__asked)).toEqual(['Тверская Охотный Ряд']);
      await field(page).fill('one');
      await field(page).press('Enter');
      // The text "one" leads straight to the map, without the choice screen or an alert; the
      // pattern's end allows nothing after the position.
      await page.waitForURL(/\/map\.html\?lat=55\.75&lng=37\.61$/);
    });

    test('a maps script that fails to load: the notice, then "try again" searches', async ({
      page,
    }) => {
      // The route reads this flag anew at each request, so clearing it later lets the retry's
      // request through the same route.
      let fail = true;
      await page.route(/\/maps\/api\/js/, (route) => (fail ? route.abort() : serveGeocoder(route)));
      const errors = scriptErrors(page);
      const alerts = await open(page, locale);
      await field(page).fill('one');
      await page.locator('#go').click();
      await expect(notice(page)).toContainText(say('address.serviceUnavailable'));
      await expect(page.locator('#go')).toBeEnabled();
      await expect(page.locator('#back')).toBeVisible();
      fail = false;
      // Go is not pressed again: the retry button must both load the script anew and search for
      // the text still in the field.
      await notice(page)
        .getByRole('button', { name: say('failure.retry') })
        .click();
      await page.waitForURL(/\/map\.html\?lat=55\.75&lng=37\.61$/);
      expect(alerts).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a slow script: Go is busy at once and answers once it has come', async ({ page }) => {
      let release = () => {};
      // The executor runs at once, so `release` is already the real resolver when the route starts
      // waiting. Holding the script keeps Go busy for as long as the checks need; otherwise they
      // would race the answer.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/maps\/api\/js/, async (route) => {
        await held;
        await serveGeocoder(route);
      });
      const alerts = await open(page, locale);
      await field(page).fill('status ZERO_RESULTS');
      await page.locator('#go').click();
      await expect(page.locator('#go')).toBeDisabled();
      await expect(page.locator('#go')).toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('#go')).toHaveText(say('address.busy'));
      // Without `force` Playwright would wait for the disabled button to become enabled, which
      // cannot happen before `release` is called.
      await page.locator('#go').click({ force: true }); // a second tap does nothing
      release();
      await expect.poll(() => alerts).toEqual([say('address.status.ZERO_RESULTS')]);
      await expect(page.locator('#go')).toHaveText(say('action.search'));
      expect(await page.evaluate(() => window.__asked)).toHaveLength(1);
    });

    test('a script that never comes, and a geocoder that never answers, end in time', async ({
      page,
    }) => {
      // The fake clock must be in place before the page loads, so that the page's time limits run
      // on it and can be skipped instead of waited for.
      await page.clock.install();
      // The first request hangs until the retry, then fails; the retry's request is served.
      const hanging: Array<() => Promise<void>> = [];
      // The array's length tells the requests apart: at 0 the route is stored and left pending, at
      // 1 the next request is served.
      await page.route(/\/maps\/api\/js/, (route) =>
        hanging.length === 0 ? void hanging.push(() => route.abort()) : serveGeocoder(route),
      );
      await open(page, locale);
      await field(page).fill('silent');
      await page.locator('#go').click();
      await expect(page.locator('#go')).toBeDisabled();
      await page.clock.fastForward(LOAD_LIMIT_MS + 100);
      await expect(notice(page)).toContainText(say('address.serviceTimeout'));
      await expect(page.locator('#go')).toBeEnabled();
      // The first request fails only now, after its time-out has been shown, and must not spoil
      // the retry that follows.
      await Promise.all(hanging.map((abort) => abort()));
      await notice(page).getByRole('button').click();
      // The clock may move on only once the geocoder has been asked; sooner, the limit on its
      // answer might not be running yet and would never be reached.
      await expect.poll(() => page.evaluate(() => window.__asked)).toEqual(['silent']);
      await page.clock.fastForward(ANSWER_LIMIT_MS + 100);
      await expect(notice(page)).toContainText(say('address.serviceTimeout'));
    });

    test('5,000 results and a 1 MB name reach the choice screen within 8 KB', async ({ page }) => {
      await stubGeocoder(page);
      const errors = scriptErrors(page);
      await open(page, locale);
      // The start puts the last query back into the field: text typed before it is overwritten.
      await screenStarted(page);
      // Of 5,000 results 20 reach the choice screen; the answer with the huge name keeps both its
      // places, with their text cut to at most 200 characters.
      for (const [order, count] of [
        ['many 5000', 20],
        ['huge', 2],
      ] as const) {
        await field(page).fill(order);
        await page.locator('#go').click();
        await page.waitForURL(/\/selectAddress\.html\?/);
        expect(page.url().length).toBeLessThanOrEqual(8 * 1024);
        const places = page.locator('#addresses > li');
        await expect(places).toHaveCount(count);
        const longest = await places.evaluateAll((all) =>
          Math.max(...all.map((li) => (li.textContent ?? '').length)),
        );
        expect(longest).toBeLessThanOrEqual(200);
        await expect(notice(page)).toHaveCount(0);
        await places.first().click();
        await page.locator('#go').click();
        await page.waitForURL(/\/map\.html\?lat=55\.5?\d*&lng=37\.\d+$/);
        await page.goto('address.html');
        await screenStarted(page);
      }
      expect(errors).toEqual([]);
    });
  });
}
