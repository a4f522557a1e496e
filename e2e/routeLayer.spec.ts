// Frames under the fingers come from the kept layer, painted while the view was at rest, from
// the first one on: the stage under the surface shows it, moved by whole pixels for a pan,
// scaled or turned for a pinch or a turn, and nothing is drawn on the surface meanwhile. Once
// the fingers lift the view is painted afresh: as before the gesture after a pan out and back,
// and with everything where the quick frames showed it after a pinch or a turn.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, test, type Page } from '@playwright/test';
import {
  Fingers,
  countTouchMoves,
  openFixture,
  pageCentre,
  scaleOf,
  viewOf,
} from './router.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true, deviceScaleFactor: 3 });

declare global {
  interface Window {
    screenCalls?: { frame: number; op: string }[];
  }
}

/**
 * Records, frame by frame, the images and texts drawn on the viewer's surface, and each move of
 * the stage's layer.
 */
async function recordScreenCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { frame: number; op: string }[] = [];
    window.screenCalls = calls;
    let frame = 0;
    const tick = () => {
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const proto = CanvasRenderingContext2D.prototype;
    for (const op of ['drawImage', 'fillText'] as const) {
      const own = proto[op] as (...args: unknown[]) => void;
      Object.defineProperty(proto, op, {
        value(this: CanvasRenderingContext2D, ...args: unknown[]) {
          if (this.canvas.id === 'container') calls.push({ frame, op });
          Reflect.apply(own, this, args);
        },
      });
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.target instanceof HTMLCanvasElement && r.target.closest('.layerStage')) {
          calls.push({ frame, op: 'moved' });
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

const callsSince = (page: Page, from: number) =>
  page.evaluate((n) => (window.screenCalls ?? []).slice(n), from);
const callCount = (page: Page) => page.evaluate(() => window.screenCalls?.length ?? 0);

/** The frames drawn among `calls`, each with its count of images, texts and layer moves. */
function frames(calls: { frame: number; op: string }[]) {
  const by = new Map<number, { images: number; texts: number; moves: number }>();
  for (const c of calls) {
    const f = by.get(c.frame) ?? { images: 0, texts: 0, moves: 0 };
    if (c.op === 'drawImage') f.images += 1;
    else if (c.op === 'moved') f.moves += 1;
    else f.texts += 1;
    by.set(c.frame, f);
  }
  return [...by.values()];
}

/** Whether the surface is cleared to show the stage under it. */
const staged = (page: Page) =>
  page.evaluate(() => document.getElementById('container')?.classList.contains('staged'));

/**
 * Lifts the fingers and waits for the view at rest: painted afresh, titles and all, with the
 * stage hidden again.
 */
async function liftToRest(page: Page, fingers: Fingers): Promise<void> {
  const lifted = await callCount(page);
  await fingers.up();
  await expect
    .poll(async () => frames(await callsSince(page, lifted)).some((f) => f.texts > 0))
    .toBe(true);
  expect(await staged(page)).toBe(false);
}

async function shot(page: Page, path: string): Promise<PNG> {
  await page.locator('#container').screenshot({ path });
  return PNG.sync.read(readFileSync(path));
}

/** Opens the fixture with its drawing recorded, and a finger ready at the surface's middle. */
async function openRecorded(page: Page) {
  await recordScreenCalls(page);
  const arrived = await countTouchMoves(page);
  const v0 = await openFixture(page);
  // The layer is painted in the idle time after the framed view: let that come first.
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
  return { arrived, v0, fingers: await Fingers.on(page), c: pageCentre(v0) };
}

/** How far two images of one size differ: the mean difference of a channel, out of 255. */
function meanDifference(a: PNG, b: PNG): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) sum += Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0));
  return sum / a.data.length;
}

test('a pan moves the kept layer a frame, drawing nothing, and the view at rest after it is painted as before', async ({
  page,
}, testInfo) => {
  const { arrived, v0, fingers, c } = await openRecorded(page);
  const before = await shot(page, testInfo.outputPath('before.png'));
  const start = await callCount(page);
  await fingers.down({ x: c.x, y: c.y });
  // Out by 60 px and back: whole CSS pixels, so the view at the end is the view at the start.
  for (const dx of [15, 30, 45, 60, 45, 30, 15, 0]) {
    await fingers.move({ x: c.x + dx, y: c.y + dx / 3 });
    await arrived();
  }
  await expect.poll(async () => (await viewOf(page)).e).toBeCloseTo(v0.e, 6);
  const panned = frames(await callsSince(page, start));
  expect(panned.length).toBeGreaterThan(2);
  for (const f of panned) expect(f).toEqual({ images: 0, texts: 0, moves: 1 });
  expect(await staged(page)).toBe(true);

  await liftToRest(page, fingers);
  const after = await shot(page, testInfo.outputPath('after.png'));
  expect(after.width).toBe(before.width);
  expect(Buffer.compare(after.data, before.data)).toBe(0);
});

const TWO_FINGERS = [
  // Fingers 140 px apart turned by 40 degrees.
  ['turn', (deg: number) => [70, (deg * 8 * Math.PI) / 180] as const],
  // Fingers 140 px apart spread to 250 px.
  ['pinch', (step: number) => [70 + step * 11, 0] as const],
] as const;

for (const [name, spread] of TWO_FINGERS) {
  test(`the frames of a ${name} are the kept layer moved, drawing nothing, and the view at rest after it is painted sharp where they showed it`, async ({
    page,
  }, testInfo) => {
    const { arrived, v0, fingers, c } = await openRecorded(page);
    const before = await shot(page, testInfo.outputPath('before.png'));
    const pair = (step: number) => {
      const [half, t] = spread(step);
      const d = { x: half * Math.cos(t), y: half * Math.sin(t) };
      return [
        { x: c.x - d.x, y: c.y - d.y, id: 0 },
        { x: c.x + d.x, y: c.y + d.y, id: 1 },
      ];
    };
    await fingers.down(...pair(0));
    const start = await callCount(page);
    for (const step of [1, 2, 3, 4, 5]) {
      await fingers.move(...pair(step));
      await arrived();
    }
    const held = await viewOf(page);
    expect(JSON.stringify(held)).not.toEqual(JSON.stringify(v0));
    const quick = frames(await callsSince(page, start));
    expect(quick.length).toBeGreaterThan(0);
    for (const f of quick) expect(f).toEqual({ images: 0, texts: 0, moves: 1 });
    expect(await staged(page)).toBe(true);
    const rough = await shot(page, testInfo.outputPath('held.png'));
    await liftToRest(page, fingers);
    const sharp = await shot(page, testInfo.outputPath('sharp.png'));
    // The quick frame is a little rough but shows everything where the sharp one does: far
    // closer to it than the view before the gesture is.
    const near = meanDifference(rough, sharp);
    expect(near).toBeLessThan(1);
    expect(meanDifference(before, sharp)).toBeGreaterThan(4 * near);
  });
}

for (const [orientation, size] of [
  ['portrait', { width: 360, height: 640 }],
  ['landscape', { width: 640, height: 360 }],
] as const) {
  test(`in ${orientation}, the stage lies under the surface, and a finger that lands while it shows still reaches the surface`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const { arrived, fingers, c } = await openRecorded(page);
    const boxes = () =>
      page.evaluate(() =>
        ['#container', '.layerStage'].map((s) => {
          const r = document.querySelector(s)?.getBoundingClientRect();
          return r && [r.left, r.top, r.width, r.height];
        }),
      );
    const [surface, stage] = await boxes();
    expect(surface?.[2]).toBeGreaterThan(100);
    expect(stage).toEqual(surface);
    // One finger pans: the stage shows. A second lands on it and spreads: the view scales.
    await fingers.down({ x: c.x, y: c.y, id: 0 });
    await fingers.move({ x: c.x + 10, y: c.y, id: 0 });
    await arrived();
    expect(await staged(page)).toBe(true);
    const panned = await viewOf(page);
    await fingers.down({ x: c.x + 10, y: c.y, id: 0 }, { x: c.x + 50, y: c.y, id: 1 });
    await fingers.move({ x: c.x - 10, y: c.y, id: 0 }, { x: c.x + 70, y: c.y, id: 1 });
    await arrived();
    await expect.poll(async () => scaleOf(await viewOf(page)) / scaleOf(panned)).toBeCloseTo(2, 2);
    await fingers.up();
    await expect.poll(() => staged(page)).toBe(false);
  });
}
