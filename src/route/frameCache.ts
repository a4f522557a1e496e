// A layer of what does not change under the fingers: the scheme picture with the walk, its
// marks and the titles over it, painted once into an offscreen surface as the screen showed it
// at a view, with a margin round the screen. It is painted while the view is at rest, when the
// browser is idle, so that the first frame under a finger is as quick as the rest. While the
// fingers move the view, a frame is that layer put on its stage under one matrix: moved by
// whole device pixels for a pan (so that it looks as the frame painted afresh), and scaled or
// turned for a pinch or a turn, a little soft until the view comes to rest and is painted
// afresh, sharp. The layer is painted anew when the view leaves it, when it would be blown up
// past MOST_MAGNIFIED, or when the view shows other content.
import { carried, inverse, times, type Affine, type Box } from './affine';
import { matrixOf, sameView, type ViewState } from './viewState';

/** A rectangle: in scheme coordinates (the content) or in device pixels (the layer). */
export type Rect = Box;

/** The view as a frame shows it: its state, its CSS size and device pixels per CSS pixel. */
export interface FrameView {
  state: ViewState;
  width: number;
  height: number;
  ratio: number;
}

/** The calls a layer's own surface takes. */
export interface LayerContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
}

interface LayerSurface<C extends LayerContext> {
  ctx: C;
  /** The painted surface as one image, handed over to the stage that shows it. */
  finish(): CanvasImageSource;
}

/** Makes a surface of a size in device pixels; the default is an offscreen canvas. */
export type SurfaceMaker<C extends LayerContext> = (
  width: number,
  height: number,
) => LayerSurface<C>;

/** How sharp a layer is at most (layer pixels per device pixel) and its margin's share. */
interface LayerPlan {
  density?: number;
  marginShare?: number;
}

/** Most device pixels a layer holds: 32 MB of colour, what phones give a canvas with ease. */
const MOST_PIXELS = 8_000_000;
/** Beyond the screen, the layer holds this share of the screen's own size on every side. */
const MARGIN_SHARE = 0.5;
/**
 * A layer painted while two fingers scale the view out or turn it past the kept one: at half
 * the density and with twice the margin, so that it costs a quarter of a sharp one and lasts
 * the rest of the gesture. Its frames are filtered anyway; the view at rest is painted sharp.
 */
const COARSE: LayerPlan = { density: 0.5, marginShare: 1 };
/** Titles and marks may reach past the picture's edges by this much (picture pixels). */
const CONTENT_OVERHANG = 64;
/** Pixels kept off the budget for rounding the region out to whole pixels. */
const ROUNDING_SLACK = 64;
/** Below this, a matrix entry is taken for exact: float noise of a view moved, not turned. */
const SAME = 1e-9;
/**
 * A layer is blown up at most this much under the fingers (layer pixels per device pixel
 * across): past it, a pinch in shows visibly coarse pixels, and the layer is painted anew.
 */
const MOST_MAGNIFIED = 3;

function intersect(r: Rect, s: Rect): Rect {
  const x = Math.max(r.x, s.x);
  const y = Math.max(r.y, s.y);
  const width = Math.max(0, Math.min(r.x + r.width, s.x + s.width) - x);
  const height = Math.max(0, Math.min(r.y + r.height, s.y + s.height) - y);
  return { x, y, width, height };
}

const inside = (r: Rect, s: Rect) =>
  r.width === 0 ||
  r.height === 0 ||
  (r.x >= s.x && r.y >= s.y && r.x + r.width <= s.x + s.width && r.y + r.height <= s.y + s.height);

const grown = (r: Rect, by: number): Rect => ({
  x: r.x - by,
  y: r.y - by,
  width: r.width + 2 * by,
  height: r.height + 2 * by,
});

/** Device pixels of the screen from scheme coordinates, at a view. */
const deviceOf = (v: FrameView): Affine => matrixOf(v.state, v.ratio);

const screenOf = (v: FrameView): Rect => ({
  x: 0,
  y: 0,
  width: v.width * v.ratio,
  height: v.height * v.ratio,
});

/**
 * Where a layer painted at view `v` reaches, in the screen's device pixels at `v`, whole pixels
 * wide, and how many layer pixels it has per device pixel: the screen with as much margin as
 * the pixel budget leaves, within the content, and fewer pixels only where the screen alone is
 * over the budget.
 */
export function planLayer(
  v: FrameView,
  bounds: Rect,
  { density: most = 1, marginShare = MARGIN_SHARE }: LayerPlan = {},
): { region: Rect; density: number } {
  const { width: w, height: h } = screenOf(v);
  // The widest margin m with (w + 2m)(h + 2m) within the budget, and no wider than wanted;
  // the budget leaves room for the whole pixels the region is rounded out to.
  const budget = MOST_PIXELS - 4 * (w + h) - ROUNDING_SLACK;
  const fits = (-2 * (w + h) + Math.sqrt(4 * (w - h) ** 2 + 16 * budget)) / 8;
  const margin = Math.min(marginShare * Math.max(w, h), Math.max(0, fits));
  const content = carried(deviceOf(v), grown(bounds, CONTENT_OVERHANG));
  const r = intersect(grown(screenOf(v), margin), content);
  const x = Math.floor(r.x);
  const y = Math.floor(r.y);
  const region = {
    x,
    y,
    width: Math.ceil(r.x + r.width) - x,
    height: Math.ceil(r.y + r.height) - y,
  };
  const density = Math.min(
    most,
    Math.sqrt(MOST_PIXELS / Math.max(1, region.width * region.height)),
  );
  return { region, density };
}

interface Layer {
  /** The view it was painted at, and where it lies in that view's device pixels. */
  view: FrameView;
  region: Rect;
  density: number; // layer pixels per device pixel across: 1 but where the screen is huge
  content: readonly unknown[];
}

/** A layer being painted: band `i` of `of` bands of its rows, then kept. */
interface LayerJob {
  band(i: number, of: number): void;
  keep(): Layer;
}

const sameContent = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function offscreen(width: number, height: number): LayerSurface<OffscreenCanvasRenderingContext2D> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context offscreen');
  return { ctx, finish: () => canvas.transferToImageBitmap() };
}

/**
 * The map from the device pixels of view `from` to those of view `to`: a pan in whole device
 * pixels when `to` only moves `from`, and the exact similarity when it scales or turns it.
 */
function carry(from: FrameView, to: FrameView): { m: Affine; pan: boolean } {
  const m = times(deviceOf(to), inverse(deviceOf(from)));
  const [a, b, c, d, e, f] = m;
  const moved = [a - 1, b, c, d - 1].every((x) => Math.abs(x) <= SAME);
  return moved ? { m: [1, 0, 0, 1, Math.round(e), Math.round(f)], pan: true } : { m, pan: false };
}

const sameFrame = (a: FrameView, b: FrameView) =>
  a.width === b.width && a.height === b.height && a.ratio === b.ratio && sameView(a.state, b.state);

/**
 * Where the frames under the fingers are shown: the kept layer's image, held while it is kept,
 * and shown under a matrix from its own pixels to the screen's device pixels.
 */
export interface LayerStage {
  /** Takes the image of a new layer, `width` by `height` of its own pixels; the one before goes. */
  hold(image: CanvasImageSource, width: number, height: number): void;
  show(m: Affine): void;
  /** Lets the held image go. */
  drop(): void;
}

/**
 * The layer of a scheme view. `paint` draws the whole content on a context whose transform
 * already maps scheme coordinates, at the view's scale (for the marks sized in CSS pixels).
 */
export class FrameCache<C extends LayerContext = OffscreenCanvasRenderingContext2D> {
  #layer: Layer | null = null;
  readonly #paint: (ctx: C, scale: number) => void;
  readonly #stage: LayerStage;
  readonly #make: SurfaceMaker<C>;

  constructor(paint: (ctx: C, scale: number) => void, stage: LayerStage, make?: SurfaceMaker<C>) {
    this.#paint = paint;
    this.#stage = stage;
    this.#make = make ?? (offscreen as unknown as SurfaceMaker<C>);
  }

  /**
   * Shows the frame of view `v` from the layer, under one matrix: the kept layer when it shows
   * all the screen shows at `v`, else one painted for `v` first. `content` lists what the layer
   * shows (the picture, the marks, the language): another list paints it anew.
   */
  blit(v: FrameView, bounds: Rect, content: readonly unknown[]): void {
    const kept = this.#fitting(v, bounds, content);
    const shown =
      'layer' in kept
        ? kept
        : {
            layer: this.#build(v, bounds, content, kept.coarse ? COARSE : undefined),
            m: [1, 0, 0, 1, 0, 0] as Affine,
          };
    const { region: r, density: q } = shown.layer;
    // From the layer's own pixels to the device pixels of its view, then on to the screen's.
    this.#stage.show(times(shown.m, [1 / q, 0, 0, 1 / q, r.x, r.y]));
  }

  /**
   * Paints the layer for view `v`, for the quiet moments after the view has come to rest:
   * `bands` bands of its rows, one a call of the step returned, which answers true once the
   * last is painted and the layer is kept. Null when the kept layer was painted at just that
   * view. In bands, each quiet moment is short, so a finger that lands while the layer is
   * being painted waits for one band at most; a step never called keeps the layer as it was.
   */
  prepare(
    v: FrameView,
    bounds: Rect,
    content: readonly unknown[],
    bands = 1,
  ): (() => boolean) | null {
    const layer = this.#layer;
    if (layer && sameContent(layer.content, content) && sameFrame(layer.view, v)) return null;
    let job: LayerJob | null = null;
    let next = 0;
    return () => {
      job ??= this.#begin(v, bounds, content);
      job.band(next, bands);
      next += 1;
      if (next < bands) return false;
      job.keep();
      return true;
    };
  }

  /** Lets the layer's pixels go (the view is torn down). */
  drop(): void {
    this.#stage.drop();
    this.#layer = null;
  }

  /**
   * The kept layer and its map to view `v`, when it shows all the screen shows at `v`; else
   * whether the layer to paint may be a coarse one: not for a pan, which copies it pixel for
   * pixel, nor for a view scaled in past the kept one, which wants more pixels, not fewer.
   */
  #fitting(
    v: FrameView,
    bounds: Rect,
    content: readonly unknown[],
  ): { layer: Layer; m: Affine } | { coarse: boolean } {
    const layer = this.#layer;
    if (!layer || !sameContent(layer.content, content)) return { coarse: false };
    const { m, pan } = carry(layer.view, v);
    if (Math.hypot(m[0], m[1]) / layer.density > MOST_MAGNIFIED) return { coarse: false };
    // What the screen shows of the content now, in the device pixels of the layer's view.
    const shown = carried(inverse(m), screenOf(v));
    const needed = intersect(shown, carried(deviceOf(layer.view), grown(bounds, CONTENT_OVERHANG)));
    return inside(needed, layer.region) ? { layer, m } : { coarse: !pan };
  }

  #build(v: FrameView, bounds: Rect, content: readonly unknown[], plan?: LayerPlan): Layer {
    const job = this.#begin(v, bounds, content, plan);
    job.band(0, 1);
    return job.keep();
  }

  /** A layer for view `v` on a surface of its own, painted band by band, then kept. */
  #begin(v: FrameView, bounds: Rect, content: readonly unknown[], plan?: LayerPlan): LayerJob {
    const { region, density: q } = planLayer(v, bounds, plan);
    const width = Math.max(1, Math.ceil(region.width * q));
    const height = Math.max(1, Math.ceil(region.height * q));
    const surface = this.#make(width, height);
    const { ctx } = surface;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const [a, b, c, d, e, f] = deviceOf(v);
    const toLayer = [q * a, q * b, q * c, q * d, q * (e - region.x), q * (f - region.y)] as const;
    return {
      band: (i, of) => {
        ctx.save();
        if (of > 1) {
          // Whole rows of the layer's own pixels: no pixel is shared by two bands.
          const top = Math.floor((i * height) / of);
          const bottom = Math.floor(((i + 1) * height) / of);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.beginPath();
          ctx.rect(0, top, width, bottom - top);
          ctx.clip();
        }
        ctx.setTransform(...toLayer);
        this.#paint(ctx, v.state.scale);
        ctx.restore();
      },
      keep: () => {
        this.#stage.hold(surface.finish(), width, height);
        this.#layer = { view: v, region, density: q, content: [...content] };
        return this.#layer;
      },
    };
  }
}
