// The map screen on both back ends: the tile map (tiles from a fixture) and the Google map of
// the local maps service.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { badgeClassName } from '../src/data/lineBadge';
import { parseDataFile } from '../src/shell/dataFile';
import { coordKey } from '../src/shell/decimal';
import { area, badge, mapShown, openMap, type Backend } from './map.helpers';
import {
  LANDSCAPE,
  ORIENTATIONS,
  SHOT_TOLERANCE,
  networkQuiet,
  seededStore,
  settled,
} from './shared.helpers';

// Playwright routes do not see requests that a service worker handles, so workers are kept out and
// the requests stay within reach of the tests.
test.use({ serviceWorkers: 'block' });

/**
 * The number is the highest zoom the badge test accepts for the opening view, and the zoom from
 * which the zoom-out test counts its clicks down to 15: one click for the tile map, two for the
 * Google map.
 */
const BACKENDS: ReadonlyArray<[Backend, string, number]> = [
  ['l', 'tile map', 16],
  ['g', 'Google map', 17],
];

/**
 * An exit as the grid file holds it. `gps` is latitude first, then longitude, the order that
 * `world` and `coordKey` take here. `id` is a bare string for one station and a list for several.
 */
interface Exit {
  gps: [number, number];
  id: string | string[];
  noSelect?: true;
}
/**
 * The expected values come from the grid file on disk, so the tests follow the data when it
 * changes. The cast checks nothing: a change in the file's shape would show up later, as a failing
 * lookup or comparison.
 */
const grid = parseDataFile(
  readFileSync(new URL('../app/data/config/gpsSquare/moscow', import.meta.url), 'utf8'),
) as unknown as Record<string, Exit[]>;
/**
 * The cells are flattened because `viewOf` and the badge test look exits up by coordinates,
 * whatever cell they are in.
 */
const allExits = Object.values(grid).flat();

/** The LineBadge class of an exit, from the colours the first run stores. */
async function badgeClassOf(exit: Exit): Promise<string> {
  // The seeded entries become a map so that a colour can be read by its key, a station id followed
  // by `.clr`. An id with no stored colour passes undefined on to `badgeClassName`.
  const store = new Map(await seededStore());
  const ids = typeof exit.id === 'string' ? [exit.id] : exit.id;
  return badgeClassName(ids.map((id) => store.get(`${id}.clr`)));
}

/**
 * Counts rely on this locator being limited to the map area and to elements that carry an exit
 * key, so other icons do not get in.
 */
const badges = (page: Page) => area(page).locator('.icon[data-exit]');
/**
 * The two back ends mark the address pin with different classes; both locators find nothing when
 * the pin is absent, which the zero-marker cases rely on.
 */
const addressMarkers = (page: Page, backend: Backend) =>
  backend === 'l'
    ? area(page).locator('.leaflet-marker-icon.addressPin')
    : area(page).locator('.googleAddressPin');

/** Page pixels from the middle of the map to an exit near it: halves with each zoom out. */
async function spread(page: Page): Promise<number> {
  // The result is meant to be compared with an earlier one, not read as a position. The exit used
  // lies about 262 px from the point 55.75196, 37.610254 at zoom 17 and about 131 px at zoom 16.
  const [map, exit] = await Promise.all([
    area(page).boundingBox(),
    badge(page, [55.750476, 37.609293]).boundingBox(),
  ]);
  if (!map || !exit) throw new Error('the map or the exit near its middle is not shown');
  // Centres are compared, not corners, because a badge keeps its size when the map zooms and a
  // corner would add a constant that does not halve.
  const x = exit.x + exit.width / 2 - (map.x + map.width / 2);
  const y = exit.y + exit.height / 2 - (map.y + map.height / 2);
  return Math.hypot(x, y);
}

/** World pixel of a position in Web Mercator (256 pixels at zoom 0). */
function world(lat: number, lng: number, zoom: number): [number, number] {
  // The world doubles in width with each zoom level: 256 px at zoom 0, 16,777,216 px at zoom 16.
  const size = 256 * 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  // Longitude maps linearly, with -180 at pixel 0. Latitude 0 gives tan(π/4) = 1 and a logarithm
  // of 0, so the equator lands on half the size; y gets smaller towards the north. The formula has
  // no finite value at the poles.
  return [
    ((lng + 180) / 360) * size,
    (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * size,
  ];
}

/**
 * The view the map shows, from the badges left on their own spot: its zoom, and the page
 * pixel of the world's origin at that zoom.
 */
async function viewOf(page: Page): Promise<{ zoom: number; x: number; y: number }> {
  // Badges with an inline `translate` have been moved aside from their exit, so their place on the
  // page says nothing exact about the view. They are left out before anything is measured.
  const shown = await badges(page).evaluateAll((all) =>
    all
      .filter((e) => !e.style.translate)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { key: e.dataset['exit'] ?? '', x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
  );
  // The key on the badge is matched by building the same key from the grid's coordinates. A badge
  // whose key matches no exit stops the test here instead of giving a wrong view.
  const at = (key: string) => {
    const exit = allExits.find((e) => coordKey(e.gps[0], e.gps[1]) === key);
    if (!exit) throw new Error(`no exit ${key}`);
    return exit.gps;
  };
  // The zoom from the two badges farthest apart; the origin from the first.
  let pair: [(typeof shown)[number], (typeof shown)[number]] | null = null;
  // Starting from 0 with a strict comparison means a badge paired with itself, at distance 0, is
  // never chosen. With fewer than two usable badges `pair` stays null and the function throws.
  let widest = 0;
  for (const a of shown) {
    for (const b of shown) {
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      // Distance and pair are replaced together, so `widest` belongs to the pair at the end. The
      // widest pair is wanted because a pixel of rounding matters least over a long distance.
      if (d > widest) [widest, pair] = [d, [a, b]];
    }
  }
  if (!pair) throw new Error('too few badges on their own spot');
  const [a, b] = pair;
  const [ax, ay] = world(...at(a.key), 0);
  const [bx, by] = world(...at(b.key), 0);
  // Page distance divided by distance at zoom 0 is 2 to the power of the zoom. For example 131 px
  // on the page over about 0.002 px at zoom 0 is near 65,536, whose logarithm is 16. Rounding
  // removes the small error of the measured boxes.
  const zoom = Math.round(Math.log2(widest / Math.hypot(ax - bx, ay - by)));
  // The origin is worked out with the rounded zoom, so adding `world(lat, lng, zoom)` to it gives
  // the page pixel of a position. The marker and badge tests both use it that way.
  const [x, y] = world(...at(a.key), zoom);
  return { zoom, x: a.x - x, y: a.y - y };
}

/**
 * Throws when the element has no box, so a hidden badge fails the test instead of yielding a
 * made-up position.
 */
async function centreOf(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Taps an exit's badge where no other badge covers it. */
async function tapExit(page: Page, lat: number, lng: number): Promise<void> {
  const target = badge(page, [lat, lng]);
  await expect(target).toBeVisible();
  // Playwright clicks the middle of the element and first waits until that spot receives the
  // pointer. A badge lying under another one therefore times out here instead of passing the tap
  // to its neighbour.
  await target.click();
}

const POINT = 'lat=55.75196&lng=37.610254';

for (const [backend, name, zoom] of BACKENDS) {
  test.describe(`map screen, ${name}`, () => {
    // `nm=1` and `x=0` each remove the marker when given alone, and together they bring it back.
    // The last row shows that `a` and `b` are accepted in place of `lat` and `lng`.
    for (const [query, markers] of [
      [POINT, 1],
      [`${POINT}&nm=1`, 0],
      [`${POINT}&x=0`, 0],
      [`${POINT}&nm=1&x=0`, 1],
      ['a=55.75196&b=37.610254', 1],
    ] as const) {
      test(`${query} shows ${markers} address marker`, async ({ page }) => {
        await openMap(page, backend, query);
        await mapShown(page, backend);
        await expect(addressMarkers(page, backend)).toHaveCount(markers);
        // With no marker there is no box to measure, so the zero cases are finished once the count
        // is confirmed.
        if (markers === 0) return;
        const marker = addressMarkers(page, backend);
        if (backend === 'g') await expect(marker).toHaveAttribute('title', 'Вам сюда');
        // The marker is on the map, its tip on the point, whatever the parts are called.
        const box = await marker.boundingBox();
        const map = await area(page).boundingBox();
        if (!box || !map) throw new Error('not shown');
        expect(box.x).toBeGreaterThanOrEqual(map.x);
        expect(box.y).toBeGreaterThanOrEqual(map.y);
        expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
        expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
        const view = await viewOf(page);
        const [x, y] = world(55.75196, 37.610254, view.zoom);
        // The tip is taken as the middle of the marker's bottom edge and compared with the page
        // pixel of the address. That is why x uses half the width but y uses the full height; a
        // few pixels are allowed for rounding.
        expect(Math.abs(box.x + box.width / 2 - (view.x + x))).toBeLessThan(2);
        expect(Math.abs(box.y + box.height - (view.y + y))).toBeLessThan(3);
      });
    }

    // The four cases are a missing longitude, no parameters, a latitude that is not a number, and
    // a longitude that is present but empty.
    for (const query of ['lat=55.75', '', 'lat=abc&lng=37.6', 'lat=55.75&lng=']) {
      test(`${JSON.stringify(query)} alerts and shows no map`, async ({ page }) => {
        const { alerts } = await openMap(page, backend, query);
        // Comparing the whole list also fails if the message comes up twice.
        await expect.poll(() => alerts).toEqual(['Неверные входящие параметры.']);
        // Without this wait the check for an empty map area could pass at once, before a map that
        // should not be there had time to appear.
        await networkQuiet(page);
        await expect(area(page).locator('*')).toHaveCount(0);
        await expect(page.locator('#back')).toHaveText('Назад');
      });
    }

    test('badges of the visible cells, in their line colours, centred on the exits', async ({
      page,
    }) => {
      await openMap(page, backend, `${POINT}&nm=1`);
      await mapShown(page, backend);
      // Every exit within the map area has its badge, with the class of its stations, on its
      // exit or moved aside from it by as much as its line back to it is long.
      const map = await area(page).boundingBox();
      if (!map) throw new Error('no map');
      const view = await viewOf(page);
      // The opening view may be further out than the number in `BACKENDS`, but not closer, so the
      // test goes on with the measured zoom and not the listed one.
      expect(view.zoom).toBeLessThanOrEqual(zoom);
      const pixel = (exit: Exit): [number, number] => {
        const [x, y] = world(exit.gps[0], exit.gps[1], view.zoom);
        return [view.x + x, view.y + y];
      };
      // An exit counts as visible when its own point is strictly inside the map area. A badge that
      // merely overlaps the edge while its exit lies outside is not demanded.
      const visible = allExits.filter((exit) => {
        const [x, y] = pixel(exit);
        return x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height;
      });
      // The loop below would pass without checking anything on an empty list, so a minimum number
      // of exits is required first.
      expect(visible.length).toBeGreaterThan(3);
      for (const exit of visible) {
        const b = badge(page, [exit.gps[0], exit.gps[1]]);
        await expect(b).toHaveCount(1);
        const cls = await badgeClassOf(exit);
        // The class must follow `icon` and end at a space or at the end of the attribute, so a
        // longer name that merely begins the same way does not match.
        await expect(b).toHaveClass(new RegExp(`(^| )icon ${cls}( |$)`));
        const [x, y] = pixel(exit);
        const [bx, by] = await centreOf(b);
        // A translate with no vertical part can be read back as a single value such as `12px`. The
        // split then gives one number and `dy` is undefined, which the comparison below turns into
        // 0.
        const [dx, dy] = await b.evaluate((e) =>
          (e.style.translate || '0px 0px').split(' ').map((v) => parseFloat(v)),
        );
        expect(Math.abs(bx - (x + (dx ?? 0)))).toBeLessThan(1.5);
        expect(Math.abs(by - (y + (dy ?? 0)))).toBeLessThan(1.5);
      }
      const borov = badge(page, [55.750476, 37.609293]);
      await expect(borov).toHaveClass(/(^| )icon cacadafee1e26( |$)/);
      // The badge: 24 x 24 circle, 1 px black border, bold 20 px "M", split grey and red.
      // The "M" and the exit's number on its scheme.
      await expect(borov).toHaveText('M7');
      const look = await borov.evaluate((e) => {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        return [
          r.width,
          r.height,
          s.borderTopWidth,
          s.borderTopColor,
          s.borderTopLeftRadius,
          s.fontWeight,
          s.fontSize,
          s.textAlign,
        ];
      });
      // Width and height include the border, and a 12 px radius on a 24 px box is exactly half,
      // which is what makes it a circle.
      expect(look).toEqual([24, 24, '1px', 'rgb(0, 0, 0)', '12px', '700', '20px', 'center']);
      // No exit is shown twice.
      const keys = await badges(page).evaluateAll((all) => all.map((e) => e.dataset['exit']));
      // A set drops repeated keys, so it is smaller than the list as soon as one exit has two
      // badges.
      expect(new Set(keys).size).toBe(keys.length);
    });

    // Each row gives the title, the query to open, the exit to tap and the address expected. The
    // exit with two ids leads to `selectRoute.html`, those with one go straight to `router.html`.
    // The patterns end in `$`, so extra parameters would fail.
    const taps: Array<[string, string, [number, number], RegExp]> = [
      [
        'the borov and bibLenin exit asks for the arrival station',
        `${POINT}&nm=1`,
        [55.750476, 37.609293],
        /\/selectRoute\.html\?id=borov,bibLenin&lat=55\.750476&lng=37\.609293$/,
      ],
      [
        'the mayakov exit opens its route',
        'lat=55.769156&lng=37.596344&nm=1',
        [55.769156, 37.596344],
        /\/router\.html\?id=mayakov&lat=55\.769156&lng=37\.596344$/,
      ],
      [
        'the exit written with 37.633530 sends 37.63353',
        'lat=55.779623&lng=37.63353&nm=1',
        [55.779623, 37.63353],
        /\/router\.html\?id=prospMira&lat=55\.779623&lng=37\.63353$/,
      ],
    ];
    for (const [title, query, [lat, lng], url] of taps) {
      test(title, async ({ page }) => {
        await openMap(page, backend, query);
        await mapShown(page, backend);
        await tapExit(page, lat, lng);
        await expect(page).toHaveURL(url);
      });
    }

    // An exit of the column east of the view and its margin: not loaded at start.
    const east = grid['55.75_37.63']?.[0];
    for (const how of ['a drag', 'a zoom out'] as const) {
      test(`${how} loads the exits that come into reach`, async ({ page }) => {
        // The cell is looked up when the file loads, but its absence is raised inside the test, so
        // just these tests fail if the grid no longer has it.
        if (!east) throw new Error('no exit in 55.75_37.63');
        await openMap(page, backend, `${POINT}&nm=1`);
        await mapShown(page, backend);
        const far = badge(page, [east.gps[0], east.gps[1]]);
        // The badge has to be absent after the loading is over, otherwise a count of 0 could
        // simply mean that it had not arrived yet.
        await networkQuiet(page);
        await expect(far).toHaveCount(0);
        const before = await badges(page).count();
        if (how === 'a drag') {
          const box = await area(page).boundingBox();
          if (!box) throw new Error('no map');
          const y = box.y + box.height * 0.7;
          // Each pass drags from 10 px inside the right edge to 10 px inside the left one, moving
          // the view east by nearly the width of the map. Two passes make almost two widths.
          for (let i = 0; i < 2; i++) {
            await page.mouse.move(box.x + box.width - 10, y);
            await page.mouse.down();
            await page.mouse.move(box.x + 10, y, { steps: 12 });
            await page.mouse.up();
          }
        } else {
          // to zoom 15, where the east margin reaches the next column
          const out = backend === 'l' ? '.leaflet-control-zoom-out' : '.lms-zoom-button >> nth=1';
          for (let z = zoom; z > 15; z--) {
            const before = await spread(page);
            // The distance is expected to fall to 0.5 of what it was. The limit of 0.6 leaves room
            // for rounding yet cannot be met without a zoom step; waiting for it to settle
            // afterwards lets any animation end before the next click.
            await area(page).locator(out).click();
            // One step out halves every distance on the map; the next click waits for it.
            await expect.poll(() => spread(page)).toBeLessThan(before * 0.6);
            await settled(() => spread(page));
          }
        }
        await expect(far).toHaveCount(1);
        await expect(far).toHaveClass(new RegExp(`icon ${await badgeClassOf(east)}`));
        // The total has to grow as well, so the new exits must not merely take the place of the
        // ones shown before.
        expect(await badges(page).count()).toBeGreaterThan(before);
      });
    }

    test('the noSelect exit opens its first station, on the second tap too', async ({ page }) => {
      await openMap(page, backend, 'lat=55.74082&lng=37.62562&nm=1');
      const url = /\/router\.html\?id=tretNov&lat=55\.74082&lng=37\.62562$/;
      await mapShown(page, backend);
      await tapExit(page, 55.74082, 37.62562);
      await expect(page).toHaveURL(url);
      await page.goBack();
      // Going back brings the map page up again, and its badges must be there before the second
      // tap can mean anything.
      await mapShown(page, backend);
      await tapExit(page, 55.74082, 37.62562);
      await expect(page).toHaveURL(url);
    });
  });
}

test.describe('map screen, back end and stored layer', () => {
  // The capital letter shows that the comparison respects case: `G` is not taken for `g`. The cast
  // below is needed because neither value is a `Backend`.
  for (const stored of ['x', 'G']) {
    test(`a mapType "${stored}" that names no back end shows the tile map and stays stored`, async ({
      page,
    }) => {
      const { alerts } = await openMap(page, stored as Backend, POINT);
      await mapShown(page, 'l');
      expect(alerts).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('mapType'))).toBe(stored);
    });
  }

  test('an absent mapType opens the tile map with the default layer, stored once', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the wrapped `setItem` is in place for
    // the very first write. It still calls the original with the same `this`, so storage behaves
    // as usual while layer writes are recorded.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      const writes: string[] = [];
      window.layerWrites = writes;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'tilemap.layer') writes.push(value);
        return set.call(this, key, value);
      };
    });
    const { tiles } = await openMap(page, 'l', POINT, { remove: ['mapType', 'tilemap.layer'] });
    await mapShown(page, 'l');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((u) => /tile\.openstreetmap\.org\/16\//.test(u))).toBe(true);
    const writes = await page.evaluate(() => window.layerWrites ?? []);
    // One entry in the list means the default was written a single time; a second write, even of
    // the same name, would fail.
    expect(writes).toEqual(['Open Street Map']);
  });

  test('a stored name that was never a layer shows the default, stored, without a word', async ({
    page,
  }) => {
    const { tiles } = await openMap(page, 'l', POINT, {
      store: { 'tilemap.layer': 'Nowhere Maps' },
    });
    await mapShown(page, 'l');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((u) => /tile\.openstreetmap\.org\//.test(u))).toBe(true);
    await expect(page.locator('#mapNotice')).toBeEmpty();
    expect(await page.evaluate(() => localStorage.getItem('tilemap.layer'))).toBe(
      'Open Street Map',
    );
  });

  test('the Google map opens on the road map, stored when absent', async ({ page }) => {
    await openMap(page, 'g', POINT, { remove: ['gmap.layer'] });
    await mapShown(page, 'g');
    expect(await page.evaluate(() => localStorage.getItem('gmap.layer'))).toBe('roadmap');
  });
});

test.describe('map screen, a layer picked on the map', () => {
  test('the tile layer picked is not stored: the next visit shows the stored one', async ({
    page,
  }) => {
    const { tiles } = await openMap(page, 'l', POINT, {
      store: { 'tilemap.layer': 'Open Street Map' },
    });
    await mapShown(page, 'l');
    // A locator is looked up anew at each use, so this one also serves for the page loaded later
    // in the test.
    const current = area(page).locator('.layerPicker-current');
    await expect(current).toHaveText('Open Street Map');
    await current.click();
    await area(page).locator('.layerPicker-item', { hasText: 'Esri World Topo Map' }).click();
    await expect(current).toHaveText('Esri World Topo Map');
    await expect.poll(() => tiles.some((u) => u.includes('World_Topo_Map'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('tilemap.layer'))).toBe(
      'Open Street Map',
    );
    // The list of tiles is emptied after the map page has been left, so requests of the picked
    // layer made there are not counted for the next visit. It is emptied in place because the
    // route helper holds the same array.
    await page.goto('station.html');
    tiles.length = 0;
    await page.goto(`map.html?${POINT}`);
    await mapShown(page, 'l');
    await expect(current).toHaveText('Open Street Map');
    // A check that no tile came from the picked layer would pass on an empty list, so at least one
    // request is awaited first.
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.some((u) => u.includes('World_Topo_Map'))).toBe(false);
  });

  test('the map type picked is not stored: the next visit shows the stored one', async ({
    page,
  }) => {
    await openMap(page, 'g', POINT, { store: { 'gmap.layer': 'roadmap' } });
    await mapShown(page, 'g');
    const satellite = area(page).locator('.lms-type-button[data-map-type="satellite"]');
    await satellite.click();
    await expect(satellite).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('gmap.layer'))).toBe('roadmap');
    await page.goto('station.html');
    await page.goto(`map.html?${POINT}`);
    await mapShown(page, 'g');
    await expect(area(page).locator('.lms-type-button[data-map-type="roadmap"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

// Each map's look, against its baseline.
test.describe('map screen pictures', () => {
  for (const [backend, name] of BACKENDS) {
    for (const [orientation, size] of ORIENTATIONS) {
      test(`${name} ${orientation}`, async ({ page }) => {
        await page.setViewportSize(size);
        await openMap(page, backend, POINT);
        await mapShown(page, backend);
        // The picture is taken when the network is quiet and the address marker has stopped
        // moving; a shot taken earlier could catch missing tiles or a map still centring.
        await networkQuiet(page);
        await settled(() => addressMarkers(page, backend).boundingBox());
        await expect(page).toHaveScreenshot(`map-${backend}-${orientation}.png`, SHOT_TOLERANCE);
      });
    }
  }
});

for (const [backend, name] of BACKENDS) {
  test.describe(`map screen, ${name}, by touch and keyboard`, () => {
    test.describe('touch', () => {
      // Playwright's `tap` needs a context with touch enabled, so the setting is confined to this
      // group and the keyboard tests run without it.
      test.use({ hasTouch: true, isMobile: true });
      test('a tap on a badge leads on', async ({ page }) => {
        await openMap(page, backend, 'lat=55.769156&lng=37.596344&nm=1');
        await mapShown(page, backend);
        await badge(page, [55.769156, 37.596344]).tap();
        await expect(page).toHaveURL(/\/router\.html\?id=mayakov&lat=55\.769156&lng=37\.596344$/);
      });
    });

    test('Enter on a focused badge leads on', async ({ page }) => {
      await openMap(page, backend, 'lat=55.769156&lng=37.596344&nm=1');
      await mapShown(page, backend);
      await badge(page, [55.769156, 37.596344]).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/router\.html\?id=mayakov&lat=55\.769156&lng=37\.596344$/);
    });

    test('turning the phone keeps the middle of the map', async ({ page }) => {
      await openMap(page, backend, POINT);
      await mapShown(page, backend);
      const before = await settled(() => addressMarkers(page, backend).boundingBox());
      const first = await area(page).boundingBox();
      if (!before || !first) throw new Error('not shown');
      // Gives the offset of the marker's tip, the middle of its bottom edge, from the middle of
      // the map. An offset can be compared across the turn, while page positions cannot, since the
      // map changes size.
      const fromMiddle = (
        box: { x: number; y: number; width: number; height: number },
        m: typeof first,
      ) => [box.x + box.width / 2 - (m.x + m.width / 2), box.y + box.height - (m.y + m.height / 2)];
      await page.setViewportSize(LANDSCAPE);
      // The layout comes 1000 ms after the turn; then the map centres itself again.
      await expect
        .poll(async () => {
          const box = await area(page).boundingBox();
          // A map with no box gives null, which does not equal the expected pair, so polling goes
          // on. The pair says that the map is 360 px high and reaches the right edge at 640 px.
          return box && [box.height, box.x + box.width];
        })
        .toEqual([360, 640]);
      // The marker is measured again after it comes to rest, because the new layout can be in
      // place before the map has centred itself.
      const marker = await settled(() => addressMarkers(page, backend).boundingBox());
      const map = await area(page).boundingBox();
      if (!map || !marker) throw new Error('not shown');
      expect(map.height).toBe(360);
      expect(map.x + map.width).toBe(640);
      // The marker is as far from the middle as it was.
      const [bx, by] = fromMiddle(before, first);
      const [ax, ay] = fromMiddle(marker, map);
      expect(Math.abs((ax ?? 0) - (bx ?? 0))).toBeLessThan(2);
      expect(Math.abs((ay ?? 0) - (by ?? 0))).toBeLessThan(3);
      await expect(badge(page, [55.750476, 37.609293])).toBeVisible();
    });
  });
}
