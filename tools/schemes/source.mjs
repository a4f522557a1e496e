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

const DRAW_KINDS = new Set(['esc', 'stairs', 'hidden']);

/**
 * @typedef {{ name: string, x: number, y: number, parents: string[], type?: 'none' | 'line',
 *   dim?: true, angle?: number, station?: string[], exit?: number, at?: number,
 *   draw: 'passage' | 'esc' | 'stairs' | 'hidden', line: number }} SourceNode
 * @typedef {{ kind: 'st' | 'nb' | 'text', key: string, x: number, y: number, size: number,
 *   direct?: number, angle?: number, color?: string }} SourceTitle
 */

const fail = (id, what) => {
  throw new Error(`${id}: ${what}`);
};

function point(id, text, where) {
  const m = /^(\d+),(\d+)$/.exec(text ?? '');
  if (!m) fail(id, `${where}: expected x,y, found ${JSON.stringify(text)}`);
  return [Number(m[1]), Number(m[2])];
}

/** @returns {SourceNode[]} */
export function parseNodes(id, text) {
  const nodes = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\/\/.*$/, '').trim();
    if (!line) return;
    const words = line.split(/\s+/);
    const name = words[0];
    const [x, y] = point(id, words[1], `node ${name}`);
    /** @type {SourceNode} */
    const node = { name, x, y, parents: [], draw: 'passage', line: i + 1 };
    let k = 2;
    if (words[k] === '<-') {
      k++;
      while (k < words.length && /^[A-Za-z_]\w*(:\w+)?$/.test(words[k]) && !isFlag(words[k])) {
        const [parent, kind] = words[k++].split(':');
        if (kind && !DRAW_KINDS.has(kind)) fail(id, `node ${name}: unknown way ${kind}`);
        node.parents.push(parent);
        if (kind) node.ways = { ...node.ways, [parent]: kind };
      }
      if (node.parents.length === 0) fail(id, `node ${name}: "<-" without parents`);
    }
    for (; k < words.length; k++) {
      const w = words[k];
      if (w === 'none' || w === 'line') node.type = w;
      else if (w === 'dim') node.dim = true;
      else if (DRAW_KINDS.has(w)) node.draw = /** @type {'esc'|'stairs'|'hidden'} */ (w);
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

function isFlag(w) {
  return w === 'none' || w === 'line' || w === 'dim' || DRAW_KINDS.has(w);
}

/** @returns {SourceTitle[]} */
export function parseTitles(id, text) {
  const titles = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\/\/.*$/, '').trim();
    if (!line) continue;
    const [kind, key, at, size, ...rest] = line.split(/\s+/);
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
 * Orders the nodes (pinned ones at their positions, the rest in source order) and checks the
 * graph. Returns the nodes in `routes` order with parent positions resolved.
 */
export function layout(source) {
  const { id } = source;
  const nodes = parseNodes(id, source.nodes);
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
  const seen = new Map();
  for (const n of routes) {
    const key = `${n.x},${n.y}`;
    if (seen.has(key)) fail(id, `nodes ${seen.get(key)} and ${n.name} share (${key})`);
    seen.set(key, n.name);
  }
  const exits = exitsByScheme[id] ?? fail(id, 'no exits in exits.mjs');
  const used = new Map();
  for (const n of routes) {
    if (n.exit === undefined) continue;
    if (!exits[n.exit - 1]) fail(id, `node ${n.name}: no exit ${n.exit}`);
    if (used.has(n.exit)) fail(id, `exit ${n.exit} is on ${used.get(n.exit)} and ${n.name}`);
    used.set(n.exit, n.name);
  }
  exits.forEach((_, i) => used.has(i + 1) || fail(id, `exit ${i + 1} has no node`));

  // No cycles: every walk upward ends.
  const state = new Array(routes.length).fill(0);
  const visit = (i, path) => {
    if (state[i] === 2) return;
    if (state[i] === 1) fail(id, `parent links loop: ${[...path, routes[i].name].join(' -> ')}`);
    state[i] = 1;
    for (const p of parentsOf[i]) visit(p, [...path, routes[i].name]);
    state[i] = 2;
  };
  routes.forEach((_, i) => visit(i, []));
  const isChild = new Set(parentsOf.flat());
  routes.forEach((n, i) => {
    if (n.exit !== undefined && isChild.has(i))
      fail(id, `exit node ${n.name} is named as a parent`);
  });
  return { routes, parentsOf, exits };
}

/**
 * Whether the node at `i` is a platform node, as the tracer reads it: not "none", and hanging by
 * one parent from a chain of single "none" parents that ends at the root.
 */
export function isPlatform(routes, parentsOf, i) {
  const n = routes[i];
  if (n.type === 'none' || parentsOf[i].length !== 1) return false;
  let cur = parentsOf[i][0];
  if (routes[cur].type !== 'none') return false;
  while (parentsOf[cur].length === 1 && routes[parentsOf[cur][0]].type === 'none')
    cur = parentsOf[cur][0];
  return parentsOf[cur].length === 0;
}
