// The local maps service is as strict as the real one: it says in the console what the real
// service says about an old loading pattern or a deprecated call. And the app's own screens load
// it the way it asks, once per page, with nothing said.
import { expect, test, type Page } from '@playwright/test';
import { WARNINGS } from '../tools/mapsService/strict';
import { mapsScriptRequests, seed, serveTiles } from './shared.helpers';

/** The maps service's warnings and errors in the page's console from now on. */
function consoleSays(page: Page): string[] {
  // The caller gets this same array back and the listener goes on filling it, so it must be
  // attached before the page loads anything; messages printed earlier are not recovered.
  const said: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    // Warnings from the browser or the app that mention neither spelling are dropped, so the exact
    // comparisons below see only messages about the maps service.
    const ours = /Google Maps|google\.maps/.test(text);
    if ((m.type() === 'warning' || m.type() === 'error') && ours) said.push(text);
  });
  return said;
}

/** Loads the service on a blank page of the app's origin with `query`, `times` times over. */
async function load(page: Page, query: string, times = 1): Promise<void> {
  // The route has to be in place before the navigation, because the page is answered here. Being
  // on the app's origin, it lets the relative script address below resolve to the local service.
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('blank.html');
  // The function runs inside the browser and cannot see this scope, so both values travel as its
  // argument.
  await page.evaluate(
    async ({ query, times }) => {
      for (let i = 0; i < times; i++) {
        // Each script is awaited before the next is added, so with `times` at 2 the second copy
        // arrives on a page where the first has already run.
        await new Promise<void>((resolve, reject) => {
          const s = document.createElement('script');
          s.src = `/maps/api/js?${query}`;
          s.onload = () => resolve();
          s.onerror = () => reject(new Error('no script'));
          document.head.append(s);
        });
      }
    },
    { query, times },
  );
}

test.describe('the local maps service warns as the real one', () => {
  // Each row gives the query, the number of loads and the full list of warnings expected. The rows
  // differ from the clean first one in one respect each, apart from the second, whose empty `key`
  // must add no warning beside the `sensor` one.
  for (const [query, times, expected] of [
    ['language=ru&loading=async&callback=ready', 1, []],
    ['key=&sensor=false&language=ru&loading=async&callback=ready', 1, [WARNINGS.sensor]],
    ['language=ru&callback=ready', 1, [WARNINGS.loadedDirectly]],
    ['language=ru&loading=async', 1, [WARNINGS.noCallback]],
    ['language=ru&loading=async&callback=ready', 2, [WARNINGS.twice]],
  ] as const) {
    test(`${query}, loaded ${times}×`, async ({ page }) => {
      const said = consoleSays(page);
      await load(page, query, times);
      // The script's load event is not taken as proof that the API is ready, so the test polls
      // until the constructor exists.
      await expect.poll(() => page.evaluate(() => typeof google.maps.Map)).toBe('function');
      // The comparison is exact, so an extra, repeated or reordered warning fails as surely as a
      // missing one.
      expect(said).toEqual(expected);
    });
  }

  test('on a Marker, once, and on nothing the app draws with', async ({ page }) => {
    const said = consoleSays(page);
    await load(page, 'language=ru&loading=async&callback=ready');
    await page.evaluate(() => {
      const div = document.body.appendChild(document.createElement('div'));
      const map = new google.maps.Map(div, { zoom: 16, center: { lat: 55.75, lng: 37.61 } });
      new google.maps.OverlayView().setMap(map);
      new google.maps.Geocoder();
      // Two markers but one expected warning show that it is given once per page, not once per
      // marker. The map, overlay and geocoder made before them must add none.
      for (let i = 0; i < 2; i++) new google.maps.Marker({ map });
    });
    expect(said).toEqual([WARNINGS.marker]);
  });
});

test.describe('the app loads the service as it asks', () => {
  for (const [name, path, store] of [
    ['start screen', 'index.html', {}],
    ['address screen', 'address.html', {}],
    ['Google map screen', 'map.html?lat=55.75766&lng=37.61094', { mapType: 'g' }],
    ['map preferences', 'preferences/map.html', { mapType: 'g' }],
  ] as const) {
    test(`${name}: one script, nothing said`, async ({ page }) => {
      await seed(page, store);
      await serveTiles(page);
      // Both recorders start before the navigation, otherwise a script requested early in the
      // page's load would go uncounted.
      const said = consoleSays(page);
      const scripts = mapsScriptRequests(page);
      await page.goto(path);
      await expect
        .poll(() => page.evaluate(() => typeof window.google?.maps?.Map))
        .toBe('function');
      // These two screens draw on the map after the API is ready, so the test waits for what they
      // draw; a warning raised while drawing then counts too.
      if (name === 'Google map screen')
        await expect(page.locator('#mapArea .icon').first()).toBeVisible();
      if (name === 'map preferences')
        await expect(page.locator('#gArea [title="Вам сюда"]')).toHaveCount(1);
      expect(scripts).toHaveLength(1);
      // The `$` makes the callback the last parameter and its name exact.
      expect(scripts[0]).toMatch(/[?&]loading=async&callback=quandorMapsReady$/);
      expect(scripts[0]).not.toMatch(/sensor/);
      expect(said).toEqual([]);
    });
  }

  test('the start screen’s retry while the script still loads adds no second one', async ({
    page,
  }) => {
    await seed(page);
    const held: Array<() => Promise<void>> = [];
    // The handler stores a function and answers nothing, so the request stays pending until the
    // test calls that function.
    await page.route('**/maps/api/js*', (route) => void held.push(() => route.continue()));
    const scripts = mapsScriptRequests(page);
    await page.clock.install();
    // The default wait is for the load event, which a script still in flight can hold back, so the
    // test goes on as soon as the document is parsed.
    await page.goto('index.html', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => held.length).toBe(1);
    await page.clock.runFor(2000);
    await expect(page.locator('#noInternet')).toBeVisible();
    await page.locator('#noInternet .button').click();
    await page.clock.runFor(2000);
    // Everything held is released, so a second request, had the retry made one, would go through
    // and show in the counts below.
    await Promise.all(held.map((go) => go()));
    await expect(page.locator('#addressRoad')).toBeVisible();
    expect(scripts).toHaveLength(1);
    expect(await page.locator('script[src*="/maps/api/js"]').count()).toBe(1);
  });
});
