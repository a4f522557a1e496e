// Tracing a scheme in a test: prepare it, find the exit by its two texts, trace, and keep what
// the tracer reported along the way.
import { schemeOf, type FileNode, type SchemeNode } from '../data/scheme';
import { parseDataFile } from '../shell/dataFile';
import { RouteTracer, type RouteSegment } from './routeTracer';

export interface Run {
  tracer: RouteTracer;
  routes: SchemeNode[];
  visits: number[]; // positions, in walk order
  faults: readonly string[]; // what the tracer found wrong with the file, in order
  at: (node: SchemeNode | undefined) => number;
  all: RouteSegment[];
}

/** Prepares a scheme, finds the exit by its two texts and traces from it. */
export function run(
  file: { routes: FileNode[] } | string,
  lat: string,
  lng: string,
  arrival?: string,
): Run {
  const visits: number[] = [];
  let routes: SchemeNode[] = [];
  const at = (node: SchemeNode | undefined) => (node ? routes.indexOf(node) : -1);
  const tracer = new RouteTracer({ onVisit: (n) => visits.push(at(n)) });
  const data = typeof file === 'string' ? schemeOf(parseDataFile(file)) : { ...file, titles: [] };
  routes = tracer.prepare(data).routes;
  tracer.arrival = arrival;
  const exit = tracer.findExit(lat, lng);
  if (exit) tracer.trace(exit);
  const all = [...tracer.segments('default'), ...tracer.segments('dim')];
  return { tracer, routes, visits, faults: tracer.faults, at, all };
}

/** Segments as drawn, parent to child: [[px, py], [cx, cy]]. */
export const drawn = (segments: Iterable<RouteSegment>) =>
  [...segments].map((s) => [
    [s.parent.coord.x, s.parent.coord.y],
    [s.child.coord.x, s.child.coord.y],
  ]);
