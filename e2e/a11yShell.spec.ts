// Accessibility of the start, address and preference screens: axe finds no serious or critical
// fault in either language, the page says which language it is in, and the lists and buttons
// answer the keyboard.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { PLACES, SCREENS, type Locale } from './shellScreens.helpers';
import { tileFixture } from './preferencesTiles.helpers';
import { LANDSCAPE, PORTRAIT, collectAlerts, screenshotPixels, seed } from './shared.helpers';

// The app's service worker would fetch tiles and scripts itself, past the test's routes.
test.use({ serviceWorkers: 'block' });

const LOCALES: Locale[] = ['ru', 'en'];

/** The serious and critical faults axe finds, one line each with the elements they concern. */
async function seriousFaults(page: Page): Promise<string[]> {
  // The whole page is examined, with nothing excluded. The analysis does not wait for anything, so
  // callers must first make sure the screen is drawn in the right language.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('axe finds no serious fault', () => {
  test.use({ viewport: PORTRAIT });
  // Each entry brings its own open function, which takes the page and the locale, so this loop
  // needs no knowledge of the addresses or of the storage a screen wants.
  for (const screen of SCREENS) {
    for (const locale of LOCALES) {
      test(`${screen.name} in ${locale}`, async ({ page }) => {
        await screen.open(page, locale);
        // This assertion retries until the language is set, which keeps axe from judging the page
        // before its texts have been put in place.
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        expect(await seriousFaults(page)).toEqual([]);
      });
    }
  }

  // Two lesser rules that these screens keep as well: the page can be zoomed by the user,
  // and everything on it lies in a landmark (the header bar, the content).
  for (const screen of SCREENS) {
    test(`${screen.name} can be zoomed, and all of it lies in landmarks`, async ({ page }) => {
      await screen.open(page, 'en');
      // With withRules axe runs just these two rules, and their findings are not filtered by
      // impact. Going through seriousFaults could hide them, since it drops the lesser impacts.
      const { violations } = await new AxeBuilder({ page })
        .withRules(['meta-viewport', 'region'])
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual(
        [],
      );
    });
  }
});

test.describe('landscape header, its letters stacked one per line', () => {
  test.use({ viewport: LANDSCAPE });
  // Each row holds the locale and the words expected in it for the back link and the title.
  for (const [locale, back, title] of [
    ['ru', 'Назад', 'Карта'],
    ['en', 'Back', 'Map'],
  ] as const) {
    test(`is read as words in ${locale}: "${back}", "${title}"`, async ({ page }) => {
      await page.route(/^https:\/\//, tileFixture);
      await seed(page, { i18n_locale: locale, mapType: 'l' });
      await page.goto('preferences/map.html');
      // The stacked form must be in place first, because textContent on the next line is read once
      // and does not retry.
      await expect(page.locator('#header')).toHaveClass(/\bhorizontal\b/);
      // The raw text is compared since toHaveText folds white space and would not tell a line
      // break from a space. For "Back" the content is the four letters with a line break between
      // each two.
      expect(await page.locator('#back').textContent()).toBe([...back].join('\n'));
      // The name must be the whole word although the content is broken into letters. The exact
      // match rejects a name with gaps, such as "B a c k".
      await expect(page.getByRole('link', { name: back, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Back in portrait, the plain text is the name again.
      await page.setViewportSize(PORTRAIT);
      await expect(page.locator('#header')).toHaveClass(/\bvertical\b/, { timeout: 3000 });
      await expect(page.getByRole('link', { name: back, exact: true })).toHaveText(back);
      // Given only a name, toHaveAttribute tests whether the attribute exists at all. In portrait
      // it must be gone, so that the visible text alone names the link.
      await expect(page.locator('#back')).not.toHaveAttribute('aria-label');
    });
  }
});

/** Presses Tab until `selector` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // Tab comes before the check, so the search goes on from wherever the focus is and needs at
    // least one press. Calls in a row therefore walk forward through the page.
    await page.keyboard.press('Tab');
    // The element itself must be the active one; focus on something inside it does not count. The
    // selector has to match exactly one element, or Playwright throws.
    if (await page.locator(selector).evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test.describe('the keyboard', () => {
  test.use({ viewport: PORTRAIT });

  test('start menu: Tab reaches each entry in order, Enter opens it', async ({ page }) => {
    await seed(page, { i18n_locale: 'ru' });
    await page.goto('index.html');
    await expect(page.locator('#addressRoad')).toBeVisible();
    const order: string[] = [];
    // Three presses from a fresh page must land on the three entries, with nothing focusable
    // before or between them. An element without href is recorded as an empty string and so breaks
    // the comparison.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('href') ?? ''));
    }
    expect(order).toEqual(['address.html', 'station.html', 'preferences/index.html']);
    // The focus is still on the third entry, so Enter must open the preferences.
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/preferences\/index\.html$/);
  });

  test('start screen failure: Tab reaches retry, Enter and Space check again; the menu then takes the focus', async ({
    page,
  }) => {
    await seed(page, { i18n_locale: 'en' });
    // The route handler reads and changes these two variables while the test runs: requests counts
    // the attempts to load the service script, and answer decides whether an attempt is let
    // through or aborted.
    let requests = 0;
    let answer = false;
    await page.route('**/maps/api/js*', (route) => {
      requests += 1;
      return answer ? route.continue() : route.abort();
    });
    // The fake clock has to be installed before the page loads, so that the page's timers are
    // created on it. runFor can then move them on by 2000 ms without a real wait.
    await page.clock.install();
    await page.goto('index.html');
    await page.clock.runFor(2000);
    await expect(page.locator('#noInternet')).toBeVisible();
    await tabTo(page, '#noInternet .button');
    // Each round starts and ends with the focus on the retry button, so both keys can be tried
    // without tabbing again. The focus check at the end of a round is what the next key press
    // relies on.
    for (const key of ['Enter', ' ']) {
      const before = requests;
      await page.keyboard.press(key);
      await expect(page.locator('#loading')).toBeVisible();
      // One press must cause one new request, counted from the number taken just before it.
      await expect.poll(() => requests).toBe(before + 1);
      await page.clock.runFor(2000);
      await expect(page.locator('#noInternet')).toBeVisible();
      await expect(page.locator('#noInternet .button')).toBeFocused();
    }
    // The service answers this time: the keyboard goes on from the first entry of the menu.
    answer = true;
    // The retry button still has the focus from the last round of the loop.
    await page.keyboard.press('Enter');
    await expect(page.locator('#addressRoad')).toBeVisible();
    await expect(page.locator('#hasInternet a').first()).toBeFocused();
  });

  test('language list: Tab, Space chooses, Tab to Select, Enter stores it', async ({ page }) => {
    await seed(page, { i18n_locale: 'ru' });
    await page.goto('preferences/lang.html');
    // The entry is found by its text here and by its position in the tabTo call. The focus check
    // ties the two together, so a changed order of languages shows up as a failure.
    const english = page.locator('#langs > li', { hasText: 'English' });
    await tabTo(page, '#langs > li:nth-child(2)');
    await expect(english).toBeFocused();
    await page.keyboard.press(' ');
    await expect(english).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#langs > li', { hasText: 'Русский' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await tabTo(page, '#go');
    await page.keyboard.press('Enter');
    // The button's text turns English once the choice has been taken, and this assertion waits for
    // that. The storage is then read once, without a retry.
    await expect(page.locator('#go')).toHaveText('Select');
    expect(await page.evaluate(() => localStorage.getItem('i18n_locale'))).toBe('en');
  });

  test('a focused list entry shows its whole ring, inside the rounded list', async ({ page }) => {
    await seed(page, { i18n_locale: 'en' });
    await page.goto('preferences/lang.html');
    await tabTo(page, '#langs > li:nth-child(2)');
    const box = await page.locator('#langs > li:nth-child(2)').boundingBox();
    if (!box) throw new Error('no entry');
    const shot = await screenshotPixels(page, box);
    // The limits allow for some variation in the drawn colour: a pixel of 255, 190, 0 passes,
    // while white fails on green and blue.
    const ring = (x: number, y: number) => {
      const [r, g, b] = shot.at(x, y);
      return r > 230 && g > 170 && g < 215 && b < 110; // the ring's amber
    };
    const { width: w, height: h } = shot;
    // One point is taken in the middle of each side, one pixel in from the edge. In an entry 48
    // pixels high the rows run from 0 to 47, so h - 2 is row 46. A side cut off by the rounded
    // list gives false at its place in the array.
    expect([ring(w / 2, 1), ring(w / 2, h - 2), ring(1, h / 2), ring(w - 2, h / 2)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  test('address choice: Tab through the places, Enter chooses, Space on Show opens the map', async ({
    page,
  }) => {
    await seed(page, { i18n_locale: 'en' });
    // The query is made by the app's own encoder, so the test does not depend on how the list of
    // places is written in the address.
    const { encodeMatchList } = await import('../src/address/addressMatchList');
    await page.goto(`selectAddress.html?${encodeMatchList(PLACES)}`);
    await tabTo(page, '#addresses > li:nth-child(3)');
    await page.keyboard.press('Enter');
    // nth counts from 0 and nth-child from 1, so nth(2) is the same third entry that Tab reached.
    await expect(page.locator('#addresses > li').nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#selectedAddress')).toHaveValue('55.7527,37.5935');
    await tabTo(page, '#go');
    await page.keyboard.press(' ');
    await page.waitForURL(/\/map\.html\?lat=55\.7527&lng=37\.5935$/);
  });

  test('address screen: the field and Search are reached by Tab, Enter on Search searches', async ({
    page,
  }) => {
    await seed(page, { i18n_locale: 'en' });
    // The collector is attached before the page loads. It returns an array that fills as alerts
    // appear, which is why the poll below can keep reading the same variable.
    const alertsShown = collectAlerts(page);
    await page.goto('address.html');
    await tabTo(page, '#address');
    await tabTo(page, '#go');
    await page.keyboard.press('Enter');
    await expect.poll(() => alertsShown).toEqual(['Enter an address']);
  });

  test('map preferences: the list answers the arrows, Space on Save saves', async ({ page }) => {
    await page.route(/^https:\/\//, tileFixture);
    await seed(page, { i18n_locale: 'en', mapType: 'l' });
    const shown = collectAlerts(page);
    await page.goto('preferences/map.html');
    // The map of the stored type must have loaded a tile before the choice is changed from the
    // keyboard.
    await expect(page.locator('#lArea .leaflet-tile-loaded').first()).toBeVisible();
    await tabTo(page, '#mapList');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#mapList')).toHaveValue('g');
    // Moving to "g" must also bring up the other map, recognised by its single address marker,
    // before anything has been saved.
    await expect(page.locator('#gArea [title="Your address"]')).toHaveCount(1);
    await tabTo(page, '#save');
    await page.keyboard.press(' ');
    await expect.poll(() => shown).toEqual(['Map choice saved']);
    expect(await page.evaluate(() => localStorage.getItem('mapType'))).toBe('g');
    // The button keeps the focus, so Enter saves a second time. This second alert shows that both
    // keys work on it.
    await page.keyboard.press('Enter');
    await expect.poll(() => shown.length).toBe(2);
  });

  test('preferences: Tab reaches both entries and back, Enter follows them', async ({ page }) => {
    await seed(page, { i18n_locale: 'ru' });
    await page.goto('preferences/index.html');
    // Each call continues from the focus the previous one left, so the three controls are looked
    // for one after the other. The last one, the language entry, is then followed with Enter.
    await tabTo(page, '#back');
    await tabTo(page, '#map');
    await tabTo(page, '#lang');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/preferences\/lang\.html$/);
  });
});
