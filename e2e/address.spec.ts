// The address screen against the local maps service and its gazetteer: "Тверская улица, 7" is
// one place, "Арбат" several, "Красная площадь" one in Moscow and one in Yaroslavl, "Невский
// проспект" only in Saint Petersburg, "Московский Кремль" a place of a kind the search does
// not take, and "Qwertyuiop" nothing at all.
import { expect, test, type Page } from '@playwright/test';
import {
  LANDSCAPE,
  PORTRAIT,
  collectAlerts,
  expectClearOfHeader,
  laidOut,
  nextFrame,
  scriptErrors,
  seedOnly,
} from './shared.helpers';

/** Records every geocoder request the service receives, as window.__geocoded. */
async function recordGeocoding(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. The recorder is thus
  // in place in time, and its list starts empty again after each navigation.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    window.__geocoded = seen;
    // The service's script element loads before the screen's own load listener runs.
    document.addEventListener(
      'load',
      (e) => {
        const script = e.target;
        // The listener hears the load of every element in the document, images and styles
        // included, so anything but the maps script is passed over.
        if (!(script instanceof HTMLScriptElement) || !script.src.includes('/maps/api/js')) return;
        // The method is replaced on the prototype, so a Geocoder created at any later time is
        // recorded without knowing where the screen keeps it.
        const proto = google.maps.Geocoder.prototype;
        const geocode = proto.geocode;
        proto.geocode = function (request, callback) {
          // The bounds may be an object of the maps library or a plain literal. The former is
          // turned into plain numbers, so that the record can be handed from the page to the test.
          const bounds = request.bounds;
          seen.push({
            address: request.address,
            bounds: bounds && 'toJSON' in bounds ? bounds.toJSON() : bounds,
          });
          // The original is called with the same receiver and arguments and its result is
          // returned, so the screen works as it would without the recorder.
          return geocode.call(this, request, callback);
        };
      },
      true,
    );
  });
}

/**
 * Returns the record of the document now open. It must be read before the screen moves on, and
 * recordGeocoding must have been called before the page was loaded.
 */
const geocoded = (page: Page) => page.evaluate(() => window.__geocoded);

/**
 * Waits for the map screen at a place: "lat=<decimal text>&lng=<decimal text>". The positions
 * are compared as numbers: the local service's LatLng may hand back a longitude a few units in
 * the last digit off what its gazetteer holds.
 */
async function mapOpensAt(page: Page, lat: number, lng: number): Promise<void> {
  // A visit without storage carries its settings in a fragment after the query.
  await page.waitForURL(/\/map\.html\?lat=[0-9.]+&lng=[0-9.]+(#.*)?$/);
  // The leading "?" is cut off, then the four characters "lat=" or "lng=" from each part:
  // "?lat=55.75766&lng=37.61094" gives "55.75766" and "37.61094". A fragment is not part of search
  // and needs no handling.
  const [latText = '', lngText = ''] = new URL(page.url()).search
    .slice(1)
    .split('&')
    .map((part) => part.slice(4));
  // Nine digits mean a difference below 0.0000000005, which lets through a last-digit deviation
  // but not another place.
  expect(Number(latText)).toBeCloseTo(lat, 9);
  expect(Number(lngText)).toBeCloseTo(lng, 9);
}

async function search(page: Page, text: string): Promise<void> {
  // The screen has started (a store not set up is set up first): text typed before would be
  // the page's, not the screen's.
  await laidOut(page);
  // fill replaces whatever the field holds, so a test can search several times in a row on the
  // same page.
  await page.locator('#address').fill(text);
  await page.locator('#go').click();
}

/** The map's tiles come from the internet, which these tests do without. */
async function noTiles(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
}

test.beforeEach(async ({ page }) => {
  await noTiles(page);
});

test.describe('address screen', () => {
  test('one match opens the map there with the address marker', async ({ page }) => {
    const shown = collectAlerts(page);
    const errors = scriptErrors(page);
    await recordGeocoding(page);
    await page.goto('address.html');
    await expect(page.locator('#address')).toHaveAttribute('placeholder', 'Введите адрес');
    // The spaces around the text are deliberate: the search must find the place in spite of them.
    await search(page, '  Тверская улица, 7 ');
    await mapOpensAt(page, 55.75766, 37.61094);
    await expect(page.locator('.leaflet-marker-icon.addressPin')).toHaveCount(1);
    expect(shown).toEqual([]);
    expect(errors).toEqual([]);
    // Going back must return to the address screen, so opening the map has to add a history entry
    // and not replace the current one.
    await page.goBack();
    await expect(page).toHaveURL(/address\.html$/);
  });

  test('asks the service in Russian with the prefix and the Moscow box', async ({ page }) => {
    await recordGeocoding(page);
    const shown = collectAlerts(page);
    // The wait is started before the navigation and awaited after it. Started later, it could miss
    // a request sent while the page was loading.
    const asked = page.waitForRequest(/\/maps\/api\/js/);
    await page.goto('address.html');
    expect(new URL((await asked).url()).search).toBe(
      '?language=ru&loading=async&callback=quandorMapsReady',
    );
    await search(page, 'Qwertyuiop 1');
    // Once the alert has appeared the service has answered, so the record read next is complete.
    await expect.poll(() => shown.length).toBe(1);
    // The whole array is compared: exactly one request, with the country and city put before the
    // typed text and the box from 55 to 56 north and 37 to 38 east.
    expect(await geocoded(page)).toEqual([
      {
        address: 'Россия, Москва, Qwertyuiop 1',
        bounds: { south: 55, west: 37, north: 56, east: 38 },
      },
    ]);
  });

  test('several matches go to the choice screen, and one of them to the map', async ({ page }) => {
    const shown = collectAlerts(page);
    await page.goto('address.html');
    await search(page, 'Арбат');
    await page.waitForURL(/\/selectAddress\.html\?/);
    const query = new URL(page.url()).search.slice(1);
    // The list of places must travel without a bare "&" or "|" in the query.
    expect(query).not.toMatch(/[&|]/);
    const places = page.locator('#addresses > li');
    // This assertion waits until the list is drawn. The count after it is read once, so the order
    // of the two lines matters.
    await expect(places.first()).toHaveText('ул. Арбат, Москва, Россия');
    expect(await places.count()).toBeGreaterThan(2);
    // The comma after 10 belongs to the filter: without it a house number such as 100 would match
    // too, and the click would fail on several elements.
    await places.filter({ hasText: 'ул. Арбат, 10,' }).click();
    await page.locator('#go').click();
    await mapOpensAt(page, 55.75098, 37.59636);
    await expect(page.locator('.leaflet-marker-icon.addressPin')).toHaveCount(1);
    expect(shown).toEqual([]);
  });

  // The name also exists in Yaroslavl. Matches that are not acceptable must be dropped before they
  // are counted, so that one remaining place skips the choice screen.
  test('one acceptable match among several goes straight to the map', async ({ page }) => {
    await page.goto('address.html');
    await search(page, 'Красная площадь');
    await mapOpensAt(page, 55.75393, 37.62079);
  });

  const outside = 'This address is outside Moscow. The app knows Moscow only.';
  // Two different answers are told apart: the service found nothing, or it found places but none
  // that the search accepts. The last two rows share the second alert.
  for (const [name, text, alert] of [
    ['nothing found', 'Qwertyuiop', 'No such address was found. Check the spelling.'],
    ['only outside Moscow', 'Невский проспект', outside],
    ['a place of no accepted kind', 'Московский Кремль', outside],
  ] as const) {
    test(`${name}: the alert, the text stays, the search is remembered`, async ({ page }) => {
      await seedOnly(page, { i18n_locale: 'en' });
      const shown = collectAlerts(page);
      await page.goto('address.html');
      await search(page, text);
      await expect.poll(() => shown).toEqual([alert]);
      await expect(page).toHaveURL(/address\.html$/);
      await expect(page.locator('#address')).toHaveValue(text);
      // A search that led nowhere is stored as well. The saved value starts with the character
      // U+001E, followed by the text as typed.
      expect(await page.evaluate(() => localStorage.getItem('address'))).toBe(`\u001E${text}`);
    });
  }

  test('an empty text alerts and sends nothing', async ({ page }) => {
    await seedOnly(page, { i18n_locale: 'en', address: 'Арбат 10' });
    await recordGeocoding(page);
    const shown = collectAlerts(page);
    await page.goto('address.html');
    await search(page, ' \n ');
    await expect.poll(() => shown).toEqual(['Enter an address']);
    // The recorder is installed, so an empty array really means that no request was made; without
    // the recorder the value would be undefined.
    expect(await geocoded(page)).toEqual([]);
    // The stored history must be exactly the seeded value, without the leading U+001E that a saved
    // search puts there.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBe('Арбат 10');
  });

  test('in English the service gets the English prefix and answers in English', async ({
    page,
  }) => {
    await seedOnly(page, { i18n_locale: 'en' });
    await recordGeocoding(page);
    const shown = collectAlerts(page);
    const asked = page.waitForRequest(/\/maps\/api\/js/);
    await page.goto('address.html');
    expect(new URL((await asked).url()).searchParams.get('language')).toBe('en');
    await expect(page.locator('#go')).toHaveText('Search');
    await expect(page.locator('#address')).toHaveAttribute('placeholder', 'Enter an address');
    await search(page, 'Qwertyuiop');
    await expect.poll(() => shown).toEqual(['No such address was found. Check the spelling.']);
    // toMatchObject ignores the bounds, which the Russian test compares in full, but the array
    // must still hold exactly one request.
    expect(await geocoded(page)).toMatchObject([{ address: 'Russia, Moscow, Qwertyuiop' }]);
    // The second search runs on the same page, so a failed search must leave the screen ready for
    // another.
    await search(page, 'Arbat');
    await page.waitForURL(/\/selectAddress\.html\?/);
    await expect(page.locator('#addresses > li').first()).toHaveText('Arbat St, Moscow, Russia');
  });

  test('searches of one visit are suggested on the next, a "#" kept inside its entry', async ({
    page,
  }) => {
    await seedOnly(page, { address: 'Тверская 7' });
    const shown = collectAlerts(page);
    await page.goto('address.html');
    const suggestions = page.locator('ul.autocomplete > li');
    await page.locator('#address').click();
    // The seeded value has no leading U+001E, and it must still be read as a history of one entry.
    await expect(suggestions).toHaveText(['Тверская 7']);

    await search(page, 'Qwertyuiop#2');
    await expect.poll(() => shown.length).toBe(1);
    await search(page, 'тверская'); // a new entry: "Тверская 7" is another text
    await page.waitForURL(/selectAddress\.html/);
    // The newest entry comes first and "#" separates the entries, so the "#" typed inside
    // "Qwertyuiop#2" is stored as %23. The seeded entry stays at the end.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBe(
      '\u001Eтверская#Qwertyuiop%232#Тверская 7',
    );

    await page.goto('address.html');
    // the screen puts the last query back in the field as it starts: empty it after that
    await laidOut(page);
    await page.locator('#address').fill('');
    await page.locator('#address').click();
    // Read back, the entries keep their order, and %23 is shown as "#" again.
    await expect(suggestions).toHaveText(['тверская', 'Qwertyuiop#2', 'Тверская 7']);
    await suggestions.filter({ hasText: 'Тверская 7' }).click();
    await expect(page.locator('#address')).toHaveValue('Тверская 7');
  });

  test('a Go pressed before the service script has loaded is sent once it has, Go busy meanwhile', async ({
    page,
  }) => {
    let release = () => {};
    // The promise's function runs at once, so release already holds the real resolver before any
    // request can arrive. Until it is called, the script request stays open and the service is
    // missing.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/maps\/api\/js/, async (route) => {
      await held;
      await route.continue();
    });
    const shown = collectAlerts(page);
    await page.goto('address.html');
    await search(page, 'Qwertyuiop');
    await expect(page.locator('#go')).toBeDisabled();
    await expect(page.locator('#go')).toHaveText('Ищем адрес…');
    // Enter while busy sends nothing more.
    await page.locator('#address').fill('Невский проспект');
    // The field can still be edited while the button is busy, so Enter is the other way a second
    // search could start.
    await page.locator('#address').press('Enter');
    // One frame is allowed to pass, so that an alert wrongly shown by the second Enter would have
    // time to appear before the check.
    await nextFrame(page);
    expect(shown).toEqual([]);
    release();
    // This single alert belongs to the first text. The one typed later lies outside Moscow and
    // would have brought a different message.
    await expect.poll(() => shown).toEqual(['Такой адрес не найден. Проверьте написание.']);
    await expect(page.locator('#go')).toBeEnabled();
    await expect(page.locator('#go')).toHaveText('Искать');
    // Only the text that was sent is in the history; the one typed while the search was busy has
    // left no entry.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBe('\u001EQwertyuiop');
  });

  test('a history write the browser refuses does not stop the search', async ({ page }) => {
    // The replacement throws for the key "address" alone and passes other writes to the original,
    // so the screen can still store its remaining settings.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'address') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const errors = scriptErrors(page);
    await page.goto('address.html');
    await search(page, 'Тверская улица, 7');
    await mapOpensAt(page, 55.75766, 37.61094);
    // The refused write must be caught by the screen: an uncaught exception would be listed here
    // even though the map has opened.
    expect(errors).toEqual([]);
  });
});

test.describe('address screen layout', () => {
  // The last number of each row is the divisor for the expected font size, which is checked at the
  // end of the test.
  for (const [name, size, ems] of [
    ['portrait', PORTRAIT, 13],
    ['landscape', LANDSCAPE, 20],
  ] as const) {
    test(`${name}: input bar clear of the header, suggestions below it`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await seedOnly(page, { address: 'Тверская ул., 7#ул. Арбат, 10#Красная площадь' });
      await page.goto('address.html');
      await page.locator('#address').click();
      const list = page.locator('ul.autocomplete');
      await expect(list.locator('li')).toHaveCount(3);
      // The three boxes are measured together after the list is complete. boundingBox gives null
      // for an element that is not visible, hence the check that follows.
      const [header, control, suggestions] = await Promise.all(
        [page.locator('#header'), page.locator('#control'), list].map((l) => l.boundingBox()),
      );
      if (!header || !control || !suggestions) throw new Error('a part of the page is missing');
      expectClearOfHeader(header, control, name, 1);
      // One pixel of tolerance is left for fractional positions, here and at the right edge of the
      // window.
      expect(suggestions.y).toBeGreaterThanOrEqual(control.y + control.height - 1);
      expect(control.x + control.width).toBeLessThanOrEqual(size.width + 1);
      const [font, width] = await page
        .locator('#contentWrapper')
        .evaluate((e) => [parseFloat(getComputedStyle(e).fontSize), e.clientWidth]);
      // The font is nine tenths of the width over the divisor, rounded down. In portrait a width
      // of 360 gives 324 / 13 = 24.9, so 24; in landscape a width of 640 gives 576 / 20 = 28.8, so
      // 28.
      expect(font).toBe(Math.floor((0.9 * (width ?? 0)) / ems));
      await page.screenshot({ path: info.outputPath(`address-${name}.png`) });
    });
  }
});
