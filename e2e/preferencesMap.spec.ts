import { expect, test, type Page } from '@playwright/test';
import { tileFixture } from './preferencesTiles.helpers';
import {
  LANDSCAPE,
  PORTRAIT,
  collectAlerts,
  laidOut,
  nextFrame,
  settled,
  storeFromBlankPage,
} from './shared.helpers';

// The app's service worker would fetch the tiles itself, past the test's tile fixture.
test.use({ serviceWorkers: 'block' });

// The map preferences screen with its live previews, in the real browser: tiles come from a
// fixture, the Google preview from the local maps service.

const TARGET = { lat: 55.75196, lng: 37.610254 };

// Appended to the maps service script: keeps each Google map the app makes, so a test can ask
// it for its zoom, centre and map type. The service calls back only after its script has run.
const RECORD_MAPS = `;(() => {
  const Original = google.maps.Map;
  google.maps.Map = class extends Original {
    constructor(div, options) { super(div, options); (window.testMaps ??= []).push(this); }
  };
})();`;

interface Opened {
  alerts: string[];
  mapsRequests: string[];
}

/** Opens the screen with the store holding only `values`; `google` false: the service never answers. */
async function open(
  page: Page,
  values: Record<string, string> = {},
  { google = true }: { google?: boolean } = {},
): Promise<Opened> {
  const opened: Opened = { alerts: collectAlerts(page), mapsRequests: [] };
  await page.route(/^https:\/\//, tileFixture);
  await page.route(/\/maps\/api\/js\?/, async (route) => {
    opened.mapsRequests.push(route.request().url());
    if (!google) return route.abort();
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()) + RECORD_MAPS });
  });
  // Not through the entry page: the start screen it forwards to would make a maps request
  // that would then count as this screen's.
  await storeFromBlankPage(page, values);
  await page.goto('preferences/map.html');
  await laidOut(page);
  return opened;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const tilePreviewReady = (page: Page) =>
  expect(page.locator('#lArea img.leaflet-tile-loaded').first()).toBeVisible();

/** The Google map of the preview, once the service has called back. */
async function googleMap(page: Page) {
  await expect.poll(() => page.evaluate(() => window.testMaps?.length ?? 0)).toBe(1);
  return page.evaluate(() => {
    const map = window.testMaps?.[0];
    const centre = map?.getCenter();
    return {
      zoom: map?.getZoom(),
      lat: centre?.lat(),
      lng: centre?.lng(),
      type: map?.getMapTypeId(),
      inArea: map?.getDiv().id,
    };
  });
}

/**
 * The point of the map that the tile preview's address marker stands on, in page pixels, once
 * the map has come to rest (a drag glides on for a moment).
 */
async function markerTip(page: Page) {
  const marker = page.locator('#lArea .leaflet-marker-icon');
  await expect(marker).toHaveCount(1); // the address marker, and no exits
  const tip = async () => {
    const box = await marker.boundingBox();
    if (!box) throw new Error('marker not shown');
    // Leaflet's default icon is 25 x 41 with its tip at (12, 41).
    return { x: box.x + 12, y: box.y + 41 };
  };
  return settled(tip);
}

async function pickLayer(page: Page, name: string) {
  await page.locator('#lArea .layerPicker-current').click();
  await page.locator('#lArea .layerPicker-item', { hasText: name }).click();
  await expect(page.locator('#lArea .layerPicker-current')).toHaveText(name);
}

test.describe('map preferences', () => {
  test('with nothing stored: "Open Street Maps", the tile preview on "Open Street Map" at zoom 16 around the target, then stored', async ({
    page,
  }) => {
    // Set up, but with no map setting: a store not set up gets "mapType" from the first-run
    // setup, which every screen runs.
    const { mapsRequests } = await open(page, { 'quandor-15': 'true' });
    await expect(page.locator('#mapList option')).toHaveText(['Open Street Maps', 'Google Maps']);
    await expect(page.locator('#mapList')).toHaveValue('l');
    await expect(page.getByRole('combobox', { name: 'Карта' })).toBeVisible();
    await expect(page.locator('#save')).toHaveText('Сохранить');
    await expect(page.locator('#title')).toHaveText('Карта');
    await tilePreviewReady(page);
    await expect(page.locator('.mapArea')).toHaveCount(1);
    await expect(page.locator('#lArea')).toContainClass('mapArea active');
    await expect(page.locator('#lArea .layerPicker-current')).toHaveText('Open Street Map');
    const srcs = await page
      .locator('#lArea img.leaflet-tile')
      .evaluateAll((imgs) => imgs.map((i) => (i instanceof HTMLImageElement ? i.src : null)));
    expect(srcs.length).toBeGreaterThan(0);
    for (const src of srcs) expect(src).toMatch(/\.tile\.openstreetmap\.org\/16\/\d+\/\d+\.png$/);

    // The marker stands on the target at the centre of the area.
    const area = await page.locator('#lArea').boundingBox();
    const tip = await markerTip(page);
    expect(area).toBeTruthy();
    if (!area) return;
    expect(Math.abs(tip.x - (area.x + area.width / 2))).toBeLessThan(2);
    expect(Math.abs(tip.y - (area.y + area.height / 2))).toBeLessThan(2);

    expect(await stored(page, 'tilemap.layer')).toBe('Open Street Map');
    expect(await stored(page, 'mapType')).toBeNull(); // only Save writes it
    expect(mapsRequests).toEqual([]); // no Google script until Google is chosen
  });

  test('opens on the stored back end', async ({ page }) => {
    await open(page, { mapType: 'g', 'gmap.layer': 'hybrid' });
    await expect(page.locator('#mapList')).toHaveValue('g');
    expect(await googleMap(page)).toMatchObject({ type: 'hybrid', inArea: 'gArea' });
    await expect(page.locator('#lArea')).toHaveCount(0);
    // The map's own controls keep the map's look, not that of the screen's Save button.
    const look = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((e) => {
          const s = getComputedStyle(e);
          return { background: s.backgroundColor, width: s.width };
        });
    const save = await look('#save');
    const mapType = await look('#gArea .lms-type-button');
    expect(mapType.background).not.toBe(save.background);
    expect(mapType.width).not.toBe((await look('#gArea')).width);
  });

  test('switching to Google and back keeps the tile preview as it was left', async ({ page }) => {
    const { mapsRequests } = await open(page, { 'tilemap.layer': 'Esri World Street Map' });
    const gridRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/data/config/gpsSquare/')) gridRequests.push(r.url());
    });
    await tilePreviewReady(page);
    await expect(page.locator('#lArea .layerPicker-current')).toHaveText('Esri World Street Map');
    await pickLayer(page, 'Esri World Topo Map');
    // Drag the map a little, and mark the area to know it again.
    const area = await page.locator('#lArea').boundingBox();
    if (!area) throw new Error('no tile area');
    const from = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 40, from.y - 60, { steps: 5 });
    await page.mouse.up();
    const tip = await markerTip(page);
    expect(tip.y).toBeLessThan(from.y - 30);
    await page.locator('#lArea').evaluate((e) => e.setAttribute('data-test', 'first'));

    await page.locator('#mapList').selectOption('g');
    await expect(page.locator('#lArea')).toBeHidden();
    await expect(page.locator('#lArea')).toContainClass('mapArea');
    await expect(page.locator('#lArea')).not.toContainClass('active');
    await expect(page.locator('#gArea')).toContainClass('mapArea active');
    await expect(page.locator('#gArea')).toBeVisible();
    expect(await googleMap(page)).toEqual({
      zoom: 17,
      lat: TARGET.lat,
      lng: TARGET.lng,
      type: 'roadmap',
      inArea: 'gArea',
    });
    await expect(page.locator('#gArea [title="Вам сюда"]')).toHaveCount(1);
    // No exits: the exit grid is never asked for, and no badge is drawn.
    await nextFrame(page);
    expect(gridRequests).toEqual([]);
    await expect(page.locator('#gArea .icon, #lArea .icon')).toHaveCount(0);
    expect(mapsRequests).toHaveLength(1);
    expect(mapsRequests[0]).toMatch(/[?&]language=ru&loading=async&callback=quandorMapsReady$/);
    expect(await stored(page, 'gmap.layer')).toBe('roadmap');

    await page.locator('#mapList').selectOption('l');
    await expect(page.locator('#gArea')).toBeHidden();
    await expect(page.locator('#lArea')).toContainClass('mapArea active');
    await expect(page.locator('#lArea')).toHaveAttribute('data-test', 'first');
    await expect(page.locator('.mapArea')).toHaveCount(2);
    await expect(page.locator('#lArea .layerPicker-current')).toHaveText('Esri World Topo Map');
    expect(await markerTip(page)).toEqual(tip);

    // Back to Google once more: the same map, no second request.
    await page.locator('#mapList').selectOption('g');
    await expect(page.locator('#gArea')).toBeVisible();
    expect(mapsRequests).toHaveLength(1);
  });

  test('"Esri World Imagery Map" and Save, after which the next map screen opens on that layer', async ({
    page,
  }) => {
    const { alerts } = await open(page);
    await tilePreviewReady(page);
    await pickLayer(page, 'Esri World Imagery Map');
    await page.locator('#save').click();
    await expect.poll(() => alerts).toEqual(['Выбор карты сохранён']);
    expect(await stored(page, 'mapType')).toBe('l');
    expect(await stored(page, 'tilemap.layer')).toBe('Esri World Imagery Map');
    await expect(page).toHaveURL(/\/preferences\/map\.html$/); // Save stays on the screen

    await page.goto(`map.html?lat=${TARGET.lat}&lng=${TARGET.lng}`);
    const tile = page.locator('#mapArea img.leaflet-tile-loaded').first();
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('src', /\/World_Imagery\/MapServer\/tile\/16\//);
  });

  test('Save with Google writes "mapType" and the map type shown, and leaves "tilemap.layer" alone', async ({
    page,
  }) => {
    const { alerts } = await open(page, {
      i18n_locale: 'en',
      'tilemap.layer': 'Esri World Topo Map',
    });
    await expect(page.locator('#save')).toHaveText('Save');
    await page.locator('#mapList').selectOption('g');
    await googleMap(page);
    await page.locator('#gArea button[data-map-type="satellite"]').click();
    await page.locator('#save').click();
    await expect.poll(() => alerts).toEqual(['Map selection is saved']);
    expect(await stored(page, 'mapType')).toBe('g');
    expect(await stored(page, 'gmap.layer')).toBe('satellite');
    expect(await stored(page, 'tilemap.layer')).toBe('Esri World Topo Map');
  });

  test('Save before the Google service has called back writes "mapType" and no layer key', async ({
    page,
  }) => {
    const { alerts, mapsRequests } = await open(page, {}, { google: false });
    await tilePreviewReady(page);
    await page.locator('#mapList').selectOption('g');
    await expect.poll(() => mapsRequests.length).toBe(1);
    await expect(page.locator('#gArea')).toContainClass('mapArea active');
    await page.locator('#save').click();
    await expect.poll(() => alerts).toEqual(['Выбор карты сохранён']);
    expect(await stored(page, 'mapType')).toBe('g');
    expect(await stored(page, 'gmap.layer')).toBeNull();
    expect(await stored(page, 'tilemap.layer')).toBe('Open Street Map'); // the preview's default
  });

  test('the previews fill the height under the preference bar, also after a turn', async ({
    page,
  }) => {
    await open(page);
    await tilePreviewReady(page);
    await page.locator('#mapList').selectOption('g');
    await googleMap(page);
    await page.locator('#mapList').selectOption('l');

    const measure = () =>
      page.evaluate(() => {
        const px = (id: string) => {
          const e = document.getElementById(id);
          return e ? { w: e.clientWidth, h: e.clientHeight, oh: e.offsetHeight } : null;
        };
        const prefs = document.getElementById('prefs');
        return {
          content: px('content'),
          prefs: px('prefs'),
          prefsFont: prefs ? parseFloat(prefs.style.fontSize) : NaN,
          l: document.getElementById('lArea')?.style.height,
          g: document.getElementById('gArea')?.style.height,
        };
      });
    const check = async (factor: number) => {
      const m = await measure();
      if (!m.content || !m.prefs) throw new Error('page parts missing');
      expect(m.prefsFont).toBe(Math.floor((factor * m.content.w) / 18));
      const free = `${m.content.h - m.prefs.oh}px`;
      expect([m.l, m.g]).toEqual([free, free]);
      // The tile map has taken its new size: tiles reach into each corner of the area.
      const area = await page.locator('#lArea').boundingBox();
      if (!area) throw new Error('no tile area');
      await expect
        .poll(() =>
          page.evaluate(
            ({ x, y }) =>
              [x.left, x.right].every((cx) =>
                [y.top, y.bottom].every((cy) =>
                  [...document.querySelectorAll('#lArea img.leaflet-tile-loaded')].some((tile) => {
                    const r = tile.getBoundingClientRect();
                    return r.left <= cx && cx <= r.right && r.top <= cy && cy <= r.bottom;
                  }),
                ),
              ),
            {
              x: { left: area.x + 3, right: area.x + area.width - 3 },
              y: { top: area.y + 3, bottom: area.y + area.height - 3 },
            },
          ),
        )
        .toBe(true);
    };

    await check(1);
    // Turned while the tile preview is hidden: it is sized all the same, and fills its area
    // when it is shown again.
    await page.locator('#mapList').selectOption('g');
    await page.setViewportSize(LANDSCAPE);
    await expect(page.locator('#header')).toHaveClass(/horizontal/, { timeout: 3000 });
    await nextFrame(page);
    await page.locator('#mapList').selectOption('l');
    await check(0.7);
    await page.setViewportSize(PORTRAIT);
    await expect(page.locator('#header')).toHaveClass(/vertical/, { timeout: 3000 });
    await nextFrame(page);
    await check(1);
  });
});
