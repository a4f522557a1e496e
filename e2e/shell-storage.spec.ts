// Storage refused: with localStorage refused the visit keeps its settings in sessionStorage; with
// both refused it keeps them in memory and carries the language and the map type in the
// address. Either way nothing throws, the language holds across screens, and a badge tap draws
// its route.
import { expect, test, type Page } from '@playwright/test';
import {
  MAYAKOV_BADGE,
  expectColouredBadge,
  expectRouteDrawn,
  refuseStorage,
} from './shell-conditions.helpers';
import { scriptErrors, serveTiles } from './shared.helpers';

const ROAD = {
  ru: { menu: 'Выбор станции', go: 'Далее', back: 'Назад', station: 'Маяковская' },
  en: { menu: 'Choose a station', go: 'Next', back: 'Back', station: 'Mayakovskaya' },
} as const;

/** From the start screen by the station road to the map, then a badge tap to its route. */
async function stationRoad(page: Page, locale: keyof typeof ROAD): Promise<void> {
  const t = ROAD[locale];
  await page.goto(`index.html?lang=${locale}`);
  await page.locator('#hasInternet a', { hasText: t.menu }).click();
  await expect(page).toHaveURL(/\/station\.html/);
  await expect(page.locator('#go')).toHaveText(t.go);
  await page.locator('#station').fill(t.station);
  await page.locator('#go').click();
  await expect(page).toHaveURL(/\/map\.html\?/);
  await expect(page.locator('#back')).toHaveText(t.back);
  await expectColouredBadge(page);
  await page.locator(MAYAKOV_BADGE).click();
  await expect(page).toHaveURL(/\/router\.html\?id=mayakov&/);
  await expect(page.locator('#back')).toHaveText(t.back);
  await expectRouteDrawn(page);
}

for (const locale of ['ru', 'en'] as const) {
  test.describe(`storage refused, ${locale}`, () => {
    test('localStorage refused: sessionStorage keeps the visit', async ({ page }) => {
      const errors = scriptErrors(page);
      await refuseStorage(page, ['localStorage']);
      await serveTiles(page);
      await stationRoad(page, locale);
      expect(await page.evaluate(() => sessionStorage.getItem('i18n_locale'))).toBe(locale);
      expect(await page.evaluate(() => sessionStorage.getItem('quandor-15'))).toBe('true');
      expect(errors).toEqual([]);
    });

    test('both refused: the address carries the language, every page sets itself up', async ({
      page,
    }, info) => {
      const errors = scriptErrors(page);
      await refuseStorage(page, ['localStorage', 'sessionStorage']);
      await serveTiles(page);
      await stationRoad(page, locale);
      // The query stays as the screens read it; the settings ride in the fragment.
      const url = new URL(page.url());
      expect(url.search).toBe('?id=mayakov&lat=55.769156&lng=37.596344');
      expect(decodeURIComponent(url.hash)).toContain(`i18n_locale=${locale}`);
      await page.screenshot({ path: info.outputPath(`no-storage-route-${locale}.png`) });
      expect(errors).toEqual([]);
    });
  });
}

test('both refused: a language chosen on the language screen holds on the next screens', async ({
  page,
}) => {
  const errors = scriptErrors(page);
  await refuseStorage(page, ['localStorage', 'sessionStorage']);
  await page.goto('index.html?lang=');
  await page.locator('#preferences').click();
  await page.locator('#lang').click();
  await page.locator('#langs > li', { hasText: 'English' }).click();
  await page.locator('#go').click();
  // The language screen starts afresh, in English.
  await expect(page.locator('#back')).toHaveText('Back');
  await page.locator('#back').click(); // a plain link to the preferences menu
  await expect(page).toHaveURL(/\/preferences\/index\.html/);
  await expect(page.locator('#map')).toHaveText('Map');
  await page.locator('#back').click(); // and on to the start screen
  await expect(page.locator('#hasInternet a', { hasText: 'Choose a station' })).toBeVisible();
  expect(errors).toEqual([]);
});
