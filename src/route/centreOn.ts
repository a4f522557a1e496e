// The whole-walk view of a traced route on the controller's surface: turned by the start's
// angle so that the labels there read level, scaled and placed to show the walk.
import { frameWalk } from './framing';
import type { TracedRoute } from './routeOfScheme';
import { radians, type Point, type ViewState } from './viewState';

/** Every point the drawn route passes: both ends of each of its segments. */
function drawnPoints(route: TracedRoute): Point[] {
  const points: Point[] = [];
  for (const group of ['dim', 'default'] as const) {
    for (const s of route.source.segments(group)) {
      if (s.parent.type === 'none') continue;
      points.push(s.parent.coord, s.child.coord);
    }
  }
  return points;
}

// The scheme pictures draw the exit's number in a badge just past the exit node, away from the
// node before it (tools/schemes/draw.mjs: 17 px out, 12.5 px across with its white ring).
const EXIT_BADGE_OUT = 17; // picture pixels from the exit node to the badge's centre
const EXIT_BADGE_REACH = 14; // picture pixels from that centre to the ring's outer edge

/** The corners of the box round the exit's number badge, so that the framing shows it whole. */
function exitBadgeBox(route: TracedRoute): Point[] {
  const exit = route.walk.at(-1)?.coord;
  const before = route.walk.at(-2)?.coord;
  if (!exit || !before) return [];
  const length = Math.hypot(exit.x - before.x, exit.y - before.y);
  if (length === 0) return [];
  const x = exit.x + ((exit.x - before.x) / length) * EXIT_BADGE_OUT;
  const y = exit.y + ((exit.y - before.y) / length) * EXIT_BADGE_OUT;
  const r = EXIT_BADGE_REACH;
  return [
    { x: x - r, y: y - r },
    { x: x + r, y: y - r },
    { x: x - r, y: y + r },
    { x: x + r, y: y + r },
  ];
}

/** The whole-walk view, or undefined for a route without a start (the view then stays). */
export function wholeWalkView(
  controller: { surface(): { width: number; height: number } },
  route: TracedRoute,
): ViewState | undefined {
  const start = route.startNode;
  const exit = route.exitNode;
  if (!start || !exit) return undefined;
  const { width, height } = controller.surface();
  return frameWalk({
    walk: [...drawnPoints(route), ...route.walk.map((n) => n.coord), ...exitBadgeBox(route)],
    start: start.coord,
    exit: exit.coord,
    rotation: radians(start.angle ?? 0),
    surface: { width, height },
  });
}
