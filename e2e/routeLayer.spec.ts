// Frames of a pan under a finger come from the kept layer, in one image each, after the first
// one; a turn is painted afresh in each frame; once the finger lifts the view is painted afresh
// and looks as it did before the gesture.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, test, type Page } from '@playwright/test';
import { Fingers, countTouchMoves, openFixture, viewOf, type SeenView } from './router.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true, deviceScaleFactor: 3 });

declare global {
  interface Window {
    screenCalls?: { frame: number; op: string }[];
  }
}

/** Records, frame by frame, the images and texts drawn on the viewer's surface. */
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
  });
}

const callsSince = (page: Page, from: number) =>
  page.evaluate((n) => (window.screenCalls ?? []).slice(n), from);
const callCount = (page: Page) => page.evaluate(() => window.screenCalls?.length ?? 0);

/** The frames drawn among `calls`, each with its count of images and texts. */
function frames(calls: { frame: number; op: string }[]) {
  const by = new Map<number, { images: number; texts: number }>();
  for (const c of calls) {
    const f = by.get(c.frame) ?? { images: 0, texts: 0 };
    if (c.op === 'drawImage') f.images += 1;
    else f.texts += 1;
    by.set(c.frame, f);
  }
  return [...by.values()];
}

async function shot(page: Page, path: string): Promise<PNG> {
  await page.locator('#container').screenshot({ path });
  return PNG.sync.read(readFileSync(path));
}

const centre = (v: SeenView) => ({ x: v.left + v.width / 2, y: v.top + v.height / 2 });

/** Opens the fixture with its drawing recorded, and a finger ready at the surface's middle. */
async function openRecorded(page: Page) {
  await recordScreenCalls(page);
  const arrived = await countTouchMoves(page);
  const v0 = await openFixture(page);
  return { arrived, v0, fingers: await Fingers.on(page), c: centre(v0) };
}

test('a pan draws one image a frame, and the view at rest after it is painted as before', async ({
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
  const [firstFrame, ...panned] = frames(await callsSince(page, start));
  expect(firstFrame?.texts).toBeGreaterThan(0); // nothing to pan from yet: painted afresh
  expect(panned.length).toBeGreaterThan(2);
  for (const f of panned) expect(f).toEqual({ images: 1, texts: 0 });

  const lifted = await callCount(page);
  await fingers.up();
  await expect
    .poll(async () => frames(await callsSince(page, lifted)).some((f) => f.texts > 0))
    .toBe(true);
  const after = await shot(page, testInfo.outputPath('after.png'));
  expect(after.width).toBe(before.width);
  expect(Buffer.compare(after.data, before.data)).toBe(0);
});

test('a frame that turns the view is painted afresh, as sharp as the frame at rest after it', async ({
  page,
}, testInfo) => {
  const { arrived, fingers, c } = await openRecorded(page);
  const pair = (deg: number) => {
    const t = (deg * Math.PI) / 180;
    const d = { x: 70 * Math.cos(t), y: 70 * Math.sin(t) };
    return [
      { x: c.x - d.x, y: c.y - d.y, id: 0 },
      { x: c.x + d.x, y: c.y + d.y, id: 1 },
    ];
  };
  await fingers.down(...pair(0));
  const start = await callCount(page);
  for (const deg of [5, 10, 20, 30, 40]) {
    await fingers.move(...pair(deg));
    await arrived();
  }
  const turned = await viewOf(page);
  expect(Math.abs(Math.atan2(turned.b, turned.a))).toBeGreaterThan(0.3);
  // The last frame turned the view: painted afresh, not filtered from a layer.
  const turning = frames(await callsSince(page, start));
  expect(turning.at(-1)?.texts).toBeGreaterThan(0);
  const held = await shot(page, testInfo.outputPath('held.png'));
  const lifted = await callCount(page);
  await fingers.up();
  await expect
    .poll(async () => frames(await callsSince(page, lifted)).some((f) => f.texts > 0))
    .toBe(true);
  const sharp = await shot(page, testInfo.outputPath('sharp.png'));
  expect(Buffer.compare(held.data, sharp.data)).toBe(0);
});
