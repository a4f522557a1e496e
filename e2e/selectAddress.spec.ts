/*
 * Drives the address choice screen in a browser, from the query that carries the places to the map
 * page it opens. A query holds places of three fields, text, latitude and longitude; each listed
 * entry keeps its pair in a hidden input, a tap puts that pair into #selectedAddress, and Go turns
 * it into the lat and lng of the map's address. Broken queries, markup in a text, Go without a
 * choice and a turned screen are covered as well. Where alerts matter, their collector is set up
 * before the page opens, so that those raised while it loads are caught too.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodeMatchList } from '../src/address/addressMatchList';
import {
  LANDSCAPE,
  ORIENTATIONS,
  collectAlerts,
  expectClearOfHeader,
  scriptErrors,
  seedOnly,
} from './shared.helpers';

/**
 * Decoded, this reads "A St, 1|55.75|37.61&B St, 2|55.76|37.62": "|" parts the fields of a place
 * and "&" the places. The separators are escaped along with the texts.
 */
const EXAMPLE = 'A%20St%2C%201%7C55.75%7C37.61%26B%20St%2C%202%7C55.76%7C37.62';

const entries = (page: Page) => page.locator('#addresses > li');

test.describe('address choice screen', () => {
  test('lists the places of the query; the chosen one opens the map with its texts', async ({
    page,
  }) => {
    const shown = collectAlerts(page);
    const errors = scriptErrors(page);
    await page.goto(`selectAddress.html?${EXAMPLE}`);
    await expect(page.locator('h1')).toHaveText('Найдено несколько адресов.');
    await expect(page.locator('#go')).toHaveText('Показать на карте');
    await expect(entries(page)).toHaveText(['A St, 1', 'B St, 2']);
    // evaluateAll does not wait for elements, so the text check above has to come first: it holds
    // until both entries are there. An element that is no input gives null and fails the
    // comparison.
    const values = await entries(page)
      .locator('input[type=hidden]')
      .evaluateAll((inputs) => inputs.map((i) => (i instanceof HTMLInputElement ? i.value : null)));
    expect(values).toEqual(['55.75,37.61', '55.76,37.62']);

    await entries(page).nth(1).click();
    await expect(entries(page).nth(1)).toHaveClass(/(^| )selected$/);
    await expect(page.locator('#selectedAddress')).toHaveValue('55.76,37.62');
    // Going to the first entry and back shows that the mark moves: had the taps added up, two
    // entries would be selected here.
    await entries(page).nth(0).click();
    await entries(page).nth(1).click();
    await expect(page.locator('#addresses > li.selected')).toHaveCount(1);
    await page.locator('#go').click();
    await page.waitForURL(/\/map\.html\?lat=55\.76&lng=37\.62$/);
    expect(shown).toEqual([]);
    expect(errors).toEqual([]);
  });

  // "&" and "|" separate places and fields, so inside an address they show as the look-alikes "＆"
  // and "ǀ", and the text stays one place.
  test('shows Cyrillic and markup characters as plain text', async ({ page }) => {
    const places = [
      { address: 'Тверская улица, 7, Москва, Россия', lat: 55.757, lng: 37.6125 },
      {
        address: '<b>Bold</b> & <img src=x onerror="document.title=1"> | 1',
        lat: 55.75,
        lng: 37.6,
      },
    ];
    const shown = collectAlerts(page);
    await page.goto(`selectAddress.html?${encodeMatchList(places)}`);
    await expect(entries(page)).toHaveText([
      'Тверская улица, 7, Москва, Россия',
      '<b>Bold</b> ＆ <img src=x onerror="document.title=1"> ǀ 1',
    ]);
    // Equal text alone would not prove that no elements were made from the markup. The title check
    // below covers the handler: had it run, the title would be "1".
    await expect(page.locator('#addresses b, #addresses img')).toHaveCount(0);
    await expect(page).toHaveTitle('Quandor');
    expect(shown).toEqual([]);
  });

  for (const [locale, text] of [
    ['ru', 'Выберите адрес'],
    ['en', 'Choose an address'],
  ] as const) {
    test(`Go before any tap alerts "${text}" in ${locale} and stays`, async ({ page }) => {
      await seedOnly(page, { i18n_locale: locale });
      const shown = collectAlerts(page);
      await page.goto(`selectAddress.html?${EXAMPLE}`);
      // Go is pressed only once the list is drawn, so the alert is about the absent choice and not
      // about a page still loading.
      await expect(entries(page)).toHaveCount(2);
      await page.locator('#go').click();
      await expect.poll(() => shown).toEqual([text]);
      await expect(page).toHaveURL(/selectAddress\.html/);
    });
  }

  // One place is too few for a choice and raises the alert, yet it stays usable: it can be tapped
  // and leads to the map.
  test('a single place alerts wrong parameters, then lists it for the map', async ({ page }) => {
    const shown = collectAlerts(page);
    await page.goto('selectAddress.html?A%20St%2C%201%7C55.75%7C37.61');
    await expect(entries(page)).toHaveText(['A St, 1']);
    expect(shown).toEqual(['Неверные входящие параметры.']);
    await entries(page).first().click();
    await page.locator('#go').click();
    await page.waitForURL(/\/map\.html\?lat=55\.75&lng=37\.61$/);
  });

  test('a broken query alerts once in English and lists the whole places', async ({ page }) => {
    await seedOnly(page, { i18n_locale: 'en' });
    const shown = collectAlerts(page);
    // A bad escape in the first place, two fields in the third.
    await page.goto(
      'selectAddress.html?A%E0%7C55.75%7C37.61%26B%20St%7C55.76%7C37.62%26C%7C55.77%26D%7C55.78%7C37.64',
    );
    // Two of the four places are faulty, but there is one alert, and B St and D survive. Decoding
    // the whole query in one decodeURIComponent call would throw on %E0 and lose them too.
    await expect(entries(page)).toHaveText(['B St', 'D']);
    expect(shown).toEqual(['Wrong input parameters.']);
    await expect(page.locator('#go')).toHaveText('Show on the map');
  });

  test('keeps the choice across a turn of the screen', async ({ page }) => {
    await page.goto(`selectAddress.html?${EXAMPLE}`);
    await entries(page).nth(0).click();
    await page.setViewportSize(LANDSCAPE);
    // The header's class tells that the page has laid itself out anew; reading the choice earlier
    // could pass before the turn had any effect.
    await expect(page.locator('#header')).toHaveClass(/horizontal/, { timeout: 3000 });
    await expect(entries(page).nth(0)).toHaveClass(/selected/);
    await expect(page.locator('#selectedAddress')).toHaveValue('55.75,37.61');
  });
});

test.describe('address choice screen layout', () => {
  for (const [name, size] of ORIENTATIONS) {
    test(`${name}: content centred, beside or below the header`, async ({ page }, info) => {
      await page.setViewportSize(size);
      const places = [
        { address: 'Тверская улица, 7, Москва, Россия, 125009', lat: 55.757, lng: 37.6125 },
        { address: 'Тверская площадь, Москва, Россия', lat: 55.7614, lng: 37.6095 },
        { address: 'Тверской бульвар, Москва, Россия', lat: 55.7597, lng: 37.6009 },
      ];
      await page.goto(`selectAddress.html?${encodeMatchList(places)}`);
      await entries(page).nth(1).click();
      const header = await page.locator('#header').boundingBox();
      const content = await page.locator('#content').boundingBox();
      expect(header && content).toBeTruthy();
      // The expectation above fails the test on a missing box; this return only narrows the types
      // for the lines below.
      if (!header || !content) return;
      expectClearOfHeader(header, content, name, 1);
      expect(content.x + content.width).toBeLessThanOrEqual(size.width + 1);
      // the font follows the FontSpec of the orientation: floor(0.95 × width / ems)
      const [font, width] = await page
        .locator('#contentWrapper')
        .evaluate((e) => [parseFloat(getComputedStyle(e).fontSize), e.clientWidth]);
      // With a wrapper 390 pixels wide, 0.95 × 390 = 370.5, so portrait expects floor(370.5 / 20)
      // = 18 and landscape floor(370.5 / 22) = 16.
      const ems = name === 'portrait' ? 20 : 22;
      expect(font).toBe(Math.floor((0.95 * (width ?? 0)) / ems));
      // Saved with the test's output for a person to look at; it is not compared with a baseline.
      await page.screenshot({ path: info.outputPath(`selectAddress-${name}.png`) });
    });
  }
});
