// The map screen under faults: positions no map can show, an exit grid that cannot be read, a
// Google service that does not load, tiles that do not come, and a fling that glides on.
import { expect, test, type Page } from '@playwright/test';
import { coordKey } from '../src/shell/decimal';
import { BACKENDS, EXITS, LOCALES, MESSAGES, area, badge, mapShown, openMap } from './map.helpers';
import { collectAlerts, scriptErrors, seed } from './shared.helpers';

// Playwright's page.route does not see requests that a service worker answers, so with one running
// the broken grids and aborted requests below might never take effect.
test.use({ serviceWorkers: 'block' });

/**
 * Spelled out here instead of read from MESSAGES, so the tests pin the wording itself: a change of
 * the text in the app has to be made here too.
 */
const WRONG_INPUT = { ru: 'Неверные входящие параметры.', en: 'Wrong input parameters.' };
const notice = (page: Page) => page.locator('#failureNotice');

for (const [backend, name] of BACKENDS) {
  for (const locale of LOCALES) {
    // Latitude 85.5 is real but lies past about 85.05, where the square Web Mercator world ends;
    // -90 is the pole, which that projection puts at infinity; 180.01 is just past the
    // antimeridian; 1e999 overflows to Infinity when read as a JavaScript number.
    for (const query of [
      'lat=360&lng=1e308',
      'lat=85.5&lng=37.6',
      'lat=-90&lng=37.6',
      'lat=55.75&lng=180.01',
      'lat=55.75&lng=-400',
      'lat=1e999&lng=37.6',
    ]) {
      test(`${name}, ${locale}: ${query} is wrong input, said plainly, and nothing throws`, async ({
        page,
      }) => {
        const { alerts, errors } = await openMap(page, backend, query, { locale });
        await expect(notice(page)).toHaveText(WRONG_INPUT[locale]);
        // The list fills as dialogs arrive, hence the poll. Comparing with a one-item list also
        // fails if the same alert has been raised twice by then.
        await expect.poll(() => alerts).toEqual([WRONG_INPUT[locale]]);
        await expect(area(page).locator('*')).toHaveCount(0);
        await expect(page.locator('#back')).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }
}

/**
 * Only the 500 fails at the HTTP level. The others arrive with status 200, so the body itself has
 * to be judged, and the last two are even valid JSON: one holds a cell without exits, the other is
 * an array where an object is expected.
 */
const BROKEN_GRIDS: ReadonlyArray<
  [string, { status: number; body: string; contentType?: string }]
> = [
  ['truncated', { status: 200, body: '{"55.75_37.6": [{gps: [55.75' }],
  ['garbled', { status: 200, body: '\u0000\u00ff<<<>>>' }],
  [
    'an HTML page',
    { status: 200, body: '<!doctype html><title>x</title>', contentType: 'text/html' },
  ],
  ['a 500', { status: 500, body: 'oops' }],
  ['no exits at all', { status: 200, body: '{"55.75_37.6": []}' }],
  ['no object', { status: 200, body: '[1, 2, 3]' }],
];

for (const [backend, name] of BACKENDS) {
  for (const [kind, answer] of BROKEN_GRIDS) {
    test(`${name}: a grid that is ${kind} is said, with a retry that loads the exits`, async ({
      page,
    }) => {
      let broken = true;
      // The handler reads the flag at each request, so one registration serves both the failing
      // load and the good retry. The answer is spread last, so the HTML case's own contentType
      // replaces text/plain. Once the flag is off, fallback passes the request on to other
      // handlers or the network.
      await page.route('**/data/config/gpsSquare/moscow', (route) =>
        broken ? route.fulfill({ contentType: 'text/plain', ...answer }) : route.fallback(),
      );
      const { errors } = await openMap(page, backend, 'lat=55.75196&lng=37.610254');
      await expect(notice(page)).toContainText('Не удалось загрузить данные приложения');
      // The map itself still shows, with its controls; only the badges are missing.
      await expect(area(page)).toHaveClass(backend === 'l' ? /leaflet-container/ : /lms-host/);
      // A count of zero would also hold before the grid was answered. Waiting for the notice first
      // makes it mean that the broken file gave no badges.
      await expect(area(page).locator('.icon[data-exit]')).toHaveCount(0);
      // Must come before the click, since the click sends the request that reads the flag.
      broken = false;
      await notice(page).getByRole('button').click();
      await mapShown(page, backend);
      await expect(notice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

for (const locale of LOCALES) {
  test(`${locale}: a Google service that does not load falls back to the tile map and says so`, async ({
    page,
  }) => {
    await page.route('**/maps/api/js**', (route) => route.abort());
    const { errors } = await openMap(page, 'g', 'lat=55.75766&lng=37.61094', { locale });
    // The page was opened with g, yet the check is for l: it passes only once Leaflet has taken
    // over the map area and a badge is visible.
    await mapShown(page, 'l');
    const line = page.locator('#mapNotice');
    await expect(line).toHaveText(MESSAGES[locale].map['googleFallback'] ?? '');
    await expect(line).toHaveAttribute('role', 'alert');
    // The fallback must not overwrite the stored choice of map.
    expect(await page.evaluate(() => localStorage.getItem('mapType'))).toBe('g');
    expect(errors).toEqual([]);
  });
}

test('tiles that never come leave an empty background and every badge', async ({ page }) => {
  // Seeds and navigates by hand because openMap also sets up fixture tiles, and this test needs
  // the tiles to fail.
  await seed(page, { mapType: 'l' });
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  // These are the alerts raised, so the last check of this test is that missing tiles cause no
  // dialog.
  const errors = collectAlerts(page);
  await page.goto('map.html?lat=55.75196&lng=37.610254');
  await mapShown(page, 'l');
  await expect(badge(page, [55.750476, 37.609293])).toBeVisible();
  expect(errors).toEqual([]);
});

test('a fling that glides on loads the exits of where it stops', async ({ page }) => {
  const errors = scriptErrors(page);
  await openMap(page, 'l', 'lat=55.7575&lng=37.6135&nm=1');
  await mapShown(page, 'l');
  const box = await area(page).boundingBox();
  if (!box) throw new Error('no map');
  // A quick flick to the left: Leaflet glides on after the finger has let go.
  const midY = box.y + box.height / 2;
  // The drag covers 120 px in three moves and lets go without a pause. Leaflet takes the glide's
  // speed from the latest moves, so a slow drag, or a rest before the release, would leave nothing
  // to glide.
  await page.mouse.move(box.x + box.width - 20, midY);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, midY, { steps: 3 });
  await page.mouse.up();
  // Wait for the glide to end: the view stops changing.
  const view = () =>
    page.evaluate(() => document.querySelector('.leaflet-map-pane')?.getAttribute('style') ?? '');
  let last = '';
  // Each attempt compares the pane's style with the previous reading, then stores it for the next
  // one. The poll ends when two readings about 150 ms apart agree.
  await expect
    .poll(
      async () => {
        const now = await view();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  // Every exit whose position is in view now has its badge. Positions are placed from one
  // badge shown (its exit's position) and the zoom the tiles are drawn at.
  const zoom = Number(
    /\/(\d+)\/\d+\/\d+\.png/.exec(
      (await area(page).locator('img.leaflet-tile').first().getAttribute('src')) ?? '',
    )?.[1],
  );
  // If no zoom can be read from the tile's address, the number is NaN and fails here too, so the
  // projection below never works with it.
  expect(zoom).toBeGreaterThanOrEqual(12);
  const shown = await area(page)
    .locator('.icon[data-exit]')
    .evaluateAll((all) =>
      all.map((e): [string, number, number] => {
        const r = e.getBoundingClientRect();
        return [e.getAttribute('data-exit') ?? '', r.left + r.width / 2, r.top + r.height / 2];
      }),
    );
  const [anchorKey, ax, ay] = shown[0] ?? ['', 0, 0];
  const anchor = EXITS.find((e) => coordKey(e.gps[0], e.gps[1]) === anchorKey);
  if (!anchor) throw new Error('no badge');
  // Web Mercator in pixels, with y growing southwards. At zoom 12 the world is 256 * 4096 =
  // 1048576 px wide, so latitude 0, longitude 0 gives 524288, 524288, and one degree of longitude
  // is about 2913 px.
  const world = ([lat, lng]: readonly [number, number]): [number, number] => {
    const size = 256 * 2 ** zoom;
    const s = Math.sin((lat * Math.PI) / 180);
    return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
  };
  const [wx, wy] = world(anchor.gps);
  const known = new Set(shown.map(([key]) => key));
  let inView = 0;
  for (const exit of EXITS) {
    const [x, y] = world(exit.gps);
    // The distance from the anchor in world pixels is also the distance on screen, so adding it to
    // the anchor badge's centre gives the place where this exit belongs.
    const px = ax + x - wx;
    const py = ay + y - wy;
    if (px < box.x || px > box.x + box.width || py < box.y || py > box.y + box.height) continue;
    inView++;
    expect(known.has(coordKey(exit.gps[0], exit.gps[1])), JSON.stringify(exit)).toBe(true);
  }
  // Keeps the loop from passing with hardly anything checked: at least three exits must have been
  // in view.
  expect(inView).toBeGreaterThan(2);
  expect(errors).toEqual([]);
});
