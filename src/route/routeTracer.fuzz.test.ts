// Random schemes: acyclic ones are traced to the end with every segment recorded once and only
// along the graph; looping ones end too, with the loop reported.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FileNode, SchemeFile, SchemeNode } from '../data/scheme';
import { byPosition, referenceTrace, traced } from './routeTracer.reference.test-helper';
import { RouteTracer, SegmentColours, type ColourClass } from './routeTracer';

const STATIONS = ['a', 'b'] as const;

/**
 * One random graph, with the arrays by node all n long. Nodes are numbered before shuffling, so
 * `parents` holds node numbers, not places in the file.
 */
interface Shape {
  parents: number[][]; // by node, before shuffling
  types: (undefined | 'line' | 'none')[];
  dim: boolean[];
  station: (undefined | 'a' | 'b' | ('a' | 'b')[])[];
  order: number[]; // a permutation: where each node stands in the file
}

/** A graph of n nodes; with `acyclic`, parents always come before their child (node 0 is root). */
function shape(maxNodes: number, acyclic: boolean): fc.Arbitrary<Shape> {
  // Index k describes node k + 1, so a top value of k allows only earlier nodes as parents and
  // rules out loops. With n - 1 instead, a node may name a later one or itself. The one or two
  // parents are distinct, so no link is doubled.
  return fc.integer({ min: 2, max: maxNodes }).chain((n) =>
    fc.record({
      parents: fc.tuple(
        fc.constant([] as number[]),
        ...Array.from({ length: n - 1 }, (_, k) =>
          fc.uniqueArray(fc.integer({ min: 0, max: acyclic ? k : n - 1 }), {
            minLength: 1,
            maxLength: 2,
          }),
        ),
      ),
      types: fc.array(fc.constantFrom(undefined, 'line' as const, 'none' as const), {
        minLength: n,
        maxLength: n,
      }),
      dim: fc.array(fc.boolean(), { minLength: n, maxLength: n }),
      station: fc.array(fc.constantFrom(undefined, 'a' as const, 'b' as const, [...STATIONS]), {
        minLength: n,
        maxLength: n,
      }),
      order: fc.shuffledSubarray(
        Array.from({ length: n }, (_, i) => i),
        { minLength: n, maxLength: n },
      ),
    }),
  );
}

/** The scheme file of a shape: the last node is the exit; positions follow `order`. */
function fileOf(s: Shape): SchemeFile {
  const n = s.parents.length;
  // With order [2, 0, 1], node 0 stands at position 1. Parent links in the file are positions, so
  // they go through this too.
  const position = (i: number) => s.order.indexOf(i);
  const routes: FileNode[] = new Array(n);
  for (let i = 0; i < n; i++) {
    // Each node gets its own x, which lets the checks below tell nodes apart by x alone.
    const node: FileNode = { coord: { x: 10 + i * 10, y: 20 + i * 7 } };
    // The root has no parent and ignores what was drawn for it in the other arrays.
    if (i === 0) node.type = 'none';
    else {
      node.parent = (s.parents[i] ?? []).map(position);
      const type = s.types[i];
      if (type) node.type = type;
      if (s.dim[i]) node.color = 'dim';
      const station = s.station[i];
      if (station) node.station = station;
    }
    // There are at least two nodes, so the exit is never the root.
    if (i === n - 1) node.gps = [55.7, 37.6];
    routes[position(i)] = node;
  }
  return { routes, titles: [] };
}

function trace(file: SchemeFile, arrival?: 'a' | 'b') {
  const tracer = new RouteTracer();
  tracer.prepare(file);
  const alerts = tracer.faults;
  tracer.arrival = arrival;
  const exit = tracer.findExit('55.7', '37.6');
  expect(exit).toBeDefined();
  if (exit) tracer.trace(exit);
  return { tracer, alerts };
}

const groups = Object.keys(SegmentColours) as ColourClass[];

describe('RouteTracer on random schemes', () => {
  it('traces an acyclic scheme to the end, each segment once and along the graph', () => {
    fc.assert(
      fc.property(shape(12, true), fc.constantFrom(undefined, 'a' as const), (s, arrival) => {
        const { tracer, alerts } = trace(fileOf(s), arrival);
        expect(alerts).toEqual([]);
        // Shared by both groups, so a segment recorded under two colours fails as well as one
        // repeated within a group.
        const pairs = new Set<string>();
        for (const group of groups) {
          for (const { child, parent } of tracer.segments(group)) {
            // After `prepare` the links are the node objects themselves, no longer positions, and
            // `toContain` compares them by identity.
            const parents = child.parent as SchemeNode[];
            expect(parents).toContain(parent);
            expect(parent.type).not.toBe('none');
            // The parent's colour decides the group, whatever the child's is.
            expect(group).toBe(parent.color === 'dim' ? 'dim' : 'default');
            const pair = `${child.coord.x}:${parent.coord.x}`;
            expect(pairs.has(pair)).toBe(false);
            pairs.add(pair);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('ends on a scheme whose parent links loop, and says so', () => {
    fc.assert(
      fc.property(shape(8, false), (s) => {
        const file = fileOf(s);
        const { alerts } = trace(file);
        // A random graph may have no loop on the way from the exit, so an empty list passes.
        // Reaching this line at all shows that the trace ended.
        for (const a of alerts) expect(a).toMatch(/^config error: parent links loop/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('RouteTracer against the reference walk', () => {
  it('gives the same segments, in the same order, and the same start node', () => {
    fc.assert(
      fc.property(shape(12, true), fc.constantFrom(undefined, 'a' as const), (s, arrival) => {
        const file = fileOf(s);
        const { routes } = new RouteTracer().prepare(file);
        const exit = routes.find((node) => node.gps);
        expect(exit).toBeDefined();
        if (!exit) return;
        // Both walks start from the same prepared exit, and their results are compared as
        // positions in `routes`, order included.
        const got = byPosition(traced(exit, arrival), routes);
        expect(got).toEqual(byPosition(referenceTrace(exit, arrival), routes));
      }),
      { numRuns: 1000 },
    );
  });
});
