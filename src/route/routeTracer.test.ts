/*
 * Traces small hand-built schemes and checks the visits, segments, start node and faults that come
 * out. In a fixture, a node's place in the list is its position, and the parent numbers refer to
 * those places. Each call of run prepares the scheme with a new tracer, finds the exit and walks
 * from it, so the cases share no state. The last group goes through traceRoute with parsed text
 * instead, to check that the input stays unchanged and that faults are returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileNode } from '../data/scheme';
import { parseDataFile } from '../shell/dataFile';
import { traceRoute } from './routeOfScheme';
import { PARENT_NOT_A_LIST } from './routeTracer';
import { drawn, run } from './routeTracer.test-helper';

// A node at (10 i, 100 + i), so that every node of a fixture has its own coord.
const n = (i: number, fields: Partial<FileNode> = {}): FileNode => ({
  coord: { x: 10 * i, y: 100 + i },
  ...fields,
});
/**
 * The numbers must print as the texts '55.1' and '37.1' that trace passes, because the exit is
 * looked up by joined text. Give it to one node per fixture: a second one would replace the first
 * in the exit index.
 */
const EXIT = { gps: [55.1, 37.1] as const };
/** Traces a small scheme from its node at EXIT. */
const trace = (routes: FileNode[], arrival?: string) => run({ routes }, '55.1', '37.1', arrival);

describe('RouteTracer on small schemes', () => {
  it('records segments for the parent, passes through "none" nodes and stops at a platform', () => {
    // 0 root; 1 platform; 2 "none" junction; 3 dim line; 4 exit
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: [1], type: 'none' }),
      n(3, { parent: [2], type: 'line', color: 'dim' }),
      n(4, { parent: [3], ...EXIT }),
    ]);
    // Node 0 is absent because node 1 is a platform: its only parent is a "none" node without a
    // parent, so the walk ends at node 1.
    expect(r.visits).toEqual([4, 3, 2, 1]);
    // The parent's colour picks the class, so only the step from 4 to 3 is dim. drawn puts the
    // parent first: node 3 at (30, 103), then node 4 at (40, 104).
    expect(drawn(r.tracer.segments('dim'))).toEqual([
      [
        [30, 103],
        [40, 104],
      ],
    ]);
    // The step from 3 to 2 leaves no segment because the parent is "none". The step from 2 to 1 is
    // recorded although the child is "none", since only the parent's type counts.
    expect(drawn(r.tracer.segments('default'))).toEqual([
      [
        [10, 101],
        [20, 102],
      ],
    ]);
    expect(r.at(r.tracer.startNode)).toBe(1);
    expect(r.faults).toEqual([]);
  });

  it.each([
    { angle: 30, start: 1 },
    { angle: 0, start: 2 }, // an angle of 0 is no angle: the platform itself
    { angle: undefined, start: 2 },
  ])('starts at the junction above the platform when it has an angle ($angle)', (c) => {
    // Node 2 is the platform in each row. Its own angle of -75 plays no part; only the angle of
    // node 1 above it can move the start.
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0], type: 'none', ...(c.angle === undefined ? {} : { angle: c.angle }) }),
      n(2, { parent: [1], type: 'line', angle: -75 }),
      n(3, { parent: [2], ...EXIT }),
    ]);
    expect(r.at(r.tracer.startNode)).toBe(c.start);
    // The one segment is 3 to 2. Moving the start up to node 1 adds none, as the walk still ends
    // at the platform.
    expect(r.all).toHaveLength(1);
  });

  it('resolves a parent that stands later in the list', () => {
    const routes = Array.from({ length: 15 }, (_, i) => n(i, { parent: [0] }));
    routes[0] = n(0, { type: 'none' });
    // Position 14 can be resolved from node 2 because prepare creates all nodes before it links
    // any parents.
    routes[2] = n(2, { parent: [14], ...EXIT });
    routes[14] = n(14, { parent: [1] });
    const r = trace(routes);
    expect(r.routes[2]?.parent).toEqual([r.routes[14]]);
    expect(r.visits).toEqual([2, 14, 1]);
    expect(r.at(r.tracer.startNode)).toBe(1);
  });

  // Two platforms, one per station, joined at node 3; the station set on the platforms'
  // children, in text form or as a one-element list.
  const forked = (teatr: string | string[]) => [
    n(0, { type: 'none' }),
    n(1, { parent: [0] }),
    n(2, { parent: [0] }),
    n(3, { parent: [4, 5] }),
    n(4, { parent: [1], station: teatr }),
    n(5, { parent: [2], station: ['ohot'] }),
    n(6, { parent: [3], ...EXIT }),
  ];

  // Nodes 4 and 5 carry the stations, and a refused parent is never entered. For 'ohot', node 3
  // skips 4 and enters 5, which leads to platform 2. For 'plRev' both are refused, so no start is
  // set and at gives -1.
  it.each([
    { arrival: 'teatr', start: 1, visits: [6, 3, 4, 1] },
    { arrival: 'ohot', start: 2, visits: [6, 3, 5, 2] },
    { arrival: undefined, start: 2, visits: [6, 3, 4, 1, 5, 2] }, // the last platform reached
    { arrival: '', start: 2, visits: [6, 3, 4, 1, 5, 2] },
    { arrival: 'plRev', start: -1, visits: [6, 3] }, // served by neither branch
  ])('arrival $arrival: the text and the list form of station filter alike', (c) => {
    for (const form of ['teatr', ['teatr']]) {
      const r = trace(forked(form), c.arrival);
      expect(r.visits).toEqual(c.visits);
      expect(r.at(r.tracer.startNode)).toBe(c.start);
    }
  });

  // The station filter is applied to parents only, so the exit's own 'teatr' does not stop a route
  // for 'ohot'.
  it('follows a parent without station whatever the arrival, and always walks the exit', () => {
    const r = trace(
      [
        n(0, { type: 'none' }),
        n(1, { parent: [0] }),
        n(2, { parent: [1] }),
        n(3, { parent: [2], station: 'teatr', ...EXIT }),
      ],
      'ohot',
    );
    expect(r.visits).toEqual([3, 2, 1]);
  });

  it('enters a node reached along two paths once and records its segments once', () => {
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: [1] }),
      n(3, { parent: [2] }),
      n(4, { parent: [2] }),
      n(5, { parent: [3, 4], ...EXIT }),
    ]);
    expect(r.visits).toEqual([5, 3, 2, 1, 4]);
    // The five are 5-3, 3-2, 2-1, 5-4 and 4-2. The last is recorded although node 2 was already
    // entered, because a segment is stored before that check.
    expect(r.all).toHaveLength(5);
  });

  it('finds the exit by the texts as received', () => {
    const file = { routes: [n(0, { type: 'none' }), n(1, { parent: [0], gps: [55.75, 37.6] })] };
    expect(run(file, '55.75', '37.6').tracer.exitNode).toBeDefined();
    expect(run(file, '55.7500', '37.6').tracer.exitNode).toBeUndefined();
  });

  it('reports a parent that is not a list and goes on with the other parents', () => {
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: 1 }),
      n(3, { parent: [2, 1], ...EXIT }),
    ]);
    expect(r.faults).toEqual([PARENT_NOT_A_LIST]);
    // Node 2 counts as visited, since onVisit runs before its parent value is examined.
    expect(r.visits).toEqual([3, 2, 1]);
    expect(r.at(r.tracer.startNode)).toBe(1);
    expect(r.all).toHaveLength(2); // (3, 2) is recorded before 2 is found faulty
  });

  it('reports a parent position that names no node and leaves it out', () => {
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: [7, 1], ...EXIT }),
    ]);
    expect(r.faults).toEqual(['config error: parent 7 of node 2 is not a node']);
    expect(r.routes[2]?.parent).toEqual([r.routes[1]]);
    expect(r.at(r.tracer.startNode)).toBe(1);
  });

  it('stops a branch whose parent links loop, reports it once, and traces the rest', () => {
    // 2 -> 3 -> 4 -> 2 is a loop; the exit's second parent leads to the platform.
    const r = trace([
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: [3] }),
      n(3, { parent: [4] }),
      n(4, { parent: [2, 2] }),
      n(5, { parent: [2, 1], ...EXIT }),
      n(6, { parent: [6] }),
    ]);
    // Node 4 names node 2 twice, but a loop is reported once per pair of nodes. Node 6 is its own
    // parent and causes no fault, because the walk from the exit never reaches it.
    expect(r.faults).toEqual(['config error: parent links loop: node 4 leads back to node 2']);
    expect(r.visits).toEqual([5, 2, 3, 4, 1]);
    expect(r.at(r.tracer.startNode)).toBe(1);
    const self = trace([n(0, { parent: [0], ...EXIT })]);
    expect(self.faults).toEqual(['config error: parent links loop: node 0 leads back to node 0']);
  });

  it('ends on a chain of "none" nodes that loops above a platform candidate', () => {
    const r = trace([
      n(0, { parent: [1], type: 'none' }),
      n(1, { parent: [0], type: 'none' }),
      n(2, { parent: [1], ...EXIT }),
    ]);
    // The climb from node 1 goes to 0 and back to 1, which answers no, so node 2 is not a
    // platform. It is then walked as an ordinary node, and that walk reports the loop.
    expect(r.tracer.startNode).toBeUndefined();
    expect(r.faults).toEqual(['config error: parent links loop: node 0 leads back to node 1']);
  });

  it('finds a platform below a long chain of "none" nodes', () => {
    // 0 root, 1 to 12 a chain of "none" nodes, 13 the platform, 14 the exit
    const routes = [n(0, { type: 'none' })];
    for (let i = 1; i <= 12; i++) routes.push(n(i, { parent: [i - 1], type: 'none' }));
    routes.push(n(13, { parent: [12] }), n(14, { parent: [13], ...EXIT }));
    const r = trace(routes);
    expect(r.at(r.tracer.startNode)).toBe(13);
    // Nodes 12 down to 0 are climbed only to test whether 13 is a platform, and that climb does
    // not call onVisit.
    expect(r.visits).toEqual([14, 13]);
  });
});

describe('RouteTracer leaves what it is given as it was', () => {
  // The parsed value of a file with one bad position and one parent that is not a list, as the
  // screen hands it on: a second trace of the same value must see the same file.
  const TEXT = JSON.stringify({
    routes: [
      n(0, { type: 'none' }),
      n(1, { parent: [0] }),
      n(2, { parent: 'x' as never }),
      n(3, { parent: [9, 2, 1], gps: [55.1, 37.1] }),
    ],
    titles: [],
  });

  it('reads the parsed file without writing it, so tracing it again gives the same route', () => {
    const value = parseDataFile(TEXT);
    // A deep copy is needed: comparing the value with itself would pass even after a change.
    const before = structuredClone(value);
    const first = traceRoute(value, { lat: '55.1', lng: '37.1' }, undefined);
    expect(value).toEqual(before);
    const second = traceRoute(value, { lat: '55.1', lng: '37.1' }, undefined);
    expect(second.faults).toEqual(first.faults);
    // The bad position comes first because prepare finds it while linking; the parent that is not
    // a list is reported only when the walk enters node 2.
    expect(first.faults).toEqual([
      'config error: parent 9 of node 3 is not a node',
      PARENT_NOT_A_LIST,
    ]);
    const coords = (r: typeof first) => r.walk.map((node) => node.coord);
    expect(coords(second)).toEqual(coords(first));
    // Two empty walks would also compare equal, so this makes the comparison above mean something.
    expect(first.walk.length).toBeGreaterThan(0);
    expect(first.startNode?.coord).toEqual({ x: 10, y: 101 });
  });

  it('hands its faults back instead of showing them', () => {
    const shown = vi.fn();
    vi.stubGlobal('alert', shown);
    try {
      const r = traceRoute(parseDataFile(TEXT), { lat: '55.1', lng: '37.1' }, undefined);
      expect(r.faults).toHaveLength(2);
      expect(shown).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the stubbed alert does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
