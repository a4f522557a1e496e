// The twelve shipped schemes against their counts, the format's invariants, the exit grid and the
// routes that the viewer must draw. Every failure names the file and the node position.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { schemeFile as file, schemePicture } from '../../src/data/scheme';
import { isDataObject } from '../../src/shell/dataFile';
import { coordKey } from '../../src/shell/decimal';
import {
  appDir,
  dataFile,
  exitGrid,
  isPlatform,
  rawText,
  SCHEME_IDS,
  scheme,
  stationsOf,
  walk,
  type Node,
  type SchemeId,
} from './shippedData';

// nodes, exits, platform nodes, plain titles, neighbour titles, form of `station`
const TABLE: Record<
  SchemeId,
  [number, number, number, number, number, 'absent' | 'text' | 'list']
> = {
  belorus: [16, 4, 3, 2, 4, 'absent'],
  bibLenin: [70, 8, 8, 4, 8, 'list'],
  chehPushTver: [49, 14, 4, 8, 6, 'text'],
  chistTurgSret: [37, 8, 3, 3, 6, 'list'],
  kitaj: [49, 15, 4, 2, 4, 'absent'],
  kuznecLub: [33, 10, 3, 4, 4, 'absent'],
  mayakov: [17, 2, 2, 1, 2, 'absent'],
  oktyabr: [10, 3, 2, 2, 4, 'absent'],
  plOhTeatr: [53, 11, 6, 11, 6, 'text'],
  prospMira: [11, 2, 2, 2, 4, 'absent'],
  suxarev: [25, 4, 1, 1, 2, 'absent'],
  tretNov: [12, 2, 3, 3, 5, 'absent'],
};
/**
 * How many nodes of each scheme have more than one parent. Schemes without such nodes are left
 * out, because the count compared with this drops zeros.
 */
const SEVERAL_PARENTS: Partial<Record<SchemeId, number>> = {
  bibLenin: 5,
  chehPushTver: 3,
  kitaj: 3,
  chistTurgSret: 2,
  plOhTeatr: 2,
  tretNov: 1,
};
/**
 * Kept in sorted order, as it is compared with a sorted list of scheme ids.
 */
const LINE_SCHEMES = ['bibLenin', 'chistTurgSret', 'mayakov', 'plOhTeatr', 'suxarev'];
// A start angle turns the view so that the titles of its station, drawn at the opposite angle, read level.
const OPPOSITE: Record<string, number> = {
  '-89.9': 90,
  '-75': 75,
  '30': -30,
  '45': -45,
  '89.9': -90,
};

const schemes = SCHEME_IDS.map((id) => ({ id, s: scheme(id) }));
/**
 * All nodes in one list; `i` is still the position within the node's own scheme, the number that
 * parent links use.
 */
const all = schemes.flatMap(({ id, s }) => s.routes.map((n, i) => ({ id, n, i })));
const colours = dataFile('config/color');
/**
 * The known station names, gathered from the second element of each list in the colour file.
 * Values of another shape are passed over, so their stations would later be reported as unknown.
 */
const catalogue = new Set(
  Object.values(isDataObject(colours) ? colours : {}).flatMap((v) =>
    Array.isArray(v) && Array.isArray(v[1]) ? v[1] : [],
  ),
);
const schemeOf = dataFile('config/scheme') as Record<string, string | number>;
/**
 * The value 1 means that the scheme bears the station's own name; any other value is the scheme's
 * id. A station missing from the file gives undefined, which matches no scheme.
 */
const schemeIdOf = (station: string) => {
  const v = schemeOf[station];
  return v === 1 ? station : v;
};

/**
 * Gives the set of positions that some node names as its parent, not a number of children: callers
 * only ask whether a position is in it.
 */
const childrenCount = (routes: Node[]) => {
  const named = new Set<number>();
  for (const n of routes) for (const p of n.parent ?? []) named.add(p);
  return named;
};
/**
 * A stray node has neither a parent nor a child, so no route can pass through it. The root is
 * excepted because it is parentless by rule.
 */
const isStray = (routes: Node[], i: number) =>
  i !== 0 && !routes[i]?.parent && !childrenCount(routes).has(i);
/** A "none" junction directly above a platform node. */
const junctions = (routes: Node[]) =>
  new Set(routes.flatMap((n, i) => (isPlatform(routes, i) ? (n.parent ?? []) : [])));

describe('scheme files', () => {
  it('are written with bare `routes` and `titles` and quoted keys inside them', () => {
    for (const id of SCHEME_IDS) {
      const text = rawText(file(id));
      expect(text, file(id)).toMatch(/^\{\s*routes: \[[\s\S]*\],\s*titles: \[[\s\S]*\]\s*\}\s*$/);
      // The two permitted bare keys are taken out first, where they begin a line. A bare word
      // before a colon that is then still found after a brace or comma is an unquoted inner key.
      expect(text.replace(/^\s*(routes|titles):/gm, ''), file(id)).not.toMatch(
        /[{,]\s*[A-Za-z]\w*\s*:/,
      );
    }
  });

  it.each(SCHEME_IDS)('%s has the counts of the scheme table', (id) => {
    const { routes, titles } = scheme(id);
    const [nodes, exits, platforms, plain, neighbour, form] = TABLE[id];
    // The empty case is decided first in `form` below, because `every` is true for an empty list
    // and would report "text" for a scheme without any station.
    const withStation = routes.filter((n) => n.station !== undefined);
    expect({
      nodes: routes.length,
      exits: routes.filter((n) => n.gps).length,
      platforms: routes.filter((_, i) => isPlatform(routes, i)).length,
      plain: titles.filter((t) => t.type === undefined).length,
      neighbour: titles.filter((t) => t.type === 'neighbor').length,
      form:
        withStation.length === 0
          ? 'absent'
          : withStation.every((n) => typeof n.station === 'string')
            ? 'text'
            : withStation.every((n) => Array.isArray(n.station))
              ? 'list'
              : 'mixed',
    }).toEqual({ nodes, exits, platforms, plain, neighbour, form });
  });

  it('hold 382 nodes and 83 exit nodes in all', () => {
    // The first two columns of TABLE add up to these same totals, and 83 is also the number of
    // exits in the grid.
    expect(all).toHaveLength(382);
    expect(all.filter(({ n }) => n.gps)).toHaveLength(83);
  });

  it('have several-parent nodes, "none", "line" and "dim" nodes where the table says', () => {
    // Counts the matching nodes per scheme and leaves out schemes with none, so the keys of the
    // result are just the schemes where such nodes occur.
    const count = (pred: (n: Node, i: number, r: Node[]) => boolean) =>
      Object.fromEntries(
        schemes
          .map(({ id, s }) => [id, s.routes.filter((n, i) => pred(n, i, s.routes)).length] as const)
          .filter(([, c]) => c > 0),
      );
    expect(count((n) => (n.parent?.length ?? 0) > 1)).toEqual(SEVERAL_PARENTS);
    // Position 0 is skipped because the root of every scheme is a "none" node; with it, all twelve
    // schemes would be counted.
    expect(Object.keys(count((n, i) => i > 0 && n.type === 'none'))).toHaveLength(7);
    expect(Object.keys(count((n) => n.type === 'line')).sort()).toEqual(LINE_SCHEMES);
    const dim = all.filter(({ n }) => n.color === 'dim');
    expect(dim).toHaveLength(8);
    expect(new Set(dim.map(({ id }) => id)).size).toBe(5);
    // Seven of the eight dim nodes are of type "line"; the one left over, in mayakov, has no type.
    expect(dim.filter(({ n }) => n.type !== 'line').map(({ id, n }) => [id, n.type])).toEqual([
      ['mayakov', undefined],
    ]);
  });

  it('have the root at position 0 and four stray nodes, all in bibLenin', () => {
    const problems = schemes
      .filter(({ s }) => s.routes[0]?.type !== 'none' || s.routes[0]?.parent !== undefined)
      .map(({ id }) => `${file(id)}: node 0 is not a "none" root`);
    expect(problems).toEqual([]);
    const stray = all.filter(({ id, i }) => isStray(scheme(id).routes, i));
    // The list repeats the id once per stray node, so it fixes both their number and their scheme.
    expect(stray.map(({ id }) => id)).toEqual(['bibLenin', 'bibLenin', 'bibLenin', 'bibLenin']);
    // Only the roots and the strays are without a parent.
    expect(
      all.filter(({ n, i, id }) => !n.parent && i !== 0 && !isStray(scheme(id).routes, i)),
    ).toEqual([]);
  });

  it('keep the six invariants', () => {
    const problems: string[] = [];
    for (const { id, s } of schemes) {
      const at = (i: number) => `${file(id)}: node ${i}`;
      // Both sets start empty for each scheme, so two schemes may use the same coord. A gps shared
      // by two schemes is caught further down, where the map of exit nodes must hold 83 entries.
      const gps = new Set<string>();
      const coords = new Set<string>();
      const named = childrenCount(s.routes);
      s.routes.forEach((n, i) => {
        // A misspelt key would otherwise go unnoticed, since the checks below read only the keys
        // they know.
        const keys = Object.keys(n).filter(
          (k) => !['coord', 'parent', 'type', 'color', 'angle', 'station', 'gps'].includes(k),
        );
        if (keys.length) problems.push(`${at(i)}: unknown keys ${keys.join()}`);
        // Without a coord both values are undefined, which is no integer, so the node is reported
        // and the loop goes on.
        const { x, y } = n.coord ?? {};
        if (
          !Number.isInteger(x) ||
          !Number.isInteger(y) ||
          x <= 0 ||
          y <= 0 ||
          x > 1288 ||
          y > 1038
        )
          problems.push(`${at(i)}: coord is not a whole positive point`);
        if (n.parent !== undefined) {
          if (!Array.isArray(n.parent) || n.parent.length < 1 || n.parent.length > 3)
            problems.push(`${at(i)}: parent is not a list of one to three`);
          // A parent may stand before or after its child in the list. Only the range and a link to
          // itself are checked here; longer loops are left to the walk below.
          for (const p of n.parent)
            if (!Number.isInteger(p) || p < 0 || p >= s.routes.length || p === i)
              problems.push(`${at(i)}: parent ${p} is not a position`);
        }
        if (n.type !== undefined && n.type !== 'line' && n.type !== 'none')
          problems.push(`${at(i)}: type ${n.type}`);
        if (n.color !== undefined && n.color !== 'dim') problems.push(`${at(i)}: color ${n.color}`);
        for (const st of stationsOf(n) ?? [])
          if (!catalogue.has(st)) problems.push(`${at(i)}: unknown station ${st}`);
        const c = `${x},${y}`;
        if (coords.has(c)) problems.push(`${at(i)}: coord (${c}) is used twice`);
        coords.add(c);
        if (n.gps) {
          const key = coordKey(n.gps[0], n.gps[1]);
          if (gps.has(key)) problems.push(`${at(i)}: gps used twice`);
          gps.add(key);
          // Walks go from an exit up through the parents, so an exit is always the lowest end of a
          // route and no other node may hang below it.
          if (named.has(i)) problems.push(`${at(i)}: an exit node is named as a parent`);
        }
      });
      // No cycles: every walk upward ends.
      const state = new Map<number, 'open' | 'done'>();
      // Searches upward depth first. "open" means the node is on the current path, "done" that
      // everything above it has been searched. If 3 names 5 and 5 names 3, the walk from 3 meets 3
      // again while it is open and reports 3 -> 5 -> 3. A node that two branches share is "done"
      // at the second visit, so a split that joins again is no loop.
      const up = (i: number, path: number[]) => {
        if (state.get(i) === 'done') return;
        if (state.get(i) === 'open') {
          problems.push(`${file(id)}: parent links loop through ${[...path, i].join(' -> ')}`);
          return;
        }
        state.set(i, 'open');
        // A parent outside the list has no parents here, so the walk just ends there; the range
        // check above has already reported it.
        for (const p of s.routes[i]?.parent ?? []) up(p, [...path, i]);
        state.set(i, 'done');
      };
      // Every node serves as a start, because a loop need not be reachable from any one node.
      s.routes.forEach((_, i) => up(i, []));
    }
    expect(problems).toEqual([]);
  });

  it('use the named angles, sizes and colours', () => {
    // An absent angle and an angle of 0 are treated alike: neither turns the view, so neither is
    // collected.
    const nodeAngles = new Set(all.flatMap(({ n }) => (n.angle ? [n.angle] : [])));
    expect([...nodeAngles].sort((a, b) => a - b)).toEqual([-89.9, -75, 30, 45, 89.9]);
    const junctionAngles = new Set<number>();
    const platformAngles = new Set<number>();
    const problems: string[] = [];
    for (const { id, s } of schemes) {
      const js = junctions(s.routes);
      s.routes.forEach((n, i) => {
        if (!n.angle) return;
        // Only two kinds of node may carry an angle: a "none" junction directly above a platform
        // node, and a platform node itself. These are the places where a route can start, and the
        // start's angle is the one that turns the view.
        if (js.has(i) && n.type === 'none') junctionAngles.add(n.angle);
        else if (isPlatform(s.routes, i)) platformAngles.add(n.angle);
        else problems.push(`${file(id)}: node ${i} has an angle but starts no route`);
      });
    }
    expect(problems).toEqual([]);
    // Together the two lists give the five angles above: 30 occurs only on junctions, -75 only on
    // platforms.
    expect([...junctionAngles].sort((a, b) => a - b)).toEqual([-89.9, 30, 45]);
    expect([...platformAngles].sort((a, b) => a - b)).toEqual([-89.9, -75, 45, 89.9]);

    const titles = schemes.flatMap(({ id, s }) => s.titles.map((t, i) => ({ id, t, i })));
    // Each value of OPPOSITE is among these, so every start angle has titles that can read level
    // against it: 89.9 goes with -90, and 30 with -30. The title angle 45 is the one that OPPOSITE
    // does not give.
    expect(
      [...new Set(titles.flatMap(({ t }) => (t.angle ? [t.angle] : [])))].sort((a, b) => a - b),
    ).toEqual([-90, -45, -30, 45, 75, 90]);
    const sizes = titles.map(({ t }) => t.size);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([6, 26]);
    expect([...new Set(titles.flatMap(({ t }) => (t.color ? [t.color] : [])))].sort()).toEqual([
      '#000',
      '#fff',
    ]);
    const texts = titles.filter(({ t }) => t.text !== undefined);
    expect(texts.map(({ id, t }) => [id, t.text, t.station])).toEqual([
      ['plOhTeatr', 'route.ohotTK', undefined],
      ['plOhTeatr', 'route.ohotTK', undefined],
    ]);
    // Each `return true` marks a title as bad; one that passes every rule reaches the last line,
    // which asks for whole coordinates.
    const bad = titles.filter(({ t }) => {
      const neighbour = t.type === 'neighbor';
      if (t.type !== undefined && !neighbour) return true;
      // `direct` and the type go together: a neighbour title needs 1 or -1, and a plain title may
      // have neither.
      if (neighbour !== (t.direct === 1 || t.direct === -1)) return true;
      if (neighbour && (t.color !== undefined || t.text !== undefined)) return true;
      // A title with a `text` of its own needs no station; any other must name a station of the
      // catalogue.
      if (t.text === undefined && !catalogue.has(t.station ?? '')) return true;
      return !Number.isInteger(t.coord?.x) || !Number.isInteger(t.coord?.y);
    });
    expect(bad.map(({ id, i }) => `${file(id)}: title ${i}`)).toEqual([]);
  });

  it('come with a 1x PNG and an SVG picture of one size, the app loading one, holding every node', () => {
    const problems: string[] = [];
    for (const { id, s } of schemes) {
      const [pngName, svgName] = [`images/scheme/${id}.png`, `images/scheme/${id}.svg`];
      // Either format will do for the app, as long as it is one of this scheme's own two pictures.
      if (schemePicture(id) !== pngName && schemePicture(id) !== svgName)
        problems.push(`the app loads ${schemePicture(id)}`);
      const png = readFileSync(join(appDir, pngName));
      // A PNG opens with an 8-byte signature, then the length and the name of its first chunk, 4
      // bytes each. The width and height follow at bytes 16 and 20, high byte first, so the size
      // is read without decoding the image.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      if (png.toString('latin1', 1, 4) !== 'PNG' || w > 1288 || h > 1038)
        problems.push(`${id}.png: ${w}x${h}`);
      s.routes.forEach((n, i) => {
        // Only the right and lower edges are tested here; the invariants above already require
        // coordinates greater than 0.
        if (n.coord.x > w || n.coord.y > h)
          problems.push(`${file(id)}: node ${i} lies off the picture`);
      });
      // The viewer takes the picture's size as the scheme's: the SVG states the PNG's.
      const svg = readFileSync(join(appDir, svgName), 'utf8');
      // Compared as exact text, so the order of the attributes and the spacing are part of the
      // rule, not just the sizes.
      const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
      if (!svg.startsWith(head)) problems.push(`${id}.svg: not ${w}x${h}`);
      // Outlines only: no text waiting for a font, nothing loaded from elsewhere.
      const tags = new Set([...svg.matchAll(/<(\w+)/g)].map((m) => m[1]));
      const others = [...tags].filter((t) => t !== 'svg' && t !== 'path');
      if (others.length) problems.push(`${id}.svg: holds ${others.join()}`);
      if (/href|url\(|@import/.test(svg)) problems.push(`${id}.svg: refers to other files`);
    }
    expect(problems).toEqual([]);
  });
});

describe('exit nodes and the exit grid', () => {
  const records = Object.values(exitGrid()).flat();
  // Exit nodes by position, the link between a scheme and the grid. Two nodes at one position
  // would share an entry and bring the size below 83.
  const exitNodes = new Map(
    all
      .filter(({ n }) => n.gps)
      .map(({ id, n, i }) => [coordKey(n.gps?.[0] ?? 0, n.gps?.[1] ?? 0), { id, i }]),
  );

  it('correspond one to one, each exit in the scheme of its stations', () => {
    const problems: string[] = [];
    const used = new Set<string>();
    for (const r of records) {
      const key = coordKey(r.gps[0], r.gps[1]);
      const node = exitNodes.get(key);
      const stations = typeof r.id === 'string' ? [r.id] : r.id;
      // Every station of a shared exit must lead to the scheme that holds the node, not just the
      // first one.
      if (!node) problems.push(`exit ${key} has no exit node`);
      else if (stations.some((st) => schemeIdOf(st) !== node.id))
        problems.push(`exit ${key} lies in ${node.id}`);
      used.add(key);
    }
    // The second direction: an exit node that no grid record has claimed.
    for (const [key, { id, i }] of exitNodes)
      if (!used.has(key)) problems.push(`${file(id)}: node ${i} has no exit record`);
    expect(problems).toEqual([]);
    expect(exitNodes.size).toBe(83);
  });

  it('reach a platform on every route the map and arrival screens can ask for, turned level', () => {
    const problems: string[] = [];
    for (const r of records) {
      const node = exitNodes.get(coordKey(r.gps[0], r.gps[1]));
      // An exit without a node is already reported by the test before this one.
      if (!node) continue;
      const { routes, titles } = scheme(node.id as SchemeId);
      // One station or no choice: no arrival station. A choice: each station of the list.
      const asks: [string | undefined, string][] =
        typeof r.id === 'string'
          ? [[undefined, r.id]]
          : r.noSelect
            ? [[undefined, r.id[0] ?? '']]
            : r.id.map((st) => [st, st]);
      // Each pair holds the arrival passed to the walk and the station whose titles must read
      // level. An exit of ['borov', 'bibLenin'] gives two pairs; one of KITAJ's kind, with
      // noSelect, gives a single pair without an arrival and checks the titles of the first name.
      for (const [arrival, station] of asks) {
        const where = `${file(node.id)}: exit node ${node.i}${arrival ? ` for ${arrival}` : ''}`;
        let w: ReturnType<typeof walk>;
        // An error thrown by one walk becomes one problem, so the remaining routes are still
        // checked.
        try {
          w = walk(routes, node.i, arrival);
        } catch (e) {
          problems.push(`${where}: ${e instanceof Error ? e.message : String(e)}`);
          continue;
        }
        if (w.start === undefined) {
          problems.push(`${where} reaches no platform`);
          continue;
        }
        for (const seg of w.segments.values()) {
          const [a, b] = [routes[seg.child]?.coord, routes[seg.parent]?.coord];
          // Measures the straight distance between the two ends; a segment from (0, 0) to (9, 12)
          // is 15 px long and would be reported.
          if (a && b && Math.hypot(a.x - b.x, a.y - b.y) < 16)
            problems.push(`${where}: segment ${seg.child}-${seg.parent} under 16 px`);
        }
        const angle = routes[w.start]?.angle ?? 0;
        // A start at -89.9 needs titles at 90, and a start without an angle needs titles at 0. An
        // angle missing from OPPOSITE gives undefined, which no title angle equals, so each plain
        // title of the station is reported.
        const level = angle ? OPPOSITE[String(angle)] : 0;
        for (const t of titles.filter((t) => t.type === undefined && t.station === station)) {
          if ((t.angle ?? 0) !== level)
            problems.push(`${where}: start angle ${angle}, title of ${station} at ${t.angle ?? 0}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('route examples on the shipped schemes', () => {
  const exitAt = (id: SchemeId, lat: number, lng: number) => {
    const i = scheme(id).routes.findIndex((n) => n.gps?.[0] === lat && n.gps?.[1] === lng);
    // The search gives -1 when no node has this position, and 0 is the root, so an exit must lie
    // above 0. Failing here is clearer than a walk from a wrong node.
    expect(i, `${file(id)}: exit ${lat}, ${lng}`).toBeGreaterThan(0);
    return i;
  };
  // Replaces positions by picture coordinates, from parent to child. That is the way a passenger
  // goes, towards the exit, though the walk itself runs the other way.
  const segs = (id: SchemeId, w: ReturnType<typeof walk>) => {
    const { routes } = scheme(id);
    return [...w.segments.values()].map((s) => ({
      from: [routes[s.parent]?.coord.x, routes[s.parent]?.coord.y],
      to: [routes[s.child]?.coord.x, routes[s.child]?.coord.y],
      dim: s.dim,
      line: s.line,
    }));
  };

  it('belorus: three arrows from the platform at position 4', () => {
    const w = walk(scheme('belorus').routes, exitAt('belorus', 55.775238, 37.582664));
    // The segments are collected from the exit upward, so the reversed list reads from the
    // platform at (230, 426) to the exit at (155, 476).
    expect(segs('belorus', w).reverse()).toEqual([
      { from: [230, 426], to: [151, 426], dim: false, line: false },
      { from: [151, 426], to: [122, 446], dim: false, line: false },
      { from: [122, 446], to: [155, 476], dim: false, line: false },
    ]);
    expect(w.start).toBe(4);
    expect(scheme('belorus').routes[4]?.angle).toBeUndefined();
  });

  it('suxarev: 16 nodes walked, 12 segments, 2 dim, three gaps', () => {
    const { routes } = scheme('suxarev');
    const w = walk(routes, exitAt('suxarev', 55.772323, 37.632111));
    expect(w.walked).toHaveLength(16);
    // No node of this scheme has several parents, so the walk is a single chain: 16 nodes have 15
    // links, and the three gaps leave 12 segments.
    expect(w.segments.size).toBe(12);
    expect([...w.segments.values()].filter((s) => s.dim)).toHaveLength(2);
    expect(w.walked.filter((i) => routes[i]?.type === 'none')).toHaveLength(3);
    expect(w.start).toBe(1);
  });

  it('kitaj: the branch splits and joins again, start at the platform reached last', () => {
    const w = walk(scheme('kitaj').routes, exitAt('kitaj', 55.754103, 37.63411));
    // Where the branches have joined again, each of them walks the shared nodes, so 28 and 27
    // stand twice in the list of walked nodes.
    expect(w.walked.filter((i) => i === 28)).toHaveLength(2);
    expect(w.walked.filter((i) => i === 27)).toHaveLength(2);
    expect(w.segments.size).toBe(7);
    expect(w.platforms.at(-1)).toBe(39);
    expect(w.start).toBe(39);
  });

  it('bibLenin: the four cases', () => {
    const { routes } = scheme('bibLenin');
    // This exit serves three stations, so one exit node gives three different routes, depending on
    // the arrival station.
    const e = exitAt('bibLenin', 55.752277, 37.608773);
    const aleks = walk(routes, e, 'aleksSad');
    // Two platforms are reached on the way, and the start is the later one, 48.
    expect([aleks.segments.size, aleks.platforms, aleks.start]).toEqual([5, [44, 48], 48]);
    const arbat = walk(routes, e, 'arbat');
    expect([
      arbat.segments.size,
      [...arbat.segments.values()].filter((s) => s.line).length,
      arbat.start,
    ]).toEqual([9, 2, 64]);
    const bib = walk(routes, e, 'bibLenin');
    expect([
      bib.segments.size,
      [...bib.segments.values()].filter((s) => s.dim).length,
      bib.start,
    ]).toEqual([11, 1, 13]);
    // The last platform reached is 17, yet the route starts at 13, a "none" junction with an angle
    // of its own: the start need not be a platform.
    expect(bib.platforms.at(-1)).toBe(17);
    expect([routes[13]?.type, routes[13]?.angle]).toEqual(['none', -89.9]);
    // This exit serves borov and bibLenin, so an arrival at aleksSad fits neither way. The walk
    // stops after two segments at the node with two parents, and the start stays undefined.
    const borov = walk(routes, exitAt('bibLenin', 55.750476, 37.609293), 'aleksSad');
    expect([borov.segments.size, borov.start]).toEqual([2, undefined]);
    const fork = routes[borov.walked.at(-1) ?? 0];
    expect(fork?.parent?.length).toBe(2);
  });

  it('chistTurgSret: turgen starts at the platform at position 20, turned by 45 degrees', () => {
    const { routes } = scheme('chistTurgSret');
    const w = walk(routes, exitAt('chistTurgSret', 55.764956, 37.638304), 'turgen');
    expect(w.start).toBe(20);
    // A platform node can be of type "line" and carry the angle itself. With 45 here, the plain
    // titles of turgen have to stand at -45.
    expect(routes[20]).toMatchObject({ coord: { x: 518, y: 678 }, type: 'line', angle: 45 });
    expect(w.segments.size).toBe(9);
    expect([...w.segments.values()].filter((s) => s.dim)).toHaveLength(1);
    // The two vestibules part the ways three ways, one per station.
    const forks = routes.filter((n) => n.parent?.length === 3);
    // The comparison below is ordered, so each fork must name its three parents in the same order
    // of stations as the grid's list for this exit.
    expect(forks).toHaveLength(2);
    for (const f of forks)
      expect((f.parent ?? []).map((p) => stationsOf(routes[p] as Node))).toEqual([
        ['chistPrud'],
        ['turgen'],
        ['sreten'],
      ]);
  });

  it('plOhTeatr: 12 segments, one dim, start at the junction at (283, 623)', () => {
    const { routes } = scheme('plOhTeatr');
    // The exit belongs to ohot alone, so the walk is given no arrival station.
    const w = walk(routes, exitAt('plOhTeatr', 55.756384, 37.616925));
    expect(w.segments.size).toBe(12);
    expect([...w.segments.values()].filter((s) => s.dim)).toHaveLength(1);
    expect(w.platforms).toHaveLength(1);
    // One platform is reached, but the start is the angled junction, as for bibLenin above; at
    // -89.9 it asks for titles at 90.
    expect(routes[w.start ?? 0]).toMatchObject({
      coord: { x: 283, y: 623 },
      type: 'none',
      angle: -89.9,
    });
  });
});
