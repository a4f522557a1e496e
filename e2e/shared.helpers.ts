// Set-up that the browser tests of every screen share: the settings store seeded before a
// screen opens, the phone's two orientations, the wait for a screen's first layout, alerts and
// script errors collected, tiles drawn for a fixture, and pixels read from a screenshot.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { parseDataFile } from '../src/shell/dataFile';
import { firstRunSetup } from '../src/shell/firstRun';
import { KEY } from '../src/shell/settingsKeys';
import { MemoryStore } from '../src/shell/settings';

export const localeKey = KEY.locale;

/** The store after the first-run setup, read from the shipped data files, plus `extra`. */
export async function seededStore(extra: Record<string, string> = {}): Promise<[string, string][]> {
  const store = new MemoryStore();
  await firstRunSetup(store, async (name) =>
    parseDataFile(readFileSync(new URL(`../app/data/${name}`, import.meta.url), 'utf8')),
  );
  for (const [k, v] of Object.entries(extra)) store.set(k, v);
  return store.keys().map((k) => [k, store.get(k) ?? '']);
}

/**
 * Sets localStorage to `entries` alone before the app's first script, once per test (not again
 * on reloads or later navigations, so that what a screen stores is kept).
 */
async function storeOnce(page: Page, entries: [string, string][]): Promise<void> {
  await page.addInitScript((all) => {
    // A blank page between two screens has no storage of its own to seed.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
}

/** Seeds the store as the first run does, plus `extra`, less the keys in `remove`. */
export async function seed(
  page: Page,
  extra: Record<string, string> = {},
  remove: string[] = [],
): Promise<void> {
  await storeOnce(
    page,
    (await seededStore(extra)).filter(([k]) => !remove.includes(k)),
  );
}

/** Seeds the store with `values` alone: no first run has set it up. */
export async function seedOnly(page: Page, values: Record<string, string> = {}): Promise<void> {
  await storeOnce(page, Object.entries(values));
}

/**
 * Sets the store to `values` alone from a blank page of the app's origin, before the test
 * opens its screen. No screen of the app runs meanwhile: the entry page would forward to the
 * start screen, whose first-run setup and maps request would then mix with the test's.
 */
export async function storeFromBlankPage(
  page: Page,
  values: Record<string, string> = {},
): Promise<void> {
  await page.route('**/seed.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('seed.html');
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
}

export const PORTRAIT = { width: 360, height: 640 };
export const LANDSCAPE = { width: 640, height: 360 };
/**
 * How far a screenshot may stray from its checked-in baseline (e2e/<spec>-snapshots/): a pixel
 * counts as changed past Playwright's colour threshold, and up to 0.2 % of them may change, the
 * shading of text edges and of the drawn route's anti-aliasing, while a moved control, a missing
 * label or a route drawn elsewhere changes many more. After a deliberate change of the look, run
 * the spec with --update-snapshots and look at the new baselines before committing them.
 */
export const SHOT_TOLERANCE = { maxDiffPixelRatio: 0.002 } as const;

/** The phone's two orientations, by the name the tests and their screenshots give them. */
export const ORIENTATIONS = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const;

/**
 * The mark the app sets once a screen's start has settled, its reads done and its own alerts
 * answered (src/shell/screen.ts): from then on the screen does nothing more on its own.
 */
export const STARTED_MARK = 'quandor:screen-started';

/** In the page: whether its screen has started. The entry page forwards to the start menu. */
const hasStarted = (mark: string) =>
  performance.getEntriesByName(mark).length > 0 && !location.pathname.endsWith('/main.html');

/** Waits until the screen's start has settled. */
export async function screenStarted(page: Page): Promise<void> {
  await page.waitForFunction(hasStarted, STARTED_MARK);
}

/**
 * Whether the screen's start settles within `timeout` (the expect timeout when not given): false
 * for one that never settles, as a hang.
 */
export async function startSettles(page: Page, timeout?: number): Promise<boolean> {
  const started = () =>
    page
      .evaluate(hasStarted, STARTED_MARK)
      // The page may be on its way to the next document (the entry's forward): ask again.
      .catch(() => false);
  try {
    await expect.poll(started, { timeout }).toBe(true);
    return true;
  } catch {
    return false;
  }
}

/** The screen has started and laid itself out: its header has taken an orientation. */
export async function laidOut(page: Page): Promise<void> {
  await expect(page.locator('#header')).toHaveClass(/\b(vertical|horizontal)\b/);
}

/** The texts of the page's alerts from now on, in order, each one accepted. */
export function collectAlerts(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/** The messages of the page's script errors from now on. */
export function scriptErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export type Rgb = [number, number, number];

/** A 256 x 256 tile of `ground`, crossed every 64 pixels by streets `width` pixels wide. */
export function gridTile(ground: Rgb, street: Rgb, width: number): Buffer {
  const png = new PNG({ width: 256, height: 256 });
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) {
      const [r, g, b] = x % 64 < width || y % 64 < width ? street : ground;
      const i = (y * 256 + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** White streets on a light ground, so that a screenshot shows the map. */
const TILE = gridTile([236, 232, 222], [255, 255, 255], 6);

/** Answers every tile request (any image from outside the app's server) with the fixture. */
export async function serveTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    },
  );
  return asked;
}

/** Takes a screenshot (of `clip` only, if given) and reads its colour at a point of it. */
export async function screenshotPixels(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<{ at: (x: number, y: number) => Rgb; width: number; height: number }> {
  const png = PNG.sync.read(await page.screenshot(clip ? { clip } : {}));
  return {
    at(x, y) {
      const i = (png.width * Math.floor(y) + Math.floor(x)) * 4;
      return [png.data[i] ?? -1, png.data[i + 1] ?? -1, png.data[i + 2] ?? -1];
    },
    width: png.width,
    height: png.height,
  };
}

/** Answers the given screens with a blank page: where a screen under test leads is not tested. */
export async function stubScreens(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.route(new RegExp(`/${name}\\.html`), (route) =>
      route.fulfill({ body: `<title>${name}</title>`, contentType: 'text/html' }),
    );
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** `box` starts below the header in portrait and beside it in landscape, to within `slack`. */
export function expectClearOfHeader(
  header: Box,
  box: Box,
  orientation: 'portrait' | 'landscape',
  slack = 0.5,
): void {
  if (orientation === 'portrait') {
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - slack);
  } else {
    expect(box.x).toBeGreaterThanOrEqual(header.x + header.width - slack);
  }
}

/** Resolves once the page has painted a frame after this call (its handlers have all run). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((painted) =>
        requestAnimationFrame(() => requestAnimationFrame(() => painted())),
      ),
  );
}

/**
 * Reads `read` until two reads `interval` apart agree (something moving has come to rest), and
 * gives that value.
 */
export async function settled<T>(read: () => Promise<T>, interval = 150): Promise<T> {
  let last = await read();
  // The poll's first look comes at once, too soon to see a move that starts at the next frame
  // (a map's glide after a drag): reads are compared `interval` apart only.
  let first = true;
  await expect
    .poll(
      async () => {
        if (first) {
          first = false;
          return false;
        }
        const now = await read();
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [interval] },
    )
    .toBe(true);
  return last;
}

/**
 * Resolves once the page has no request in flight for a while: what a screen loads after its
 * first layout (chunks, data files, service scripts) has come and been handled.
 */
export async function networkQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await nextFrame(page);
}

/**
 * Turns the phone: sets the viewport and resolves once the page has had its 'resize' event,
 * so that a fake clock moved on from here runs the timers that the turn has set.
 */
export async function turnTo(page: Page, size: { width: number; height: number }): Promise<void> {
  const resized = await page.evaluateHandle(() => ({
    seen: new Promise<void>((seen) => addEventListener('resize', () => seen(), { once: true })),
  }));
  await page.setViewportSize(size);
  await resized.evaluate((r) => r.seen);
  await resized.dispose();
}

/** Puts the page's timers on a fake clock that stands still until the test moves it on. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** The user agent of an Android phone, for the tests that tap with a finger. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0 Mobile Safari/537.36';

/** The addresses of the maps service's script the page asks for from now on, as they come. */
export function mapsScriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/maps/api/js')) urls.push(r.url());
  });
  return urls;
}
