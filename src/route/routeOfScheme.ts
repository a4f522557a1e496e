// The route of one address on a scheme: prepare, find the exit, trace, in that order; then the
// walk from the route's start to its exit, for the framing and the words.
import { schemeOf, type SchemeNode } from '../data/scheme';
import type { DataValue } from '../shell/dataFile';
import { RouteTracer } from './routeTracer';
import { walkOf, type WalkNode } from './routeWalk';
import type { RouteSource } from './schemeRenderer';

export interface TracedRoute {
  source: RouteSource; // what the view draws: the two groups and the titles
  startNode: SchemeNode | undefined; // none when no exit or no platform was reached
  exitNode: SchemeNode | undefined;
  walk: WalkNode[]; // from the start node to the exit; empty without a start
  exitFound: boolean;
  faults: readonly string[]; // what is wrong with the scheme file, for the screen to show
}

export function traceRoute(
  value: DataValue | undefined,
  gps: { lat: string; lng: string },
  station: string | undefined,
  name?: string,
): TracedRoute {
  const tracer = new RouteTracer();
  tracer.prepare(schemeOf(value, name));
  tracer.arrival = station;
  const exit = tracer.findExit(gps.lat, gps.lng);
  if (exit) tracer.trace(exit);
  const start = tracer.startNode;
  return {
    source: tracer,
    startNode: start,
    exitNode: exit,
    walk: exit && start ? walkOf(exit, start, station) : [],
    exitFound: exit !== undefined,
    faults: tracer.faults,
  };
}
