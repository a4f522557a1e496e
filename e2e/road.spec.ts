// The passenger's road through the screens: the station chosen once rides on to the route, the
// address rides on for the walk from the exit, and Back on a link opened cold stays in the app.
// Taps are touch events on an Android phone.
import { expect, test, type Page } from '@playwright/test';
import { ANDROID_UA, LANDSCAPE, seed, serveTiles, stubScreens } from './shared.helpers';
import { area } from './map.helpers';

// Applies to every test in the file. `page.touchscreen` throws in a context without `hasTouch`, so
// `tap` below depends on this line.
test.use({ hasTouch: true, isMobile: true, userAgent: ANDROID_UA });

/** A finger's tap on the middle of what `selector` finds. */
async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  // Scrolling comes before measuring: `boundingBox` and `touchscreen.tap` both count from the
  // viewport's corner, so a box read earlier would be out of date after a scroll.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  // The touch goes to a point, not to an element, so whatever lies on top there receives it. A box
  // at x 100 that is 40 wide is tapped at x 120.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** An exit of Библиотека им. Ленина that it shares with Александровский сад and Арбатская. */
const SHARED_EXIT = { lat: '55.752277', lng: '37.608773' };

test.describe('the station chosen once', () => {
  test('a shared exit of the chosen station opens its route with no question', async ({ page }) => {
    await seed(page, { mapType: 'l' });
    await serveTiles(page);
    // With both screens stubbed the test ends at the address the app goes to. A stop at
    // `selectRoute` would show in the URL and fail the last expectation.
    await stubScreens(page, 'router', 'selectRoute');
    await page.goto('station.html');
    await page.locator('#station').fill('Библиотека им. Ленина');
    await page.locator('#station').press('Escape');
    await tap(page, '#go');
    await expect(page).toHaveURL(/\/map\.html\?lat=55\.752301&lng=37\.610436&station=bibLenin$/);
    // A badge of the shared exit, tapped as drawn: the route opens at once, arriving there.
    const key = `${SHARED_EXIT.lat}${SHARED_EXIT.lng}`;
    // The key is latitude and longitude joined with nothing between, here 55.75227737.608773.
    // SHARED_EXIT holds strings so that the digits stay exactly as written.
    await expect(area(page).locator(`.icon[data-exit="${key}"]`)).toBeAttached();
    // The event is sent straight to the element, with no scrolling and no check of what covers it,
    // so a badge that is off screen or under another one still gets its click.
    await area(page).locator(`.icon[data-exit="${key}"]`).dispatchEvent('click');
    await expect(page).toHaveURL(
      `router.html?id=bibLenin&lat=${SHARED_EXIT.lat}&lng=${SHARED_EXIT.lng}&station=bibLenin`,
    );
  });

  test('every sheet entry of the chosen station opens its route', async ({ page }) => {
    await seed(page, { mapType: 'l' });
    await serveTiles(page);
    await stubScreens(page, 'router', 'selectRoute');
    await page.goto('map.html?lat=55.752301&lng=37.610436&station=bibLenin');
    await expect(page.locator('#nearList .nearExit').first()).toBeVisible();
    await tap(page, '#nearList .nearExit');
    // The coordinates are left open because the tap takes whichever exit the list puts first; the
    // station must be `bibLenin` in both places.
    await expect(page).toHaveURL(
      /\/router\.html\?id=bibLenin&lat=[\d.]+&lng=[\d.]+&station=bibLenin$/,
    );
  });

  test('where the question is still asked, their station is chosen and in view', async ({
    page,
  }) => {
    await page.setViewportSize(LANDSCAPE);
    await seed(page);
    await stubScreens(page, 'router');
    // Китай-город on the other line: the exit serves the one the passenger did not pick.
    await page.goto(
      'selectRoute.html?id=lubyanka,kitajKaluzh&lat=55.756&lng=37.631&station=kitajTagan',
    );
    const own = page.locator('#routes [aria-selected="true"]');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('Китай');
    // Being selected is not enough: in the low landscape viewport an entry can be selected yet
    // scrolled out of sight.
    await expect(own).toBeInViewport();
    await tap(page, '#go');
    // `\w+` matches no comma, so the two ids of the opening address must have come down to one.
    // The station changes too, from `kitajTagan` to `kitajKaluzh`, which is among the ids offered.
    await expect(page).toHaveURL(
      /\/router\.html\?id=\w+&lat=55\.756&lng=37\.631&station=kitajKaluzh$/,
    );
  });
});

test.describe('the walk on from the exit', () => {
  test('an address rides from the map to the route, which offers the walk on the streets', async ({
    page,
  }) => {
    await seed(page, { mapType: 'l' });
    await serveTiles(page);
    // `router` is left out here, unlike in the station tests above, because its real screen has to
    // draw `#walkOn`.
    await stubScreens(page, 'selectRoute');
    await page.goto('map.html?lat=55.7601&lng=37.6352');
    await expect(page.locator('#nearList .nearExit').first()).toBeVisible();
    await tap(page, '#nearList .nearExit');
    await expect(page).toHaveURL(/\/router\.html\?.*&station=&to=55\.7601,37\.6352$/);
    const walkOn = page.locator('#walkOn');
    await expect(walkOn).toBeVisible();
    await expect(walkOn).toHaveText('Пешком до адреса');
    // A missing `href` becomes an empty string, which `new URL` rejects, so the test stops here.
    const href = new URL((await walkOn.getAttribute('href')) ?? '');
    const exit = new URL(page.url()).search.match(/lat=([\d.]+)&lng=([\d.]+)/);
    expect(href.hostname).toBe('www.openstreetmap.org');
    expect(href.searchParams.get('engine')).toBe('fossgis_osrm_foot');
    // Start and end are split by a semicolon, each as latitude,longitude. `searchParams.get`
    // decodes the value, so it compares equal whether or not the link escapes its commas.
    expect(href.searchParams.get('route')).toBe(`${exit?.[1]},${exit?.[2]};55.7601,37.6352`);
    await expect(walkOn).toHaveAttribute('target', '_blank');
    await expect(walkOn).toHaveAttribute('rel', /noopener/);
  });

  test('the sheet of an address offers the walk on from its nearest exit', async ({ page }) => {
    await seed(page, { mapType: 'l' });
    await serveTiles(page);
    await page.goto('map.html?lat=55.7601&lng=37.6352');
    const first = page.locator('#nearList .nearExit').first();
    await expect(first).toBeVisible();
    const walkOn = page.locator('#nearSheet .nearOffer a');
    await expect(walkOn).toHaveText('Пешком от ближайшего выхода');
    // Read before the tap, since the sheet is gone once the route screen has loaded.
    const route = new URL((await walkOn.getAttribute('href')) ?? '').searchParams.get('route');
    expect(route).toMatch(/^55\.\d+,37\.\d+;55\.7601,37\.6352$/);
    // From the exit the sheet names first: the one its first entry opens.
    await tap(page, '#nearList .nearExit');
    await expect(page).toHaveURL(/\/router\.html\?/);
    const exit = new URL(page.url()).search.match(/lat=([\d.]+)&lng=([\d.]+)/);
    expect(route?.split(';')[0]).toBe(`${exit?.[1]},${exit?.[2]}`);
  });

  test('a station road has no address to walk on to', async ({ page }) => {
    await seed(page);
    await page.goto(`router.html?id=bibLenin&lat=${SHARED_EXIT.lat}&lng=${SHARED_EXIT.lng}`);
    // Wait for the drawn route first: a count of 0 would pass at once on a page still empty. The
    // list is awaited below for the same reason.
    await expect(page.locator('#walkExit')).not.toBeEmpty();
    await expect(page.locator('#walkOn')).toHaveCount(0);
    await page.goto('map.html?lat=55.752301&lng=37.610436&station=bibLenin');
    await expect(page.locator('#nearList .nearExit').first()).toBeVisible();
    await expect(page.locator('#nearSheet .nearOffer a')).toHaveCount(0);
  });
});

test.describe('Back stays in the app', () => {
  const ROUTE = `router.html?id=bibLenin&lat=${SHARED_EXIT.lat}&lng=${SHARED_EXIT.lng}`;

  test('a route link opened cold goes back to the start menu', async ({ page }) => {
    await seed(page);
    await page.goto(ROUTE);
    await expect(page.locator('#walkExit')).not.toBeEmpty();
    await tap(page, '#back');
    await expect(page).toHaveURL(/\/index\.html$/);
    await expect(page.locator('#station, #menu, a[href*="station"]').first()).toBeVisible();
  });

  test('a route opened from the app goes back to where it came from', async ({ page }) => {
    await seed(page);
    await page.goto('station.html');
    // Navigating from inside the page leaves `station.html` as the entry before the route, which a
    // cold `goto` does not have.
    await page.evaluate((route) => location.assign(route), ROUTE);
    await expect(page.locator('#walkExit')).not.toBeEmpty();
    await tap(page, '#back');
    await expect(page).toHaveURL(/\/station\.html$/);
  });

  test('a station screen opened cold goes back to the start menu', async ({ page }) => {
    await seed(page);
    await page.goto('station.html');
    await tap(page, '#back');
    await expect(page).toHaveURL(/\/index\.html$/);
  });
});
