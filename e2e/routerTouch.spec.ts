// Touch gestures and zoom buttons of the scheme viewer, through protocol touch events, on a
// small fixture scheme served by the test.
import { expect, test, type Page } from '@playwright/test';
import {
  FIXTURE,
  countTouchMoves,
  Fingers,
  degreesOf,
  onScheme,
  onSurface,
  scaleOf,
  serveFixture,
  viewOf,
  waitFramed,
  type SeenView,
  openFixture,
  pageCentre,
} from './router.helpers';
import { ANDROID_UA, screenshotPixels, seed, type Rgb } from './shared.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true });

const open = (page: Page): Promise<SeenView> => openFixture(page);

/** Opens the fixture on a fake clock that stands still until the test moves it on. */
async function openOnClock(page: Page) {
  const arrived = await countTouchMoves(page);
  await page.clock.install({ time: new Date('2026-01-05T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-05T10:00:01Z'));
  await seed(page);
  await serveFixture(page);
  await page.goto(`router.html?${FIXTURE.query}`);
  await page.waitForFunction(() => document.getElementById('zoomPanel') !== null);
  await waitFramed(page);
  return arrived;
}

/** The scheme point at the surface's centre. */
const underCentre = (v: SeenView) => onScheme(v, { x: v.width / 2, y: v.height / 2 });

/** Between two touch moves of a gesture, in ms: more than one gesture frame. */
const MOVE_MS = 60;
/** Between two gestures, in ms. */
const PAUSE_MS = 100;

/** Two fingers on a circle of radius r about c, at `deg` degrees (the second opposite). */
const pair = (c: { x: number; y: number }, r: number, deg: number) => {
  const t = (deg * Math.PI) / 180;
  return [
    { x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t), id: 0 },
    { x: c.x - r * Math.cos(t), y: c.y - r * Math.sin(t), id: 1 },
  ];
};

test.describe('touch gestures', () => {
  test('a pan moves the content by D - S', async ({ page }) => {
    const arrived = await openOnClock(page);
    const v0 = await viewOf(page);
    const fingers = await Fingers.on(page);
    const s = pageCentre(v0);
    await fingers.down(s);
    for (const k of [1, 2, 3, 4]) {
      await page.clock.runFor(MOVE_MS);
      await fingers.move({ x: s.x - 20 * k, y: s.y + 15 * k });
      await arrived();
    }
    await fingers.up();
    await page.clock.runFor(MOVE_MS);
    await expect.poll(async () => (await viewOf(page)).e - v0.e).toBeCloseTo(-80, 4);
    const v1 = await viewOf(page);
    expect(v1.f - v0.f).toBeCloseTo(60, 4);
    expect(scaleOf(v1)).toBeCloseTo(scaleOf(v0), 9);
  });

  test('spreading two fingers zooms in about them, closing them zooms out', async ({ page }) => {
    const arrived = await openOnClock(page);
    const v0 = await viewOf(page);
    const fingers = await Fingers.on(page);
    const c = pageCentre(v0);
    await fingers.down(...pair(c, 40, 0));
    for (const r of [50, 60, 70, 80]) {
      await page.clock.runFor(MOVE_MS);
      await fingers.move(...pair(c, r, 0));
      await arrived();
    }
    await fingers.up();
    await page.clock.runFor(MOVE_MS);
    await expect
      .poll(async () => scaleOf(await viewOf(page)) / scaleOf(v0))
      .toBeGreaterThan(1.2 ** 2 - 1e-5);
    const v1 = await viewOf(page);
    expect(degreesOf(v1)).toBe(0);
    // The scheme point under the fingers stays near them (each touch move arrives as one
    // pointer move per finger, so the centre wobbles by a few pixels on the way).
    const under = onSurface(v1, underCentre(v0));
    const mid = { x: Math.floor(v0.width / 2), y: Math.floor(v0.height / 2) };
    expect(Math.hypot(under.x - mid.x, under.y - mid.y)).toBeLessThan(12);

    await page.clock.runFor(PAUSE_MS);
    await fingers.down(...pair(c, 80, 0));
    for (const r of [70, 60, 50]) {
      await page.clock.runFor(MOVE_MS);
      await fingers.move(...pair(c, r, 0));
      await arrived();
    }
    await fingers.up();
    await page.clock.runFor(MOVE_MS);
    await expect.poll(async () => scaleOf(await viewOf(page))).toBeLessThan(scaleOf(v1));
  });

  // Small moves, each well under the 15° and 10 % that once had to pass before the view moved.
  for (const [name, fingersAt] of [
    // Fingers 160 px apart turning by 1.5° a move, 9° in all.
    ['a turn', (c: { x: number; y: number }, k: number) => pair(c, 80, 1.5 * k)],
    // Fingers 160 px apart spreading by 2 % a move, 12 % in all.
    ['a pinch', (c: { x: number; y: number }, k: number) => pair(c, 80 * (1 + 0.02 * k), 0)],
  ] as const) {
    test(`${name} from its first small move keeps the points under the fingers within 4 px`, async ({
      page,
    }) => {
      const arrived = await openOnClock(page);
      const v0 = await viewOf(page);
      const c = pageCentre(v0);
      const landed = fingersAt(c, 0);
      // The scheme points under the fingers as they land.
      const under = landed.map((f) => onScheme(v0, { x: f.x - v0.left, y: f.y - v0.top }));
      const fingers = await Fingers.on(page);
      await fingers.down(...landed);
      for (const k of [1, 2, 3, 4, 5, 6]) {
        await page.clock.runFor(MOVE_MS);
        const now = fingersAt(c, k);
        await fingers.move(...now);
        await arrived();
        await page.clock.runFor(MOVE_MS);
        const v = await viewOf(page);
        now.forEach((f, i) => {
          const p = onSurface(v, under[i] ?? { x: 0, y: 0 });
          const off = Math.hypot(p.x + v.left - f.x, p.y + v.top - f.y);
          expect(off, `finger ${i} after move ${k}`).toBeLessThanOrEqual(4);
        });
      }
      await fingers.up();
    });
  }
});

test.describe('gestures at the display rate, on a fake clock', () => {
  /** Drags with move events `step` ms apart; gives the times at which the view changed. */
  async function dragTimes(
    page: Page,
    arrived: () => Promise<void>,
    step: number,
    count: number,
  ): Promise<number[]> {
    const fingers = await Fingers.on(page);
    const v0 = await viewOf(page);
    const s = pageCentre(v0);
    await fingers.down(s);
    await page.clock.runFor(step);
    await fingers.move({ x: s.x + 20, y: s.y }); // the drag starts here, past the threshold
    await arrived();
    const passed: number[] = [];
    let last = await viewOf(page);
    for (let i = 0; i < count; i++) {
      await page.clock.runFor(step);
      await fingers.move({ x: s.x + 20 + 5 * (i + 1), y: s.y });
      await arrived();
      const now = await viewOf(page);
      if (now.e !== last.e) passed.push(i * step);
      last = now;
    }
    await fingers.up();
    return passed;
  }

  // No gate between the finger and the view: every move counts, on every platform alike.
  for (const [name, userAgent, step] of [
    ['on Android', ANDROID_UA, 100],
    ['elsewhere', undefined, 40],
    ['elsewhere, at 60 moves a second', undefined, 16],
  ] as const) {
    test.describe(name, () => {
      if (userAgent) test.use({ userAgent });
      test(`every drag event ${step} ms apart moves the view`, async ({ page }) => {
        const arrived = await openOnClock(page);
        const times = Array.from({ length: 8 }, (_, i) => i * step);
        expect(await dragTimes(page, arrived, step, 8)).toEqual(times);
      });
    });
  }

  test('a finger that slides off "+" before lifting neither zooms nor holds', async ({ page }) => {
    const arrived = await openOnClock(page);
    const framed = await viewOf(page);
    const fingers = await Fingers.on(page);
    const plus = await page.getByRole('button', { name: 'Увеличить' }).boundingBox();
    const at = { x: (plus?.x ?? 0) + 10, y: (plus?.y ?? 0) + 10 };
    await fingers.down(at);
    await page.clock.runFor(MOVE_MS);
    await fingers.move({ x: at.x + 15, y: at.y + 15 });
    await arrived();
    // Held on past the hold's start, then lifted: no step, no smooth zoom.
    await page.clock.runFor(600);
    await fingers.up();
    await page.clock.runFor(MOVE_MS);
    expect(scaleOf(await viewOf(page))).toBe(scaleOf(framed));
    // The same finger lifted where it landed is a tap: one step in.
    await fingers.down(at);
    await page.clock.runFor(MOVE_MS);
    await fingers.up();
    await page.clock.runFor(MOVE_MS);
    await expect
      .poll(async () => scaleOf(await viewOf(page)) / scaleOf(framed))
      .toBeCloseTo(1.2, 5);
  });

  test('a held "-" zooms out smoothly, by the time held, until released', async ({ page }) => {
    await openOnClock(page);
    const framed = scaleOf(await viewOf(page));
    const fingers = await Fingers.on(page);
    const minus = await page.getByRole('button', { name: 'Уменьшить' }).boundingBox();
    const at = { x: (minus?.x ?? 0) + 10, y: (minus?.y ?? 0) + 10 };
    const steps: number[] = [];
    const stepsNow = async () => Math.log(scaleOf(await viewOf(page)) / framed) / Math.log(1 / 1.2);
    await fingers.down(at);
    for (const ms of [200, 300, 250, 250, 500]) {
      await page.clock.runFor(ms);
      steps.push(await stepsNow());
    }
    await fingers.up();
    await page.clock.runFor(1500);
    const released = await stepsNow();
    // The hold is recognised at 251 ms; from then on one step in every 250 ms, in many small
    // changes a frame apart; nothing before it, nothing after the release.
    expect(steps[0]).toBeCloseTo(0, 9);
    const expected = [500, 750, 1000, 1500].map((t) => (t - 251) / 250);
    steps.slice(1).forEach((s, i) => expect(s).toBeCloseTo(expected[i] ?? 0, 0));
    expect(released).toBeCloseTo(steps[steps.length - 1] ?? 0, 5);
  });
});

test.describe('zoom buttons', () => {
  test('a "+" tap zooms one step about the surface centre', async ({ page }) => {
    const v0 = await open(page);
    await page.getByRole('button', { name: 'Увеличить' }).tap();
    await expect.poll(async () => scaleOf(await viewOf(page)) / scaleOf(v0)).toBeCloseTo(1.2, 5);
    const v1 = await viewOf(page);
    const mid = onSurface(v1, underCentre(v0));
    expect(mid.x).toBeCloseTo(v0.width / 2, 0);
    expect(mid.y).toBeCloseTo(v0.height / 2, 0);
  });

  test('the panel sits b from the surface corner, b wide and 2b tall, lighter at rest', async ({
    page,
  }) => {
    const v = await open(page);
    const b = Math.floor(0.1 * v.height);
    const panel = page.locator('#zoomPanel');
    expect(await panel.boundingBox()).toEqual({
      x: v.left + b,
      y: v.top + b,
      width: b,
      height: Math.floor(0.2 * v.height),
    });
    // Lighter at rest, so that the labels under it show through, yet plainly readable: the
    // "+" stands out from its button at a contrast of at least 4.5:1.
    await expect(panel).toHaveCSS('opacity', '0.7', { timeout: 5000 });
    const plus = await page.getByRole('button', { name: 'Увеличить' }).boundingBox();
    if (!plus) throw new Error('no "+" button');
    const shot = await screenshotPixels(page, plus);
    const luminance = ([r, g, bl]: Rgb) =>
      [r, g, bl]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
    const seen: number[] = [];
    for (let y = 4; y < shot.height - 4; y++) {
      for (let x = 4; x < shot.width - 4; x++) seen.push(luminance(shot.at(x, y)));
    }
    const contrast = (Math.max(...seen) + 0.05) / (Math.min(...seen) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    // Whole under a finger.
    const fingers = await Fingers.on(page);
    await fingers.down({ x: plus.x + 5, y: plus.y + 5 });
    await expect(panel).toHaveCSS('opacity', '1');
    await fingers.up();
    await expect(panel).toHaveCSS('font-size', `${b}px`);
    await expect(page.getByRole('button', { name: 'Уменьшить' })).toHaveCSS(
      'border-top-style',
      'none',
    );
  });
});
