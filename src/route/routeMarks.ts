// The marks at the two ends of the walk: where it begins on the platform and the exit it leads
// to. They are sized in CSS pixels, so that they read the same at every zoom of the view.
import type { Point } from '../data/scheme';
import type { WalkNode } from './routeWalk';

/** The calls of the 2D context the marks make. */
export type MarkContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'stroke' | 'lineWidth' | 'strokeStyle' | 'fillStyle'
>;

/** The two ends of a drawn walk, in scheme coordinates. */
export interface RouteEnds {
  start: Point;
  exit: Point;
}

const FULL_TURN = 2 * Math.PI;
const EDGE_COLOUR = '#ffffff'; // reads over every line colour and the picture's greys
const START_COLOUR = '#1b1b1b'; // dark: unlike any line colour and the walk's red
const EXIT_COLOUR = '#d0021b'; // darker than the walk's red, so the ring shows beside it
const START_RADIUS = 6; // CSS pixels, the dark dot
const START_EDGE = 2.5; // CSS pixels of white round it
const EXIT_RADIUS = 8; // CSS pixels, the ring's middle: leaves the exit's number beside it clear
const EXIT_RING = 2.5; // CSS pixels, the red ring's width
const EXIT_EDGE = 1.5; // CSS pixels of white on each side of the red ring
// The picture shows the exit's number right beside it; when zoomed far out the ring shrinks
// with the picture beyond this radius (picture pixels), so that it never hides the number.
const EXIT_MOST = 8;

/**
 * The ends of a walk to mark, or undefined without a start or an exit. A junction above the
 * platform is where the tracer starts, but the drawn walk begins on the platform after it.
 */
export function routeEnds(route: {
  startNode: WalkNode | undefined;
  exitNode: WalkNode | undefined;
  walk: readonly WalkNode[];
}): RouteEnds | undefined {
  const { startNode, exitNode, walk } = route;
  if (!startNode || !exitNode) return undefined;
  const platform = walk[0]?.type === 'none' ? walk[1] : walk[0];
  return { start: (platform ?? startNode).coord, exit: exitNode.coord };
}

function disc(ctx: MarkContext, p: Point, radius: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(p.x, p.y, radius, 0, FULL_TURN);
  ctx.fillStyle = colour;
  ctx.fill();
}

function ring(ctx: MarkContext, p: Point, radius: number, width: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(p.x, p.y, radius, 0, FULL_TURN);
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/**
 * Draws the start as a dark dot edged in white and the exit as a red ring edged in white, open
 * in the middle so that the walk's arrow shows pointing into it. `scale` is the view's, CSS
 * pixels per scheme pixel.
 */
export function drawRouteEnds(ctx: MarkContext, ends: RouteEnds, scale: number): void {
  const css = 1 / scale;
  disc(ctx, ends.start, (START_RADIUS + START_EDGE) * css, EDGE_COLOUR);
  disc(ctx, ends.start, START_RADIUS * css, START_COLOUR);
  const e = Math.min(css, EXIT_MOST / EXIT_RADIUS);
  ring(ctx, ends.exit, EXIT_RADIUS * e, (EXIT_RING + 2 * EXIT_EDGE) * e, EDGE_COLOUR);
  ring(ctx, ends.exit, EXIT_RADIUS * e, EXIT_RING * e, EXIT_COLOUR);
}
