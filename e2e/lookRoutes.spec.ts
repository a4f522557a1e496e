// One look over the map (both back ends), station, arrival station and router screens: a
// screenshot of each in portrait and landscape, in Russian and English, at DPR 3, written to
// the test's output folder for looking at; and, on every one of them, every control can be hit over
// at least 44 x 44 CSS pixels. An exit badge is drawn 24 x 24; its tap area is checked apart.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { badge, openMap } from './map.helpers';
import {
  ORIENTATIONS,
  localeKey,
  networkQuiet,
  nextFrame,
  seed,
  serveTiles,
  settled,
} from './shared.helpers';

test.use({ serviceWorkers: 'block', deviceScaleFactor: 3 });

const TOUCH = 44; // CSS pixels

interface Screen {
  name: string;
  url: string;
  store?: Record<string, string>;
  ready: string;
  // Controls that are not ours to size: those drawn by the maps service itself (the Google
  // map's own, which the local stand-in copies), and the links inside the attribution line.
  foreign?: string;
  after?: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'map-l',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'l' },
    ready: '#mapArea .icon[data-exit]',
    foreign: '.leaflet-control-attribution a',
  },
  {
    name: 'map-g',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'g' },
    ready: '#mapArea .icon[data-exit]',
    foreign: '.lms-control button, .lms-control input, .lms-marker',
  },
  { name: 'station', url: 'station.html', ready: '#station-suggestions' },
  {
    name: 'selectRoute',
    url: 'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
    ready: '#routes .station',
    after: (page) => page.locator('#routes .station').nth(1).click(),
  },
  {
    name: 'router',
    url: 'router.html?id=belorus&lat=55.775238&lng=37.582664',
    ready: '#zoomPanel',
  },
];

/**
 * The controls in full view whose tap area is less than 44 pixels wide or tall: the area is
 * measured through the control's centre, across and down, as far as a tap there still lands on
 * it. Beyond the viewport's edge counts as on it, as a finger there meets the screen's edge.
 */
function smallTargets(page: Page, foreign: string | undefined): Promise<string[]> {
  return page.evaluate(
    ({ size, skip }) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], ' +
          '[role="option"], [tabindex]:not([tabindex="-1"])',
      );
      const hits = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const at = document.elementFromPoint(x, y);
        return at !== null && (el === at || el.contains(at));
      };
      /** How far from (x, y) a tap still hits `el`, stepping by (dx, dy), up to `size`. */
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0;
        while (n < size && hits(el, x + (n + 1) * dx, y + (n + 1) * dy)) n += 1;
        return n;
      };
      const out: string[] = [];
      for (const el of controls) {
        if (el.matches('[data-exit], .leaflet-container') || (skip && el.matches(skip))) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
        // Only what is in full view: not scrolled under the fixed input bar, say.
        const inset = 1;
        const corners: Array<[number, number]> = [
          [r.left + inset, r.top + inset],
          [r.right - inset, r.top + inset],
          [r.left + inset, r.bottom - inset],
          [r.right - inset, r.bottom - inset],
        ];
        if (!corners.every(([x, y]) => hits(el, x, y))) continue;
        const cx = Math.floor(r.left + r.width / 2) + 0.5;
        const cy = Math.floor(r.top + r.height / 2) + 0.5;
        const across = 1 + reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0);
        const down = 1 + reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1);
        if (across < size || down < size) {
          const name = el.id || el.getAttribute('aria-label') || el.className || el.tagName;
          out.push(
            `${name}: drawn ${Math.round(r.width)}x${Math.round(r.height)}, hit ${across}x${down}`,
          );
        }
      }
      return out;
    },
    { size: TOUCH, skip: foreign },
  );
}

/** Station labels whose name wraps back under the badge: every line must start right of it. */
function wrappedUnderBadge(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.stationEntry, #routes > .station')].flatMap((entry) => {
      const badge = entry.querySelector('.color')?.getBoundingClientRect();
      const name = entry.querySelector('.name');
      if (!badge || !name) return [];
      const lines = [...name.getClientRects()];
      return lines.some((line) => line.left < badge.right) ? [name.textContent ?? ''] : [];
    }),
  );
}

for (const screen of SCREENS) {
  for (const locale of ['ru', 'en'] as const) {
    for (const [orientation, size] of ORIENTATIONS) {
      test(`${screen.name} in ${locale}, ${orientation}`, async ({ page }, info) => {
        await page.setViewportSize(size);
        await seed(page, { [localeKey]: locale, ...screen.store });
        await serveTiles(page);
        await page.goto(screen.url);
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await screen.after?.(page);
        // Fonts, tiles and the first frame settle.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await networkQuiet(page);
        await page.screenshot({
          path: info.outputPath(`${screen.name}-${locale}-${orientation}.png`),
        });
        expect(await smallTargets(page, screen.foreign)).toEqual([]);
        expect(await wrappedUnderBadge(page)).toEqual([]);
        // Nothing sticks out sideways: the page never scrolls horizontally.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
      });
    }
  }
}

// The exit of "mayakov" at (55.769156, 37.596344), on its own spot on the map.
const MAYAKOV = { lat: 55.769156, lng: 37.596344 };

/** Opens the map at that exit, its route screen stubbed; resolves to its badge once shown. */
async function openAtMayakov(page: Page, backend: 'l' | 'g') {
  const routes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/router.html')) routes.push(r.url());
  });
  await openMap(page, backend, `lat=${MAYAKOV.lat}&lng=${MAYAKOV.lng}&nm=1`);
  const shown = badge(page, [MAYAKOV.lat, MAYAKOV.lng]);
  await expect(shown).toBeVisible();
  await atRest(shown);
  return { badge: shown, routes };
}

/**
 * Waits until a badge holds its place: the map may still be gliding on from a drag (its
 * inertia) or settling after its first view, and a tap aimed at the old place misses.
 */
const atRest = (shown: Locator) => settled(() => shown.boundingBox());

for (const backend of ['l', 'g'] as const) {
  test(`${backend === 'l' ? 'tile' : 'Google'} map: a badge's tap area is 44 x 44`, async ({
    page,
  }) => {
    const { badge, routes } = await openAtMayakov(page, backend);
    const box = await badge.boundingBox();
    if (!box) throw new Error('badge not shown');
    // The drawn badge keeps its size.
    expect([box.width, box.height]).toEqual([24, 24]);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Outside the square nothing happens; the map stays. (Right and below: the exit's
    // neighbours on this map lie above it.)
    await page.mouse.click(cx + 30, cy + 3);
    await page.mouse.click(cx - 3, cy + 30);
    await nextFrame(page);
    expect(routes).toEqual([]);
    await expect(page).toHaveURL(/\/map\.html\?/);
    // A drag that starts and ends near the badge moves the map and opens nothing.
    await page.mouse.move(cx + 16, cy + 16);
    await page.mouse.down();
    await page.mouse.move(cx + 60, cy + 60, { steps: 5 });
    await page.mouse.move(cx + 17, cy + 15, { steps: 5 });
    await page.mouse.up();
    await nextFrame(page);
    expect(routes).toEqual([]);
    await expect(page).toHaveURL(/\/map\.html\?/);
    // Inside the square, beyond the drawn circle, the tap opens the exit's route.
    await atRest(badge);
    const now = await badge.boundingBox();
    if (!now) throw new Error('badge not shown');
    await page.mouse.click(now.x + now.width / 2 + 19, now.y + now.height / 2 - 18);
    await expect(page).toHaveURL(/\/router\.html\?id=mayakov&lat=55\.769156&lng=37\.596344$/);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });
  for (const backend of ['l', 'g'] as const) {
    test(`${backend === 'l' ? 'tile' : 'Google'} map: a finger beside a badge opens its route`, async ({
      page,
    }) => {
      const { badge } = await openAtMayakov(page, backend);
      const box = await badge.boundingBox();
      if (!box) throw new Error('badge not shown');
      await page.touchscreen.tap(box.x + box.width / 2 - 18, box.y + box.height / 2 + 19);
      await expect(page).toHaveURL(/\/router\.html\?id=mayakov&lat=55\.769156&lng=37\.596344$/);
    });
  }
});

for (const size of [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`router at ${size.width}x${size.height}: Back, the zoom buttons and the walk controls are drawn finger-sized`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await seed(page);
    await page.goto('router.html?id=belorus&lat=55.775238&lng=37.582664');
    await expect(page.locator('#zoomPanel button')).toHaveCount(2);
    await expect(page.locator('#walkBar')).toBeVisible();
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('#back, #zoomPanel button, .walkControl')].map((e) => {
        const r = e.getBoundingClientRect();
        return { id: e.id || e.textContent, width: r.width, height: r.height };
      }),
    );
    expect(drawn).toHaveLength(5);
    for (const d of drawn) {
      expect(d.height, JSON.stringify(d)).toBeGreaterThanOrEqual(44);
      // The walk controls are as wide as their words; the others are square or wider.
      if (!d.id.startsWith('walk')) expect(d.width, JSON.stringify(d)).toBeGreaterThanOrEqual(44);
    }
    expect(await smallTargets(page, undefined)).toEqual([]);
  });
}
