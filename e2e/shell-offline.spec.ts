// Underground after one visit: with the network cut off, the start screen offers the station
// road at once and says the street map is not available; the road leads through the station
// screen and the tile map, with its badges, to a drawn route, all from the service worker.
import { expect, test, type Page } from '@playwright/test';
import { MAYAKOV_BADGE, expectColouredBadge, expectRouteDrawn } from './shell-conditions.helpers';
import { scriptErrors, seed } from './shared.helpers';

test.use({ serviceWorkers: 'allow' });

const ROAD = {
  ru: { menu: 'Выбор станции', note: 'Карта улиц недоступна.', station: 'Маяковская' },
  en: {
    menu: 'Choose a station',
    note: 'The street map is not available.',
    station: 'Mayakovskaya',
  },
} as const;

/** The first visit: installs the service worker, which caches the whole app. */
async function visitOnce(page: Page, locale: string): Promise<void> {
  await seed(page, { i18n_locale: locale, mapType: 'l' });
  await page.goto('index.html');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

for (const locale of ['ru', 'en'] as const) {
  test(`${locale}: offline after one visit, the station road leads to a drawn route`, async ({
    page,
    context,
  }, info) => {
    const t = ROAD[locale];
    const errors = scriptErrors(page);
    await visitOnce(page, locale);
    await context.setOffline(true);

    await page.goto('index.html?lang=');
    // The station road at once, while the maps check still runs.
    const stationRoad = page.locator('#hasInternet a', { hasText: t.menu });
    await expect(stationRoad).toBeVisible();
    // The maps check fails within its time limit and says what is missing.
    await expect(page.locator('#noInternet')).toBeVisible();
    await expect(page.locator('#noInternet')).toContainText(t.note);
    await expect(page.locator('#addressRoad')).toBeHidden();
    await page.screenshot({ path: info.outputPath(`offline-start-${locale}.png`) });

    await stationRoad.click();
    await page.locator('#station').fill(t.station);
    await page.locator('#go').click();
    await expect(page).toHaveURL(/\/map\.html\?/);
    await expectColouredBadge(page);
    await page.screenshot({ path: info.outputPath(`offline-map-${locale}.png`) });
    await page.locator(MAYAKOV_BADGE).click();
    await expect(page).toHaveURL(/\/router\.html\?id=mayakov&/);
    await expectRouteDrawn(page);
    await page.screenshot({ path: info.outputPath(`offline-route-${locale}.png`) });
    // Tiles cannot be had offline; nothing else failed.
    expect(errors).toEqual([]);
    await context.setOffline(false);
  });
}
