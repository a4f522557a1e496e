/*
 * Drives FrameCache through sequences of frames with fake surfaces, so no real canvas is needed.
 * The number of surfaces made tells whether a layer was reused or painted anew, and the calls
 * recorded on the screen tell how it was drawn. Frame order matters: a layer is only built for a
 * frame that pans the one before it, so the tests send a first frame that draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { FrameCache, planLayer, type FrameView, type LayerContext } from './frameCache';
import type { ViewState } from './viewState';

/** A layer surface that keeps the transform it was painted under. */
class FakeLayer implements LayerContext {
  transform: number[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * Keeps only the latest transform. The cache sets the identity to clear the surface and then the
   * view's own, so the paint callback sees the latter. Each call stores a new array, so one
   * already recorded does not change.
   */
  setTransform(...m: number[]): void {
    this.transform = m;
  }
  clearRect(): void {}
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
  drawImage(...args: unknown[]) {
    this.calls.push(['drawImage', args]);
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
  // The default list is a new array on each call, yet counts as the same content because the cache
  // compares the entries, not the array.
  const frame = (v: FrameView, content: unknown[] = ['picture', 'ends', 'en']) => {
    const screen = new Screen();
    const drawn = layers.blit(screen as unknown as CanvasRenderingContext2D, v, BOUNDS, content);
    return Object.assign(screen, { drawn });
  };
  return { layers, made, painted, frame };
}

describe('the layer of frames under a moving finger', () => {
  it('is painted on the first pan, as the screen shows the view, and then a pan is one image moved by whole device pixels', () => {
    const { made, painted, frame } = cache();
    // The first frame of a gesture has nothing to pan from: painted afresh by the view.
    expect(frame(view({ tx: 10, ty: 20 }))).toMatchObject({ drawn: false, calls: [] });
    expect(made).toHaveLength(0);
    const first = frame(view({ tx: 11, ty: 20 }));
    expect(first.drawn).toBe(true);
    expect(made).toHaveLength(1);
    // Painted in the screen's device pixels at that view, from the layer's own corner.
    const r = first.calls.find(([op]) => op === 'drawImage')?.[1] as number[];
    expect(painted[0]?.scale).toBe(0.5);
    // Scale 0.5 at 3 device pixels per CSS pixel gives 1.5, and the offsets 11 and 20 give 33 and
    // 60, less the layer's corner.
    expect(painted[0]?.transform).toEqual([1.5, 0, 0, 1.5, 33 - (r[1] ?? NaN), 60 - (r[2] ?? NaN)]);
    expect([r[3], r[4]]).toEqual([made[0]?.width, made[0]?.height]);

    const moved = frame(view({ tx: 11 + 7.1, ty: 20 - 3.3 }));
    expect(made).toHaveLength(1);
    expect(moved.ops()).toEqual(['save', 'setTransform', 'drawImage', 'restore']);
    // The pan is measured from the view the layer was painted at: 7.1 and -3.3 CSS pixels are 21.3
    // and -9.9 device pixels, rounded to 21 and -10.
    expect(moved.calls[1]?.[1]).toEqual([1, 0, 0, 1, Math.round(21.3), Math.round(-9.9)]);
  });

  it.each([
    ['the picture', ['other picture', 'ends', 'en']],
    ['the marks of the walk', ['picture', 'other ends', 'en']],
    ['the language of the titles', ['picture', 'ends', 'ru']],
  ])('is painted anew when %s changes', (_, content) => {
    const { made, frame } = cache();
    frame(view());
    frame(view({ tx: 1 }));
    frame(view({ tx: 2 }), content);
    expect(made).toHaveLength(2);
    // The new layer has replaced the old one, so a further pan with the same content reuses it.
    frame(view({ tx: 3 }), content);
    expect(made).toHaveLength(2);
  });

  // At scale 0.5 the whole scheme fits in the layer, so no pan can leave it. At scale 2 the pixel
  // budget allows a margin of about 711 device pixels: a pan of 150 CSS pixels (450) stays within
  // it, one of 400 (1200) does not.
  it.each([
    ['a long pan over a layer of the whole scheme', 0.5, { tx: -700, ty: 300 }, 1],
    ['a pan within its margin, zoomed in', 2, { tx: -100 - 150, ty: -100 + 100 }, 1],
    ['a pan past its margin, zoomed in', 2, { tx: -100 - 400, ty: -100 }, 2],
  ])('after %s (scale %s), layers painted: %s', (_, scale, to, count) => {
    const { made, frame } = cache();
    frame(view({ scale, tx: -99, ty: -100 }));
    frame(view({ scale, tx: -100, ty: -100 }));
    expect(frame(view({ scale, ...to })).drawn).toBe(true);
    expect(made).toHaveLength(count);
  });

  it.each<[string, Partial<ViewState>]>([
    ['scales', { scale: 0.6 }],
    ['turns', { rotation: 0.1 }],
  ])(
    'leaves a frame that %s to be painted afresh, and pans from there on a layer of its own',
    (_, change) => {
      const { made, painted, frame } = cache();
      frame(view());
      frame(view({ tx: 1 }));
      expect(frame(view({ tx: 1, ...change }))).toMatchObject({ drawn: false, calls: [] });
      expect(made).toHaveLength(1);
      // The refused frame still became the last view, so this one counts as a pan from it and gets
      // a new layer.
      expect(frame(view({ tx: 5, ...change })).drawn).toBe(true);
      expect(made).toHaveLength(2);
      expect(painted[1]?.scale).toBe(change.scale ?? 0.5);
    },
  );

  it('keeps within the pixel budget at the sharpest view, holding the screen at least', () => {
    const v = view({ scale: 4, rotation: Math.PI / 4, tx: -2000, ty: -1500 });
    const { region, density } = planLayer(v, BOUNDS);
    // The wanted margin of 885 device pixels is cut to about 711, giving at most 2504 by 3194,
    // just under 8 million pixels, so the density need not drop below 1.
    expect(region.width * region.height * density * density).toBeLessThanOrEqual(8_000_000);
    expect(density).toBe(1);
    expect(region.width).toBeGreaterThanOrEqual(1080);
    expect(region.height).toBeGreaterThanOrEqual(1770);
  });
});
