/*
 * Drives station.html through its input, its suggestion list and the Go button, and reads the
 * outcome from the address Go leads to, the alerts raised, the field's text and the colour swatch.
 * Tests start with open, which has to prepare storage, the stubbed map page and the alert
 * collector before the page loads. The chosen station travels in the query of map.html as lat, lng
 * and station, so most checks of a choice are patterns on the URL. A last group compares the whole
 * screen with stored pictures, by language and orientation.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  LANDSCAPE,
  ORIENTATIONS,
  PORTRAIT,
  collectAlerts,
  holdClock,
  localeKey,
  SHOT_TOLERANCE,
  seed,
  stubScreens,
  turnTo,
} from './shared.helpers';

// Playwright's page routes do not see requests that a service worker has taken over, so workers
// are kept from registering and routed answers stay in force.
test.use({ serviceWorkers: 'block' });

/**
 * Everything before goto must be in place when the page's first script runs. Focus on the input,
 * which nothing here sets, is the sign that the screen has started. The returned array goes on
 * filling after the return, so callers poll it instead of reading it once.
 */
async function open(page: Page, locale = 'ru'): Promise<string[]> {
  await seed(page, { [localeKey]: locale });
  await stubScreens(page, 'map'); // where Go leads
  const alerts = collectAlerts(page);
  await page.goto('station.html');
  await expect(page.locator('#station')).toBeFocused();
  return alerts;
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after the list is
 * filtered.
 */
const options = (page: Page) => page.locator('#station-suggestions > [role="option"]');

/**
 * Types without touching the list, so Go has to find the station from the text alone. fill
 * replaces the whole content, which lets empty and blank strings reach the field exactly as given.
 */
async function go(page: Page, text: string): Promise<void> {
  await page.locator('#station').fill(text);
  await page.locator('#go').click();
}

test.describe('station screen', () => {
  test('lists every station at start, in file order, with badge and label', async ({ page }) => {
    await open(page);
    await expect(options(page)).toHaveCount(28);
    await expect(page.locator('#station-suggestions')).toBeVisible();
    await expect(options(page).first()).toHaveText('Александровский сад');
    await expect(options(page).nth(1)).toHaveText('Арбатская');
    await expect(options(page).last()).toHaveText('Чистые Пруды');
    // Given a string, toHaveClass compares the whole class attribute, so a missing or an extra
    // class fails too.
    await expect(options(page).nth(1).locator('.color')).toHaveClass('color c0252a2');
    await expect(page.locator('#station-suggestions .ru')).toHaveCount(0);
    await expect(page.locator('#station')).toHaveAttribute('placeholder', 'Выберите станцию');
    await expect(page.locator('#go')).toHaveText('Далее');
  });

  test('shows the Russian name on a second line in English', async ({ page }) => {
    await open(page, 'en');
    const arbat = options(page).nth(1);
    await expect(arbat.locator('.name')).toHaveText('Arbatskaya');
    await expect(arbat.locator('.ru')).toHaveText('Арбатская');
    await expect(page.locator('#station-suggestions .ru')).toHaveCount(28);
    // The sizes are computed ones, read inside the page. A missing element throws with its
    // selector instead of failing later as an unclear number.
    const [name, ru] = await arbat.evaluate((e) => {
      const size = (s: string) => {
        const el = e.querySelector(s);
        if (!el) throw new Error(`no ${s} in the entry`);
        return parseFloat(getComputedStyle(el).fontSize);
      };
      return [size('.name'), size('.ru')];
    });
    // One digit of precision accepts a difference below 0.05, so a name of 20px needs a second
    // line between 13px and 15px.
    expect(ru / name).toBeCloseTo(0.7, 1);
  });

  test('Go with the trimmed exact name opens the map without the marker', async ({ page }) => {
    await open(page);
    await go(page, '  Арбатская  ');
    // The closing $ proves that nothing follows the station in the query.
    await expect(page).toHaveURL(/\/map\.html\?lat=55\.752254&lng=37\.602327&station=arbat$/);
  });

  // With 37.6255765 the longitude has one decimal more than the others used here, so rounding to
  // six places would show up in the URL.
  test('keeps all seven decimals of Tretyakovskaya', async ({ page }) => {
    await open(page);
    await go(page, 'Третьяковская');
    await expect(page).toHaveURL(
      /\/map\.html\?lat=55\.740693&lng=37\.6255765&station=tretyakovKalin$/,
    );
  });

  // The rejected texts are empty, blank, longer than a station's name, a mere fragment, and a name
  // in the other language: a match must be a whole name in the language shown.
  for (const [locale, text, expected] of [
    ['ru', '', 'Выберите станцию'],
    ['ru', '   ', 'Выберите станцию'],
    ['ru', 'Арбатская площадь', 'Выберите станцию'],
    ['ru', 'к', 'Выберите станцию'],
    ['en', '', 'You must select station'],
    ['en', 'Арбатская', 'You must select station'],
  ] as const) {
    test(`Go with ${JSON.stringify(text)} in ${locale} alerts and stays`, async ({ page }) => {
      const alerts = await open(page, locale);
      await go(page, text);
      await expect.poll(() => alerts).toEqual([expected]);
      await expect(page).toHaveURL(/\/station\.html$/);
      // The field keeps the text as typed, so the three blanks of the second case are still there
      // after the alert.
      await expect(page.locator('#station')).toHaveValue(text);
    });
  }

  test('English names lead to the map', async ({ page }) => {
    await open(page, 'en');
    await go(page, 'Arbatskaya');
    await expect(page).toHaveURL(/lat=55\.752254&lng=37\.602327&station=arbat$/);
  });

  // Each entry of a shared name carries its line and leads to its own station; the name typed
  // without a line leads to the later station, as before.
  const pairs = [
    [
      'ru',
      'Белорусская',
      ['Кольцевая', 'lat=55.776915&lng=37.584142&station=belorusKolc'],
      ['Замоскворецкая', 'lat=55.7753&lng=37.582573&station=belorusRad'],
    ],
    [
      'ru',
      'Октябрьская',
      ['Кольцевая', 'lat=55.729253&lng=37.611554&station=oktyabrKolc'],
      ['Калужско-Рижская', 'lat=55.731242&lng=37.612927&station=oktyabrRad'],
    ],
    [
      'ru',
      'Китай-Город',
      ['Калужско-Рижская', 'lat=55.755362&lng=37.632342&station=kitajKaluzh'],
      ['Таганско-Краснопресненская', 'lat=55.755362&lng=37.632342&station=kitajTagan'],
    ],
    [
      'ru',
      'Проспект Мира',
      ['Кольцевая', 'lat=55.780703&lng=37.633457&station=prospMiraKolc'],
      ['Калужско-Рижская', 'lat=55.780703&lng=37.633457&station=prospMiraRad'],
    ],
    [
      'ru',
      'Третьяковская',
      ['Калужско-Рижская', 'lat=55.740693&lng=37.6255765&station=tretyakovKaluzh'],
      ['Калининская', 'lat=55.740693&lng=37.6255765&station=tretyakovKalin'],
    ],
    [
      'en',
      'Belorusskaya',
      ['Circle', 'lat=55.776915&lng=37.584142&station=belorusKolc'],
      ['Zamoskvoretskaya', 'lat=55.7753&lng=37.582573&station=belorusRad'],
    ],
    [
      'en',
      'Oktyabr’skaya',
      ['Circle', 'lat=55.729253&lng=37.611554&station=oktyabrKolc'],
      ['Kaluzhsko-Rizhskaya', 'lat=55.731242&lng=37.612927&station=oktyabrRad'],
    ],
  ] as const;
  // The rest element gathers the two [line, position] tuples of a pair. Each pair makes three
  // tests: one for each entry and one for the bare name.
  for (const [locale, name, ...entries] of pairs) {
    entries.forEach(([line, position], which) => {
      test(`${name} entry ${which + 1} of 2 (${locale}): ${line}`, async ({ page }) => {
        await open(page, locale);
        // Matching on .name alone keeps the line's text out of the filter. The count of two is
        // checked first, because nth relies on just these entries being there in file order.
        const same = options(page).filter({ has: page.locator('.name', { hasText: name }) });
        await expect(same).toHaveCount(2);
        await expect(same.nth(which).locator('.line')).toHaveText(` · ${line}`);
        await same.nth(which).click();
        // The field takes name and line together, and this is what lets Go tell the two stations
        // apart.
        await expect(page.locator('#station')).toHaveValue(`${name} · ${line}`);
        await page.locator('#go').click();
        // Dots are escaped so that they match only themselves: lat=55.7753 becomes lat=55\.7753 in
        // the pattern.
        await expect(page).toHaveURL(new RegExp(`\\?${position.replace(/\./g, '\\.')}$`));
      });
    });
    test(`${name} typed without its line (${locale}) leads to the later station`, async ({
      page,
    }) => {
      await open(page, locale);
      await go(page, name);
      // Index 1 is the second tuple and its own index 1 the query, so Белорусская typed alone must
      // give belorusRad.
      const later = entries[1][1];
      await expect(page).toHaveURL(new RegExp(`\\?${later.replace(/\./g, '\\.')}$`));
    });
  }

  test('the swatch takes the chosen badge and goes plain on reset', async ({ page }) => {
    await open(page);
    const swatch = page.locator('#color');
    await expect(swatch).toHaveClass('color');
    await options(page).filter({ hasText: 'Библиотека им. Ленина' }).click();
    await expect(swatch).toHaveClass('color cee1e26');
    const colour = await swatch.evaluate((e) => getComputedStyle(e).backgroundColor);
    const image = await swatch.evaluate((e) => getComputedStyle(e).backgroundImage);
    // The class name holds the colour in hex: ee, 1e, 26 are 238, 30, 38. Colour and image are
    // joined so that the check holds whether the badge is painted as a plain background or as a
    // gradient.
    expect(`${colour} ${image}`).toMatch(/rgb\(238, 30, 38\)/);
    // Typing on changes the text away from the chosen name: the choice is reset.
    await page.locator('#station').press('Backspace');
    await expect(swatch).toHaveClass('color');
    // Another choice colours it again.
    await page.locator('#station').fill('');
    // Emptying the field first lifts the filter left by the earlier text, otherwise this entry
    // would not be offered.
    await options(page).filter({ hasText: 'Маяковская' }).click();
    await expect(swatch).toHaveClass('color c029a55');
  });

  test('a landscape layout keeps the input, the swatch and the list', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await open(page);
    await options(page).filter({ hasText: 'Боровицкая' }).click();
    // The screen lays itself out again a while after a turn, on its own timer.
    await holdClock(page);
    // The clock is held before the turn, so the timer the turn starts runs on the held clock and
    // runFor can bring it due without a real wait.
    await turnTo(page, PORTRAIT);
    await page.clock.runFor(1200);
    await expect(page.locator('#header')).toHaveClass(/vertical/);
    await expect(page.locator('#station')).toHaveValue('Боровицкая');
    await expect(page.locator('#color')).toHaveClass('color cacadaf');
    await page.locator('#station').click();
    await expect(options(page)).toHaveCount(1);
    // A missing element yields NaN, and a comparison with NaN is false, so the check below fails
    // instead of passing by accident.
    const [bar, list] = await page.evaluate(() => [
      document.getElementById('control')?.getBoundingClientRect().bottom ?? NaN,
      document.getElementById('station-suggestions')?.getBoundingClientRect().top ?? NaN,
    ]);
    // The list has to start under the control bar; one pixel of overlap is allowed for fractional
    // layout.
    expect(list).toBeGreaterThanOrEqual(bar - 1);
  });
});

// The screen's look with its whole list, against its baseline.
test.describe('station screen pictures', () => {
  for (const locale of ['ru', 'en']) {
    for (const [orientation, size] of ORIENTATIONS) {
      test(`${locale} ${orientation}`, async ({ page }) => {
        await page.setViewportSize(size);
        await open(page, locale);
        // The full list is awaited first, so that the picture is not taken of a half-filled
        // screen.
        await expect(options(page)).toHaveCount(28);
        await expect(page).toHaveScreenshot(`station-${locale}-${orientation}.png`, SHOT_TOLERANCE);
      });
    }
  }
});
