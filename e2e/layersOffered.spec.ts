// The tile layers a build offers, in the compact picker of the map screen: only the layers that
// draw. The default test build has no tile key; the keyless build has a Thunderforest key and a
// tile server of its own ("City Map", e2e/setup/testPaths.ts).
import { expect, test, type Page } from '@playwright/test';
import { catalogueText } from './inputs.helpers';
import { scriptErrors, seed, serveTiles } from './shared.helpers';
import { KEYLESS_DIR } from './setup/testPaths';

/**
 * The names are spread as they stand into the expected lists, and toEqual compares order as well
 * as content, so they must follow the picker's order.
 */
const ESRI = ['Esri World Street Map', 'Esri World Topo Map', 'Esri World Imagery Map'];
const CYCLE = ['Open Cycle Map', 'Open Cycle Map Transport', 'Open Cycle Map Landscape'];
const PLACE = 'lat=55.75766&lng=37.61094';

/**
 * `folder` is put straight before the file name, so it is either empty or ends in a slash.
 * `stored` is spread last and can override the map type. Seeding, tile answers and error listening
 * are set up before goto, so they already apply to the page's first scripts and requests.
 */
async function openMap(page: Page, folder: string, stored: Record<string, string> = {}) {
  await seed(page, { mapType: 'l', ...stored });
  const tiles = await serveTiles(page);
  const errors = scriptErrors(page);
  await page.goto(`${folder}map.html?${PLACE}`);
  await expect(page.locator('#mapArea img.leaflet-tile-loaded').first()).toBeVisible();
  return { tiles, errors };
}

/**
 * Expects a closed picker, since the same button opens and closes it, and leaves it closed for the
 * next step. allTextContents reads at once without waiting, so the entries must be there as soon
 * as the click is done.
 */
async function offered(page: Page): Promise<string[]> {
  await page.locator('.layerPicker-current').click();
  const names = await page.getByRole('option').allTextContents();
  await page.locator('.layerPicker-current').click(); // closed again
  await expect(page.getByRole('option')).toBeHidden();
  return names.map((n) => n.trim());
}

const notice = (page: Page) => page.locator('#mapNotice');

test.describe('the layers offered', () => {
  test('without a key: OpenStreetMap and Esri only, on OpenStreetMap', async ({ page }) => {
    const { errors } = await openMap(page, '');
    await expect(page.locator('.layerPicker-current')).toHaveText('Open Street Map');
    expect(await offered(page)).toEqual(['Open Street Map', ...ESRI]);
    await expect(notice(page)).toBeEmpty();
    expect(errors).toEqual([]);
  });

  test('with a key and a server of its own: those layers too, opening on its own', async ({
    page,
  }) => {
    const { tiles } = await openMap(page, `${KEYLESS_DIR}/`);
    await expect(page.locator('.layerPicker-current')).toHaveText('City Map');
    expect(await offered(page)).toEqual(['City Map', 'Open Street Map', ...CYCLE, ...ESRI]);
    // `every` is true for an empty list, so without this check the URL test below would pass with
    // no tile requested.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => /^https:\/\/tiles\.city\.test\/\d+\/\d+\/\d+\.png$/.test(t))).toBe(
      true,
    );
    // its credit is the deployer's text, shown as text
    await expect(page.locator('.leaflet-control-attribution')).toContainText(
      'Tiles: City <Test> & OpenStreetMap contributors',
    );
    // Emptied in place, because new requests are recorded in this same array; what is left to
    // judge is only what the switch of layer asks for.
    tiles.length = 0;
    await page.locator('.layerPicker-current').click();
    await page.getByRole('option', { name: 'Open Cycle Map Transport' }).click();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(
      tiles.every((t) =>
        /^https:\/\/[abc]\.tile\.thunderforest\.com\/transport\/\d+\/\d+\/\d+\.png\?apikey=test-key$/.test(
          t,
        ),
      ),
    ).toBe(true);
  });

  // Each row pairs a stored name its build does not offer with the layer that must open instead.
  for (const [stored, folder, fallback] of [
    ['Black And White', '', 'Open Street Map'],
    ['Stamen', `${KEYLESS_DIR}/`, 'City Map'],
  ] as const) {
    test(`a stored "${stored}" opens the default "${fallback}" and says so once`, async ({
      page,
    }) => {
      await openMap(page, folder, { 'tilemap.layer': stored });
      await expect(page.locator('.layerPicker-current')).toHaveText(fallback);
      await expect(notice(page)).toHaveText(catalogueText('ru', 'map.layerGone'));
      expect(await page.evaluate(() => localStorage.getItem('tilemap.layer'))).toBe(fallback);
      await page.reload();
      // An empty notice would also match a page that has not drawn yet, so a loaded tile is
      // awaited first.
      await expect(page.locator('#mapArea img.leaflet-tile-loaded').first()).toBeVisible();
      await expect(notice(page)).toBeEmpty();
    });
  }
});

test.describe('on a dense screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('a host that serves them gives @2x tiles; the others their normal ones', async ({
    page,
  }) => {
    const { tiles } = await openMap(page, `${KEYLESS_DIR}/`);
    const own = tiles.filter((t) => t.includes('tiles.city.test'));
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((t) => /\/\d+\/\d+\/\d+@2x\.png$/.test(t))).toBe(true);
    // 360x640 holds at most 3 x 4 whole tiles: with Leaflet's rim, no more than 5 x 6
    expect(new Set(own).size).toBeLessThanOrEqual(30);
    tiles.length = 0;
    await page.locator('.layerPicker-current').click();
    await page.getByRole('option', { name: 'Open Street Map' }).click();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => /\.tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(t))).toBe(
      true,
    );
    // laid at their own 256 px, so their labels show at their normal size
    const laid = page.locator('#mapArea img.leaflet-tile-loaded[src*="openstreetmap"]').first();
    await expect(laid).toBeVisible();
    // The rectangle is in CSS pixels, so the density of 3 does not enter: 256 here covers 768
    // device pixels.
    expect(await laid.evaluate((img) => img.getBoundingClientRect().width)).toBe(256);
  });
});
