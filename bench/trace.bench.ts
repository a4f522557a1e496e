import { existsSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { SCHEME_IDS, schemeFile, schemeOf, type SchemeNode } from '../src/data/scheme';
import { RouteTracer } from '../src/route/routeTracer';
import { parseDataFile } from '../src/shell/dataFile';
import { report } from './budget';
import { compare } from './measure';

// The longest trace of the shipped schemes: over every exit and every arrival station (and
// none), the walk that enters the most nodes. It is measured as the router screen runs it, a
// new tracer and its walk over the prepared scheme; the baseline is one pass over that
// scheme's nodes reading each node's position and parents, the least any walk over the whole
// graph could cost.
const read = (name: string) => parseDataFile(readFileSync(`app/data/${name}`, 'utf8'));
const schemeOfStation = read('config/scheme') as Record<string, string | number>;
const stationsOf = (id: string) =>
  Object.entries(schemeOfStation)
    .filter(([station, value]) => (value === 1 ? station : value) === id)
    .map(([station]) => station);

interface Candidate {
  scheme: string;
  routes: SchemeNode[];
  exit: SchemeNode;
  arrival: string | undefined;
  walked: number;
  segments: number;
}

function longestTrace(): Candidate | undefined {
  let best: Candidate | undefined;
  for (const id of SCHEME_IDS) {
    if (!existsSync(`app/data/${schemeFile(id)}`)) continue;
    const { routes } = new RouteTracer().prepare(schemeOf(read(schemeFile(id)), id));
    for (const exit of routes.filter((node) => node.gps)) {
      for (const arrival of [undefined, ...stationsOf(id)]) {
        let walked = 0;
        const tracer = new RouteTracer({ onVisit: () => walked++ });
        tracer.arrival = arrival;
        tracer.trace(exit);
        const segments = tracer.route.default.size + tracer.route.dim.size;
        if (!best || walked > best.walked) {
          best = { scheme: id, routes, exit, arrival, walked, segments };
        }
      }
    }
  }
  return best;
}

let sink = 0;

test('the longest trace against one pass over its scheme', () => {
  const best = longestTrace();
  expect(best, 'no shipped scheme to trace').toBeDefined();
  if (!best) return;
  const { routes, exit, arrival } = best;
  console.log(
    `longest trace: ${best.scheme} from (${exit.gps?.join(', ')})` +
      `${arrival ? ` to ${arrival}` : ''}, ${best.walked} nodes walked, ` +
      `${best.segments} segments, scheme of ${routes.length} nodes`,
  );
  report(
    compare(
      `RouteTracer longest trace / one pass over the scheme's ${routes.length} nodes`,
      () => {
        const tracer = new RouteTracer();
        tracer.arrival = arrival;
        tracer.trace(exit);
        return tracer.startNode;
      },
      () => {
        let s = 0;
        for (const node of routes) {
          s += node.coord.x + node.coord.y;
          if (Array.isArray(node.parent)) s += node.parent.length;
        }
        sink += s;
      },
      { rounds: 31, repeat: 5000 },
    ),
    // A trace walks only part of the graph but builds its route: shown to follow its cost.
    'reference',
  );
  expect(sink).toBeGreaterThan(0);
});
