// Reads a scheme source (tools/schemes/sources/<SchemeId>.mjs) into the scheme's route graph and
// titles, and holds it against the rules the route viewer relies on, so that a slip in a source
// stops the build with the scheme and node named instead of shipping a broken file.
//
// Nodes are written one a line:   name x,y [<- parent ...] [flag ...]
//   flags: none | line          the node's type (arrow when neither)
//          dim                  light colour for the segments from this node to its children
//          angle=D              view rotation when a route starts here
//          st=a,b               arrival stations whose routes pass here
//          exit=N               exit number N of the scheme (its position comes from exits.mjs)
//          #N                   the node must stand at position N of `routes`
//          esc | stairs | hidden   how the way to the parents is drawn: escalator, stairs, or not
//                               at all because it runs inside a hall or along a platform
//          (default)            a passage
//   A parent written name:esc (or :stairs, :hidden) draws only the way to that parent so.
// Titles are written one a line:
//   st <StationId> x,y size [angle=D] [color=#fff] [plate | dark]
//        plate: drawn on a sign in its line colour; dark: on a dark sign, for a line colour too
//        light to read on the white picture (yellow, light green, grey)
//   nb <StationId> x,y size +1|-1 [angle=D]
//   text <message key> x,y size [angle=D] [color=#000]
import { exitsByScheme } from './exits.mjs';

/** @type {ReadonlySet<string>} */
const DRAW_KINDS = new Set(['esc', 'stairs', 'hidden']);

/** @import { Exit } from './exits.mjs' */

/**
 * A point or a direction on the picture, in picture pixels.
 * @typedef {[number, number]} Point
 */
/** @typedef {Point[]} Polygon */
/** @typedef {[Point, Point, Point, Point]} Quad four corners, in turn */
/**
 * A hall or a street: a rectangle [x, y, width, height], or a polygon.
 * @typedef {{ rect: [number, number, number, number], poly?: undefined }
 *   | { poly: Point[], rect?: undefined }} Area
 */
/**
 * A platform from one end to the other, `width` wide (24 when not given), of one `line` or of
 * `lines` [left, right] for a cross-platform hall; its tracks run `trackExtra` past its ends
 * (36, or [from end, to end]) on the sides `tracks` names (both when not given).
 * @typedef {{ from: Point, to: Point, width?: number, trackExtra?: number | [number, number],
 *   tracks?: 'left' | 'right' | 'none' }
 *   & ({ line: string, lines?: undefined } | { lines: [string, string], line?: undefined })} Platform
 */
/** @typedef {'esc' | 'stairs' | 'hidden'} WayKind how a way is drawn, when not as a passage */
/** @typedef {'passage' | WayKind} DrawKind */
/**
 * A scheme source, the default export of tools/schemes/sources/<SchemeId>.mjs: `size` [width,
 * height] of the picture; `ways` the drawn ways no route takes [from, to, kind]; `badges` an exit
 * number's badge offset from its node; `stationForm` how the nodes' arrival stations are written.
 * @typedef {{ id: string, size: Point, halls?: Area[], streets?: Area[], platforms?: Platform[],
 *   ways?: ([Point, Point] | [Point, Point, DrawKind])[], badges?: Record<number, Point>,
 *   stationForm?: 'text' | 'list', nodes: string, titles: string }} SchemeSource
 */
/**
 * @typedef {{ name: string, x: number, y: number, parents: string[], type?: 'none' | 'line',
 *   dim?: true, angle?: number, station?: string[], exit?: number, at?: number,
 *   draw: DrawKind, ways?: Record<string, WayKind>, line: number }} SourceNode
 * @typedef {{ kind: 'st' | 'nb' | 'text', key: string, x: number, y: number, size: number,
 *   direct?: number, angle?: number, color?: string, plate?: true | 'dark' }} SourceTitle
 */
/**
 * A laid-out scheme: the nodes in `routes` order, the positions of each node's parents, and the
 * scheme's exits from exits.mjs.
 * @typedef {{ routes: SourceNode[], parentsOf: number[][], exits: Exit[] }} Graph
 */

/** @type {(id: string, what: string) => never} */
const fail = (id, what) => {
  throw new Error(`${id}: ${what}`);
};

/**
 * @param {string} id
 * @param {string | undefined} text
 * @param {string} where
 * @returns {Point}
 */
function point(id, text, where) {
  const m = /^(\d+),(\d+)$/.exec(text ?? '');
  if (!m) fail(id, `${where}: expected x,y, found ${JSON.stringify(text)}`);
  return [Number(m[1]), Number(m[2])];
}

/**
 * @param {string} id
 * @param {string} text
 * @returns {SourceNode[]}
 */
export function parseNodes(id, text) {
  /** @type {SourceNode[]} */
  const nodes = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\/\/.*$/, '').trim();
    if (!line) return;
    const words = line.split(/\s+/);
    const name = words[0] ?? '';
    const [x, y] = point(id, words[1], `node ${name}`);
    /** @type {SourceNode} */
    const node = { name, x, y, parents: [], draw: 'passage', line: i + 1 };
    let k = 2;
    if (words[k] === '<-') {
      k++;
      /** @type {string | undefined} */
      let w;
      while ((w = words[k]) !== undefined && /^[A-Za-z_]\w*(:\w+)?$/.test(w) && !isFlag(w)) {
        k++;
        const [parent = '', kind] = w.split(':');
        node.parents.push(parent);
        if (kind) {
          if (!isWayKind(kind)) fail(id, `node ${name}: unknown way ${kind}`);
          node.ways = { ...node.ways, [parent]: kind };
        }
      }
      if (node.parents.length === 0) fail(id, `node ${name}: "<-" without parents`);
    }
    for (const w of words.slice(k)) {
      if (w === 'none' || w === 'line') node.type = w;
      else if (w === 'dim') node.dim = true;
      else if (isWayKind(w)) node.draw = w;
      else if (w.startsWith('angle=')) node.angle = Number(w.slice(6));
      else if (w.startsWith('st=')) node.station = w.slice(3).split(',');
      else if (w.startsWith('exit=')) node.exit = Number(w.slice(5));
      else if (/^#\d+$/.test(w)) node.at = Number(w.slice(1));
      else fail(id, `node ${name}: unknown word ${JSON.stringify(w)}`);
    }
    nodes.push(node);
  });
  return nodes;
}

/**
 * @param {string} w
 * @returns {w is WayKind}
 */
function isWayKind(w) {
  return DRAW_KINDS.has(w);
}

/** @param {string} w */
function isFlag(w) {
  return w === 'none' || w === 'line' || w === 'dim' || DRAW_KINDS.has(w);
}

/**
 * @param {string} id
 * @param {string} text
 * @returns {SourceTitle[]}
 */
export function parseTitles(id, text) {
  /** @type {SourceTitle[]} */
  const titles = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\/\/.*$/, '').trim();
    if (!line) continue;
    const [kind, key = '', at, size, ...rest] = line.split(/\s+/);
    if (kind !== 'st' && kind !== 'nb' && kind !== 'text')
      fail(id, `title "${line}": unknown kind`);
    const [x, y] = point(id, at, `title ${key}`);
    /** @type {SourceTitle} */
    const title = { kind, key, x, y, size: Number(size) };
    for (const w of rest) {
      if (w === '+1' || w === '-1') title.direct = Number(w);
      else if (w.startsWith('angle=')) title.angle = Number(w.slice(6));
      else if (w.startsWith('color=')) title.color = w.slice(6);
      else if (w === 'plate') title.plate = true;
      else if (w === 'dark') title.plate = 'dark';
      else fail(id, `title ${key}: unknown word ${JSON.stringify(w)}`);
    }
    if (kind === 'nb' && title.direct === undefined)
      fail(id, `title ${key}: neighbour without +1/-1`);
    titles.push(title);
  }
  return titles;
}

/**
 * The item at `i` of a list that holds no holes, where the caller knows `i` is in range: an index
 * gone wrong stops the build here instead of drawing or writing `undefined`.
 * @template T
 * @param {readonly T[]} list
 * @param {number} i
 * @returns {T}
 */
export function item(list, i) {
  const value = list[i];
  if (value === undefined) throw new Error(`no item ${i} in a list of ${list.length}`);
  return value;
}

/**
 * Orders the nodes (pinned ones at their positions, the rest in source order) and checks the
 * graph. Returns the nodes in `routes` order with parent positions resolved.
 * @param {SchemeSource} source
 * @returns {Graph}
 */
export function layout(source) {
  const { id } = source;
  const nodes = parseNodes(id, source.nodes);
  /** @type {Map<string, SourceNode>} */
  const byName = new Map();
  for (const n of nodes) {
    if (byName.has(n.name)) fail(id, `node ${n.name} is written twice`);
    byName.set(n.name, n);
  }
  /** @type {(SourceNode | undefined)[]} */
  const order = new Array(nodes.length);
  for (const n of nodes) {
    if (n.at === undefined) continue;
    if (n.at >= nodes.length || order[n.at])
      fail(id, `node ${n.name}: position ${n.at} is taken or out of range`);
    order[n.at] = n;
  }
  let free = 0;
  for (const n of nodes) {
    if (n.at !== undefined) continue;
    while (order[free]) free++;
    order[free] = n;
  }
  const routes = /** @type {SourceNode[]} */ (order);
  const index = new Map(routes.map((n, i) => [n.name, i]));
  const parentsOf = routes.map((n) =>
    n.parents.map((p) => {
      const at = index.get(p);
      if (at === undefined) fail(id, `node ${n.name}: unknown parent ${p}`);
      return at;
    }),
  );

  // Positions and exits.
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const n of routes) {
    const key = `${n.x},${n.y}`;
    if (seen.has(key)) fail(id, `nodes ${seen.get(key)} and ${n.name} share (${key})`);
    seen.set(key, n.name);
  }
  const exits = exitsByScheme[id] ?? fail(id, 'no exits in exits.mjs');
  /** @type {Map<number, string>} */
  const used = new Map();
  for (const n of routes) {
    if (n.exit === undefined) continue;
    if (!exits[n.exit - 1]) fail(id, `node ${n.name}: no exit ${n.exit}`);
    if (used.has(n.exit)) fail(id, `exit ${n.exit} is on ${used.get(n.exit)} and ${n.name}`);
    used.set(n.exit, n.name);
  }
  exits.forEach((_, i) => used.has(i + 1) || fail(id, `exit ${i + 1} has no node`));

  // No cycles: every walk upward ends.
  /** @type {number[]} */
  const state = new Array(routes.length).fill(0);
  /** @type {(i: number, path: string[]) => void} */
  const visit = (i, path) => {
    if (state[i] === 2) return;
    const { name } = item(routes, i);
    if (state[i] === 1) fail(id, `parent links loop: ${[...path, name].join(' -> ')}`);
    state[i] = 1;
    for (const p of item(parentsOf, i)) visit(p, [...path, name]);
    state[i] = 2;
  };
  routes.forEach((_, i) => visit(i, []));
  const isChild = new Set(parentsOf.flat());
  routes.forEach((n, i) => {
    if (n.exit === undefined) return;
    if (isChild.has(i)) fail(id, `exit node ${n.name} is named as a parent`);
    // The badge stands past the exit, away from its parent; a route starts there.
    if (item(parentsOf, i).length === 0) fail(id, `exit node ${n.name} has no parent`);
  });
  return { routes, parentsOf, exits };
}

/**
 * Whether the node at `i` is a platform node, as the tracer reads it: not "none", and hanging by
 * one parent from a chain of single "none" parents that ends at the root.
 */
/**
 * @param {readonly SourceNode[]} routes
 * @param {readonly number[][]} parentsOf
 * @param {number} i
 */
export function isPlatform(routes, parentsOf, i) {
  /** The parent of the node at `j` when it has exactly one. */
  const single = (/** @type {number} */ j) => {
    const up = item(parentsOf, j);
    return up.length === 1 ? up[0] : undefined;
  };
  if (item(routes, i).type === 'none') return false;
  let cur = single(i);
  if (cur === undefined || item(routes, cur).type !== 'none') return false;
  for (let up = single(cur); up !== undefined && item(routes, up).type === 'none'; up = single(cur))
    cur = up;
  return item(parentsOf, cur).length === 0;
}
