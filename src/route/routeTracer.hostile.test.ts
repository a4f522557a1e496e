// Schemes built to wear the tracer down: many paths over few nodes, a very long chain, many
// platforms under one long "none" chain, a long chain that loops. Each is traced once, within
// the time a screen can wait, entering each node at most once, with the reference walk's
// result where that walk can finish at all.
import { describe, expect, it } from 'vitest';
import type { FileNode, SchemeNode } from '../data/scheme';
import { byPosition, referenceTrace, traced } from './routeTracer.reference.test-helper';
import { RouteTracer } from './routeTracer';

/** A trace that takes longer than this, in milliseconds, is a hung screen. */
const HANG_MS = 5000;
/**
 * A trace may cost this many times one pass over the scheme that makes each node's segment
 * key: the least any walk recording every segment could do. Both run in the same test, so a
 * busy machine slows them alike.
 */
const PASS_RATIO = 6;
const EXIT_GPS = [55.7, 37.6] as const;

const node = (i: number, fields: Partial<FileNode> = {}): FileNode => ({
  coord: { x: i, y: i % 977 },
  ...fields,
});

/**
 * A diamond: the root, two platforms under it, then `levels - 1` levels of two nodes that
 * each name both nodes of the level below; the exit is the first node of the top level.
 * It has 1 + 2 levels nodes and 2^(levels - 1) paths from the exit.
 */
function diamond(levels: number, dimB = false): FileNode[] {
  const dim: Partial<FileNode> = dimB ? { color: 'dim' } : {};
  const routes = [
    node(0, { type: 'none' }),
    node(1, { parent: [0] }),
    node(2, { parent: [0], ...dim }),
  ];
  for (let k = 2; k <= levels; k++) {
    const below = () => [2 * k - 3, 2 * k - 2];
    routes.push(node(2 * k - 1, { parent: below() }));
    routes.push(node(2 * k, { parent: below(), ...dim }));
  }
  const top = routes[2 * levels - 1];
  if (top) top.gps = EXIT_GPS;
  return routes;
}

/** The root, a platform under it, then a chain of `length` "line" nodes up to the exit. */
function chain(length: number): FileNode[] {
  const routes = [node(0, { type: 'none' }), node(1, { parent: [0] })];
  for (let i = 2; i < length + 2; i++) routes.push(node(i, { parent: [i - 1], type: 'line' }));
  const top = routes[routes.length - 1];
  if (top) top.gps = EXIT_GPS;
  return routes;
}

/** A chain of `height` "none" nodes from the root, `count` platforms under its top, an exit. */
function platformsUnderLongChain(height: number, count: number): FileNode[] {
  const routes = [node(0, { type: 'none' })];
  for (let i = 1; i < height; i++) routes.push(node(i, { parent: [i - 1], type: 'none' }));
  const platforms = Array.from({ length: count }, (_, k) => height + k);
  for (const at of platforms) routes.push(node(at, { parent: [height - 1] }));
  routes.push(node(routes.length, { parent: platforms, gps: EXIT_GPS }));
  return routes;
}

/** A long chain whose lowest node names the exit's parent: the walk comes round again. */
function loopingChain(length: number): FileNode[] {
  const routes = chain(length);
  const low = routes[2];
  if (low) low.parent = [routes.length - 2];
  return routes;
}

interface Case {
  name: string;
  routes: FileNode[];
  segments: { default: number; dim: number };
  start: number; // position of the start node, -1 for none
  entered: number;
  alerts: number;
  reference: boolean; // the reference walk finishes on it
}

const cases: Case[] = [
  {
    name: 'a 6-level diamond',
    routes: diamond(6),
    segments: { default: 2 + 4 * 4, dim: 0 },
    start: 2,
    entered: 11,
    alerts: 0,
    reference: true,
  },
  {
    name: 'a 30-level diamond (61 nodes, 2^29 paths)',
    routes: diamond(30),
    segments: { default: 2 + 28 * 4, dim: 0 },
    start: 2,
    entered: 59,
    alerts: 0,
    reference: false,
  },
  {
    name: 'a 30-level diamond whose second nodes are dim',
    routes: diamond(30, true),
    segments: { default: 1 + 28 * 2, dim: 1 + 28 * 2 },
    start: 2,
    entered: 59,
    alerts: 0,
    reference: false,
  },
  {
    name: 'a chain of 200,000 nodes',
    routes: chain(199_998),
    segments: { default: 199_998, dim: 0 },
    start: 1,
    entered: 199_999,
    alerts: 0,
    reference: false,
  },
  {
    name: '20,000 platforms under a chain of 100,000 "none" nodes',
    routes: platformsUnderLongChain(100_000, 20_000),
    segments: { default: 20_000, dim: 0 },
    start: 119_999,
    entered: 20_001,
    alerts: 0,
    reference: false,
  },
  {
    name: 'a chain of 200,000 nodes that loops',
    routes: loopingChain(199_998),
    segments: { default: 199_997, dim: 0 }, // all but the link back
    start: -1,
    entered: 199_998,
    alerts: 1,
    reference: false,
  },
];

/** The time of one pass over `routes` that makes each node's first segment key, in ms. */
function onePass(routes: SchemeNode[]): number {
  const started = performance.now();
  const keys = new Map<string, SchemeNode>();
  for (const n of routes) {
    const p = Array.isArray(n.parent) ? n.parent[0] : undefined;
    if (p) keys.set(`${n.coord.x},${n.coord.y},${p.coord.x},${p.coord.y}`, n);
  }
  expect(keys.size).toBeGreaterThan(0);
  return performance.now() - started;
}

/** The time of a trace of `routes` on a fresh tracer, in ms. */
function retraced(routes: FileNode[]): number {
  const tracer = new RouteTracer();
  tracer.prepare({ routes, titles: [] });
  const exit = tracer.findExit('55.7', '37.6');
  if (!exit) return Infinity;
  const started = performance.now();
  tracer.trace(exit);
  return performance.now() - started;
}

describe('RouteTracer on hostile schemes', () => {
  it.each(cases)(
    '$name: traced at once, each node entered once at most',
    (c) => {
      let entered = 0;
      const tracer = new RouteTracer({ onVisit: () => entered++ });
      const alerts = tracer.faults;
      const { routes } = tracer.prepare({ routes: c.routes, titles: [] });
      const exit = tracer.findExit('55.7', '37.6');
      expect(exit).toBeDefined();
      if (!exit) return;
      const started = performance.now();
      tracer.trace(exit);
      const took = performance.now() - started;
      // The floor is the quickest of a few passes and the trace is timed again on a fresh
      // tracer where it looks slow: one measure taken while another process had the core says
      // nothing of the tracer.
      const pass = Math.min(onePass(routes), onePass(routes), onePass(routes));
      const quickest = took < PASS_RATIO * pass + 50 ? took : Math.min(took, retraced(c.routes));
      expect(took).toBeLessThan(HANG_MS);
      // Against one pass over the same nodes; a small scheme's few milliseconds are noise on a
      // busy machine, so the comparison has a floor of its own.
      expect(quickest).toBeLessThan(PASS_RATIO * pass + 50);
      expect(entered).toBe(c.entered);
      expect(alerts).toHaveLength(c.alerts);
      expect({ default: tracer.route.default.size, dim: tracer.route.dim.size }).toEqual(
        c.segments,
      );
      expect(tracer.startNode ? routes.indexOf(tracer.startNode) : -1).toBe(c.start);
      if (c.reference) {
        const want = byPosition(referenceTrace(exit), routes);
        expect(byPosition(traced(exit), routes)).toEqual(want);
      }
      // Building and checking a 200,000-node scheme takes its own seconds on a busy machine; the
      // trace itself is held to HANG_MS and to the pass above.
    },
    60_000,
  );

  it('keeps the start of the platform that the walk of every path would reach last', () => {
    // exit 7 names 3 then 4; 3 names 5, 4 names 6 then 5 again. Walking every path, the
    // platform 1 (under 5) comes last, after 2 (under 6), though 5 is entered only once.
    const routes: FileNode[] = [
      node(0, { type: 'none' }),
      node(1, { parent: [0] }),
      node(2, { parent: [0] }),
      node(3, { parent: [5] }),
      node(4, { parent: [6, 5] }),
      node(5, { parent: [1] }),
      node(6, { parent: [2] }),
      node(7, { parent: [3, 4], gps: EXIT_GPS }),
    ];
    const tracer = new RouteTracer();
    const prepared = tracer.prepare({ routes, titles: [] }).routes;
    const exit = tracer.findExit('55.7', '37.6');
    expect(exit).toBeDefined();
    if (!exit) return;
    const got = byPosition(traced(exit), prepared);
    expect(got.start).toBe(1);
    expect(got).toEqual(byPosition(referenceTrace(exit), prepared));
  });
});
