// The maps platform in the browser: the local maps service as the app uses it (map, marker,
// overlay, bounds, map types, gestures, geocoder), and the tile-map widget with each of its
// two layer switches.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { buildLayerTable, tileCatalogue } from '../src/map/tile/tileLayers';
import type { Made } from './harness/tileMap';
import { HARNESS_DIR } from './setup/testPaths';
import { gridTile } from './shared.helpers';

// the keyless layers: the harness is built with no tile key
const LAYER_NAMES = [...buildLayerTable(() => null, tileCatalogue()).keys()];

/**
 * The badge is 20 px wide with its border included, so its middle is 10 px from its left and top
 * edges. The overlay's `draw` and the position checks below depend on that 10. The map fills the
 * window, so its pixels are also page pixels.
 */
const MAP_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #map { margin: 0; height: 100%; }
.icon { width: 20px; height: 20px; border: 1px solid #000; border-radius: 10px; box-sizing: border-box;
  background: #0252a2; color: #fff; font: bold 17px/18px sans-serif; text-align: center; position: absolute; }
</style></head><body><div id="map"></div></body></html>`;

const CENTRE = { lat: 55.75196, lng: 37.610254 };
/**
 * This exit is south-west of the centre, about 90 px left and 246 px down at zoom 17, so it is in
 * view on a 360 x 640 screen.
 */
const EXIT = { lat: 55.750476, lng: 37.609293 };

/** A blank page of the app's origin with the local service loaded in a language. */
async function openService(page: Page, language = 'ru') {
  // The page exists just in this route. Serving it under the app's own address lets the script
  // path `/maps/api/js` reach the same server.
  await page.route('**/maps-test.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: MAP_PAGE }),
  );
  await page.goto('maps-test.html');
  await page.evaluate(async (language) => {
    let calls = 0;
    window.calls = calls;
    await new Promise<void>((resolve) => {
      // The callback has to exist before the script is added, since the script's address names it.
      // It counts its calls as well as resolving the promise: a promise ignores a second call, but
      // the counter would show it.
      window.ready = () => {
        window.calls = ++calls;
        resolve();
      };
      const s = document.createElement('script');
      s.src = `/maps/api/js?language=${language}&loading=async&callback=ready`;
      document.head.appendChild(s);
    });
  }, language);
}

/** A map as the map screen makes one: zoom 17, the marker "Вам сюда", one exit overlay. */
async function makeMap(page: Page, mapTypeId?: string) {
  // The function runs in the browser and cannot see constants of this module, so the centre, the
  // exit and the map type are passed in as data.
  await page.evaluate(
    ({ centre, exit, mapTypeId }) => {
      const div = document.getElementById('map');
      if (!div) throw new Error('no #map');
      const map = new google.maps.Map(div, {
        zoom: 17,
        center: new google.maps.LatLng(centre.lat, centre.lng),
        mapTypeId: mapTypeId ?? google.maps.MapTypeId.ROADMAP,
      });
      window.testMap = map;
      let bounds = 0;
      window.bounds = bounds;
      // The running count is copied to `window` so that later `evaluate` calls can read it. The
      // listener is added after the map is made, so events fired during construction are not
      // counted; tests compare counts and do not rely on the first value.
      google.maps.event.addListener(map, 'bounds_changed', () => (window.bounds = ++bounds));
      let tiles = 0;
      window.tilesLoaded = tiles;
      google.maps.event.addListener(map, 'tilesloaded', () => (window.tilesLoaded = ++tiles));
      new google.maps.Marker({ position: centre, map, title: 'Вам сюда', optimized: false });
      // The class is declared here because `google.maps.OverlayView` must exist at the moment the
      // class is defined, which is after the service has loaded in the page.
      class Exit extends google.maps.OverlayView {
        el = document.createElement('div');
        override onAdd() {
          this.el.className = 'icon';
          this.el.textContent = 'M';
          this.getPanes()?.overlayMouseTarget.appendChild(this.el);
          // The element is published so the pan test can read the inline style that `draw` gave
          // it.
          window.badge = this.el;
        }
        override draw() {
          // The position is asked for in pixels of the pane, not of the window. That is what lets
          // the service move the whole pane during a pan while `left` and `top` of the badge stay
          // as they are.
          const p = this.getProjection().fromLatLngToDivPixel(
            new google.maps.LatLng(exit.lat, exit.lng),
          );
          if (!p) return;
          this.el.style.left = `${p.x - 10}px`;
          this.el.style.top = `${p.y - 10}px`;
        }
        override onRemove() {
          this.el.remove();
        }
      }
      new Exit().setMap(map);
    },
    { centre: CENTRE, exit: EXIT, mapTypeId },
  );
  // `setMap` is what leads to `onAdd` and `draw`, so a visible badge tells the tests that the
  // overlay has been attached and the map can be measured.
  await expect(page.locator('.icon')).toBeVisible();
}

/** Waits for the map's "tilesloaded": every tile in view is on the map. */
const tilesLoaded = (page: Page) => page.waitForFunction(() => (window.tilesLoaded ?? 0) > 0);

/**
 * Reads the view as plain values, since objects of the service cannot be passed out of the page. A
 * missing coordinate or count becomes NaN, which fails the numeric comparisons instead of passing
 * as 0.
 */
const mapState = (page: Page) =>
  page.evaluate(() => {
    const map = window.testMap;
    if (!map) throw new Error('no test map');
    const b = map.getBounds();
    return {
      zoom: map.getZoom(),
      type: map.getMapTypeId(),
      lat: map.getCenter()?.lat() ?? NaN,
      lng: map.getCenter()?.lng() ?? NaN,
      ne: b ? b.getNorthEast().toJSON() : null,
      sw: b ? b.getSouthWest().toJSON() : null,
      bounds: window.bounds ?? NaN,
    };
  });

/**
 * Gives page pixels and throws when the element is missing from the layout, so the arithmetic in
 * the tests never runs on null.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
};

test.describe('the local maps service', () => {
  test('calls its callback once and offers the standard map type ids', async ({ page }) => {
    await openService(page);
    const seen = await page.evaluate(() => ({
      calls: window.calls,
      ids: { ...google.maps.MapTypeId },
      ok: google.maps.GeocoderStatus.OK,
    }));
    expect(seen).toEqual({
      calls: 1,
      ids: { HYBRID: 'hybrid', ROADMAP: 'roadmap', SATELLITE: 'satellite', TERRAIN: 'terrain' },
      ok: 'OK',
    });
  });

  test('draws the map with its marker and an overlay in Web Mercator', async ({ page }, info) => {
    await openService(page);
    await makeMap(page);
    const state = await mapState(page);
    expect(state.zoom).toBe(17);
    expect(state.type).toBe('roadmap');
    // 360 x 640 at zoom 17 around the centre: about 0.00193 degrees of longitude per 360 px
    expect(state.ne && state.sw).toBeTruthy();
    // A missing corner has already failed the check above; this line is there to let the compiler
    // treat both corners as present.
    if (!state.ne || !state.sw) return;
    expect(state.ne.lng - state.sw.lng).toBeCloseTo((360 / (256 * 2 ** 17)) * 360, 6);
    expect(state.sw.lat).toBeLessThan(CENTRE.lat);
    expect(state.ne.lat).toBeGreaterThan(CENTRE.lat);

    // The pin's tip is on the centre; the badge is centred on the exit, which lies
    // south-west of it: metres to pixels at zoom 17 (Mercator, x and y).
    const pin = await box(page, '[title="Вам сюда"]');
    // 180 and 320 are the middle of a 360 x 640 window. With 0 digits `toBeCloseTo` accepts a
    // difference of less than half a pixel.
    expect(pin.x + pin.width / 2).toBeCloseTo(180, 0);
    expect(pin.y + pin.height).toBeCloseTo(320, 0);
    const badge = await box(page, '.icon');
    const world = 256 * 2 ** 17;
    // The exit is 0.000961 degrees west of the centre, which at zoom 17 makes about -89.6 px.
    const dx = ((EXIT.lng - CENTRE.lng) / 360) * world;
    // Dividing by 360 and not 180 turns degrees into half the latitude in radians, which is what
    // the Mercator formula takes.
    const merc = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    // The sign is turned round because Mercator values grow to the north while page pixels grow
    // downwards. The result here is about 245.8, so the badge's middle is expected near (90.4,
    // 565.8).
    const dy = -((merc(EXIT.lat) - merc(CENTRE.lat)) / (2 * Math.PI)) * world;
    expect(badge.x + 10).toBeCloseTo(180 + dx, 0);
    expect(badge.y + 10).toBeCloseTo(320 + dy, 0);

    // The picture itself: the streets and parks are drawn, not a blank box.
    // Every tile, read through one scratch canvas.
    await tilesLoaded(page);
    const colours = await page.evaluate(() => {
      const seen = new Set<number>();
      const scratch = document.createElement('canvas');
      const ctx = scratch.getContext('2d', { willReadFrequently: true });
      if (!ctx) return 0;
      for (const tile of document.querySelectorAll<HTMLImageElement>('.lms-tile')) {
        // Setting the size of a canvas also clears it, so no pixels of the tile before are left to
        // be counted again.
        scratch.width = tile.naturalWidth;
        scratch.height = tile.naturalHeight;
        ctx.drawImage(tile, 0, 0);
        const data = ctx.getImageData(0, 0, scratch.width, scratch.height).data;
        // A pixel takes four bytes, so this step reads one pixel in 97, enough to tell a drawn map
        // from a flat one. Red, green and blue are packed into one number so that the set counts
        // distinct colours.
        for (let i = 0; i < data.length; i += 4 * 97) {
          seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
        }
      }
      return seen.size;
    });
    // A plain area with a few labels would stay under this limit. The fallback of 0 for a missing
    // canvas context fails here as well.
    expect(colours).toBeGreaterThan(20);
    await page.screenshot({ path: info.outputPath('google-style-map.png') });
    await page.evaluate(() => {
      if (!window.testMap) throw new Error('no test map');
      window.testMap.setZoom(15);
    });
    await page.screenshot({ path: info.outputPath('google-style-map-zoom15.png') });
  });

  test('paints its tiles on the page where no worker can', async ({ page }) => {
    // Both names are removed before the page's scripts run, so the service finds neither when it
    // looks for a way to paint.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'Worker');
      Reflect.deleteProperty(window, 'OffscreenCanvas');
    });
    await openService(page);
    await makeMap(page);
    await tilesLoaded(page);
    // Just the start of each address is returned, as long as the text `data:image/webp`; the rest
    // of a data address is the whole picture.
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.lms-tile')].map((t) =>
        t.src.slice(0, 'data:image/webp'.length),
      ),
    );
    // A 360 x 640 window takes at least 2 columns and 3 rows of 256 px tiles, hence 6. The minimum
    // also keeps the set comparison from resting on a single tile.
    expect(sources.length).toBeGreaterThanOrEqual(6);
    expect(new Set(sources)).toEqual(new Set(['data:image/webp']));
  });

  test('is dragged by the mouse, firing bounds_changed all along the move', async ({ page }) => {
    await openService(page);
    await makeMap(page);
    const before = await mapState(page);
    const badge = await box(page, '.icon');
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(230, 380, { steps: 10 });
    const during = await mapState(page);
    // This is read while the button is still down, so the events must come during the move and not
    // in one burst at its end. Fewer than the ten moves are demanded because the first few pixels
    // of a press do not yet count as a drag.
    expect(during.bounds - before.bounds).toBeGreaterThanOrEqual(8);
    await page.mouse.move(260, 360, { steps: 10 });
    await page.mouse.up();
    const moved = await box(page, '.icon');
    // The badge has to follow the full travel of the pointer, from (200, 400) to (260, 360), with
    // nothing lost to the distance that starts the drag.
    expect(moved.x - badge.x).toBeCloseTo(60, 0);
    expect(moved.y - badge.y).toBeCloseTo(-40, 0);
    const after = await mapState(page);
    // the picture went right and up: the view is now west and south of where it was
    expect(after.lng).toBeLessThan(before.lng);
    expect(after.lat).toBeLessThan(before.lat);
  });

  test('pans by moving its layers, drawing at most once per frame and not at all at rest', async ({
    page,
  }) => {
    await openService(page);
    await makeMap(page);
    // The tiles on the map now, kept to see that the pan leaves each of them in place.
    await tilesLoaded(page);
    await page.evaluate(() => {
      window.firstTiles = [...document.querySelectorAll<HTMLElement>('.lms-tile')];
    });
    // The inline style is kept as text and compared after the pan; any new position written to the
    // badge itself would change it.
    const placedBefore = await page.evaluate(() => {
      if (!window.badge) throw new Error('no exit badge');
      return window.badge.style.cssText;
    });
    const badge = await box(page, '.icon');
    // Twenty moves inside one task, as a fast finger gives them between two frames.
    const seen = await page.evaluate(async () => {
      const writes = { panes: 0, tiles: 0 };
      const panes = document.querySelector('.lms-panes');
      const tiles = document.querySelector('.lms-layer');
      // Style changes are watched on the whole page, but only those on the pane holder and on the
      // tile layer are counted. Every separate style write leaves its own record, so two writes in
      // one frame would be seen as two.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.target === panes) writes.panes++;
          if (r.target === tiles) writes.tiles++;
        }
      }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['style'] });
      // Resolves inside the nth animation frame from now. With `frames(2)` the first callback
      // lowers the count to 1 and asks for another frame, and the second resolves.
      const frames = (n: number) =>
        new Promise<void>((resolve) => {
          const step = () => (--n <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        });
      const map = document.querySelector('.lms-map');
      if (!map) throw new Error('no map');
      // All events carry the same pointer id, so they belong to one press. `buttons` is 1 while
      // the button is held and 0 on release, as a real mouse reports it.
      const pointer = (type: string, x: number, y: number) =>
        new PointerEvent(type, {
          clientX: x,
          clientY: y,
          pointerId: 7,
          pointerType: 'mouse',
          isPrimary: true,
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
          bubbles: true,
        });
      // Starting just after a frame callback gives the moves below a known place between two
      // frames.
      await frames(1);
      const bounds = window.bounds ?? NaN;
      map.dispatchEvent(pointer('pointerdown', 100, 400));
      // The moves are sent in a plain loop with no await, so no frame can come between them. They
      // end at x = 140, which is 40 px from the press.
      for (let i = 1; i <= 20; i++) window.dispatchEvent(pointer('pointermove', 100 + 2 * i, 400));
      // Read in the same task as the moves, this shows that `bounds_changed` is fired at once for
      // a move, without waiting for the drawing.
      const events = (window.bounds ?? NaN) - bounds;
      await frames(2);
      // A copy is taken because the observer goes on changing `writes` afterwards.
      const moved = { ...writes };
      window.dispatchEvent(pointer('pointerup', 140, 400));
      await frames(2);
      const settled = { ...writes };
      await frames(5);
      return { events, moved, settled, rest: { ...writes } };
    });
    // every move from the third on, past the 4 px a press takes to become a drag, moves the view
    expect(seen.events).toBe(18);
    // Eighteen changes of the view have led to a single write on the pane holder and a single one
    // on the tile layer, so the drawing is gathered per frame.
    expect(seen.moved).toEqual({ panes: 1, tiles: 1 });
    // Five more frames after the release must add no write; a drawing loop that kept running at
    // rest would show here.
    expect(seen.rest).toEqual(seen.settled);

    // The badge went with its pane: placed in the pane as before, 40 px right on screen.
    const moved = await box(page, '.icon');
    expect(moved.x - badge.x).toBeCloseTo(40, 0);
    expect(moved.y - badge.y).toBeCloseTo(0, 0);
    const after = await page.evaluate(
      ({ exit }) => {
        const { testMap, badge } = window;
        if (!testMap || !badge) throw new Error('no test map or exit badge');
        const tiles = [...document.querySelectorAll<HTMLElement>('.lms-tile')];
        // The projection the overlay was placed by: container pixels are where it shows.
        const projection = (() => {
          let found: google.maps.MapCanvasProjection | null = null;
          // The service hands out its projection through an overlay, so an empty one is added for
          // that purpose alone. The outer function returns a reader and not the value, because
          // `found` is set when `onAdd` is called.
          class Probe extends google.maps.OverlayView {
            override onAdd() {
              found = this.getProjection();
            }
          }
          const probe = new Probe();
          probe.setMap(testMap);
          return () => found;
        })();
        return new Promise<{
          placed: string;
          repainted: number;
          container: number[];
          back: number[];
        }>((resolve) =>
          queueMicrotask(() => {
            const p = projection();
            const at = new google.maps.LatLng(exit.lat, exit.lng);
            const div = p?.fromLatLngToDivPixel(at);
            // The pixel is turned back into a position, so the test can tell that the two
            // directions of the projection still agree after the pan.
            const back = div ? p?.fromDivPixelToLatLng(div) : null;
            const c = p?.fromLatLngToContainerPixel(at);
            resolve({
              placed: badge.style.cssText,
              repainted: tiles.filter((t) => !t.isConnected).length,
              container: c ? [c.x, c.y] : [],
              back: back ? [back.lat(), back.lng()] : [],
            });
          }),
        );
      },
      { exit: EXIT },
    );
    // An unchanged style together with the 40 px shift on screen means that the pane was moved and
    // not the badge.
    expect(after.placed).toBe(placedBefore);
    expect(after.repainted).toBe(0);
    // The badge's box gives its left edge, so 10 px are added to reach its middle, where the exit
    // should be. The map starts at the page's corner, so container and page pixels agree.
    expect(after.container[0]).toBeCloseTo(moved.x + 10, 0);
    expect(after.container[1]).toBeCloseTo(moved.y + 10, 0);
    expect(after.back[0]).toBeCloseTo(EXIT.lat, 9);
    expect(after.back[1]).toBeCloseTo(EXIT.lng, 9);
  });

  test('reports a tap on its picture, and not the click that ends a drag', async ({ page }) => {
    await openService(page);
    await makeMap(page);
    await page.evaluate(() => {
      const clicks: number[][] = [];
      window.clicks = clicks;
      if (!window.testMap) throw new Error('no test map');
      // The listener stores coordinates as numbers, since the event's position object could not be
      // returned to the test.
      window.testMap.addListener('click', (e: google.maps.MapMouseEvent) =>
        clicks.push([e.latLng?.lat() ?? NaN, e.latLng?.lng() ?? NaN]),
      );
    });
    const before = await mapState(page);
    await page.mouse.click(100, 500);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(240, 420, { steps: 5 });
    await page.mouse.up();
    const clicks = await page.evaluate(() => window.clicks ?? []);
    // One entry means that the tap at (100, 500) was reported, while the click the browser sends
    // after the 40 px drag was not.
    expect(clicks).toHaveLength(1);
    // 80 px left of the centre and 180 px below it, at zoom 17
    const degreesPerPixel = 360 / (256 * 2 ** 17);
    // One pixel is about 0.0000107 degrees of longitude here, so the tap is expected about 0.00086
    // degrees west of the centre. The centre is the one read before the tap, as the later drag
    // moves it.
    expect(clicks[0]?.[1]).toBeCloseTo(before.lng - 80 * degreesPerPixel, 6);
    // Latitude is checked by its direction alone, because in Mercator it does not change by a
    // fixed amount per pixel.
    expect(clicks[0]?.[0]).toBeLessThan(before.lat);
  });

  test('zooms with its buttons, a double click and the wheel', async ({ page }) => {
    await openService(page);
    await makeMap(page);
    // The zoom goes from 17 to 18, by two steps down to 16, up to 17 by the double click and back
    // to 16 by the wheel. Each check depends on the step before it, so the order matters. The
    // button names are those of the default language, Russian.
    await page.getByRole('button', { name: 'Увеличить' }).click();
    expect((await mapState(page)).zoom).toBe(18);
    await page.getByRole('button', { name: 'Уменьшить' }).click();
    await page.getByRole('button', { name: 'Уменьшить' }).click();
    expect((await mapState(page)).zoom).toBe(16);
    await page.mouse.dblclick(100, 500);
    expect((await mapState(page)).zoom).toBe(17);
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, 120);
    // The wheel call returns without waiting for the page to handle the event, so the zoom is
    // polled.
    await expect.poll(async () => (await mapState(page)).zoom).toBe(16);
  });

  test('switches map types with its control', async ({ page }) => {
    await openService(page);
    await makeMap(page, 'satellite');
    const ids: string[] = [];
    // The function must be exposed before the listener that calls it is added. It carries each id
    // out of the page into the array held by the test.
    await page.exposeFunction('typeChanged', (id: string) => ids.push(id));
    await page.evaluate(() => {
      const { testMap: map, typeChanged: report } = window;
      if (!map || !report) throw new Error('no test map or typeChanged');
      map.addListener('maptypeid_changed', () => report(String(map.getMapTypeId())));
    });
    expect((await mapState(page)).type).toBe('satellite');
    // The map starts as satellite, so the first click on this button changes the type and the
    // second one finds it already chosen and opens the menu. The satellite button below is used in
    // the same way.
    await page.getByRole('button', { name: 'Карта' }).click();
    await page.getByRole('button', { name: 'Карта' }).click(); // opens its menu
    await page.getByLabel('Рельеф').check();
    await page.getByRole('button', { name: 'Спутник' }).click();
    await page.getByRole('button', { name: 'Спутник' }).click();
    await page.getByLabel('Метки').check();
    // The exact list also shows that the clicks that merely open a menu report no change. It is
    // polled because calls to an exposed function arrive in the test asynchronously.
    await expect.poll(() => ids).toEqual(['roadmap', 'terrain', 'satellite', 'hybrid']);
    expect((await mapState(page)).type).toBe('hybrid');
  });

  test('speaks the language of its address', async ({ page }) => {
    await openService(page, 'en');
    await makeMap(page);
    await expect(page.getByRole('button', { name: 'Satellite' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  });

  test('geocodes from its gazetteer, in the language asked for', async ({ page }) => {
    await openService(page, 'en');
    const answers = await page.evaluate(async () => {
      const geocoder = new google.maps.Geocoder();
      const bounds = new google.maps.LatLngBounds(
        new google.maps.LatLng(55, 37),
        new google.maps.LatLng(56, 38),
      );
      // The callback form is wrapped in a promise that resolves for any status, so an address that
      // is not found comes back as an ordinary answer to compare. Null results become empty lists.
      const ask = (address: string, language?: string) =>
        new Promise<{ status: string; found: string[]; at: number[] }>((resolve) => {
          void geocoder.geocode({ address, bounds, language }, (results, status) =>
            resolve({
              status,
              found: (results ?? []).map((r) => r.formatted_address),
              at: (results ?? []).flatMap((r) => [
                r.geometry.location.lat(),
                r.geometry.location.lng(),
              ]),
            }),
          );
        });
      // The first request names no language and gets the English of the page, the second asks for
      // Russian and gets it in spite of the page, and the third uses a street name the gazetteer
      // does not know.
      return [
        await ask('Russia, Moscow, Tverskaya St, 7'),
        await ask('Россия, Москва, Тверская 7', 'ru'),
        await ask('Россия, Москва, абырвалг'),
      ];
    });
    expect(answers[0]).toEqual({
      status: 'OK',
      found: ['Tverskaya St, 7, Moscow, Russia'],
      at: [55.75766, 37.61094],
    });
    expect(answers[1]?.found).toEqual(['Тверская ул., 7, Москва, Россия']);
    expect(answers[2]).toEqual({ status: 'ZERO_RESULTS', found: [], at: [] });
  });
});

test.describe('the local maps service by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  // Sends raw touch events through the browser's debugging protocol, since Playwright's own
  // touchscreen offers taps and no moves. The place in the list serves as the finger's id, so the
  // order must stay the same from one call to the next; an empty list lifts all fingers.
  async function touch(
    cdp: CDPSession,
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<[number, number]>,
  ) {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  test('pans with one finger and zooms with two', async ({ page }) => {
    await openService(page);
    await makeMap(page);
    const cdp = await page.context().newCDPSession(page);
    const badge = await box(page, '.icon');
    await touch(cdp, 'touchStart', [[100, 300]]);
    // Ten moves of 5 px right and 3 px down take the finger from (100, 300) to (150, 330), which
    // is the shift of 50 and 30 expected below.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [[100 + 5 * i, 300 + 3 * i]]);
    await touch(cdp, 'touchEnd', []);
    const panned = await box(page, '.icon');
    expect(panned.x - badge.x).toBeCloseTo(50, 0);
    expect(panned.y - badge.y).toBeCloseTo(30, 0);
    expect((await mapState(page)).bounds).toBeGreaterThanOrEqual(10);

    // Two fingers spreading to twice their distance: one zoom level, around their middle.
    await touch(cdp, 'touchStart', [
      [150, 320],
      [210, 320],
    ]);
    // The fingers go from 60 px apart to 120 px, each moving 30 px outwards, so the middle stays
    // at x = 180. Twice the distance is one level: 17 becomes 18.
    for (let i = 1; i <= 10; i++) {
      await touch(cdp, 'touchMove', [
        [150 - 3 * i, 320],
        [210 + 3 * i, 320],
      ]);
    }
    await touch(cdp, 'touchEnd', []);
    expect((await mapState(page)).zoom).toBe(18);
  });
});

// --- the tile-map widget

const tilePng = () => gridTile([236, 232, 224], [200, 200, 190], 1);

/**
 * Only the name the browser reports is changed; the page still runs in the test's own engine. The
 * widget tests below expect Leaflet's own control under this name.
 */
const ANDROID_23 =
  'Mozilla/5.0 (Linux; U; Android 2.3.6; ru-ru; GT-S5830 Build/GINGERBREAD) ' +
  'AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1';

test.describe('the tile-map widget', () => {
  // Opens the harness page and has it build the widget with the given layer; undefined stands for
  // no layer at all. The returned `tiles` goes on filling after the function ends, so a test can
  // empty it and watch what is asked for next.
  async function openTileMap(page: Page, layer: string | undefined) {
    const tiles: string[] = [];
    const tile = tilePng();
    // Every secure request is recorded and answered with the same picture, so no tile server is
    // contacted. The pattern has no host, which lets it catch any layer the test picks.
    await page.route(/^https:\/\//, (route) => {
      tiles.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: tile });
    });
    await page.goto(`${HARNESS_DIR}/tileMap.html`);
    const made = await page.evaluate((layer) => {
      if (!window.harness) throw new Error('the harness page did not start');
      return window.harness.make(layer);
    }, layer);
    return { made, tiles };
  }

  const active = (page: Page) => page.evaluate(() => window.harness?.active());

  test('loads the style sheet, the module and the compact switch', async ({ page }, info) => {
    const { made, tiles } = await openTileMap(page, 'Open Street Map');
    const expected: Made = { switchKind: 'compact', styled: true };
    // The comparison covers the whole object, so a reported error would fail it too.
    expect(made).toEqual(expected);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // `every` is true for an empty list; the wait for a loaded tile above makes sure there is
    // something to check. The 16 in the path is the zoom.
    expect(tiles.every((t) => /^https:\/\/[abc]\.tile\.openstreetmap\.org\/16\//.test(t))).toBe(
      true,
    );
    expect(await active(page)).toBe('Open Street Map');

    const current = page.locator('.layerPicker-current');
    await expect(current).toHaveText('Open Street Map');
    await current.click();
    await expect(page.getByRole('option')).toHaveCount(LAYER_NAMES.length);
    expect((await box(page, '.layerPicker-item >> nth=0')).height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: info.outputPath('compact-switch-open.png') });
    // Emptied before the pick, so whatever is recorded from here on must belong to the new layer,
    // and a late request for the old one would fail the check below.
    tiles.length = 0;
    await page.getByRole('option', { name: 'Esri World Topo Map' }).click();
    expect(await active(page)).toBe('Esri World Topo Map');
    await expect(current).toHaveText('Esri World Topo Map');
    await expect(page.getByRole('option')).toBeHidden();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.includes('/World_Topo_Map/MapServer/tile/16/'))).toBe(true);
  });

  test.describe('on a dense screen', () => {
    // Three screen pixels per CSS pixel make Leaflet treat the screen as dense. Its usual answer
    // for layers set up that way is to ask one zoom deeper and draw the tiles at half size, which
    // the checks here rule out.
    test.use({ deviceScaleFactor: 3 });

    test('asks a layer without dense-screen tiles for its normal ones: the same zoom and count', async ({
      page,
    }) => {
      const { tiles } = await openTileMap(page, 'Open Street Map');
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect.poll(() => tiles.length).toBeGreaterThan(3);
      // 360x640 at zoom 16 holds at most 3 x 4 whole 256 px tiles, plus Leaflet's one-tile rim
      expect(tiles.every((t) => /\.tile\.openstreetmap\.org\/16\/\d+\/\d+\.png$/.test(t))).toBe(
        true,
      );
      // The limit is 3 + 2 columns by 4 + 2 rows, so 30. The set leaves out addresses that were
      // asked for more than once.
      expect(new Set(tiles).size).toBeLessThanOrEqual(5 * 6);
      const size = await page
        .locator('.leaflet-tile-loaded')
        .first()
        .evaluate((img) => img.getBoundingClientRect().width);
      expect(size).toBe(256); // labels at their own size, not halved
    });
  });

  test.describe('on an Android 2.3 browser', () => {
    test.use({ userAgent: ANDROID_23 });

    test('uses Leaflet’s layers control and reads the picked layer back', async ({ page }) => {
      const { made } = await openTileMap(page, 'Esri World Topo Map');
      expect(made.switchKind).toBe('layers');
      expect(made.error).toBeUndefined();
      expect(await active(page)).toBe('Esri World Topo Map');
      await expect(page.locator('.layerPicker')).toHaveCount(0);
      const control = page.locator('.leaflet-control-layers');
      // The control is folded until the pointer is over it, and its labels cannot be clicked
      // before that.
      await control.hover();
      const labels = control.locator('.leaflet-control-layers-base label');
      await expect(labels).toHaveCount(LAYER_NAMES.length);
      // Every layer offered, in its order (its unit test spells the names out).
      expect((await labels.allTextContents()).map((t) => t.trim())).toEqual(LAYER_NAMES);
      // The layer is chosen through the control itself, so the next line shows that the widget
      // reads the choice back from Leaflet and does not just repeat what it was given at the
      // start.
      await labels.filter({ hasText: 'Esri World Imagery Map' }).click();
      expect(await active(page)).toBe('Esri World Imagery Map');
    });

    test('fails clearly when none of its layers is on the map', async ({ page }) => {
      // With no layer given, none of those the control offers is on the map. The failure comes
      // back in `made.error` beside the kind of switch, so the call itself does not reject.
      const { made } = await openTileMap(page, undefined);
      expect(made.switchKind).toBe('layers');
      expect(made.error).toMatch(/shows none of its layers: add the chosen layer first/);
    });
  });
});
