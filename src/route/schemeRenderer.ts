// Paints one frame of the route viewer: the scheme picture, the traced route over it (each
// segment on a white casing), the marks at its two ends and the scheme's titles over all, in
// scheme coordinates (picture pixels); the view transform is already on the context.
import type { Point, SchemeNode, SchemeTitle } from '../data/scheme';
import { colourKey } from '../shell/settingsKeys';
import type { SettingsStore } from '../shell/settings';
import { drawRouteEnds, type MarkContext, type RouteEnds } from './routeMarks';
import { SegmentColours, colourClassOf, type ColourClass } from './routeTracer';
import { radians } from './viewState';

/** The parts of a scheme node the painter reads. */
export type PaintedNode = Pick<SchemeNode, 'coord' | 'type' | 'color'>;

/** A recorded segment: drawn from the parent (platform side) to the child (exit side). */
export interface PaintedSegment {
  child: PaintedNode;
  parent: PaintedNode;
}

export type DrawnTitle = SchemeTitle;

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

/** The calls of the 2D context the renderer makes: those of the marks and these. */
export type SchemeContext = MarkContext &
  Pick<
    CanvasRenderingContext2D,
    | 'save'
    | 'restore'
    | 'translate'
    | 'rotate'
    | 'moveTo'
    | 'lineTo'
    | 'closePath'
    | 'fillText'
    | 'measureText'
    | 'drawImage'
    | 'font'
  >;

/** What the view needs of the controller on every frame: a clear surface, and its scale. */
export interface FrameClearer {
  clear(): void;
  currentTransform?(): { scale: number };
}

const LINE_WIDTH = 3; // picture pixels, scaled with the view
/** The white casing shows this far beyond each side of a segment (picture pixels). */
const CASING_EDGE = 2;
const CASING_COLOUR = '#ffffff';
const SHAFT_GAP = 4; // the shaft stops this far short of the head's tip
const HEAD_HALF_ANGLE = Math.PI / 8;
const HEAD_SIDE = Math.abs(12 / Math.cos(HEAD_HALF_ANGLE)); // the head is 12 px along the shaft
const NEIGHBOUR_OUTLINE_WIDTH = 1.5;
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

/** The two passes over the route's segments: all white casings first, then the colours. */
export type PaintPass = 'casing' | 'colour';

/** Draws one route segment as an arrow, a plain line or nothing, by the parent's `type`. */
export class SegmentPainter {
  readonly lineWidth = LINE_WIDTH;
  readonly #ctx: SchemeContext;

  constructor(ctx: SchemeContext) {
    this.#ctx = ctx;
  }

  /**
   * One pass over a segment: the white casing, drawn wide under every segment first, or the
   * segment in its colour. The casing keeps the walk readable over a platform of any colour.
   */
  draw(parent: PaintedNode, child: PaintedNode, pass: PaintPass = 'colour'): void {
    if (parent.type === 'none') return;
    const casing = pass === 'casing';
    const colour = casing ? CASING_COLOUR : SegmentColours[colourClassOf(parent)];
    const width = casing ? this.lineWidth + 2 * CASING_EDGE : this.lineWidth;
    if (parent.type === 'line') this.#line(parent.coord, child.coord, colour, width);
    else this.#arrow(parent.coord, child.coord, colour, width, casing);
  }

  #begin(colour: string, width: number): void {
    const ctx = this.#ctx;
    ctx.beginPath();
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
  }

  #line(a: Point, b: Point, colour: string, width: number): void {
    const ctx = this.#ctx;
    this.#begin(colour, width);
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
    ctx.closePath();
  }

  #arrow(a: Point, b: Point, colour: string, width: number, casing: boolean): void {
    const ctx = this.#ctx;
    this.#begin(colour, width);
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    const k = (d - SHAFT_GAP) / d;
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k);
    ctx.stroke();

    const [h1, h2] = arrowHead(a, b);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(h1.x, h1.y);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(h2.x, h2.y);
    ctx.lineTo(h1.x, h1.y);
    ctx.fill();
    if (casing) {
      // The head's outline, as wide as the casing shows beyond the shaft on either side.
      ctx.lineWidth = 2 * CASING_EDGE;
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** The two base corners of the head of an arrow from a to b; its tip is b. */
function arrowHead(a: Point, b: Point): [Point, Point] {
  const t = Math.atan2(b.y - a.y, b.x - a.x);
  const corner = (turn: number): Point => ({
    x: b.x + HEAD_SIDE * Math.cos(t + Math.PI + turn),
    y: b.y + HEAD_SIDE * Math.sin(t + Math.PI + turn),
  });
  return [corner(HEAD_HALF_ANGLE), corner(-HEAD_HALF_ANGLE)];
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

export interface SchemeViewOptions {
  ctx: SchemeContext;
  route: RouteSource;
  messages: LabelMessages;
  store: Pick<SettingsStore, 'get'>;
}

/** The scheme's own size, in the picture pixels its coordinates use. */
export type PictureSize = { width: number; height: number };

/** Repaints the whole surface on every `draw`: picture, dim segments, strong segments, titles. */
export class SchemeView {
  readonly painter: SegmentPainter;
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

  constructor({ ctx, route, messages, store }: SchemeViewOptions) {
    this.#ctx = ctx;
    this.#route = route;
    this.#messages = messages;
    this.#store = store;
    this.painter = new SegmentPainter(ctx);
  }

  draw(): void {
    this.controller?.clear();
    const picture = this.picture;
    const size = this.pictureSize;
    if (picture && size) this.#ctx.drawImage(picture, 0, 0, size.width, size.height);
    else if (picture) this.#ctx.drawImage(picture, 0, 0);
    for (const pass of ['casing', 'colour'] as const) {
      for (const group of ['dim', 'default'] as const) {
        for (const s of this.#route.segments(group)) this.painter.draw(s.parent, s.child, pass);
      }
    }
    const scale = this.controller?.currentTransform?.().scale ?? 1;
    if (this.ends) drawRouteEnds(this.#ctx, this.ends, scale);
    for (const title of this.#route.titles) this.#title(title);
  }

  #title(title: DrawnTitle): void {
    const ctx = this.#ctx;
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
      this.#neighbourBox(title, key);
      this.#label(p, key, title.size, '#000000', '#888888');
    } else {
      this.#label(p, key, title.size, title.color ?? this.#lineColour(title));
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

  #neighbourBox(title: DrawnTitle, key: string): void {
    const ctx = this.#ctx;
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

  #label(p: Point, key: string, s: number, c1: string, c2?: string): void {
    const ctx = this.#ctx;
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
