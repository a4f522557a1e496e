import { describe, expect, it } from 'vitest';
import { FrameCache, planLayer, type FrameView, type LayerContext } from './frameCache';
import { matrixOf, type ViewState } from './viewState';

/** A layer surface that keeps the transform it was painted under. */
class FakeLayer implements LayerContext {
  transform: number[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /** The rows each band was clipped to, in the layer's own pixels. */
  readonly bands: [number, number][] = [];
  setTransform(...m: number[]): void {
    this.transform = m;
  }
  clearRect(): void {}
  save(): void {}
  restore(): void {}
  beginPath(): void {}
  rect(_x: number, y: number, _w: number, h: number): void {
    this.bands.push([y, y + h]);
  }
  clip(): void {}
}

/** The screen: what a frame calls on it, in order. */
class Screen {
  readonly calls: [string, unknown[]][] = [];
  save() {
    this.calls.push(['save', []]);
  }
  restore() {
    this.calls.push(['restore', []]);
  }
  setTransform(...m: number[]) {
    this.calls.push(['setTransform', m]);
  }
  clearRect() {}
  imageSmoothingEnabled = true;
  smoothing: boolean | null = null; // as the image was drawn
  drawImage(...args: unknown[]) {
    this.calls.push(['drawImage', args]);
    this.smoothing = this.imageSmoothingEnabled;
  }
  ops() {
    return this.calls.map(([op]) => op);
  }
}

const BOUNDS = { x: 0, y: 0, width: 1240, height: 1000 };
const view = (state: Partial<ViewState> = {}): FrameView => ({
  state: { scale: 0.5, rotation: 0, tx: 0, ty: 0, ...state },
  width: 360,
  height: 590,
  ratio: 3,
});

function cache() {
  const made: FakeLayer[] = [];
  const painted: { scale: number; transform: number[] }[] = [];
  const layers = new FrameCache<FakeLayer>(
    (ctx, scale) => painted.push({ scale, transform: ctx.transform }),
    (width, height) => {
      const ctx = new FakeLayer(width, height);
      made.push(ctx);
      return { ctx, finish: () => ctx as unknown as CanvasImageSource };
    },
  );
  const frame = (v: FrameView, content: unknown[] = ['picture', 'ends', 'en']) => {
    const screen = new Screen();
    layers.blit(screen as unknown as CanvasRenderingContext2D, v, BOUNDS, content);
    return screen;
  };
  return { layers, made, painted, frame };
}

/** Where the matrix [a b c d e f] carries a point. */
const apply = (m: readonly number[], p: { x: number; y: number }) => ({
  x: (m[0] ?? NaN) * p.x + (m[2] ?? NaN) * p.y + (m[4] ?? NaN),
  y: (m[1] ?? NaN) * p.x + (m[3] ?? NaN) * p.y + (m[5] ?? NaN),
});

describe('the layer of frames while the view moves', () => {
  it('is painted as the screen shows the view, and then a pan is one image moved by whole device pixels', () => {
    const { made, painted, frame } = cache();
    const first = frame(view({ tx: 11, ty: 20 }));
    expect(made).toHaveLength(1);
    // Painted in the screen's device pixels at that view, from the layer's own corner.
    const r = first.calls.find(([op]) => op === 'drawImage')?.[1] as number[];
    expect(painted[0]?.scale).toBe(0.5);
    expect(painted[0]?.transform).toEqual([1.5, 0, 0, 1.5, 33 - (r[1] ?? NaN), 60 - (r[2] ?? NaN)]);
    expect([r[3], r[4]]).toEqual([made[0]?.width, made[0]?.height]);

    const moved = frame(view({ tx: 11 + 7.1, ty: 20 - 3.3 }));
    expect(made).toHaveLength(1);
    expect(moved.ops()).toEqual(['save', 'setTransform', 'drawImage', 'restore']);
    expect(moved.calls[1]?.[1]).toEqual([1, 0, 0, 1, Math.round(21.3), Math.round(-9.9)]);
    expect(moved.smoothing).toBe(false);
  });

  it.each<[string, Partial<ViewState>]>([
    ['pinched in', { scale: 0.8, tx: -60, ty: -90 }],
    ['pinched out', { scale: 0.4, tx: 30, ty: 50 }],
    ['turned', { rotation: 0.7, tx: 200, ty: -40 }],
    ['turned and pinched', { rotation: -2, scale: 0.9, tx: 400, ty: 700 }],
  ])(
    'shows the view %s in one image of the same layer, each point where it belongs',
    (_, change) => {
      const { made, layers, frame } = cache();
      const v0 = view({ tx: 10, ty: 20 });
      layers.prepare(v0, BOUNDS, ['picture', 'ends', 'en'])?.();
      const v1 = view({ tx: 10, ty: 20, ...change });
      const f = frame(v1);
      expect(made).toHaveLength(1);
      expect(f.ops()).toEqual(['save', 'setTransform', 'drawImage', 'restore']);
      expect(f.smoothing).toBe(false);
      // A scheme point at its device pixel of the layer's view lands on its device pixel now.
      const m = f.calls[1]?.[1] as number[];
      const p = { x: 300, y: 410 };
      const at = (v: FrameView) => apply(matrixOf(v.state, v.ratio), p);
      const got = apply(m, at(v0));
      expect(got.x).toBeCloseTo(at(v1).x, 6);
      expect(got.y).toBeCloseTo(at(v1).y, 6);
    },
  );

  it.each([
    ['the picture', ['other picture', 'ends', 'en']],
    ['the marks of the walk', ['picture', 'other ends', 'en']],
    ['the language of the titles', ['picture', 'ends', 'ru']],
  ])('is painted anew when %s changes', (_, content) => {
    const { made, frame } = cache();
    frame(view({ tx: 1 }));
    frame(view({ tx: 2 }), content);
    expect(made).toHaveLength(2);
    frame(view({ tx: 3 }), content);
    expect(made).toHaveLength(2);
  });

  it.each<[string, number, Partial<ViewState>, number]>([
    ['a long pan over a layer of the whole scheme', 0.5, { tx: -700, ty: 300 }, 1],
    ['a pan within its margin, zoomed in', 2, { tx: -100 - 150, ty: -100 + 100 }, 1],
    ['a pan past its margin, zoomed in', 2, { tx: -100 - 400, ty: -100 }, 2],
    [
      'a quarter turn about the screen, zoomed in',
      2,
      { rotation: Math.PI / 2, tx: 590 + 100, ty: 590 / 2 - 180 },
      1,
    ],
    ['a pinch out to half the scale, zoomed in', 2, { scale: 1, tx: 90, ty: 145 }, 1],
    ['a pinch out to a quarter of the scale, zoomed in', 2, { scale: 0.5, tx: 135, ty: 220 }, 2],
    ['a pinch in to 2.5 times the scale', 0.5, { scale: 1.25, tx: -270, ty: -440 }, 1],
    [
      'a pinch in to 4 times the scale: coarse, painted anew',
      0.5,
      { scale: 2, tx: -540, ty: -885 },
      2,
    ],
  ])('after %s (scale %s), layers painted: %s', (_, scale, to, count) => {
    const { made, frame } = cache();
    frame(view({ scale, tx: -100, ty: -100 }));
    frame(view({ scale, ...to }));
    expect(made).toHaveLength(count);
  });

  it('is painted coarse, at half the density, for a pinch out past it, and sharp for a pan past it or a pinch in', () => {
    const { made, frame } = cache();
    const pixels = () => (made.at(-1)?.width ?? 0) * (made.at(-1)?.height ?? 0);
    frame(view({ scale: 2, tx: -100, ty: -100 }));
    const sharp = pixels();
    frame(view({ scale: 0.5, tx: 135, ty: 220 }));
    expect(made).toHaveLength(2);
    // Half the density across: a quarter of the pixels a sharp layer of that view would have.
    const { region } = planLayer(view({ scale: 0.5, tx: 135, ty: 220 }), BOUNDS, {
      density: 0.5,
      marginShare: 1,
    });
    expect(pixels()).toBe(Math.ceil(region.width / 2) * Math.ceil(region.height / 2));
    expect(pixels()).toBeLessThan(sharp);
    expect(frame(view({ scale: 0.5, tx: 135, ty: 220 })).smoothing).toBe(true);
    // Blown up past three layer pixels a device pixel: painted anew at full density.
    frame(view({ scale: 0.9, tx: 0, ty: 0 }));
    expect(made).toHaveLength(3);
    const drawn = frame(view({ scale: 0.9, tx: 0, ty: 0 }));
    expect(drawn.smoothing).toBe(false);
  });

  it('is painted for a view at rest band by band, every row once, and kept only once the last is painted', () => {
    const { made, painted, layers, frame } = cache();
    const content = ['picture', 'ends', 'en'];
    frame(view({ tx: 1 }));
    const step = layers.prepare(view({ tx: 40 }), BOUNDS, content, 4);
    if (!step) throw new Error('nothing to paint');
    expect([step(), step(), step()]).toEqual([false, false, false]);
    // Until the last band the kept layer is the one before: a pan from it is still one image.
    expect(frame(view({ tx: 2 })).calls[1]?.[1]).toEqual([1, 0, 0, 1, 3, 0]);
    expect(step()).toBe(true);
    const layer = made[1];
    const rows: number[] = [];
    for (const [top, bottom] of layer?.bands ?? []) for (let y = top; y < bottom; y++) rows.push(y);
    expect(rows).toEqual([...Array(layer?.height ?? 0).keys()]);
    expect(painted).toHaveLength(5);
    expect(frame(view({ tx: 40 })).calls[1]?.[1]).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('is painted for a view at rest only when the kept one shows another view', () => {
    const { made, layers } = cache();
    const content = ['picture', 'ends', 'en'];
    const rest = (v: FrameView, c: unknown[]) => layers.prepare(v, BOUNDS, c)?.();
    rest(view({ tx: 5 }), content);
    expect(rest(view({ tx: 5 }), content)).toBeUndefined();
    expect(made).toHaveLength(1);
    rest(view({ tx: 6 }), content);
    rest(view({ tx: 6 }), ['picture', 'ends', 'ru']);
    expect(made).toHaveLength(3);
    layers.drop();
    rest(view({ tx: 6 }), ['picture', 'ends', 'ru']);
    expect(made).toHaveLength(4);
  });

  it('keeps within the pixel budget at the sharpest view, holding the screen at least', () => {
    const v = view({ scale: 4, rotation: Math.PI / 4, tx: -2000, ty: -1500 });
    const { region, density } = planLayer(v, BOUNDS);
    expect(region.width * region.height * density * density).toBeLessThanOrEqual(8_000_000);
    expect(density).toBe(1);
    expect(region.width).toBeGreaterThanOrEqual(1080);
    expect(region.height).toBeGreaterThanOrEqual(1770);
  });
});
