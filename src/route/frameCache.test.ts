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
  const frame = (v: FrameView, content: unknown[] = ['picture', 'ends', 'en']) => {
    const screen = new Screen();
    layers.blit(screen as unknown as CanvasRenderingContext2D, v, BOUNDS, content);
    return screen;
  };
  return { layers, made, painted, frame };
}

describe('the layer of frames under a moving finger', () => {
  it('is painted once as the screen shows the view, then a pan is one image moved by whole device pixels', () => {
    const { made, painted, frame } = cache();
    const first = frame(view({ tx: 10, ty: 20 }));
    expect(made).toHaveLength(1);
    // Painted in the screen's device pixels at that view, from the layer's own corner.
    const layer = made[0];
    const r = first.calls.find(([op]) => op === 'drawImage')?.[1] as number[];
    expect(painted[0]?.scale).toBe(0.5);
    expect(painted[0]?.transform).toEqual([1.5, 0, 0, 1.5, 30 - (r[1] ?? NaN), 60 - (r[2] ?? NaN)]);
    expect([r[3], r[4]]).toEqual([layer?.width, layer?.height]);

    const moved = frame(view({ tx: 10 + 7.1, ty: 20 - 3.3 }));
    expect(made).toHaveLength(1);
    expect(moved.ops()).toEqual(['save', 'setTransform', 'drawImage', 'restore']);
    expect(moved.calls[1]?.[1]).toEqual([1, 0, 0, 1, Math.round(21.3), Math.round(-9.9)]);
  });

  it.each([
    ['the picture', ['other picture', 'ends', 'en']],
    ['the marks of the walk', ['picture', 'other ends', 'en']],
    ['the language of the titles', ['picture', 'ends', 'ru']],
  ])('is painted anew when %s changes', (_, content) => {
    const { made, frame } = cache();
    frame(view());
    frame(view(), content);
    expect(made).toHaveLength(2);
    frame(view(), content);
    expect(made).toHaveLength(2);
  });

  it.each([
    ['a pinch out past what its pixels hold', 0.5, { scale: 0.5 * 1.6 }, 2],
    ['a pinch in far below them', 0.5, { scale: 0.5 / 2.2 }, 2],
    ['a small pinch', 0.5, { scale: 0.5 * 1.3 }, 1],
    ['a long pan over a layer of the whole scheme', 0.5, { tx: -700, ty: 300 }, 1],
    ['a pan within its margin, zoomed in', 2, { tx: -100 - 150, ty: -100 + 100 }, 1],
    ['a pan past its margin, zoomed in', 2, { tx: -100 - 400, ty: -100 }, 2],
    ['a turn whose corners stay within it', 0.5, { rotation: 0.15 }, 1],
    ['a turn past its margin, zoomed in', 2, { rotation: 0.6 }, 2],
  ])('after %s (scale %s), layers painted: %s', (_, scale, change, count) => {
    const { made, frame } = cache();
    frame(view({ scale, tx: -100, ty: -100 }));
    frame(view({ scale, tx: -100, ty: -100, ...change }));
    expect(made).toHaveLength(count);
  });

  it('draws a scaled or turned view under the whole map from the layer, not rounded', () => {
    const { frame } = cache();
    frame(view());
    const turned = frame(view({ rotation: 0.1, scale: 0.55 }));
    const m = turned.calls[1]?.[1] as number[];
    expect(m[0]).toBeCloseTo(1.1 * Math.cos(0.1), 9);
    expect(m[1]).toBeCloseTo(1.1 * Math.sin(0.1), 9);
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
