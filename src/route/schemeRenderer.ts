// Paints one frame of the route viewer: the scheme picture, the traced route over it (each
// segment on a white casing), the marks at its two ends and the scheme's titles over all, in
// scheme coordinates (picture pixels); the view transform is already on the context.
import type { Point, SchemeTitle } from '../data/scheme';
import { colourKey } from '../shell/settingsKeys';
import type { SettingsStore } from '../shell/settings';
import {
  FrameCache,
  type FrameView,
  type LayerContext,
  type LayerStage,
  type SurfaceMaker,
} from './frameCache';
import { whenIdle, type WhenIdle } from './redrawScheduler';
import { drawRouteEnds, type RouteEnds } from './routeMarks';
import type { ColourClass } from './routeTracer';
import { SegmentPainter, type PaintedSegment, type SegmentContext } from './segmentPainter';
import { radians } from './viewState';

export type DrawnTitle = SchemeTitle;
export type { PaintedSegment } from './segmentPainter';

/** What the view reads of the traced route: its two colour groups and the scheme's titles. */
export interface RouteSource {
  segments(group: ColourClass): Iterable<PaintedSegment>;
  readonly titles: readonly DrawnTitle[];
}

/** Message lookup of the screen: texts in its locale, and in Russian for the second line. */
export interface LabelMessages {
  locale(): string;
  text(key: string, locale?: string): string;
}

/** The calls of the 2D context the renderer makes: those of the segments and these. */
export type SchemeContext = SegmentContext &
  Pick<
    CanvasRenderingContext2D,
    'translate' | 'rotate' | 'fillText' | 'measureText' | 'drawImage' | 'font'
  >;

/** What the view needs of the controller: a clear surface for a frame at rest, and its view. */
export interface FrameClearer {
  clear(): void;
  currentTransform?(): { scale: number };
  frameView?(): FrameView;
}

const NEIGHBOUR_OUTLINE_WIDTH = 1.5;
/**
 * The layer for the view at rest is painted in this many bands, one per idle moment: a finger
 * that lands meanwhile waits for a band, not for the whole layer (some 3 screens of pixels):
 * at 4x CPU a whole layer can take a few hundred milliseconds to paint.
 */
const LAYER_BANDS = 8;
const SHADE_STEP = nearest(51.2);
const MISSING_COLOUR = '#000000'; // a station without a stored line colour is drawn black

/** x rounded to the nearest whole number, halves up: nearest(3.5) is 4, nearest(-3.5) is -3. */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/** "bolder 22px Arial" for size 22. */
function fontFor(size: number): string {
  return `bolder ${size}px Arial`;
}

/**
 * A colour text shaded one step darker or lighter: "#029a55" darker is "rgb(0, 103, 34)".
 * Takes "#" with six or three hex digits; any other text comes back unchanged.
 */
export function shadeColour(colour: string, darker: boolean): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (!m || m[1] === undefined) return colour;
  const digits = m[1];
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const channels = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16);
    return darker ? Math.max(c - SHADE_STEP, 0) : Math.min(c + SHADE_STEP, 255);
  });
  return `rgb(${channels.join(', ')})`;
}

/** The outline of a neighbour box, anchor p, text width w, size s, pointing by `direct`. */
function neighbourOutline(p: Point, w: number, s: number, direct: number): Point[] {
  const r = w + 3 * s;
  const h = nearest(2.5 * s);
  const x0 = p.x - 2 * s + (direct < 0 ? r : 0);
  const y0 = p.y - nearest(1.5 * s);
  return [
    { x: x0, y: y0 },
    { x: x0 + direct * r, y: y0 },
    { x: x0 + direct * r + direct * s, y: y0 + h / 2 },
    { x: x0 + direct * r, y: y0 + h },
    { x: x0, y: y0 + h },
    { x: x0, y: y0 },
  ];
}

/** The layer's stage as the view drives it: shown from the layer, and hidden at rest. */
type SchemeStage = LayerStage & { hide(): void };

export interface SchemeViewOptions {
  /** The screen's own surface: painted at rest only, so it takes just the renderer's calls. */
  ctx: SchemeContext;
  route: RouteSource;
  messages: LabelMessages;
  store: Pick<SettingsStore, 'get'>;
  /** Where the frames while the view moves are shown; hidden again at rest. */
  stage: SchemeStage;
  /** Makes the layer's surfaces; an offscreen canvas by default. */
  surfaces?: SurfaceMaker<LayerPainting>;
  /** When the layer for the view at rest is painted; the browser's idle time by default. */
  idle?: WhenIdle;
}

/** What a layer's surface takes: the renderer's calls and the layer's own. */
type LayerPainting = SchemeContext & LayerContext;

/** The scheme's own size, in the picture pixels its coordinates use. */
export type PictureSize = { width: number; height: number };

/**
 * Repaints the whole surface on every `draw` at rest: picture, dim segments, strong segments,
 * titles. A frame while the view moves shows the same, kept in a layer, on the stage under the
 * surface, under one matrix, while the surface is see-through; the layer is painted in the idle
 * time after a frame at rest.
 */
export class SchemeView {
  picture: CanvasImageSource | null = null;
  /** Drawn at this size (the scheme's) whatever its own: a vector or a 3x picture. */
  pictureSize: PictureSize | null = null;
  controller: FrameClearer | null = null;
  /** The start and the exit of the walk, marked over it; none without a start. */
  ends: RouteEnds | null = null;
  readonly #ctx: SchemeContext;
  readonly #route: RouteSource;
  readonly #messages: LabelMessages;
  readonly #store: Pick<SettingsStore, 'get'>;
  // Line colours of the titles, read from the store on first drawing and kept: a frame is
  // drawn at every step of a pan or zoom.
  readonly #lineColours = new Map<DrawnTitle, string>();
  readonly #layer: FrameCache<LayerPainting>;
  readonly #stage: SchemeStage;
  readonly #idle: WhenIdle;
  /** Cancels the layer's painting asked for after the last frame at rest. */
  #cancelPrepare: (() => void) | null = null;

  constructor({ ctx, route, messages, store, stage, surfaces, idle }: SchemeViewOptions) {
    this.#ctx = ctx;
    this.#route = route;
    this.#messages = messages;
    this.#store = store;
    this.#stage = stage;
    this.#layer = new FrameCache((layer, scale) => this.#paint(layer, scale), stage, surfaces);
    this.#idle = idle ?? whenIdle;
  }

  /**
   * Draws a frame: painted afresh at rest, or, with `moving` (fingers on the view, a zoom
   * button's step), the kept layer shown on the stage, scaled, turned or moved to the view.
   * The surface over the stage, see-through meanwhile, keeps the frame at rest until the view
   * comes to rest again.
   */
  draw(moving = false): void {
    const { controller, picture, pictureSize: size } = this;
    this.#cancelPrepare?.();
    this.#cancelPrepare = null;
    const view = controller?.frameView?.();
    const bounds = size && { x: 0, y: 0, ...size };
    const content = [picture, size, this.ends, this.#messages.locale()];
    if (moving && view && picture && bounds) {
      this.#layer.blit(view, bounds, content);
      return;
    }
    controller?.clear();
    this.#paint(this.#ctx, controller?.currentTransform?.().scale ?? 1);
    // In the same frame as the sharp picture: the stage never leaves a gap between the two.
    this.#stage.hide();
    if (!view || !picture || !bounds) return;
    const step = this.#layer.prepare(view, bounds, content, LAYER_BANDS);
    if (!step) return;
    const next = () => {
      this.#cancelPrepare = this.#idle(() => {
        this.#cancelPrepare = null;
        if (!step()) next();
      });
    };
    next();
  }

  /** Lets the kept layer's pixels go, and paints none later. */
  dropLayer(): void {
    this.#cancelPrepare?.();
    this.#cancelPrepare = null;
    this.#layer.drop();
  }

  #paint(ctx: SchemeContext, scale: number): void {
    const { picture, pictureSize: size } = this;
    if (picture && size) ctx.drawImage(picture, 0, 0, size.width, size.height);
    else if (picture) ctx.drawImage(picture, 0, 0);
    const painter = new SegmentPainter(ctx);
    for (const pass of ['casing', 'colour'] as const) {
      for (const group of ['dim', 'default'] as const) {
        for (const s of this.#route.segments(group)) painter.draw(s.parent, s.child, pass);
      }
    }
    if (this.ends) drawRouteEnds(ctx, this.ends, scale);
    for (const title of this.#route.titles) this.#title(ctx, title);
  }

  #title(ctx: SchemeContext, title: DrawnTitle): void {
    const p = title.coord;
    const key = title.text ?? `station.${title.station ?? ''}`;
    const turned = typeof title.angle === 'number' && title.angle !== 0;
    if (turned) {
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate(radians(title.angle ?? 0));
      ctx.translate(-p.x, -p.y);
    }
    if (title.type === 'neighbor') {
      this.#neighbourBox(ctx, title, key);
      this.#label(ctx, p, key, title.size, '#000000', '#888888');
    } else {
      this.#label(ctx, p, key, title.size, title.color ?? this.#lineColour(title));
    }
    if (turned) ctx.restore();
  }

  #lineColour(title: DrawnTitle): string {
    let colour = this.#lineColours.get(title);
    if (colour === undefined) {
      const station = title.station;
      colour =
        (station === undefined ? undefined : this.#store.get(colourKey(station))) ?? MISSING_COLOUR;
      this.#lineColours.set(title, colour);
    }
    return colour;
  }

  #neighbourBox(ctx: SchemeContext, title: DrawnTitle, key: string): void {
    const s = title.size;
    ctx.font = fontFor(s);
    const w = ctx.measureText(this.#messages.text(key)).width;
    const outline = neighbourOutline(title.coord, w, s, title.direct ?? 1);
    ctx.beginPath();
    outline.forEach((q, i) => (i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y)));
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.lineWidth = NEIGHBOUR_OUTLINE_WIDTH;
    ctx.strokeStyle = shadeColour(this.#lineColour(title), true);
    ctx.stroke();
  }

  #label(ctx: SchemeContext, p: Point, key: string, s: number, c1: string, c2?: string): void {
    ctx.font = fontFor(s);
    ctx.fillStyle = c1;
    if (this.#messages.locale() === 'ru') {
      ctx.fillText(this.#messages.text(key), p.x, p.y);
      return;
    }
    const o = nearest(0.5 * s);
    ctx.fillText(this.#messages.text(key), p.x - o, p.y - o);
    ctx.font = fontFor(nearest(0.7 * s));
    ctx.fillStyle = c2 ?? shadeColour(c1, false);
    ctx.fillText(this.#messages.text(key, 'ru'), p.x + s - o, p.y + s - o);
  }
}
