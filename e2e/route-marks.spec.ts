// The marks at the ends of the walk: a white-edged dark dot where it begins on the platform and
// a white-edged red ring round the exit, at the nodes the route's data names, the same size on
// the screen at every zoom; the canvas's description stays the words of the route.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { parseDataFile } from '../src/shell/dataFile';
import { traceRoute } from '../src/route/routeOfScheme';
import { routeEnds } from '../src/route/routeMarks';
import {
  FIXTURE,
  onSurface,
  pixelAt,
  scaleOf,
  showsInside,
  viewOf,
  waitFramed,
  type SeenView,
  openFixture,
} from './router.helpers';
import { ORIENTATIONS, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block', deviceScaleFactor: 3 });

type Rgb = [number, number, number];
const isDark = ([r, g, b]: Rgb) => r < 60 && g < 60 && b < 60;
const isWhite = ([r, g, b]: Rgb) => r > 235 && g > 235 && b > 235;
// The ring's red (#d0021b), told apart from the walk's (#ff3d2d) by its green.
const isRingRed = ([r, g, b]: Rgb) => r > 170 && r < 235 && g < 35 && b < 60;

const DOT = 3; // CSS pixels from the start: inside the dark dot
const DOT_EDGE = 7.25; // CSS pixels from the start: on its white edge
// CSS pixels from the exit: on the red ring, which shrinks with the picture below scale 1.
const ringAt = (v: SeenView) => 8 * Math.min(1, scaleOf(v));

/** A surface point `css` CSS pixels from scheme point p, toward scheme point `toward`. */
function besidePoint(v: SeenView, p: Point, toward: Point, css: number): Point {
  const d = Math.hypot(toward.x - p.x, toward.y - p.y);
  const k = css / scaleOf(v) / d;
  return onSurface(v, { x: p.x + (toward.x - p.x) * k, y: p.y + (toward.y - p.y) * k });
}
type Point = { x: number; y: number };

/** The colours of the frame at the start, beside it, and on the exit's ring. */
async function marksSeen(page: Page, v: SeenView, start: Point, exit: Point, away: Point) {
  const at = (q: Point) => pixelAt(page, q.x, q.y);
  return {
    dot: await at(onSurface(v, start)),
    inDot: await at(besidePoint(v, start, away, DOT)),
    dotEdge: await at(besidePoint(v, start, away, DOT_EDGE)),
    ring: await at(besidePoint(v, exit, away, ringAt(v))),
  };
}

function expectMarks(seen: Awaited<ReturnType<typeof marksSeen>>) {
  expect(isDark(seen.dot), `start ${seen.dot.join()}`).toBe(true);
  expect(isDark(seen.inDot), `inside the dot ${seen.inDot.join()}`).toBe(true);
  expect(isWhite(seen.dotEdge), `the dot's edge ${seen.dotEdge.join()}`).toBe(true);
  expect(isRingRed(seen.ring), `the exit's ring ${seen.ring.join()}`).toBe(true);
}

test('on the fixture: the marks at the platform and the exit, as big on the screen zoomed in', async ({
  page,
}) => {
  // Tall enough that the start, below the surface's centre, stays on it after a step in.
  await page.setViewportSize({ width: 360, height: 720 });
  const framed = await openFixture(page, { i18n_locale: 'en' });
  const exit = { x: 200, y: 100 };
  // Away from the walk: right of the start (the walk leaves left), above the exit (it comes up).
  const seenAt = (v: SeenView) =>
    marksSeen(page, v, FIXTURE.start, exit, { x: FIXTURE.start.x + 50, y: FIXTURE.start.y - 400 });
  expectMarks(await seenAt(framed));
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect
    .poll(async () => scaleOf(await viewOf(page)))
    .toBeGreaterThan(scaleOf(framed) * 1.15);
  const zoomed = await viewOf(page);
  for (const p of [FIXTURE.start, exit]) expect(showsInside(zoomed, p, 12)).toBe(true);
  // The view changes at once, its frame is drawn at the next animation frame.
  await expect.poll(async () => isDark((await seenAt(zoomed)).dot)).toBe(true);
  expectMarks(await seenAt(zoomed));
  // The canvas is still described by the words of the route, nothing of the marks.
  await expect(page.locator('#container')).toHaveAttribute(
    'aria-describedby',
    'walkExit walkSteps',
  );
  await expect(page.locator('#walkExit')).toHaveText(/^Exit/);
});

// plOhTeatr starts at a junction above the platform; the dot is on the platform after it.
const REAL = { scheme: 'plOhTeatr', gps: { lat: '55.756384', lng: '37.616925' } };

for (const [orientation, size] of ORIENTATIONS) {
  test(`on ${REAL.scheme} in ${orientation}: the marks at the route's ends, screenshot`, async ({
    page,
  }, info) => {
    const data = readFileSync(new URL(`../app/data/config/routes/${REAL.scheme}`, import.meta.url));
    const ends = routeEnds(traceRoute(parseDataFile(data.toString('utf8')), REAL.gps, undefined));
    if (!ends) throw new Error(`${REAL.scheme}: no route`);
    await page.setViewportSize(size);
    await seed(page, { i18n_locale: 'en' });
    await page.goto(`router.html?id=${REAL.scheme}&lat=${REAL.gps.lat}&lng=${REAL.gps.lng}`);
    const v = await waitFramed(page);
    // Away from the walk: from the start, straight away from the exit; from the exit, likewise.
    const seen = await marksSeen(page, v, ends.start, ends.exit, {
      x: 2 * ends.exit.x - ends.start.x,
      y: 2 * ends.exit.y - ends.start.y,
    });
    await page.screenshot({ path: info.outputPath(`marks-${orientation}.png`) });
    expect(isDark(seen.dot), `start ${seen.dot.join()}`).toBe(true);
    expect(isRingRed(seen.ring), `the exit's ring ${seen.ring.join()}`).toBe(true);
  });
}
