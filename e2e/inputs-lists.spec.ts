// Lists that fit the screen, station names as people type them, and the choice screens' wrong
// input, in both languages. Screenshots of the landscape screens go to the test's output.
import { expect, test, type Page } from '@playwright/test';
import { encodeMatchList } from '../src/address/addressMatchList';
import { LOCALES, catalogueText } from './inputs.helpers';
import { LANDSCAPE, collectAlerts, localeKey, seed, stubScreens } from './shared.helpers';

// Requests answered by a service worker would pass by any route set with Playwright.
test.use({ serviceWorkers: 'block' });

/** The box of `selector` lies wholly inside the viewport, and the page itself does not scroll. */
async function expectOnScreen(page: Page, selector: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible. The `expect` below fails the test
  // then, and the `return` after it only narrows the types, which `expect` does not do for
  // TypeScript.
  const box = await page.locator(selector).boundingBox();
  const size = page.viewportSize();
  expect(box && size).toBeTruthy();
  if (!box || !size) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // One pixel of slack allows for fractional layout: in a viewport 360 high a lower edge at 360.6
  // passes and one at 361.5 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width + 1);
}

/** The list scrolls inside itself, and the page does not. */
async function expectScrollsInside(page: Page, selector: string): Promise<void> {
  const list = page.locator(selector);
  const [scroll, client] = await list.evaluate((e) => [e.scrollHeight, e.clientHeight]);
  // A list whose content fits has nothing to scroll, so this must hold before the wheel can show
  // anything.
  expect(scroll).toBeGreaterThan(client);
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await expect
    .poll(async () => {
      // The wheel call does not wait for the scrolling to happen, so each try turns it again until
      // the list has moved.
      await page.mouse.wheel(0, 400);
      return list.evaluate((e) => e.scrollTop);
    })
    .toBeGreaterThan(0);
  // Still 0 after all the wheel turns: none of the scrolling was passed on from the list to the
  // page.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
}

/**
 * Twenty places with distinct texts and positions: the first is number 1 at latitude 55.75, the
 * last number 20 at 55.769.
 */
const places = Array.from({ length: 20 }, (_, i) => ({
  address: `Тверская улица, ${i + 1}, Москва, Россия, 1250${10 + i}`,
  lat: 55.75 + i / 1000,
  lng: 37.61,
}));

for (const locale of LOCALES) {
  const say = (key: string) => catalogueText(locale, key);

  test.describe(`lists in landscape (${locale})`, () => {
    // The landscape size holds for this group alone; the groups below keep the configured
    // viewport.
    test.use({ viewport: LANDSCAPE });
    test.beforeEach(async ({ page }) => {
      // Twenty entries fill the history to its limit, so the suggestions are as long as they can
      // get. They are stored in the "#"-joined form, which the screen still reads.
      const history = Array.from({ length: 20 }, (_, i) => `Улица номер ${i + 1}`).join('#');
      await seed(page, { [localeKey]: locale, address: history });
      collectAlerts(page);
    });

    test('address: the suggestions scroll beside the input bar, Go in reach', async ({
      page,
    }, info) => {
      await page.goto('address.html');
      await page.locator('#address').click();
      await expect(page.locator('ul.autocomplete > li')).toHaveCount(20);
      await expectOnScreen(page, 'ul.autocomplete');
      await expectOnScreen(page, '#go');
      await expectScrollsInside(page, 'ul.autocomplete');
      await page.screenshot({ path: info.outputPath(`address-landscape-${locale}.png`) });
    });

    test('station: the suggestions scroll, the chosen entry and Go in reach', async ({
      page,
    }, info) => {
      await page.goto('station.html');
      const list = page.locator('#station-suggestions');
      // All 28 entries are expected with nothing typed and no click on the field, unlike on the
      // address screen.
      await expect(list.locator('> li')).toHaveCount(28);
      await expectOnScreen(page, '#station-suggestions');
      await expectScrollsInside(page, '#station-suggestions');
      await page.locator('#station').press('ArrowDown');
      // With the press before the loop this makes sixteen, which takes the highlight well down the
      // list; the next check passes only if the highlighted entry is kept in view.
      for (let i = 0; i < 15; i++) await page.locator('#station').press('ArrowDown');
      await expectOnScreen(page, '#station-suggestions .active');
      await expectOnScreen(page, '#go');
      await page.screenshot({ path: info.outputPath(`station-landscape-${locale}.png`) });
    });

    test('address choice: 20 places scroll between the title and Go', async ({ page }, info) => {
      // The query is built by the app's own encoder, so the test does not depend on the format of
      // the list.
      await page.goto(`selectAddress.html?${encodeMatchList(places)}`);
      await expect(page.locator('#addresses > li')).toHaveCount(20);
      await expectOnScreen(page, '#addressesTitle');
      await expectOnScreen(page, '#go');
      await expectScrollsInside(page, '#addresses');
      const last = page.locator('#addresses > li').last();
      // Playwright scrolls the last place into view to click it; the selection must then stay
      // visible and must not push Go off the screen.
      await last.click();
      await expectOnScreen(page, '#addresses > li.selected');
      await expectOnScreen(page, '#go');
      await page.screenshot({ path: info.outputPath(`selectAddress-landscape-${locale}.png`) });
    });

    test('arrival station: the list and Go fit', async ({ page }, info) => {
      await stubScreens(page, 'router');
      await page.goto(
        'selectRoute.html?id=belorusKolc,belorusRad,aleksSad,arbat,bibLenin,borov&lat=55.75&lng=37.6',
      );
      await expect(page.locator('#routes > .station')).toHaveCount(6);
      // An array here demands exactly two elements in this order, so only two of the six stations
      // may show a line name.
      await expect(page.locator('#routes .line')).toHaveText([
        ` · ${say('lines.kolco')}`,
        ` · ${say('lines.zamoskv')}`,
      ]);
      await expectOnScreen(page, '#go');
      await expectOnScreen(page, '#routesTitle');
      await page.screenshot({ path: info.outputPath(`selectRoute-landscape-${locale}.png`) });
    });
  });

  test.describe(`station names as typed (${locale})`, () => {
    test.beforeEach(async ({ page }) => {
      await seed(page, { [localeKey]: locale });
      await stubScreens(page, 'map');
    });

    // A position pins the station that must be found; null asks only that the map opens. Case and
    // extra spaces do not matter. "Белорусская" alone, a name two lines share, gives the same
    // position as the English name with the Zamoskvoretskaya line.
    const cases =
      locale === 'ru'
        ? [
            ['  арбатская ', 'lat=55.752254&lng=37.602327'],
            ['АРБАТСКАЯ', 'lat=55.752254&lng=37.602327'],
            ['ОХОТНЫЙ  РЯД', null],
            ['тургеневская', null],
            ['белорусская · кольцевая', 'lat=55.776915&lng=37.584142'],
            ['Белорусская', 'lat=55.7753&lng=37.582573'],
            ['охот', null], // one suggestion: Enter takes it
            ['новокузнёцкая', null], // "ё" typed for "е"
            ['ТРЕТЬЯКОВСКАЯ · КАЛИНИНСКАЯ', 'lat=55.740693&lng=37.6255765'],
          ]
        : [
            ['  arbatskaya ', 'lat=55.752254&lng=37.602327'],
            ['OKTYABRSKAYA · CIRCLE', 'lat=55.729253&lng=37.611554'],
            ['belorusskaya · zamoskvoretskaya', 'lat=55.7753&lng=37.582573'],
            ['okhotny', null],
          ];
    for (const [typed, position] of cases) {
      test(`${JSON.stringify(typed)} and Enter open the map`, async ({ page }) => {
        const alerts = collectAlerts(page);
        await page.goto('station.html');
        // The mixed rows make TypeScript type `typed` as possibly null, though every row has a
        // text.
        await page.locator('#station').fill(typed ?? '');
        await page.locator('#station').press('Escape'); // no entry highlighted: Enter is Go
        await page.locator('#station').press('Enter');
        await page.waitForURL(/\/map\.html\?/);
        // The dots are escaped so that they match only dots, and after the position just a station
        // id made of letters may follow.
        if (position)
          expect(page.url()).toMatch(
            new RegExp(`\\?${position.replace(/\./g, '\\.')}&station=[a-zA-Z]+$`),
          );
        expect(alerts).toEqual([]);
      });
    }
  });

  test.describe(`choice screens, wrong input (${locale})`, () => {
    // Wrong input is told twice, with different texts: once in an alert and once in the notice
    // that stays on the page.
    const wrong = say('page.wrongArgs');
    const notice = say('failure.wrongInput');
    test.beforeEach(async ({ page }) => {
      await seed(page, { [localeKey]: locale });
    });

    // None of these gives a usable place. Decoded, the second reads A|360|37.6&B|55|1e308: A has
    // an impossible latitude and B an impossible longitude, so nothing is left to list.
    for (const query of [
      'lat=360&lng=1e308',
      'A%7C360%7C37.6%26B%7C55%7C1e308',
      'A%7CNaN%7C37.6%26B%7CInfinity%7C37',
      'aside=lost1',
      '',
    ]) {
      test(`address choice ${JSON.stringify(query)}: the notice with Back`, async ({ page }) => {
        const alerts = collectAlerts(page);
        await page.goto(`selectAddress.html?${query}`);
        await expect(page.locator('#failureNotice')).toHaveText(notice);
        await expect(page.locator('#addresses > li')).toHaveCount(0);
        await expect(page.locator('#back')).toBeVisible();
        expect(alerts).toEqual([wrong]);
      });
    }

    test('address choice: a wild place among good ones is dropped and alerted', async ({
      page,
    }) => {
      const alerts = collectAlerts(page);
      // Decoded: A at 55.7, B at 91 and C at 55.8. Latitude ends at 90, so B is dropped while A
      // and C keep their order. As there is still something to choose, the alert comes without the
      // notice.
      await page.goto('selectAddress.html?A%7C55.7%7C37.6%26B%7C91%7C37%26C%7C55.8%7C37.7');
      await expect(page.locator('#addresses > li')).toHaveText(['A', 'C']);
      await expect(page.locator('#failureNotice')).toHaveCount(0);
      expect(alerts).toEqual([wrong]);
    });

    // One position serves all the stations here, so a bad one leaves nothing to keep. Latitude
    // -85.5 exists on the globe but is refused as well: the accepted range ends short of the pole.
    // The last query has a good position but no station.
    for (const query of [
      'id=arbat&lat=360&lng=37.6',
      'id=arbat,borov&lat=55.75&lng=1e308',
      'id=arbat,borov&lat=NaN&lng=37.6',
      'id=arbat,borov&lat=-85.5&lng=37.6',
      'id=&lat=55.75&lng=37.6',
    ]) {
      test(`arrival station ${JSON.stringify(query)}: the notice with Back`, async ({ page }) => {
        const alerts = collectAlerts(page);
        await page.goto(`selectRoute.html?${query}`);
        await expect(page.locator('#failureNotice')).toHaveText(notice);
        await expect(page.locator('#routes > .station')).toHaveCount(0);
        await page.locator('#back').click();
        // Read after Back has been pressed, so the list must hold the one alert from the start and
        // no second one.
        expect(alerts).toEqual([wrong]);
      });
    }
  });
}
