// The picture at rest, pixel for pixel: the framed route as a passenger first sees it, and the
// view once a zoom button's step, a pan out and back or a pinch out and back has come to rest.
// The reference images hold the frames as the viewer painted them before frames under the
// fingers came from a kept layer, so a layer that leaks into a frame at rest (a blurred,
// shifted or stale picture) shows as a changed pixel.
import { PNG } from 'pngjs';
import { expect, test, type Page } from '@playwright/test';
import {
  Fingers,
  countTouchMoves,
  viewOf,
  waitFramed,
  type SeenView,
  pageCentre,
} from './router.helpers';
import { nextFrame, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

/** The backing store as a PNG, read once two frames in a row show the same pixels. */
async function restingPixels(page: Page): Promise<Buffer> {
  const read = () =>
    page.evaluate(() => {
      const canvas = document.getElementById('container');
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas #container');
      return canvas.toDataURL('image/png');
    });
  let last = await read();
  for (let i = 0; i < 40; i++) {
    await nextFrame(page);
    const now = await read();
    if (now === last) return Buffer.from(now.slice(now.indexOf(',') + 1), 'base64');
    last = now;
  }
  throw new Error('the surface never came to rest');
}

type Finger = { x: number; y: number; id: number };
type Move = (page: Page, v: SeenView, arrived: () => Promise<void>) => Promise<void>;

/** Puts fingers down at the first step, moves them through the rest, then lifts them. */
async function fingersThrough(page: Page, arrived: () => Promise<void>, steps: Finger[][]) {
  const fingers = await Fingers.on(page);
  const [first, ...rest] = steps;
  if (!first) throw new Error('no steps');
  await fingers.down(...first);
  for (const s of rest) {
    await fingers.move(...s);
    await arrived();
  }
  await fingers.up();
}

const tapZoomIn: Move = async (page, v) => {
  const box = await page.locator('#zoomPanel button').first().boundingBox();
  if (!box) throw new Error('no zoom button');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await viewOf(page)).a).not.toBeCloseTo(v.a, 6);
};

// Whole CSS pixels out and back: the view at the end is the view at the start.
const panOutAndBack: Move = async (page, v, arrived) => {
  const c = pageCentre(v);
  const steps = [0, 20, 40, 60, 40, 20, 0].map((d) => [{ x: c.x + d, y: c.y + d / 2, id: 0 }]);
  await fingersThrough(page, arrived, steps);
};

// Fingers 100 px apart spread to 200 px and close again: the scale comes back to the start.
const pinchOutAndBack: Move = async (page, v, arrived) => {
  const c = pageCentre(v);
  const steps = [50, 60, 75, 100, 75, 60, 50].map((h) => [
    { x: c.x - h, y: c.y, id: 0 },
    { x: c.x + h, y: c.y, id: 1 },
  ]);
  await fingersThrough(page, arrived, steps);
};

const BIB_LENIN = 'id=bibLenin&lat=55.752277&lng=37.608773';

const CASES: { name: string; shot: string; query: string; locale: string; move?: Move }[] = [
  { name: 'framed, largest scheme, en', shot: 'bibLenin-en', query: BIB_LENIN, locale: 'en' },
  {
    name: 'framed and turned, ru',
    shot: 'chistTurgSret-turgen-ru',
    query: 'id=chistTurgSret&lat=55.764956&lng=37.638304&station=turgen',
    locale: 'ru',
  },
  {
    name: 'after a tap on the zoom-in button',
    shot: 'plOhTeatr-en-zoomed-in',
    query: 'id=plOhTeatr&lat=55.756384&lng=37.616925',
    locale: 'en',
    move: tapZoomIn,
  },
  {
    name: 'after a pan out and back',
    shot: 'bibLenin-en',
    query: BIB_LENIN,
    locale: 'en',
    move: panOutAndBack,
  },
  {
    name: 'after a pinch out and back',
    shot: 'bibLenin-en',
    query: BIB_LENIN,
    locale: 'en',
    move: pinchOutAndBack,
  },
];

test.describe('the scheme at rest is painted as before', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await seed(page, { i18n_locale: c.locale });
      const arrived = await countTouchMoves(page);
      await page.goto(`router.html?${c.query}`);
      const v = await waitFramed(page);
      if (c.move) await c.move(page, v, arrived);
      const pixels = await restingPixels(page);
      expect(PNG.sync.read(pixels).width).toBe(v.width * 3);
      expect(pixels).toMatchSnapshot(`${c.shot}.png`, { maxDiffPixels: 0, threshold: 0 });
    });
  }
});
