/*
 * Drives the arrival station screen, where a passenger picks the station to leave from before the
 * route is shown. The query gives station ids and a position; a tap or a key press marks one entry
 * and stores its id in the hidden #selectedStation, and Go builds the router address from that id
 * and the position. The tests go through one helper that seeds the locale, stubs the router screen
 * and opens the page, in that order. The last group compares pictures in two languages and each
 * orientation.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ORIENTATIONS,
  SHOT_TOLERANCE,
  collectAlerts,
  localeKey,
  seed,
  stubScreens,
} from './shared.helpers';

// A service worker could answer requests itself, out of reach of Playwright's page routes, and so
// bring in stored files.
test.use({ serviceWorkers: 'block' });

/**
 * Seeding, stubbing and alert collecting must come before goto, as the page may read the locale
 * and raise alerts while it loads. The returned array is live: alerts raised after this call still
 * appear in it, which is why tests poll it.
 */
async function open(page: Page, query: string, locale = 'ru'): Promise<string[]> {
  await seed(page, { [localeKey]: locale });
  await stubScreens(page, 'router'); // where Go leads
  const alerts = collectAlerts(page);
  await page.goto(`selectRoute.html?${query}`);
  // The holder is a hidden input, so the wait is for attached, not visible. It must turn up for
  // faulty queries too, or opening them would time out here.
  await expect(page.locator('#selectedStation')).toBeAttached();
  return alerts;
}

const entries = (page: Page) => page.locator('#routes > .station');

test.describe('arrival station screen', () => {
  test('lists the stations of the query in order, each with its badge', async ({ page }) => {
    const alerts = await open(page, 'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773');
    await expect(entries(page).locator('.name')).toHaveText([
      'Александровский сад',
      'Арбатская',
      'Библиотека им. Ленина',
    ]);
    // Given an array, toHaveClass compares the full class text entry by entry, so both the order
    // and the colour of the badges are checked.
    await expect(entries(page).locator('.color')).toHaveClass([
      'color c019ee0',
      'color c0252a2',
      'color cee1e26',
    ]);
    await expect(entries(page).nth(1).locator('input[type="hidden"]')).toHaveValue('arbat');
    // The extra line with the Russian name belongs to other languages; here the main name is
    // Russian already.
    await expect(page.locator('#routes .ru')).toHaveCount(0);
    await expect(page.locator('#content .title')).toHaveText('С какой станции планируете выйти?');
    await expect(page.locator('#go')).toHaveText('Показать маршрут');
    expect(alerts).toEqual([]);
    // Nothing is chosen at start.
    await expect(page.locator('#selectedStation')).toHaveValue('');
    await expect(page.locator('#routes > .selected')).toHaveCount(0);
  });

  test('choosing Arbatskaya and Go opens its route', async ({ page }) => {
    await open(page, 'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773');
    await entries(page).nth(1).click();
    await page.locator('#go').click();
    // The id in the new address is not the chosen station: arbat is shown on the scheme bibLenin,
    // so the scheme goes into id and the choice into station.
    await expect(page).toHaveURL(
      /\/router\.html\?id=bibLenin&lat=55\.752277&lng=37\.608773&station=arbat$/,
    );
  });

  test('Borovitskaya on the map example', async ({ page }) => {
    await open(page, 'id=borov,bibLenin&lat=55.750476&lng=37.609293');
    await expect(entries(page).locator('.color')).toHaveClass(['color cacadaf', 'color cee1e26']);
    await entries(page).filter({ hasText: 'Боровицкая' }).click();
    await page.locator('#go').click();
    await expect(page).toHaveURL(/\?id=bibLenin&lat=55\.750476&lng=37\.609293&station=borov$/);
  });

  // Reading the position as a number and writing it back would turn 55.7500 into 55.75; the
  // trailing zeros show that the text itself is passed on.
  test('the position texts are copied character for character', async ({ page }) => {
    await open(page, 'id=arbat,borov&lat=55.7500&lng=37.6');
    await entries(page).first().click();
    await page.locator('#go').click();
    await expect(page).toHaveURL(/\?id=bibLenin&lat=55\.7500&lng=37\.6&station=arbat$/);
  });

  test('one mark moves from entry to entry', async ({ page }) => {
    await open(page, 'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773');
    const [first, second] = [entries(page).nth(0), entries(page).nth(1)];
    await first.click();
    // This is also a second tap on an entry already chosen: it must stay selected, not switch off.
    await first.locator('.name').click(); // a tap inside the entry finds the entry
    // The whole attribute is compared, so a doubled or leftover class name would fail as well.
    await expect(first).toHaveAttribute('class', 'station selected');
    await expect(page.locator('#selectedStation')).toHaveValue('aleksSad');
    await second.click();
    await expect(first).toHaveAttribute('class', 'station');
    await expect(second).toHaveAttribute('class', 'station selected');
    await expect(page.locator('#selectedStation')).toHaveValue('arbat');
    // A tap on the list between entries changes nothing.
    await page.locator('#routes').click({ position: { x: 1, y: 1 } });
    await expect(page.locator('#routes > .selected')).toHaveCount(1);
  });

  // Entries must be able to take focus, and both Enter and Space choose. The second entry goes
  // first, so that the step back to the first shows the choice and aria-selected moving.
  test('the keyboard chooses too', async ({ page }) => {
    await open(page, 'id=borov,bibLenin&lat=55.750476&lng=37.609293');
    await entries(page).nth(1).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#selectedStation')).toHaveValue('bibLenin');
    await entries(page).nth(0).focus();
    await page.keyboard.press(' ');
    await expect(page.locator('#selectedStation')).toHaveValue('borov');
    await expect(entries(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(entries(page).nth(1)).toHaveAttribute('aria-selected', 'false');
  });

  for (const [locale, expected] of [
    ['ru', 'Выберите станцию'],
    ['en', 'Select station'],
  ] as const) {
    test(`Go before any choice alerts in ${locale}`, async ({ page }) => {
      const alerts = await open(page, 'id=borov,bibLenin&lat=55.750476&lng=37.609293', locale);
      await page.locator('#go').click();
      // The alert may reach the collector after the click has returned, hence the poll.
      await expect.poll(() => alerts).toEqual([expected]);
      await expect(page).toHaveURL(/selectRoute\.html/);
    });
  }

  test('English entries carry the Russian name below', async ({ page }) => {
    await open(page, 'id=borov,bibLenin&lat=55.750476&lng=37.609293', 'en');
    await expect(entries(page).locator('.name')).toHaveText([
      'Borovitskaya',
      'Biblioteka Imeni Lenina',
    ]);
    await expect(entries(page).locator('.ru')).toHaveText(['Боровицкая', 'Библиотека им. Ленина']);
    await expect(page.locator('#content .title')).toHaveText(
      "From which station you're planning to go?",
    );
  });

  // The parts are id, lat, lng, station, to and x. After the alert the first three are still used,
  // while the station=arbat that came in is dropped: the new address ends with the station tapped
  // here.
  test('six parts alert, then the stations of the first part are listed', async ({ page }) => {
    const alerts = await open(
      page,
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=arbat&to=55.76,37.63&x=1',
    );
    await expect.poll(() => alerts).toEqual(['неверные входящие параметры']);
    await expect(entries(page)).toHaveCount(2);
    await entries(page).nth(1).click();
    await page.locator('#go').click();
    await expect(page).toHaveURL(/\?id=bibLenin&lat=55\.750476&lng=37\.609293&station=bibLenin$/);
  });

  // The last escape, %A, has one hex digit instead of two, so decoding fails. Nothing is listed,
  // though borov and the position could be read by eye.
  test('a query that is not valid percent-encoding alerts and lists nothing', async ({ page }) => {
    const alerts = await open(page, 'id=borov%E0%A4%A&lat=55.75&lng=37.6', 'en');
    await expect.poll(() => alerts).toEqual(['Wrong input parameters']);
    await expect(entries(page)).toHaveCount(0);
  });

  test('the holder is created once, hidden, at the end of the body', async ({ page }) => {
    await open(page, 'id=borov,bibLenin&lat=55.750476&lng=37.609293');
    // Counting all matches matters, since a lookup by id would return the first and hide a
    // duplicate. An element that is no input gives a null type and fails the comparison.
    const holder = await page.evaluate(() => {
      const all = document.querySelectorAll('#selectedStation');
      const h = all[0];
      return {
        count: all.length,
        type: h instanceof HTMLInputElement ? h.type : null,
        last: document.body.lastElementChild === h,
      };
    });
    expect(holder).toEqual({ count: 1, type: 'hidden', last: true });
  });
});

// The screen's look with its second entry marked, against its baseline.
test.describe('arrival station screen pictures', () => {
  for (const locale of ['ru', 'en']) {
    for (const [orientation, size] of ORIENTATIONS) {
      test(`${locale} ${orientation}`, async ({ page }) => {
        // The size is set before the page opens, so the picture shows a first layout in this
        // orientation and not one left after a turn.
        await page.setViewportSize(size);
        await open(page, 'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773', locale);
        await entries(page).nth(1).click();
        // Each language and orientation has a baseline of its own, as the names and the layout
        // differ between them.
        await expect(page).toHaveScreenshot(
          `selectRoute-${locale}-${orientation}.png`,
          SHOT_TOLERANCE,
        );
      });
    }
  }
});
