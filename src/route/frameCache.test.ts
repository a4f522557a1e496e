/*
 * Runs FrameCache against fakes, with no canvas or browser: a surface that remembers its last
 * transform and clipped rows, and a stage that remembers the image it holds and the matrices it is
 * shown under. The cache helper wires both to a fresh FrameCache and records the surfaces made and
 * the paint calls, so a test tells a reused layer from a repainted one by counting. Positions are
 * checked by sending scheme points through the layer's paint transform and then the shown matrix,
 * and comparing the result with the view's own matrix.
 */
import { describe, expect, it } from 'vitest';
import { apply, type Affine } from './affine';
import {
  FrameCache,
  planLayer,
  type FrameView,
  type LayerContext,
  type LayerStage,
} from './frameCache';
import { matrixOf, type ViewState } from './viewState';

/** A layer surface that keeps the transform it was painted under. */
class FakeLayer implements LayerContext {
  transform: Affine | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /** The rows each band was clipped to, in the layer's own pixels. */
  readonly bands: [number, number][] = [];
  /**
   * Only the last transform is kept. A layer first gets the identity for clearing and for a band's
   * clip, then the map from scheme to layer pixels.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }
  clearRect(): void {}
  save(): void {}
  /**
   * Restoring does nothing here, so the paint transform is still in place after a band ends.
   * expectLands reads it then; a restore that undid the transform would leave it the identity.
   */
  restore(): void {}
  beginPath(): void {}
  rect(_x: number, y: number, _w: number, h: number): void {
    this.bands.push([y, y + h]);
  }
  clip(): void {}
}

/** The stage: the layer it holds and every matrix it was shown under. */
class Stage implements LayerStage {
  held: FakeLayer | null = null;
  size: [number, number] = [0, 0];
  readonly shown: Affine[] = [];
  hold(image: CanvasImageSource, width: number, height: number): void {
    this.held = image as unknown as FakeLayer;
    this.size = [width, height];
  }
  show(m: Affine): void {
    this.shown.push(m);
  }
  drop(): void {
    this.held = null;
  }
}

const BOUNDS = { x: 0, y: 0, width: 1240, height: 1000 };
/**
 * With a ratio of 3 the screen is 1080 by 1770 device pixels, and one CSS pixel of tx or ty is
 * three device pixels.
 */
const view = (state: Partial<ViewState> = {}): FrameView => ({
  state: { scale: 0.5, rotation: 0, tx: 0, ty: 0, ...state },
  width: 360,
  height: 590,
  ratio: 3,
});

function cache() {
  const made: FakeLayer[] = [];
  const painted: { scale: number; transform: Affine | null }[] = [];
  const stage = new Stage();
  const layers = new FrameCache<FakeLayer>(
    (ctx, scale) => painted.push({ scale, transform: ctx.transform }),
    stage,
    (width, height) => {
      const ctx = new FakeLayer(width, height);
      made.push(ctx);
      // The finished image is the fake surface itself, so the stage's held layer can be compared
      // with entries of `made` and asked for its transform.
      return { ctx, finish: () => ctx as unknown as CanvasImageSource };
    },
  );
  /** A frame: the matrix it showed the held layer under. */
  const frame = (v: FrameView, content: unknown[] = ['picture', 'ends', 'en']) => {
    const shows = stage.shown.length;
    layers.blit(v, BOUNDS, content);
    // Each blit must show exactly one matrix, painted anew or not. This also means the identity
    // fallback below serves only the type checker.
    expect(stage.shown).toHaveLength(shows + 1);
    return { m: stage.shown.at(-1) ?? IDENTITY_AFFINE, layer: stage.held };
  };
  return { layers, made, painted, stage, frame };
}

/**
 * Declared after the helper that names it, which works because the helper's frames run only once
 * the whole module has been evaluated.
 */
const IDENTITY_AFFINE: Affine = [1, 0, 0, 1, 0, 0];

/**
 * A scheme point, painted into the held layer and shown under the frame's matrix, lands on the
 * device pixel the view puts it on.
 */
function expectLands(f: { m: Affine; layer: FakeLayer | null }, v: FrameView) {
  const toLayer = f.layer?.transform;
  if (!toLayer) throw new Error('no layer painted');
  // Two points are enough to pin down a map made of a turn, an even scale and a shift. A pan by a
  // fraction of a device pixel would fail here, since such frames are rounded to whole pixels; use
  // this for fresh layers, scaled or turned views, and whole-pixel moves.
  for (const p of [
    { x: 300, y: 410 },
    { x: 20, y: 900 },
  ]) {
    const got = apply(f.m, apply(toLayer, p));
    const want = apply(matrixOf(v.state, v.ratio), p);
    expect(got.x).toBeCloseTo(want.x, 6);
    expect(got.y).toBeCloseTo(want.y, 6);
  }
}

describe('the layer of frames while the view moves', () => {
  it('is painted as the screen shows the view, and then a pan is the layer moved by whole device pixels', () => {
    const { made, painted, stage, frame } = cache();
    const v0 = view({ tx: 11, ty: 20 });
    const first = frame(v0);
    expect(made).toHaveLength(1);
    expect(first.layer).toBe(made[0]);
    expect(stage.size).toEqual([made[0]?.width, made[0]?.height]);
    // Painted in the screen's device pixels at that view, from the layer's own corner, and
    // shown at that corner, pixel for pixel.
    const [, , , , x = NaN, y = NaN] = first.m;
    // The corner is cut by the content, not the margin: 64 picture pixels of overhang at 1.5 are
    // 96 device pixels, so x is 33 - 96 = -63 and y is 60 - 96 = -36.
    expect(first.m.slice(0, 4)).toEqual([1, 0, 0, 1]);
    expect(painted[0]?.scale).toBe(0.5);
    expect(painted[0]?.transform).toEqual([1.5, 0, 0, 1.5, 33 - x, 60 - y]);
    expectLands(first, v0);

    const moved = frame(view({ tx: 11 + 7.1, ty: 20 - 3.3 }));
    expect(made).toHaveLength(1);
    // At ratio 3 the pan is 21.3 and -9.9 device pixels, so the layer moves by 21 and -10.
    expect(moved.m).toEqual([1, 0, 0, 1, x + Math.round(21.3), y + Math.round(-9.9)]);
  });

  it.each<[string, Partial<ViewState>]>([
    ['pinched in', { scale: 0.8, tx: -60, ty: -90 }],
    ['pinched out', { scale: 0.4, tx: 30, ty: 50 }],
    ['turned', { rotation: 0.7, tx: 200, ty: -40 }],
    ['turned and pinched', { rotation: -2, scale: 0.9, tx: 400, ty: 700 }],
  ])('shows the view %s from the same layer, each point where it belongs', (_, change) => {
    const { made, layers, frame } = cache();
    const v0 = view({ tx: 10, ty: 20 });
    // With one band by default, a single call of the step paints and keeps the layer, so the frame
    // below must reuse a layer painted at v0.
    layers.prepare(v0, BOUNDS, ['picture', 'ends', 'en'])?.();
    const v1 = view({ tx: 10, ty: 20, ...change });
    const f = frame(v1);
    expect(made).toHaveLength(1);
    expectLands(f, v1);
  });

  it.each([
    ['the picture', ['other picture', 'ends', 'en']],
    ['the marks of the walk', ['picture', 'other ends', 'en']],
    ['the language of the titles', ['picture', 'ends', 'ru']],
  ])('is painted anew when %s changes', (_, content) => {
    const { made, frame } = cache();
    frame(view({ tx: 1 }));
    frame(view({ tx: 2 }), content);
    expect(made).toHaveLength(2);
    // A pan with the new content reuses the second layer. The lists are compared item by item, so
    // passing a new array with equal items does not repaint.
    frame(view({ tx: 3 }), content);
    expect(made).toHaveLength(2);
  });

  // The count includes the first layer. At scale 2 that layer spans about -684 to 1792 device
  // pixels across: a pan of 150 CSS pixels left shows 450 to 1530, inside it, while one of 400
  // shows 1200 to 2280 and needs a second layer.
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
    const out = view({ scale: 0.5, tx: 135, ty: 220 });
    expectLands(frame(out), out);
    expect(made).toHaveLength(2);
    // Half the density across: a quarter of the pixels a sharp layer of that view would have.
    const { region } = planLayer(out, BOUNDS, { density: 0.5, marginShare: 1 });
    expect(pixels()).toBe(Math.ceil(region.width / 2) * Math.ceil(region.height / 2));
    expect(pixels()).toBeLessThan(sharp);
    // Blown up past three layer pixels a device pixel: painted anew at full density.
    const closer = view({ scale: 0.9, tx: 0, ty: 0 });
    // The scale grows 0.9 / 0.5 = 1.8 times over a layer of density 0.5, so each layer pixel would
    // cover 3.6 device pixels, past the limit of 3.
    const f = frame(closer);
    expect(made).toHaveLength(3);
    expect(Math.hypot(f.m[0], f.m[1])).toBe(1);
    expectLands(f, closer);
  });

  it('is painted for a view at rest band by band, every row once, and kept only once the last is painted', () => {
    const { made, painted, layers, frame } = cache();
    const content = ['picture', 'ends', 'en'];
    frame(view({ tx: 1 }));
    const step = layers.prepare(view({ tx: 40 }), BOUNDS, content, 4);
    if (!step) throw new Error('nothing to paint');
    // The surface is made on the first step, not by prepare, and the stage receives it only on the
    // fourth.
    expect([step(), step(), step()]).toEqual([false, false, false]);
    // Until the last band the kept layer is the one before: a pan moves it by 3 device pixels.
    const [, , , , x = NaN, y = NaN] = frame(view({ tx: 1 })).m;
    const before = frame(view({ tx: 2 }));
    expect(before.m).toEqual([1, 0, 0, 1, x + 3, y]);
    expect(before.layer).toBe(made[0]);
    expect(step()).toBe(true);
    const layer = made[1];
    const rows: number[] = [];
    for (const [top, bottom] of layer?.bands ?? []) for (let y = top; y < bottom; y++) rows.push(y);
    expect(rows).toEqual([...Array(layer?.height ?? 0).keys()]);
    // One whole paint for the first frame plus four bands. The pans in between add none.
    expect(painted).toHaveLength(5);
    const kept = frame(view({ tx: 40 }));
    expect(kept.layer).toBe(layer);
    expect(kept.m.slice(0, 4)).toEqual([1, 0, 0, 1]);
    expectLands(kept, view({ tx: 40 }));
  });

  it('is painted for a view at rest only when the kept one shows another view', () => {
    const { made, layers, stage } = cache();
    const content = ['picture', 'ends', 'en'];
    // Gives true when a layer was painted, and undefined when prepare returned null because the
    // kept layer already fits.
    const rest = (v: FrameView, c: unknown[]) => layers.prepare(v, BOUNDS, c)?.();
    rest(view({ tx: 5 }), content);
    expect(rest(view({ tx: 5 }), content)).toBeUndefined();
    expect(made).toHaveLength(1);
    rest(view({ tx: 6 }), content);
    rest(view({ tx: 6 }), ['picture', 'ends', 'ru']);
    expect(made).toHaveLength(3);
    layers.drop();
    expect(stage.held).toBeNull();
    // The view and content are unchanged, yet dropping forgot the layer, so it must be painted
    // again.
    rest(view({ tx: 6 }), ['picture', 'ends', 'ru']);
    expect(made).toHaveLength(4);
  });

  it('keeps within the pixel budget at the sharpest view, holding the screen at least', () => {
    const v = view({ scale: 4, rotation: Math.PI / 4, tx: -2000, ty: -1500 });
    // Half of 1770 would be a margin of 885, but the budget allows about 711 a side. The region is
    // then about 2502 by 3192, just under 8,000,000 pixels, so the density need not fall below 1.
    const { region, density } = planLayer(v, BOUNDS);
    expect(region.width * region.height * density * density).toBeLessThanOrEqual(8_000_000);
    expect(density).toBe(1);
    expect(region.width).toBeGreaterThanOrEqual(1080);
    expect(region.height).toBeGreaterThanOrEqual(1770);
  });
});
