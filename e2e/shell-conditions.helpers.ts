// Set-up of the browser tests of the app under real conditions: storage refused, a phone's own
// language, and what a passenger sees at the end of a road (a coloured badge, a drawn route).
import { expect, type Page } from '@playwright/test';
import { seededStore } from './shared.helpers';

/** Makes the named storages refuse every use, as blocked storage or a strict private mode. */
export async function refuseStorage(
  page: Page,
  names: readonly ('localStorage' | 'sessionStorage')[],
): Promise<void> {
  await page.addInitScript((refused) => {
    for (const name of refused) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`${name} is refused`, 'SecurityError');
        },
      });
    }
  }, names);
}

/** "#029a55" as the browser writes a computed colour: "rgb(2, 154, 85)". */
export function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The line colour the first run seeds for a station ("mayakov" gives "#…"). */
export async function shippedColour(station: string): Promise<string> {
  const colour = new Map(await seededStore()).get(`${station}.clr`);
  if (!colour) throw new Error(`no colour for ${station}`);
  return colour;
}

/** The Mayakovskaya exit: one station, one colour, a route on the scheme "mayakov". */
export const MAYAKOV_EXIT = { lat: 55.769156, lng: 37.596344 };
export const MAYAKOV_BADGE = '#mapArea .icon[data-exit="55.76915637.596344"]';

/** Waits until the badge shows the station's line colour, read from its computed style. */
export async function expectColouredBadge(page: Page, station = 'mayakov'): Promise<void> {
  const colour = rgbOf(await shippedColour(station));
  await expect
    .poll(() =>
      page
        .locator(MAYAKOV_BADGE)
        .evaluate((b) => getComputedStyle(b).backgroundColor)
        .catch(() => ''),
    )
    .toBe(colour);
}

/** How many pixels of the route's red the scheme canvas shows (every other pixel counted). */
function redPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('container');
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0) return 0;
    const ctx = canvas.getContext('2d');
    if (!ctx) return 0;
    const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 8) {
      const r = d[i] ?? 0;
      const g = d[i + 1] ?? 255;
      const b = d[i + 2] ?? 255;
      if (r > 220 && g < 110 && b < 100) n++;
    }
    return n;
  });
}

/** Waits until the route screen has drawn a route: a stretch of its red on the canvas (none without a route). */
export async function expectRouteDrawn(page: Page): Promise<void> {
  await expect.poll(() => redPixels(page), { timeout: 15_000 }).toBeGreaterThan(20);
}
