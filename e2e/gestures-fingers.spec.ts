// Two-finger gestures as people make them: fingers placed at any angle, in either order; the
// view turns and scales by what the fingers do, never by where they happen to lie.
import { expect, test, type Page } from '@playwright/test';
import {
  Fingers,
  countTouchMoves,
  degreesOf,
  scaleOf,
  viewOf,
  type SeenView,
  openFixture,
  pageCentre,
} from './router.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true });

/** Fingers whose every move has reached the page before the next one is sent. */
class Hand {
  constructor(
    readonly fingers: Fingers,
    readonly arrived: () => Promise<void>,
  ) {}
  down(...points: { x: number; y: number; id?: number }[]) {
    return this.fingers.down(...points);
  }
  async move(...points: { x: number; y: number; id?: number }[]) {
    await this.fingers.move(...points);
    await this.arrived();
  }
  up() {
    return this.fingers.up();
  }
}

async function open(page: Page): Promise<{ v0: SeenView; fingers: Hand }> {
  const arrived = await countTouchMoves(page);
  const v0 = await openFixture(page);
  return { v0, fingers: new Hand(await Fingers.on(page), arrived) };
}

/** Two fingers `d` px apart about c, on a line at `deg`; `swapped` lists the second one first. */
function pair(c: { x: number; y: number }, d: number, deg: number, swapped: boolean) {
  const t = (deg * Math.PI) / 180;
  const a = { x: c.x - (d / 2) * Math.cos(t), y: c.y - (d / 2) * Math.sin(t), id: 0 };
  const b = { x: c.x + (d / 2) * Math.cos(t), y: c.y + (d / 2) * Math.sin(t), id: 1 };
  return swapped ? [b, a] : [a, b];
}

/** Waits until a gesture's moves have reached the view (no fixed sleep: polls a settled view). */
async function settled(page: Page): Promise<SeenView> {
  let last = await viewOf(page);
  await expect
    .poll(async () => {
      const now = await viewOf(page);
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

const placements = [
  ['level', 0],
  ['vertical', 90],
  ['at 10°', 10],
  ['at 45°', 45],
] as const;

for (const [name, deg] of placements) {
  for (const swapped of [false, true]) {
    const order = swapped ? 'second finger first' : 'first finger first';
    test(`fingers placed ${name}, ${order}: still, no turn; turned by 30°, a 30° turn`, async ({
      page,
    }) => {
      const { v0, fingers } = await open(page);
      const c = pageCentre(v0);
      await fingers.down(...pair(c, 160, deg, swapped));
      // Fingers that stay where they landed, with the small jitter of a real hand.
      for (const jitter of [1, -1, 1, 0])
        await fingers.move(...pair(c, 160 + jitter, deg, swapped));
      const still = await settled(page);
      expect(degreesOf(still)).toBeCloseTo(0, 5);
      expect(scaleOf(still)).toBeCloseTo(scaleOf(v0), 2);
      for (const turn of [8, 16, 24, 30]) await fingers.move(...pair(c, 160, deg + turn, swapped));
      const turned = await settled(page);
      await fingers.up();
      expect(degreesOf(turned)).toBeCloseTo(30, 0);
      expect(scaleOf(turned)).toBeCloseTo(scaleOf(v0), 2);
    });
  }
}

for (const [from, to] of [
  [80, 160],
  [80, 200],
  [200, 100],
] as const) {
  test(`a pinch from ${from} to ${to} px scales by ${to / from} about the fingers`, async ({
    page,
  }) => {
    const { v0, fingers } = await open(page);
    const c = pageCentre(v0);
    await fingers.down(...pair(c, from, 20, false));
    // Many or few moves: only the fingers' distance counts.
    const steps = from < to ? 10 : 3;
    for (let i = 1; i <= steps; i++) {
      await fingers.move(...pair(c, from + ((to - from) * i) / steps, 20, false));
    }
    const v = await settled(page);
    await fingers.up();
    // From the framed scale, within the largest scale of 4.
    expect(scaleOf(v)).toBeCloseTo(Math.min(4, (scaleOf(v0) * to) / from), 2);
    expect(degreesOf(v)).toBeCloseTo(0, 5);
  });
}

test.describe('the pan limit', () => {
  /** Whether the frame shows the picture's grey passage or green platform anywhere. */
  async function showsContent(page: Page): Promise<boolean> {
    return page.evaluate(() => {
      const canvas = document.getElementById('container');
      if (!(canvas instanceof HTMLCanvasElement)) return false;
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 16) {
        if ((data[i] ?? 255) < 240 || (data[i + 2] ?? 255) < 240) coloured += 1;
      }
      return coloured > 50;
    });
  }

  for (const deg of [0, 45, 120]) {
    test(`turned by ${deg}°, a drag towards each corner leaves the picture in view`, async ({
      page,
    }) => {
      // 480 strokes' moves, each awaited until the page has it: some 25 s alone, and three
      // times as long beside a full suite on a busy machine. The budget is for the work, not a
      // wait: every step still waits on the move it sent.
      test.setTimeout(300_000);
      const { v0, fingers } = await open(page);
      const c = pageCentre(v0);
      if (deg !== 0) {
        await fingers.down(...pair(c, 160, 0, false));
        for (let t = 10; t < deg; t += 10) await fingers.move(...pair(c, 160, t, false));
        await fingers.move(...pair(c, 160, deg, false));
        await settled(page);
        await fingers.up();
      }
      for (const [dx, dy] of [
        [1, 1],
        [-1, -1],
        [1, -1],
        [-1, 1],
      ] as const) {
        // Fifteen strokes from the centre, each within the surface (and clear of the zoom
        // buttons): 2,400 px in all, far past the limit.
        for (let stroke = 0; stroke < 15; stroke++) {
          await fingers.down(c);
          for (let k = 1; k <= 8; k++) {
            await fingers.move({ x: c.x + dx * 20 * k, y: c.y + dy * 20 * k });
          }
          await fingers.up();
        }
        const v = await settled(page);
        // The view did go far: the start of the drag is no longer near the centre.
        expect(Math.hypot(v.e - v0.e, v.f - v0.f)).toBeGreaterThan(200);
        expect(await showsContent(page), `after a drag towards (${dx}, ${dy})`).toBe(true);
      }
    });
  }
});
