// Shared set-up of the scheme viewer's browser tests: reading the view back from the drawing
// context, touches through the Chrome DevTools Protocol, and a small fixture scheme.
import { PNG } from 'pngjs';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { apply, inverse, type Affine } from '../src/route/affine';
import { seed } from './shared.helpers';

export interface SeenView {
  a: number; // the view matrix in CSS pixels (the context's transform over the pixel ratio)
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  width: number; // CSS size of the surface
  height: number;
  left: number; // page position of the surface
  top: number;
  backing: [number, number]; // device pixels
  ratio: number;
}

/** The view as the drawing context holds it between frames. */
export function viewOf(page: Page): Promise<SeenView> {
  return page.evaluate((): SeenView => {
    const canvas = document.getElementById('container');
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas #container');
    const ctx = canvas.getContext('2d');
    const m = ctx ? ctx.getTransform() : new DOMMatrix();
    const r = devicePixelRatio;
    const rect = canvas.getBoundingClientRect();
    return {
      a: m.a / r,
      b: m.b / r,
      c: m.c / r,
      d: m.d / r,
      e: m.e / r,
      f: m.f / r,
      width: canvas.clientWidth,
      height: canvas.clientHeight,
      left: rect.left + scrollX,
      top: rect.top + scrollY,
      backing: [canvas.width, canvas.height],
      ratio: r,
    };
  });
}

const matrixOf = (v: SeenView): Affine => [v.a, v.b, v.c, v.d, v.e, v.f];

/** Where a scheme point is on the surface, in CSS pixels. */
export function onSurface(v: SeenView, p: { x: number; y: number }) {
  return apply(matrixOf(v), p);
}

/** The scheme point at a surface point (CSS pixels), whatever the view's turn. */
export function onScheme(v: SeenView, q: { x: number; y: number }) {
  return apply(inverse(matrixOf(v)), q);
}

/** The surface's centre as a page position: where a finger lands in the middle of the view. */
export const pageCentre = (v: SeenView) => ({ x: v.left + v.width / 2, y: v.top + v.height / 2 });

export const scaleOf = (v: SeenView) => Math.hypot(v.a, v.b);
export const degreesOf = (v: SeenView) => (Math.atan2(v.b, v.a) * 180) / Math.PI;
export const centreOf = (v: SeenView) => ({
  x: Math.floor(v.width / 2),
  y: Math.floor(v.height / 2),
});

/** The colour of the frame at a surface point, read from the backing store. */
export function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ({ px, py }): [number, number, number] => {
      const canvas = document.getElementById('container');
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas #container');
      const ctx = canvas.getContext('2d');
      const r = devicePixelRatio;
      const d = ctx?.getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data;
      return [d?.[0] ?? -1, d?.[1] ?? -1, d?.[2] ?? -1];
    },
    { px: x, py: y },
  );
}

/** The drawn route's red, as the frame shows it. */
export const isRouteRed = ([r, g, b]: [number, number, number]) => r > 220 && g < 110 && b < 100;

export type TouchPoint = { x: number; y: number; id?: number };

/** Touches in page (CSS viewport) pixels through the protocol, as a finger would give them. */
export class Fingers {
  constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  #send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i })),
    });
  }
  down(...points: TouchPoint[]) {
    return this.#send('touchStart', points);
  }
  move(...points: TouchPoint[]) {
    return this.#send('touchMove', points);
  }
  up() {
    return this.#send('touchEnd', []);
  }
}

/** A 600 x 800 picture: white, with a grey passage and a green platform. */
function fixturePicture(): Buffer {
  const png = new PNG({ width: 600, height: 800 });
  for (let y = 0; y < 800; y++) {
    for (let x = 0; x < 600; x++) {
      const platform = y > 280 && y < 320 && x > 100 && x < 500;
      const passage = x > 190 && x < 210 && y > 180 && y < 300;
      const i = (y * 600 + x) * 4;
      png.data[i] = platform ? 170 : passage ? 220 : 255;
      png.data[i + 1] = platform ? 220 : passage ? 220 : 255;
      png.data[i + 2] = platform ? 190 : passage ? 220 : 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** The fixture scheme: a platform at (300, 300), a passage up, an exit at (200, 100). */
export const FIXTURE = {
  id: 'fixture',
  query: 'id=fixture&lat=55.5&lng=37.5',
  start: { x: 300, y: 300 },
  data: `{
  routes: [
    {"coord": {"x": 10, "y": 10}, "type": "none"},
    {"coord": {"x": 300, "y": 300}, "parent": [0]},
    {"coord": {"x": 200, "y": 300}, "parent": [1]},
    {"coord": {"x": 200, "y": 180}, "parent": [2]},
    {"coord": {"x": 200, "y": 100}, "parent": [3], "gps": [55.5, 37.5]}
  ],
  titles: [
    {"size": 22, "coord": {"x": 120, "y": 360}, "station": "suxarev"}
  ]
}`,
};

/**
 * Opens the route of the fixture scheme on a seeded store (with `store` added) and waits for its
 * framed first frame.
 */
export async function openFixture(
  page: Page,
  store: Record<string, string> = {},
): Promise<SeenView> {
  await seed(page, store);
  await serveFixture(page);
  await page.goto(`router.html?${FIXTURE.query}`);
  return waitFramed(page);
}

/** Serves the fixture scheme's data file and picture, and names it in the scheme catalogue. */
export async function serveFixture(page: Page): Promise<void> {
  const picture = fixturePicture();
  await page.route('**/data/config/scheme', async (route) => {
    const shipped = await (await route.fetch()).text();
    const body = shipped.replace('{', `{\n  "${FIXTURE.id}": "${FIXTURE.id}",`);
    await route.fulfill({ body, contentType: 'text/plain' });
  });
  await page.route(`**/data/config/routes/${FIXTURE.id}`, (route) =>
    route.fulfill({ body: FIXTURE.data, contentType: 'text/plain' }),
  );
  await page.route(`**/images/scheme/${FIXTURE.id}.svg`, (route) =>
    route.fulfill({ body: picture, contentType: 'image/png' }),
  );
}

/**
 * Counts the touch moves the page has received (install before the page loads); each one comes
 * after the pointer moves of its fingers.
 */
export async function countTouchMoves(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    window.touchMoves = 0;
    addEventListener('touchmove', () => (window.touchMoves = (window.touchMoves ?? 0) + 1), {
      capture: true,
    });
  });
  let seen = 0;
  // Resolves once the page has received one more move than before; Chromium may hold a touch
  // move back to the next frame, and a fake clock must not run on before it has arrived.
  return async () => {
    seen += 1;
    await expect
      .poll(() => page.evaluate(() => window.touchMoves ?? 0), {
        message: 'a touch move never arrived',
        intervals: [5],
      })
      .toBeGreaterThanOrEqual(seen);
  };
}

/** Waits until the viewer has framed the route (a drawn, laid-out view that holds still). */
export async function waitFramed(page: Page): Promise<SeenView> {
  const key = (v: SeenView) => [v.a, v.b, v.c, v.d, v.e, v.f, ...v.backing].join(',');
  let last = '';
  for (let i = 0; i < 100; i++) {
    const v = await viewOf(page);
    const moved = v.a !== 1 || v.b !== 0 || v.e !== 0 || v.f !== 0;
    if (v.backing[0] !== 300 && moved && key(v) === last) return v;
    last = key(v);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the view was never framed');
}

/** Whether a scheme point shows on the surface at least `margin` CSS pixels from its edges. */
export function showsInside(v: SeenView, p: { x: number; y: number }, margin = 0): boolean {
  const q = onSurface(v, p);
  return q.x >= margin && q.y >= margin && q.x <= v.width - margin && q.y <= v.height - margin;
}
