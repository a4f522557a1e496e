// The whole-walk view of a traced route on the controller's surface: turned by the start's
// angle so that the labels there read level, scaled and placed to show the walk.
import { frameWalk } from './framing';
import type { TracedRoute } from './routeOfScheme';
import type { ViewController } from './viewController';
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

/** The whole-walk view, or undefined for a route without a start (the view then stays). */
export function wholeWalkView(
  controller: Pick<ViewController, 'surface'>,
  route: TracedRoute,
): ViewState | undefined {
  const start = route.startNode;
  const exit = route.exitNode;
  if (!start || !exit) return undefined;
  const { width, height } = controller.surface();
  return frameWalk({
    walk: [...drawnPoints(route), ...route.walk.map((n) => n.coord)],
    start: start.coord,
    exit: exit.coord,
    rotation: radians(start.angle ?? 0),
    surface: { width, height },
  });
}
