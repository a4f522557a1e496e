// A layer of what does not change under the fingers: the scheme picture with the walk, its
// marks and the titles over it, painted once into an offscreen surface as the screen showed it
// when a finger started to move the view, with a margin round the screen. While the finger
// pans, a frame is that layer drawn in one image call, moved by whole device pixels: a copy,
// with nothing filtered, so it looks as the frame painted afresh. A frame that turns or scales
// the view paints it afresh: filtering the whole layer anew costs more than painting, where
// the canvas is drawn without a graphics processor. At rest the view is painted afresh, sharp.
// The layer is painted anew when the pan leaves it, or the view shows other content.
import { carried, inverse, times, type Affine } from './affine';
import { matrixOf, type ViewState } from './viewState';

/** A rectangle: in scheme coordinates (the content) or in device pixels (the layer). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
}

interface LayerSurface<C extends LayerContext> {
  ctx: C;
  /**
   * The painted surface as one image that stays the same from frame to frame, so that the
   * browser keeps it where it draws rather than copying it for every frame.
   */
  finish(): CanvasImageSource;
}

/** Makes a surface of a size in device pixels; the default is an offscreen canvas. */
export type SurfaceMaker<C extends LayerContext> = (
  width: number,
  height: number,
) => LayerSurface<C>;

/** The calls a frame makes on the screen's context: one image, under its own transform. */
export type BlitContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'save' | 'restore'> &
  LayerContext;

/** Most device pixels a layer holds: 32 MB of colour, what phones give a canvas with ease. */
const MOST_PIXELS = 8_000_000;
/** Beyond the screen, the layer holds this share of the screen's own size on every side. */
const MARGIN_SHARE = 0.5;
/** Titles and marks may reach past the picture's edges by this much (picture pixels). */
const CONTENT_OVERHANG = 64;
/** Pixels kept off the budget for rounding the region out to whole pixels. */
const ROUNDING_SLACK = 64;
/** Below this, a matrix entry is taken for exact: float noise of a view moved, not turned. */
const SAME = 1e-9;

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
export function planLayer(v: FrameView, bounds: Rect): { region: Rect; density: number } {
  const { width: w, height: h } = screenOf(v);
  // The widest margin m with (w + 2m)(h + 2m) within the budget, and no wider than wanted;
  // the budget leaves room for the whole pixels the region is rounded out to.
  const budget = MOST_PIXELS - 4 * (w + h) - ROUNDING_SLACK;
  const fits = (-2 * (w + h) + Math.sqrt(4 * (w - h) ** 2 + 16 * budget)) / 8;
  const margin = Math.min(MARGIN_SHARE * Math.max(w, h), Math.max(0, fits));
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
  const density = Math.min(1, Math.sqrt(MOST_PIXELS / Math.max(1, region.width * region.height)));
  return { region, density };
}

interface Layer {
  image: CanvasImageSource;
  /** The view it was painted at, and where it lies in that view's device pixels. */
  view: FrameView;
  region: Rect;
  content: readonly unknown[];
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
 * The pan from view `from` to view `to` in whole device pixels, or null when `to` is turned or
 * scaled against `from`.
 */
function panOf(from: FrameView, to: FrameView): Affine | null {
  const [a, b, c, d, e, f] = times(deviceOf(to), inverse(deviceOf(from)));
  const moved = [a - 1, b, c, d - 1].every((x) => Math.abs(x) <= SAME);
  return moved ? [1, 0, 0, 1, Math.round(e), Math.round(f)] : null;
}

/**
 * The layer of a scheme view. `paint` draws the whole content on a context whose transform
 * already maps scheme coordinates, at the view's scale (for the marks sized in CSS pixels).
 */
export class FrameCache<C extends LayerContext = OffscreenCanvasRenderingContext2D> {
  #layer: Layer | null = null;
  /** The view of the last frame asked for: a layer is painted for a pan from it. */
  #last: FrameView | null = null;
  readonly #paint: (ctx: C, scale: number) => void;
  readonly #make: SurfaceMaker<C>;

  constructor(paint: (ctx: C, scale: number) => void, make?: SurfaceMaker<C>) {
    this.#paint = paint;
    this.#make = make ?? (offscreen as unknown as SurfaceMaker<C>);
  }

  /**
   * Draws the frame of view `v` as the layer, in one image call, when `v` pans the layer's
   * view, painting the layer first when the one kept cannot show it and `v` pans the last
   * frame's view. Returns false, drawing nothing, for a frame to be painted afresh: the first
   * of a gesture, or one that turns or scales. `content` lists what the layer shows (the
   * picture, the marks, the language): another list paints it anew. The screen's transform is
   * left as it was.
   */
  blit(screen: BlitContext, v: FrameView, bounds: Rect, content: readonly unknown[]): boolean {
    const last = this.#last;
    this.#last = v;
    let shown = this.#fitting(v, bounds, content);
    if (!shown && last && panOf(last, v)) {
      const layer = this.#build(v, bounds, content);
      const pan = panOf(layer.view, v);
      shown = pan && { layer, pan };
    }
    if (!shown) return false;
    const r = shown.layer.region;
    screen.save();
    screen.setTransform(...shown.pan);
    screen.drawImage(shown.layer.image, r.x, r.y, r.width, r.height);
    screen.restore();
    return true;
  }

  /** Lets the layer's pixels go (the view is torn down). */
  drop(): void {
    this.#release();
    this.#layer = null;
  }

  #release(): void {
    const image = this.#layer?.image;
    if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
  }

  /** The kept layer and its pan to view `v`, when it shows all the screen shows at `v`. */
  #fitting(
    v: FrameView,
    bounds: Rect,
    content: readonly unknown[],
  ): { layer: Layer; pan: Affine } | null {
    const layer = this.#layer;
    if (!layer || !sameContent(layer.content, content)) return null;
    const pan = panOf(layer.view, v);
    if (!pan) return null;
    // What the screen shows of the content now, in the device pixels of the layer's view.
    const shown = carried(inverse(pan), screenOf(v));
    const needed = intersect(shown, carried(deviceOf(layer.view), grown(bounds, CONTENT_OVERHANG)));
    return inside(needed, layer.region) ? { layer, pan } : null;
  }

  #build(v: FrameView, bounds: Rect, content: readonly unknown[]): Layer {
    const { region, density: q } = planLayer(v, bounds);
    const width = Math.max(1, Math.ceil(region.width * q));
    const height = Math.max(1, Math.ceil(region.height * q));
    const surface = this.#make(width, height);
    surface.ctx.setTransform(1, 0, 0, 1, 0, 0);
    surface.ctx.clearRect(0, 0, width, height);
    const [a, b, c, d, e, f] = deviceOf(v);
    surface.ctx.setTransform(q * a, q * b, q * c, q * d, q * (e - region.x), q * (f - region.y));
    this.#paint(surface.ctx, v.state.scale);
    this.#release();
    this.#layer = { image: surface.finish(), view: v, region, content: [...content] };
    return this.#layer;
  }
}
