// Every control answers a finger on an Android phone: taps go in as touch events, on an Android
// user agent with touch and a mobile viewport, through the whole road of the app.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { area, badge, mapQuery, mapShown, openMap, place, sheetEntries } from './map.helpers';
import { Fingers, openFixture, pageCentre, scaleOf, viewOf, waitFramed } from './router.helpers';
import {
  ANDROID_UA,
  collectAlerts,
  laidOut,
  localeKey,
  ORIENTATIONS,
  seed,
  serveTiles,
  storeFromBlankPage,
  stubScreens,
} from './shared.helpers';

// page.touchscreen works only in a context with hasTouch. With isMobile the browser honours the
// page's viewport tag and lets fingers zoom the page, which the two-finger test below depends on.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, userAgent: ANDROID_UA });

/** A finger's tap on the middle of an element, as touch events. */
async function tap(page: Page, target: Locator): Promise<void> {
  // The order matters: the box is measured relative to the viewport, so it must be read after
  // scrolling. The tap then goes to a bare point, without the checks a locator's own tap makes, so
  // whatever lies on top at the middle receives it. A box at x 10 with width 40 is tapped at x 30.
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a page of the app first, so that Back has somewhere in the app to go. */
async function cameFrom(page: Page, path: string): Promise<void> {
  // The next goto adds a history entry on top of this one, so this has to run before the screen
  // under test is opened.
  await page.goto(path);
  await laidOut(page);
}

const BELORUS_ROUTE = 'router.html?id=belorus&lat=55.775238&lng=37.582664';

test.describe('the route screen', () => {
  for (const [orientation, size] of ORIENTATIONS) {
    test(`steps, whole walk, zoom and Back answer a finger, ${orientation}`, async ({ page }) => {
      await page.setViewportSize(size);
      await seed(page, { [localeKey]: 'ru' });
      await cameFrom(page, 'preferences/index.html');
      await page.goto(BELORUS_ROUTE);
      // The view as first framed is the reference for the zoom ratios and the drag checks below.
      const framed = await waitFramed(page);

      const steps = page.locator('#walkSteps');
      const toggle = page.getByRole('button', { name: 'Шаги' });
      await expect(steps).toBeHidden();
      await tap(page, toggle);
      await expect(steps).toBeVisible();
      await expect(steps.locator('li').first()).toBeVisible();
      // The button that hides the steps is looked up by its own name, so this also checks the
      // label offered while they are open.
      await tap(page, page.getByRole('button', { name: 'Скрыть шаги' }));
      await expect(steps).toBeHidden();

      await tap(page, page.getByRole('button', { name: 'Увеличить' }));
      // One tap enlarges the scheme by 1.2, and the tap on the opposite button must bring the
      // ratio back to 1. The view is polled because it may still be changing when the tap returns.
      await expect.poll(async () => scaleOf(await viewOf(page)) / scaleOf(framed)).toBeCloseTo(1.2);
      await tap(page, page.getByRole('button', { name: 'Уменьшить' }));
      await expect.poll(async () => scaleOf(await viewOf(page)) / scaleOf(framed)).toBeCloseTo(1);

      // Drag the scheme away, then the whole walk brings the framed view back.
      const fingers = await Fingers.on(page);
      // The drag starts at mid-width, 70% of the way down the scheme. Three moves of 30 left and
      // 20 up end 90 left and 60 up from there.
      const c = { x: framed.left + framed.width / 2, y: framed.top + framed.height * 0.7 };
      await fingers.down(c);
      for (const k of [1, 2, 3]) await fingers.move({ x: c.x - 30 * k, y: c.y - 20 * k });
      await fingers.up();
      // Zero digits of precision means the offset must differ by at least 0.5, so a tiny jitter
      // does not count as a drag. Without this check the return to the framed view could pass with
      // nothing moved.
      await expect.poll(async () => (await viewOf(page)).e).not.toBeCloseTo(framed.e, 0);
      await tap(page, page.getByRole('button', { name: 'Весь путь' }));
      await expect.poll(async () => (await viewOf(page)).e).toBeCloseTo(framed.e, 3);
      // The poll above has waited for the view to come back, so a single read is enough for the
      // other offset.
      expect((await viewOf(page)).f).toBeCloseTo(framed.f, 3);

      // Back leads to the preferences because cameFrom opened them before the route.
      await tap(page, page.locator('#back'));
      await expect(page).toHaveURL(/\/preferences\/index\.html$/);
    });
  }

  test('two fingers on the scheme zoom the scheme, not the page under it', async ({ page }) => {
    const v0 = await openFixture(page);
    const fingers = await Fingers.on(page);
    // The fingers start 80 apart around the centre and end 160 apart, hence the expected scale of
    // 2, give or take 0.05.
    const c = pageCentre(v0);
    await fingers.down({ x: c.x - 40, y: c.y }, { x: c.x + 40, y: c.y });
    for (const d of [50, 60, 80])
      await fingers.move({ x: c.x - d, y: c.y }, { x: c.x + d, y: c.y });
    await fingers.up();
    await expect.poll(async () => scaleOf(await viewOf(page)) / scaleOf(v0)).toBeCloseTo(2, 1);
    // The same fingers on a page with nothing to hold them back zoom the page (about 2×).
    expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
  });
});

test.describe('the map, the lists and the preferences', () => {
  for (const [backend, name] of [
    ['l', 'tile map'],
    ['g', 'Google map'],
  ] as const) {
    test(`${name}: a badge and a sheet entry answer a finger`, async ({ page }) => {
      const p = place('Тверская ул., 7'); // its nearest exit is Okhotny Ryad's alone
      // The pattern fixes the station id and the exit's latitude and leaves the longitude's value
      // open. Both the badge and the sheet entry have to lead to this same route.
      const route = new RegExp(`/router\\.html\\?id=plOhTeatr&lat=${p.exit.gps[0]}&lng=`);
      await openMap(page, backend, mapQuery(p.at));
      await mapShown(page, backend);
      await expect(area(page)).toBeVisible();
      await tap(page, badge(page, p.exit.gps));
      await expect(page).toHaveURL(route);
      await page.goBack();
      // After going back the map has to be shown again before the sheet can be tapped.
      await mapShown(page, backend);
      await tap(page, sheetEntries(page).first());
      await expect(page).toHaveURL(route);
    });
  }

  test('the station input and its list answer a finger', async ({ page }) => {
    await seed(page, { [localeKey]: 'ru' });
    await stubScreens(page, 'map');
    await page.goto('station.html');
    const input = page.locator('#station');
    // The screen focuses its input at start, so the focus is taken away first; otherwise the check
    // after the tap would pass without it.
    await input.blur();
    await tap(page, input);
    await expect(input).toBeFocused();
    const entry = page.locator('#station-suggestions > [role="option"]', { hasText: 'Маяковская' });
    await tap(page, entry);
    await expect(input).toHaveValue(/Маяковская/);
    await tap(page, page.locator('#go'));
    // Reaching the map is enough here; the station's coordinates are checked in the station
    // screen's own tests.
    await expect(page).toHaveURL(/\/map\.html\?/);
  });

  test('the address input and the list of places answer a finger', async ({ page }) => {
    await seed(page, { [localeKey]: 'ru' });
    await stubScreens(page, 'map');
    await page.goto('address.html');
    const input = page.locator('#address');
    await input.blur();
    await tap(page, input);
    await expect(input).toBeFocused();
    // Decoded, the query reads A|55.7|37.6&B|55.8|37.7: two places, each a name, a latitude and a
    // longitude. Choosing B must therefore give lat=55.8 and lng=37.7, which also shows that the
    // first place is not simply taken.
    await page.goto('selectAddress.html?A%7C55.7%7C37.6%26B%7C55.8%7C37.7');
    const entry = page.locator('#addresses > li', { hasText: 'B' });
    await tap(page, entry);
    // A tap on a place only marks it; leaving for the map takes the tap on Go.
    await expect(entry).toHaveClass(/selected/);
    await tap(page, page.locator('#go'));
    await expect(page).toHaveURL(/\/map\.html\?lat=55\.8&lng=37\.7/);
  });

  test('the preferences answer a finger', async ({ page }) => {
    await seed(page, { [localeKey]: 'ru' });
    await page.goto('preferences/index.html');
    await laidOut(page);
    await tap(page, page.locator('#lang'));
    await expect(page).toHaveURL(/\/preferences\/lang\.html$/);
    await laidOut(page);
    await tap(page, page.locator('#langs > li', { hasText: 'English' }));
    await expect(page.locator('#langs > li.selected')).toHaveText('English');
    // The wait for load is set up before the tap, since a load that finished first would be
    // missed. The English label on Back then shows that the reloaded page uses the new language.
    await Promise.all([page.waitForEvent('load'), tap(page, page.locator('#go'))]);
    await expect(page.locator('#back')).toHaveText('Back');
    await tap(page, page.locator('#back'));
    await expect(page).toHaveURL(/\/preferences\/index\.html$/);
  });

  test("the map preferences' layer picker and Save answer a finger", async ({ page }) => {
    const alerts = collectAlerts(page);
    await serveTiles(page);
    await storeFromBlankPage(page, {});
    await page.goto('preferences/map.html');
    // Leaflet puts this class on a tile once its image has loaded, so the map area is drawn before
    // the picker is used.
    await expect(page.locator('#lArea img.leaflet-tile-loaded').first()).toBeVisible();
    await tap(page, page.locator('#lArea .layerPicker-current'));
    await tap(page, page.locator('#lArea .layerPicker-item', { hasText: 'Esri World Topo Map' }));
    await expect(page.locator('#lArea .layerPicker-current')).toHaveText('Esri World Topo Map');
    await tap(page, page.locator('#save'));
    // The alert is awaited before storage is looked at, because the read below happens once and is
    // not retried.
    await expect.poll(() => alerts).toEqual(['Выбор карты сохранён']);
    // The layer is stored under its displayed name; with nothing saved, getItem gives null and the
    // check fails.
    expect(await page.evaluate(() => localStorage.getItem('tilemap.layer'))).toBe(
      'Esri World Topo Map',
    );
  });
});
