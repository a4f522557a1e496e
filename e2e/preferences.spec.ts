/*
 * Checks that the locale kept in localStorage under "i18n_locale" decides the texts and flags of
 * the preferences menu and the language screen, and that choosing a language changes it only on
 * Go. Tests open a screen through `openWith`, which fills the store first, and then compare what
 * is drawn with what `stored` reads back. Go reloads the language screen in place, so those tests
 * press it inside `reloadBy` and look at the fresh page afterwards. Russian is the expected result
 * when the store has no locale or one without a catalogue.
 */
import { expect, test, type Page } from '@playwright/test';
import { laidOut, storeFromBlankPage } from './shared.helpers';

// The preferences menu and the language screen, in the real browser.

/** Opens `path` with the store holding only `values` (none: an empty store). */
async function openWith(page: Page, path: string, values: Record<string, string> = {}) {
  // The store is filled before the screen is opened, because the screen's first drawing already
  // has to show the locale under test.
  await storeFromBlankPage(page, values);
  await page.goto(path);
  await laidOut(page);
}

/**
 * Gives null, not an empty string, when the key is absent.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('i18n_locale'));

/** Waits for the next load of the page while `action` runs. */
async function reloadBy(page: Page, action: () => Promise<void>) {
  // A property set on `window` dies with its document, so its absence afterwards proves that a new
  // document was loaded.
  await page.evaluate(() => Object.assign(window, { beforeReload: true }));
  // The wait for "load" begins before the action does. Awaiting the action first could let a quick
  // reload finish unseen, and the wait would then time out.
  await Promise.all([page.waitForEvent('load'), action()]);
  await laidOut(page);
  expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
}

test.describe('preferences menu', () => {
  const cases: Array<{
    stored: Record<string, string>;
    map: string;
    lang: string;
    back: string;
    flag: string;
  }> = [
    { stored: { i18n_locale: 'en' }, map: 'Map', lang: 'Language', back: 'Back', flag: 'en' },
    { stored: {}, map: 'Карта', lang: 'Язык', back: 'Назад', flag: 'ru' },
  ]; // and, after them, the control that clears the address history
  // Keyed by the case's `flag`, since the case with an empty store has no locale of its own to
  // look up: its flag "ru" leads to the Russian text.
  const clearText: Record<string, string> = {
    en: 'Clear address history',
    ru: 'Очистить историю адресов',
  };
  for (const c of cases) {
    test(`with ${JSON.stringify(c.stored)}: "${c.map}", "${c.lang}" with the ${c.flag} flag, "${c.back}"`, async ({
      page,
    }) => {
      await openWith(page, 'preferences/index.html', c.stored);
      await expect(page.locator('#content .button')).toHaveText([
        c.map,
        c.lang,
        clearText[c.flag] ?? '',
      ]);
      await expect(page.locator('#back')).toHaveText(c.back);
      const flag = page.locator('#lang img.icon');
      await expect(flag).toHaveAttribute('src', new RegExp(`/images/icon/lang/${c.flag}\\.png$`));
      // The picture is there and drawn at 1 em x 0.8 em before the label, on its line.
      await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
      const box = await flag.boundingBox();
      const label = await page.locator('#lang span').boundingBox();
      const em = await page
        .locator('#lang')
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // `boundingBox` gives null for an element that isn't visible, which fails here; the return
      // after it only narrows the types.
      expect(box && label).toBeTruthy();
      if (!box || !label) return;
      // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel. At a font size of
      // 20px the width must lie between 19.5 and 20.5, and the height around 16.
      expect(box.width).toBeCloseTo(em, 0);
      expect(box.height).toBeCloseTo(0.8 * em, 0);
      expect(box.x + box.width).toBeLessThanOrEqual(label.x);
      // Compares vertical centres: flag and label may differ by less than half an em, which a flag
      // on a line of its own would exceed.
      expect(Math.abs(box.y + box.height / 2 - (label.y + label.height / 2))).toBeLessThan(em / 2);
    });
  }

  test('the entries lead to the map preferences and the language screen; back to the start screen', async ({
    page,
  }) => {
    await openWith(page, 'preferences/index.html', { i18n_locale: 'en' });
    await page.locator('#map').click();
    await expect(page).toHaveURL(/\/preferences\/map\.html$/);
    await page.goBack();
    await page.locator('#lang').click();
    await expect(page).toHaveURL(/\/preferences\/lang\.html$/);
    await page.goBack();
    await laidOut(page);
    await page.locator('#back').click();
    // The start screen with an empty query.
    await expect(page).toHaveURL(/\/index\.html$/);
    // The URL pattern above also matches "/preferences/index.html", the menu itself, so the path
    // must be checked as well.
    expect(new URL(page.url()).pathname).not.toContain('preferences');
  });
});

test.describe('language screen', () => {
  test('"Русский" chosen at start; English and Go stores "en" and reopens in English', async ({
    page,
  }) => {
    await openWith(page, 'preferences/lang.html', { i18n_locale: 'ru' });
    const entries = page.locator('#langs > li');
    await expect(entries).toHaveText(['Русский', 'English']);
    // A string given to `toHaveClass` must equal the whole class attribute, so plain "lang" on the
    // other entry also proves that it isn't selected.
    await expect(entries.nth(0)).toHaveClass('lang selected');
    await expect(entries.nth(1)).toHaveClass('lang');
    await expect(page.locator('#go')).toHaveText('Выбрать');
    await expect(page.locator('#back')).toHaveText('Назад');
    // Each entry: its flag, then the hidden code, then the name.
    for (const [i, code] of ['ru', 'en'].entries()) {
      const entry = entries.nth(i);
      await expect(entry.locator('img.icon')).toHaveAttribute(
        'src',
        new RegExp(`lang/${code}\\.png$`),
      );
      await expect(entry.locator('input[type=hidden]')).toHaveValue(code);
    }
    await expect(page.locator('#selectedLang')).toHaveValue('ru');

    await entries.nth(1).click();
    await expect(entries.nth(1)).toHaveClass('lang selected');
    await expect(entries.nth(0)).toHaveClass('lang');
    expect(await stored(page)).toBe('ru'); // nothing stored before Go

    await reloadBy(page, () => page.locator('#go').click());
    expect(await stored(page)).toBe('en');
    await expect(page).toHaveURL(/\/preferences\/lang\.html$/);
    await expect(page.locator('#langs > li.selected')).toHaveText('English');
    await expect(page.locator('#go')).toHaveText('Select');
    await expect(page.getByRole('listbox', { name: 'Language' })).toBeVisible();
    await expect(page.locator('#back')).toHaveText('Back');

    // Back is a new history entry to the menu, which now shows English and its flag.
    const before = await page.evaluate(() => history.length);
    await page.locator('#back').click();
    await expect(page).toHaveURL(/\/preferences\/index\.html$/);
    await laidOut(page);
    // Going back through the history would leave its length unchanged; one more entry shows a
    // forward navigation.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await expect(page.locator('#lang')).toHaveText('Language');
    await expect(page.locator('#lang img.icon')).toHaveAttribute('src', /lang\/en\.png$/);
  });

  test('a tap and then back keeps the locale', async ({ page }) => {
    await openWith(page, 'preferences/lang.html', { i18n_locale: 'ru' });
    await page.locator('#langs > li', { hasText: 'English' }).click();
    await page.locator('#back').click();
    await expect(page).toHaveURL(/\/preferences\/index\.html$/);
    await laidOut(page);
    expect(await stored(page)).toBe('ru');
    await expect(page.locator('#lang')).toHaveText('Язык');
    await expect(page.locator('#lang img.icon')).toHaveAttribute('src', /lang\/ru\.png$/);
  });

  for (const locale of ['en', 'ru']) {
    test(`Go without a tap stores "${locale}", the locale in use, and reopens unchanged`, async ({
      page,
    }) => {
      await openWith(page, 'preferences/lang.html', { i18n_locale: locale });
      const chosen = locale === 'en' ? 'English' : 'Русский';
      await expect(page.locator('#langs > li.selected')).toHaveText(chosen);
      await reloadBy(page, () => page.locator('#go').click());
      expect(await stored(page)).toBe(locale);
      await expect(page.locator('#langs > li.selected')).toHaveText(chosen);
      // Storing the locale again must neither add nor drop an entry.
      await expect(page.locator('#langs > li')).toHaveCount(2);
    });
  }

  test('with no locale stored the screen is Russian with "Русский" chosen', async ({ page }) => {
    await openWith(page, 'preferences/lang.html');
    await expect(page.locator('#langs > li.selected')).toHaveText('Русский');
    await expect(page.locator('#go')).toHaveText('Выбрать');
  });

  test('a stored locale without a catalogue is shown as Russian, and Go stores "ru"', async ({
    page,
  }) => {
    // "de" stays in the store while the screen shows Russian; the "ru" read at the end can only
    // come from pressing Go.
    await openWith(page, 'preferences/lang.html', { i18n_locale: 'de' });
    await expect(page.locator('#langs > li.selected')).toHaveText('Русский');
    await reloadBy(page, () => page.locator('#go').click());
    expect(await stored(page)).toBe('ru');
  });

  test('the keyboard chooses an entry too', async ({ page }) => {
    await openWith(page, 'preferences/lang.html', { i18n_locale: 'ru' });
    // The key press goes to whatever has the focus, so this also requires the entry to be
    // focusable. Otherwise the hidden value would stay "ru".
    await page.locator('#langs > li', { hasText: 'English' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#selectedLang')).toHaveValue('en');
  });
});
