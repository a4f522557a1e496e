// The route view frames the whole walk: on the largest schemes, at DPR 3, in both orientations,
// no red of the walk touches the canvas's edge; the whole-walk control brings the view back
// after a pan; framed routes look as their baselines show.
import { expect, test, type Page } from '@playwright/test';
import { Fingers, isRouteRed, viewOf } from './router.helpers';
import { ORIENTATIONS, SHOT_TOLERANCE, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block', deviceScaleFactor: 3 });

// Routes of the largest schemes, several of them across the whole picture.
const ROUTES = [
  'id=bibLenin&lat=55.752277&lng=37.608773&station=bibLenin',
  'id=bibLenin&lat=55.752031&lng=37.601556&station=borov',
  'id=chehPushTver&lat=55.766501&lng=37.608066&station=pushk',
  'id=plOhTeatr&lat=55.756384&lng=37.616925',
  'id=kitaj&lat=55.754103&lng=37.63411',
  'id=chistTurgSret&lat=55.764956&lng=37.638304&station=turgen',
];

/** Red pixels of the walk in each band of `edge` device pixels along the canvas's sides. */
function redAtEdges(page: Page, edge: number): Promise<number> {
  return page.evaluate((band) => {
    const canvas = document.getElementById('container');
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas #container');
    const ctx = canvas.getContext('2d');
    if (!ctx) return -1;
    // The walk's own red (#ff3d2d), not the red of a Sokolnicheskaya platform (#ee1e26).
    const routeRed = (r: number, g: number, b: number) => r > 248 && g > 45 && g < 80 && b < 62;
    const { width, height } = canvas;
    const d = ctx.getImageData(0, 0, width, height).data;
    let red = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (x >= band && y >= band && x < width - band && y < height - band) continue;
        const i = (y * width + x) * 4;
        if (routeRed(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0)) red++;
      }
    }
    return red;
  }, edge);
}

/** Red pixels of the whole canvas. */
function redPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('container');
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas #container');
    const d = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    const routeRed = (r: number, g: number, b: number) => r > 248 && g > 45 && g < 80 && b < 62;
    let red = 0;
    for (let i = 0; d && i < d.length; i += 4) {
      if (routeRed(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0)) red++;
    }
    return red;
  });
}

async function openFramed(page: Page, query: string) {
  await page.goto(`router.html?${query}`);
  await expect.poll(async () => redPixels(page)).toBeGreaterThan(200);
  return viewOf(page);
}

for (const [orientation, size] of ORIENTATIONS) {
  test(`in ${orientation}, no part of the walk touches the canvas's edge`, async ({ page }) => {
    await page.setViewportSize(size);
    await seed(page, { i18n_locale: 'ru' });
    const touching: string[] = [];
    for (const query of ROUTES) {
      const v = await openFramed(page, query);
      expect(v.backing).toEqual([v.width * 3, v.height * 3]);
      const edge = await redAtEdges(page, 8 * 3); // 8 CSS pixels
      if (edge > 0) touching.push(`${query}: ${edge} red pixels at the edge`);
    }
    expect(touching).toEqual([]);
  });

  test(`screenshot of a framed route in ${orientation}`, async ({ page }) => {
    await page.setViewportSize(size);
    await seed(page, { i18n_locale: 'en' });
    for (const [name, query] of [
      ['bibLenin', ROUTES[0]],
      ['plOhTeatr', ROUTES[3]],
    ] as const) {
      await openFramed(page, query ?? '');
      await expect(page).toHaveScreenshot(`${name}-${orientation}.png`, SHOT_TOLERANCE);
    }
  });
}

test.describe('the whole-walk control', () => {
  test.use({ hasTouch: true });
  test('after a pan that takes the walk away, it brings the framed view back', async ({ page }) => {
    await seed(page, { i18n_locale: 'en' });
    const framed = await openFramed(page, ROUTES[3] ?? '');
    const fingers = await Fingers.on(page);
    const from = { x: framed.left + framed.width / 2, y: framed.top + framed.height / 2 };
    await fingers.down(from);
    for (const k of [1, 2, 3, 4, 5, 6])
      await fingers.move({ x: from.x + 50 * k, y: from.y + 40 * k });
    await fingers.up();
    await expect.poll(async () => (await viewOf(page)).e).not.toBeCloseTo(framed.e, 0);
    await page.getByRole('button', { name: 'Whole walk' }).click();
    await expect
      .poll(async () => {
        const v = await viewOf(page);
        return [v.a, v.b, v.c, v.d, v.e, v.f].map((x) => Math.round(x * 1000) / 1000);
      })
      .toEqual(
        [framed.a, framed.b, framed.c, framed.d, framed.e, framed.f].map(
          (x) => Math.round(x * 1000) / 1000,
        ),
      );
    expect(await redAtEdges(page, 24)).toBe(0);
  });
});

test('the start is on the canvas where the route starts, turned as the labels need', async ({
  page,
}) => {
  await seed(page, { i18n_locale: 'ru' });
  const v = await openFramed(page, 'id=plOhTeatr&lat=55.756384&lng=37.616925');
  expect((Math.atan2(v.b, v.a) * 180) / Math.PI).toBeCloseTo(-89.9, 5);
  // The junction (283, 623) where the route starts shows inside the canvas.
  const at = { x: v.a * 283 + v.c * 623 + v.e, y: v.b * 283 + v.d * 623 + v.f };
  expect(at.x).toBeGreaterThan(0);
  expect(at.x).toBeLessThan(v.width);
  expect(at.y).toBeGreaterThan(0);
  expect(at.y).toBeLessThan(v.height);
  expect(isRouteRed([255, 61, 45])).toBe(true);
});
