// Holds a laid-out scheme to what a passenger needs to read it on a phone: every route starts
// beside the point the viewer centres on, and no title, in either language, covers another title,
// a neighbour box, a name plate, a platform with its tracks or an exit's number.
import { badgesOf, BADGE_RADIUS, platformFootprint } from './draw.mjs';
import {
  bandPoly,
  circlePoly,
  LOCALES,
  onPicture,
  overlaps,
  plateRect,
  titleShapes,
} from './labels.mjs';
import { isPlatform, item } from './source.mjs';

/**
 * @import { Exit } from './exits.mjs'
 * @import { Graph, SchemeSource, SourceTitle } from './source.mjs'
 */
/**
 * A route's walk: the segments [child, parent] drawn, the platforms reached, the start node.
 * @typedef {{ segments: [number, number][], platforms: number[], start: number | undefined }} Walk
 */

/** Farthest the first segments of a route may start from the node the view centres on. */
export const START_REACH = 100; // picture pixels
const TITLE_GAP = 2; // picture pixels between a title and anything else
const ROUTE_WIDTH = 10; // picture pixels: a route's line with the width of its arrow heads

/** The arrival stations the map and arrival station screens can pass for an exit. */
/** @type {(exit: Exit) => (string | undefined)[]} */
export const arrivalsOf = (exit) =>
  typeof exit.id === 'string' || exit.noSelect ? [undefined] : exit.id;

/**
 * The route walk of the viewer: depth first from the exit toward the platforms, parents in list
 * order, skipping parents that name other arrival stations. Returns the recorded segments
 * [child, parent] (positions), the platforms in the order reached and the start node.
 * @param {Graph} graph
 * @param {number} from
 * @param {string | undefined} station
 * @returns {Walk}
 */
export function walkRoute({ routes, parentsOf }, from, station) {
  /** @type {Map<string, [number, number]>} */
  const segments = new Map();
  /** @type {number[]} */
  const platforms = [];
  /** @type {number | undefined} */
  let start;
  /** @type {(i: number) => void} */
  const visit = (i) => {
    const up = item(parentsOf, i);
    if (up.length === 0) return;
    if (isPlatform(routes, parentsOf, i)) {
      const p = item(up, 0);
      start = item(routes, p).angle ? p : i;
      platforms.push(i);
      return;
    }
    for (const p of up) {
      const parent = item(routes, p);
      const st = parent.station;
      if (station && st && !st.includes(station)) continue;
      if (parent.type !== 'none') segments.set(`${i}-${p}-${parent.dim ? 1 : 0}`, [i, p]);
      visit(p);
    }
  };
  visit(from);
  return { segments: [...segments.values()], platforms, start };
}

/**
 * Every route the viewer can be asked for in this scheme, with its walk.
 * @param {Graph} graph
 */
export function routeCases(graph) {
  return graph.routes.flatMap((n, i) =>
    n.exit === undefined
      ? []
      : arrivalsOf(item(graph.exits, n.exit - 1)).map((station) => ({
          exit: n.exit,
          node: i,
          station,
          walk: walkRoute(graph, i, station),
        })),
  );
}

/**
 * Problems of the routes' starts: a start node far from where the drawn route begins.
 * @param {SchemeSource} source
 * @param {Graph} graph
 */
export function startProblems(source, graph) {
  const { routes } = graph;
  /** @type {string[]} */
  const out = [];
  for (const c of routeCases(graph)) {
    const where = `${source.id}: exit ${c.exit}${c.station ? ` for ${c.station}` : ''}`;
    const { start, platforms, segments } = c.walk;
    // The walk sets its start where it reaches a platform: both are there or neither is.
    const platform = platforms.at(-1);
    if (start === undefined || platform === undefined) {
      out.push(`${where} reaches no platform`);
      continue;
    }
    const first = segments.filter(
      ([, p]) => p === platform || item(graph.parentsOf, p).length === 0,
    );
    const s = item(routes, start);
    const from = first.length ? item(routes, platform) : undefined;
    if (!from) {
      out.push(`${where}: nothing is drawn from the platform ${item(routes, platform).name}`);
      continue;
    }
    const d = Math.hypot(from.x - s.x, from.y - s.y);
    if (d > START_REACH)
      out.push(
        `${where}: the route starts at ${from.name} (${from.x},${from.y}), ${Math.round(d)} px from the start ${s.name} (${s.x},${s.y})`,
      );
  }
  return out;
}

/**
 * Problems of the titles: anything they cover or come too close to, in either language.
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @param {SourceTitle[]} titles
 */
export function titleProblems(source, graph, titles) {
  /** @type {string[]} */
  const out = [];
  const name = (/** @type {SourceTitle} */ t) => `${t.kind} ${t.key} at ${t.x},${t.y}`;
  const obstacles = [
    ...(source.platforms ?? []).map((p) => ({
      what: `the ${p.line ?? p.lines?.join('/')} platform`,
      poly: platformFootprint(p),
    })),
    ...badgesOf(source, graph).map(([n, c]) => ({
      what: `exit ${n}`,
      poly: circlePoly(c, BADGE_RADIUS),
    })),
    // Titles are drawn over the route: none may hide a piece of one.
    ...graph.routes.flatMap((n, i) =>
      item(graph.parentsOf, i)
        .filter((p) => item(graph.routes, p).type !== 'none')
        .map((p) => {
          const m = item(graph.routes, p);
          return {
            what: `the route ${m.name} -> ${n.name}`,
            poly: bandPoly([m.x, m.y], [n.x, n.y], ROUTE_WIDTH),
          };
        }),
    ),
  ];
  const plates = titles.flatMap((t, i) =>
    t.plate ? [{ i, what: `the plate of ${name(t)}`, poly: onPicture(t, plateRect(t)) }] : [],
  );
  for (const locale of LOCALES) {
    const shapes = titles.map((t) => titleShapes(t, locale));
    titles.forEach((t, i) => {
      const where = `${source.id} (${locale}): ${name(t)}`;
      const own = item(shapes, i);
      for (const poly of own) {
        for (const o of obstacles)
          if (overlaps(poly, o.poly, TITLE_GAP)) out.push(`${where} covers ${o.what}`);
        for (const p of plates)
          if (p.i !== i && overlaps(poly, p.poly, TITLE_GAP)) out.push(`${where} covers ${p.what}`);
      }
      for (let j = i + 1; j < titles.length; j++) {
        const other = item(shapes, j);
        if (own.some((a) => other.some((b) => overlaps(a, b, TITLE_GAP))))
          out.push(`${where} meets ${name(item(titles, j))}`);
      }
    });
  }
  for (const p of plates) {
    for (const o of obstacles)
      if (overlaps(p.poly, o.poly, TITLE_GAP)) out.push(`${source.id}: ${p.what} covers ${o.what}`);
  }
  return [...new Set(out)];
}
