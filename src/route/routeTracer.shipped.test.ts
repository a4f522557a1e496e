/*
 * Traces scheme files from the app's data folder, each from an exit given by its latitude and
 * longitude texts, and pins what the tracer found. A helper reads the file as text and hands it to
 * `run`, which prepares the scheme, finds the exit and traces with the optional arrival station.
 * The expectations name nodes by their position in the file's `routes`, so reordering a scheme's
 * list breaks them even when its geometry is unchanged. A suite whose file is not on disk is
 * skipped.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemeFile } from '../data/scheme';
import { drawn, run, type Run } from './routeTracer.test-helper';

const shipped = (id: string) => `app/data/${schemeFile(id)}`;
/**
 * The path is relative to the working directory, and its existence is checked while the suites are
 * being collected. The file is read only inside the tests, so a missing one skips its suite
 * instead of throwing.
 */
const onShipped = (id: string) => describe.skipIf(!existsSync(shipped(id)));
const traceShipped = (id: string, lat: string, lng: string, arrival?: string) =>
  run(readFileSync(shipped(id), 'utf8'), lat, lng, arrival);

onShipped('belorus')('RouteTracer on belorus', () => {
  it('draws three arrows to the exit and starts at the platform at position 4', () => {
    const r = traceShipped('belorus', '55.775238', '37.582664');
    // Each pair runs parent to child, but the list runs outward from the exit: the first arrow
    // ends at (155, 476), and each later one ends where the one before it began, back to the
    // platform at (230, 426).
    expect(drawn(r.tracer.segments('default'))).toEqual([
      [
        [122, 446],
        [155, 476],
      ],
      [
        [151, 426],
        [122, 446],
      ],
      [
        [230, 426],
        [151, 426],
      ],
    ]);
    expect([...r.tracer.segments('dim')]).toEqual([]);
    expect(r.at(r.tracer.startNode)).toBe(4);
    expect(r.tracer.startNode?.coord).toEqual({ x: 230, y: 426 });
    expect(r.tracer.startNode?.angle).toBeUndefined();
  });

  it('finds nothing for a latitude written with trailing zeros', () => {
    expect(traceShipped('belorus', '55.77523800', '37.582664').tracer.exitNode).toBeUndefined();
  });
});

onShipped('suxarev')('RouteTracer on suxarev', () => {
  it('walks 16 nodes and records 12 segments, 2 dim, with a gap at each "none" node', () => {
    const r = traceShipped('suxarev', '55.772323', '37.632111');
    expect(r.visits).toHaveLength(16);
    expect(r.all).toHaveLength(12);
    expect([...r.tracer.segments('dim')]).toHaveLength(2);
    // Junctions are entered but get no segment as a parent, which fits the counts: 16 nodes less
    // the exit and 3 junctions leaves 12 segments.
    const junctions = r.visits.filter((i) => i !== 0 && r.routes[i]?.type === 'none');
    expect(junctions).toHaveLength(3);
    for (const s of r.all) expect(s.parent.type).not.toBe('none');
    expect(r.at(r.tracer.startNode)).toBe(1);
  });
});

onShipped('kitaj')('RouteTracer on kitaj', () => {
  it('enters 28 and the platform 27 once and starts at the platform 39, reached last', () => {
    const r = traceShipped('kitaj', '55.754103', '37.63411');
    // `onVisit` fires only when a node is entered; one reached again hands on its stored start
    // node, so a second 28 would mean a repeated walk.
    expect(r.visits.filter((i) => i === 28)).toHaveLength(1);
    expect(r.visits.filter((i) => i === 27)).toHaveLength(1);
    expect(r.all).toHaveLength(7);
    expect(r.at(r.tracer.startNode)).toBe(39);
  });
});

onShipped('bibLenin')('RouteTracer on bibLenin', () => {
  // Looser than the tracer's own platform test: it looks only at the type of the first parent and
  // does not climb to the root. It relies on `prepare` having replaced positions with nodes.
  const platformsReached = (r: Run) =>
    r.visits.filter((i) => {
      const node = r.routes[i];
      return (
        node?.type !== 'none' && Array.isArray(node?.parent) && node.parent[0]?.type === 'none'
      );
    });

  it('aleksSad: 5 segments, platforms 44 then 48, start 48', () => {
    const r = traceShipped('bibLenin', '55.752277', '37.608773', 'aleksSad');
    expect(r.all).toHaveLength(5);
    // Both platforms pass the station filter; the later one overwrites the start node of the
    // earlier.
    expect(platformsReached(r)).toEqual([44, 48]);
    expect(r.at(r.tracer.startNode)).toBe(48);
  });

  it('arbat: 9 segments, two of them plain lines, start 64', () => {
    const r = traceShipped('bibLenin', '55.752277', '37.608773', 'arbat');
    expect(r.all).toHaveLength(9);
    expect(r.all.filter((s) => s.parent.type === 'line')).toHaveLength(2);
    expect(r.at(r.tracer.startNode)).toBe(64);
  });

  it('bibLenin: 11 segments, one dim, start at the junction 13 above the platform 17', () => {
    const r = traceShipped('bibLenin', '55.752277', '37.608773', 'bibLenin');
    expect(r.all).toHaveLength(11);
    expect([...r.tracer.segments('dim')]).toHaveLength(1);
    expect(r.at(r.tracer.startNode)).toBe(13);
    expect(r.tracer.startNode?.angle).toBe(-89.9);
    expect(r.tracer.startNode?.type).toBe('none');
    expect(platformsReached(r).at(-1)).toBe(17);
  });

  it('aleksSad at an exit it does not serve: 2 segments and no start node', () => {
    // Segments are recorded as the walk goes, so a branch that the station filter cuts short keeps
    // its two although no platform was reached.
    const r = traceShipped('bibLenin', '55.750476', '37.609293', 'aleksSad');
    expect(r.all).toHaveLength(2);
    expect(r.tracer.startNode).toBeUndefined();
  });
});

onShipped('chistTurgSret')('RouteTracer on chistTurgSret', () => {
  it('turgen: starts at the platform 20 at (518, 678), angle 45; 9 segments, one dim', () => {
    const r = traceShipped('chistTurgSret', '55.764956', '37.638304', 'turgen');
    expect(r.at(r.tracer.startNode)).toBe(20);
    // The platform's own angle of 45 plays no part in choosing it; only an angle on the "none"
    // node above would move the start there.
    expect(r.tracer.startNode).toMatchObject({
      coord: { x: 518, y: 678 },
      angle: 45,
      type: 'line',
    });
    expect(r.all).toHaveLength(9);
    expect([...r.tracer.segments('dim')]).toHaveLength(1);
  });
});

onShipped('plOhTeatr')('RouteTracer on plOhTeatr', () => {
  it('12 segments, one dim, start at the junction (283, 623) turned by -89.9', () => {
    const r = traceShipped('plOhTeatr', '55.756384', '37.616925');
    expect(r.all).toHaveLength(12);
    expect([...r.tracer.segments('dim')]).toHaveLength(1);
    expect(r.tracer.startNode).toMatchObject({
      coord: { x: 283, y: 623 },
      angle: -89.9,
      type: 'none',
    });
  });
});
