// Draws the route's segments: each one as an arrow or a plain line, on a white casing drawn
// under all of them first, in scheme coordinates (picture pixels).
import type { Point, SchemeNode } from '../data/scheme';
import type { MarkContext } from './routeMarks';
import { SegmentColours, colourClassOf } from './routeTracer';

/** The parts of a scheme node the painter reads. */
export type PaintedNode = Pick<SchemeNode, 'coord' | 'type' | 'color'>;

/** A recorded segment: drawn from the parent (platform side) to the child (exit side). */
export interface PaintedSegment {
  child: PaintedNode;
  parent: PaintedNode;
}

/** The calls of the 2D context a segment takes. */
export type SegmentContext = MarkContext &
  Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'moveTo' | 'lineTo' | 'closePath'>;

const LINE_WIDTH = 3; // picture pixels, scaled with the view
/** The white casing shows this far beyond each side of a segment (picture pixels). */
const CASING_EDGE = 2;
const CASING_COLOUR = '#ffffff';
const SHAFT_GAP = 4; // the shaft stops this far short of the head's tip
const HEAD_HALF_ANGLE = Math.PI / 8;
const HEAD_SIDE = Math.abs(12 / Math.cos(HEAD_HALF_ANGLE)); // the head is 12 px along the shaft

/** The two passes over the route's segments: all white casings first, then the colours. */
export type PaintPass = 'casing' | 'colour';

/** Draws one route segment as an arrow, a plain line or nothing, by the parent's `type`. */
export class SegmentPainter {
  readonly lineWidth = LINE_WIDTH;
  readonly #ctx: SegmentContext;

  constructor(ctx: SegmentContext) {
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
