// The phone's own language: on a first start with no stored locale and no launch value the
// phone's languages choose between Russian and English; a language the app lacks is Russian,
// stored as "ru"; the maps service is asked in a locale the app has; a chosen locale wins.
import { expect, test, type Page } from '@playwright/test';
import { mapsScriptRequests, storeFromBlankPage } from './shared.helpers';

/**
 * The request recorder is attached before the navigation, so the maps request sent during the load
 * is caught. The reads wait for the address road, which shows only after the maps service has
 * answered. A maps request with no language parameter is kept as an empty string, so it fails the
 * comparison instead of dropping out.
 */
async function firstStart(page: Page, address = 'main.html') {
  const scripts = mapsScriptRequests(page);
  await page.goto(address);
  await expect(page.locator('#addressRoad')).toBeVisible();
  return {
    menu: await page.locator('#hasInternet .button').allTextContents(),
    stored: await page.evaluate(() => localStorage.getItem('i18n_locale')),
    lang: await page.evaluate(() => document.documentElement.lang),
    requested: scripts.map((url) => new URL(url).searchParams.get('language') ?? ''),
  };
}

const ENGLISH_MENU = ['I know the address', 'Choose a station', 'Preferences'];
const RUSSIAN_MENU = ['Я знаю адрес!', 'Выбор станции', 'Настройки'];

// The region makes no difference to English: en-US and en-GB both give "en".
for (const [phone, menu, locale] of [
  ['en-US', ENGLISH_MENU, 'en'],
  ['en-GB', ENGLISH_MENU, 'en'],
  ['de-DE', RUSSIAN_MENU, 'ru'],
  ['ru-RU', RUSSIAN_MENU, 'ru'],
] as const) {
  test.describe(`a ${phone} phone`, () => {
    test.use({ locale: phone });

    test(`starts in ${locale} and stores "${locale}"`, async ({ page }) => {
      const seen = await firstStart(page);
      expect(seen.menu).toEqual(menu);
      expect(seen.stored).toBe(locale);
      expect(seen.lang).toBe(locale);
      // The list has one element, so a second maps request fails the test even in the right
      // language.
      expect(seen.requested).toEqual([locale]);
    });

    test('a locale the passenger chose wins over the phone’s', async ({ page }) => {
      // The opposite of what the phone alone would give, so the phone cannot produce it by chance:
      // de-DE gives "ru", so "en" is stored.
      const chosen = locale === 'en' ? 'ru' : 'en';
      await storeFromBlankPage(page, { 'quandor-15': 'true', i18n_locale: chosen, mapType: 'l' });
      const seen = await firstStart(page);
      expect(seen.stored).toBe(chosen);
      expect(seen.menu).toEqual(chosen === 'en' ? ENGLISH_MENU : RUSSIAN_MENU);
    });
  });
}

test.describe('a launch value the app lacks', () => {
  test.use({ locale: 'en-US' });

  for (const given of ['de', 'en-US']) {
    test(`#lang=${given} is taken as a locale the app has`, async ({ page }) => {
      const seen = await firstStart(page, `main.html#lang=${given}`);
      // "de" ends in Russian even on this en-US phone: an unsupported launch value does not fall
      // through to the phone's language.
      const locale = given === 'de' ? 'ru' : 'en';
      expect(seen.stored).toBe(locale);
      expect(seen.requested).toEqual([locale]);
    });
  }

  test('a cold link on an English phone opens in English', async ({ page }) => {
    await page.goto('station.html');
    await expect(page.locator('#go')).toHaveText('Next');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
