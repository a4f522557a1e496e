// The address history in the browser: whole entries, the limits, "#", the stored form of earlier
// versions read back, clearing it in the preferences, and the last query back from the map.
import { expect, test, type Page } from '@playwright/test';
import { LOCALES, catalogueText, stubGeocoder } from './inputs.helpers';
import { collectAlerts, laidOut, seedOnly, stubScreens } from './shared.helpers';

test.use({ serviceWorkers: 'block' });

const suggestions = (page: Page) => page.locator('ul.autocomplete > li');

async function searchFor(page: Page, text: string): Promise<void> {
  // The screen has started (a store not set up is set up first) before anything is typed.
  await laidOut(page);
  await page.locator('#address').fill(text);
  await page.locator('#address').press('Enter');
  await expect(page.locator('#go')).toBeEnabled();
}

/** The suggestions offered on a fresh visit with an empty field. */
async function offered(page: Page): Promise<string[]> {
  await page.goto('address.html');
  await laidOut(page);
  await page.locator('#address').fill('');
  await page.locator('#address').click();
  return suggestions(page).allTextContents();
}

for (const locale of LOCALES) {
  test.describe(`address history (${locale})`, () => {
    test.beforeEach(async ({ page }) => {
      await stubGeocoder(page);
      await stubScreens(page, 'map');
      collectAlerts(page);
    });

    test('an earlier "#"-joined history reads back; entries compare whole', async ({ page }) => {
      await seedOnly(page, { i18n_locale: locale, address: 'Арбат 10#Тверская 7#арбат 10#' });
      expect(await offered(page)).toEqual(['Арбат 10', 'Тверская 7']);
      for (const text of ['Арбат 1', 'Мясницкая#Покровка', '  ТВЕРСКАЯ   7 ']) {
        await searchFor(page, text);
      }
      expect(await offered(page)).toEqual([
        'ТВЕРСКАЯ 7',
        'Мясницкая#Покровка',
        'Арбат 1',
        'Арбат 10',
      ]);
    });

    test('at most 20 entries of at most 200 characters; a long paste stays one line', async ({
      page,
    }) => {
      const old = Array.from({ length: 30 }, (_, i) => `Улица ${i}`).join('#');
      await seedOnly(page, { i18n_locale: locale, address: old });
      await page.goto('address.html');
      await searchFor(page, 'ю'.repeat(18_000));
      const entries = await offered(page);
      expect(entries).toHaveLength(20);
      expect(entries[0]).toBe('ю'.repeat(200));
      expect(entries.at(-1)).toBe('Улица 18');
      // the long entry wraps inside the list, which stays within the screen
      const list = await page.locator('ul.autocomplete').boundingBox();
      const size = page.viewportSize();
      expect(list && size && list.x + list.width <= size.width + 1).toBe(true);
      expect(list && size && list.y + list.height <= size.height + 1).toBe(true);
    });

    test('the preferences clear it; the field holds the last query back from the map', async ({
      page,
    }) => {
      await seedOnly(page, { i18n_locale: locale, address: 'Арбат 10' });
      await page.goto('address.html');
      await laidOut(page);
      await page.locator('#address').fill('one');
      await page.locator('#address').press('Enter');
      await page.waitForURL(/\/map\.html/);
      await page.goBack();
      await expect(page.locator('#address')).toHaveValue('one');

      await page.goto('preferences/index.html');
      const clear = page.locator('#clearHistory');
      await expect(clear).toHaveText(catalogueText(locale, 'address.clearHistory'));
      await clear.click();
      await expect(page.getByRole('status')).toHaveText(
        catalogueText(locale, 'address.historyCleared'),
      );
      await expect(clear).toBeDisabled();
      expect(await offered(page)).toEqual([]);
      await page.goto('preferences/index.html');
      await expect(page.locator('#clearHistory')).toBeDisabled();
    });
  });
}
