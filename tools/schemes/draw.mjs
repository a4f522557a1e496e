// Draws a scheme picture from its source: halls and passages in grey, escalators and stairs with
// their steps, platforms in their line colour between their tracks, and numbered exits. No station
// names: the viewer prints those over the picture. The one font is committed beside this file, so
// every machine draws the same pixels. The same calls draw the PNG and the SVG picture.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { FONT } from './font.mjs';
import { plateRect, radians, titleShapes } from './labels.mjs';
import { isPlatform, item } from './source.mjs';

/**
 * @import { Canvas, SKRSContext2D } from '@napi-rs/canvas'
 * @import { Area, DrawKind, Graph, Platform, Point, Polygon, Quad, SchemeSource, SourceNode,
 *   SourceTitle } from './source.mjs'
 */
/**
 * The calls of a 2D canvas context that the drawing makes: the canvas library's context has
 * them, and so has the SVG surface of svg.mjs.
 * @typedef {Pick<SKRSContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
 *   | 'font' | 'textAlign' | 'textBaseline' | 'save' | 'restore' | 'translate' | 'rotate'
 *   | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'arc' | 'roundRect' | 'fill' | 'stroke'
 *   | 'fillRect' | 'fillText'>} DrawContext
 */
/** @typedef {{ getContext(kind: '2d'): DrawContext }} Surface a picture to draw on */
/**
 * A drawn way from `a` to `b`; the graph's own ways name their nodes.
 * @typedef {{ a: Point, b: Point, kind: DrawKind, child?: SourceNode, parent?: SourceNode }} Way
 */

const here = dirname(fileURLToPath(import.meta.url));

const catalogue = readFileSync(join(here, '..', '..', 'app', 'data', 'config', 'color'), 'utf8');
/**
 * Line colours from the station catalogue, keyed by LineKey.
 * @type {Record<string, string>}
 */
export const lineColours = Object.fromEntries(
  [...catalogue.matchAll(/(\w+): \["(#[0-9a-f]{6})"/g)].map(([, line = '', colour = '']) => [
    line,
    colour,
  ]),
);
/**
 * The line colour of every StationId.
 * @type {Record<string, string>}
 */
export const stationColours = Object.fromEntries(
  [...catalogue.matchAll(/\["(#[0-9a-f]{6})", \[([^\]]*)\]\]/g)].flatMap(
    ([, colour = '', stations = '']) =>
      [...stations.matchAll(/"(\w+)"/g)].map(([, station = '']) => [station, colour]),
  ),
);

const WALL = '#8c8c8c';
const FLOOR = '#ececec';
const PASSAGE = 16; // floor width of a passage, picture pixels
const OUTLINE = 2; // wall thickness on each side
const TRACK_GAP = 9; // platform edge to track centre
const TRACK = 8; // track band width
const DARK_PLATE = '#3d4247'; // under titles in yellow, light green or grey

/** @type {(a: Point, b: Point) => Point} */
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
/** @type {(a: Point, b: Point) => Point} */
const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
/** @type {(a: Point, k: number) => Point} */
const mul = (a, k) => [a[0] * k, a[1] * k];
const len = (/** @type {Point} */ a) => Math.hypot(a[0], a[1]);
const unit = (/** @type {Point} */ a) => mul(a, 1 / (len(a) || 1));
/** @type {(a: Point) => Point} */
const normal = (a) => [-a[1], a[0]];

/**
 * The four corners of the band `half` wide on each side of the way from a to b.
 * @param {Point} a
 * @param {Point} b
 * @param {number} half
 * @returns {Quad}
 */
function sideBand(a, b, half) {
  const n = mul(normal(unit(sub(b, a))), half);
  return [sub(a, n), sub(b, n), add(b, n), add(a, n)];
}

/**
 * The four corners of a platform body, from one end to the other.
 * @param {Platform} p
 */
export function platformBody(p) {
  return sideBand(p.from, p.to, (p.width ?? 24) / 2);
}

/**
 * @param {Area} h
 * @returns {Polygon}
 */
function hallPoly(h) {
  if (h.poly) return h.poly;
  const [x, y, w, hh] = h.rect;
  return [
    [x, y],
    [x + w, y],
    [x + w, y + hh],
    [x, y + hh],
  ];
}

/**
 * Whether a point is inside a polygon (even-odd rule).
 * @param {Point} pt
 * @param {Polygon} poly
 */
export function insidePoly(pt, poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = item(poly, i);
    const [xj, yj] = item(poly, j);
    if (yi > pt[1] !== yj > pt[1] && pt[0] <= ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi + 1e-9)
      inside = !inside;
  }
  return inside;
}

/**
 * @param {DrawContext} ctx
 * @param {Polygon} poly
 */
function pathPoly(ctx, poly) {
  ctx.beginPath();
  poly.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
}

/**
 * Every drawn way of the graph: [from, to, kind] for each child-parent pair off the platforms.
 * @param {Graph} graph
 */
export function ways({ routes, parentsOf }) {
  /** @type {Required<Way>[]} */
  const out = [];
  // Junctions above the platforms stand for the platform itself: no way leads up from them.
  /** @type {(i: number) => boolean} */
  const upper = (i) => {
    const up = item(parentsOf, i);
    return (
      item(routes, i).type === 'none' &&
      (up.length === 0 || (up.length === 1 && upper(item(up, 0))))
    );
  };
  routes.forEach((n, i) => {
    if (isPlatform(routes, parentsOf, i) || upper(i)) return;
    for (const p of item(parentsOf, i)) {
      const m = item(routes, p);
      out.push({
        a: [m.x, m.y],
        b: [n.x, n.y],
        kind: n.ways?.[m.name] ?? n.draw,
        child: n,
        parent: m,
      });
    }
  });
  return out;
}

/**
 * @param {DrawContext} ctx
 * @param {Point} a
 * @param {Point} b
 * @param {number} width
 * @param {string} colour
 */
function band(ctx, a, b, width, colour) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/**
 * Cross lines `every` pixels along the way from a to b, `width` long: steps, sleepers.
 * @param {DrawContext} ctx
 * @param {Point} a
 * @param {Point} b
 * @param {number} width
 * @param {number} every
 * @param {string} colour
 * @param {number} lineWidth
 */
function stepsAlong(ctx, a, b, width, every, colour, lineWidth) {
  const d = sub(b, a);
  const l = len(d);
  const u = unit(d);
  const n = mul(normal(u), width / 2);
  ctx.strokeStyle = colour;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let t = every / 2; t < l; t += every) {
    const c = add(a, mul(u, t));
    ctx.moveTo(...sub(c, n));
    ctx.lineTo(...add(c, n));
  }
  ctx.stroke();
}

/**
 * @param {DrawContext} ctx
 * @param {Point} a
 * @param {Point} b
 */
function escalator(ctx, a, b) {
  const poly = sideBand(a, b, PASSAGE / 2 + 1);
  pathPoly(ctx, poly);
  ctx.fillStyle = '#d6d6d6';
  ctx.fill();
  stepsAlong(ctx, a, b, PASSAGE, 4, '#7d7d7d', 1);
  // The two balustrades: the band's long sides.
  ctx.strokeStyle = '#4d4d4d';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(...poly[0]);
  ctx.lineTo(...poly[1]);
  ctx.moveTo(...poly[3]);
  ctx.lineTo(...poly[2]);
  ctx.stroke();
}

/**
 * @param {DrawContext} ctx
 * @param {Point} a
 * @param {Point} b
 */
function stairs(ctx, a, b) {
  pathPoly(ctx, sideBand(a, b, PASSAGE / 2));
  ctx.fillStyle = '#f7f7f7';
  ctx.fill();
  stepsAlong(ctx, a, b, PASSAGE, 5, '#9a9a9a', 1.5);
}

/**
 * A platform: `line`, or `lines` [left, right] for a cross-platform hall served by two lines.
 * @param {DrawContext} ctx
 * @param {Platform} p
 */
function platform(ctx, p) {
  const [leftLine, rightLine] = p.lines !== undefined ? p.lines : [p.line, p.line];
  const colourOf = (/** @type {string} */ line) =>
    lineColours[line] ?? fail(`unknown line ${line}`);
  const d = unit(sub(p.to, p.from));
  const half = (p.width ?? 24) / 2;
  // How far the tracks run on past each end of the platform.
  const [extraFrom, extraTo] = trackExtraOf(p);
  const sides = trackSides(p);
  for (const s of sides) {
    const off = mul(normal(d), s * (half + TRACK_GAP));
    const a = add(sub(p.from, mul(d, extraFrom)), off);
    const b = add(add(p.to, mul(d, extraTo)), off);
    ctx.strokeStyle = colourOf(s < 0 ? leftLine : rightLine);
    ctx.lineWidth = TRACK;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(...a);
    ctx.lineTo(...b);
    ctx.stroke();
    stepsAlong(ctx, a, b, TRACK, 9, '#ffffff', 1.5);
  }
  const body = platformBody(p);
  pathPoly(ctx, body);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  if (leftLine === rightLine) {
    ctx.fillStyle = `${colourOf(leftLine)}55`;
    ctx.fill();
    ctx.strokeStyle = colourOf(leftLine);
  } else {
    // Each half of the hall in the colour of the track beside it.
    /** @type {[Point, Point]} */
    const mid = [
      add(body[0], mul(sub(body[3], body[0]), 0.5)),
      add(body[1], mul(sub(body[2], body[1]), 0.5)),
    ];
    pathPoly(ctx, [body[0], body[1], mid[1], mid[0]]);
    ctx.fillStyle = `${colourOf(leftLine)}55`;
    ctx.fill();
    pathPoly(ctx, [mid[0], mid[1], body[2], body[3]]);
    ctx.fillStyle = `${colourOf(rightLine)}55`;
    ctx.fill();
    pathPoly(ctx, body);
    ctx.strokeStyle = '#666666';
  }
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** @type {(what: string) => never} */
const fail = (what) => {
  throw new Error(what);
};

/** Radius of an exit's number badge, with its white ring. */
export const BADGE_RADIUS = 12.5;

/**
 * Where an exit's badge stands: past the exit node, away from its parent, or at `offset` from it.
 * @param {SourceNode} node
 * @param {SourceNode} parent
 * @param {Point | undefined} offset
 */
export function badgeCentre(node, parent, offset) {
  const u = unit(sub([node.x, node.y], [parent.x, parent.y]));
  return offset ? add([node.x, node.y], offset) : add([node.x, node.y], mul(u, 17));
}

/**
 * The exit badges of a scheme: [number, centre].
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @returns {[number, Point][]}
 */
export function badgesOf(source, graph) {
  return graph.routes.flatMap((n, i) => {
    if (n.exit === undefined) return [];
    const parent = item(graph.routes, item(item(graph.parentsOf, i), 0));
    return [[n.exit, badgeCentre(n, parent, source.badges?.[n.exit])]];
  });
}

/**
 * Track ends past each end of a platform.
 * @type {(p: Platform) => [number, number]}
 */
const trackExtraOf = (p) =>
  Array.isArray(p.trackExtra) ? p.trackExtra : [p.trackExtra ?? 36, p.trackExtra ?? 36];

/** The sides of a platform that have a track: -1 left, +1 right of the way from `from` to `to`. */
const trackSides = (/** @type {Platform} */ p) =>
  p.tracks === 'left' ? [-1] : p.tracks === 'right' ? [1] : p.tracks === 'none' ? [] : [-1, 1];

/**
 * The ground a platform takes with its tracks, as a polygon.
 * @param {Platform} p
 */
export function platformFootprint(p) {
  const d = unit(sub(p.to, p.from));
  const half = (p.width ?? 24) / 2;
  const sides = trackSides(p);
  const [extraFrom, extraTo] = sides.length ? trackExtraOf(p) : [0, 0];
  const out = sides.includes(1) ? half + TRACK_GAP + TRACK / 2 : half;
  const inn = sides.includes(-1) ? half + TRACK_GAP + TRACK / 2 : half;
  const n = normal(d);
  const a = sub(p.from, mul(d, extraFrom));
  const b = add(p.to, mul(d, extraTo));
  return [sub(a, mul(n, inn)), sub(b, mul(n, inn)), add(b, mul(n, out)), add(a, mul(n, out))];
}

/**
 * @param {DrawContext} ctx
 * @param {number} number
 * @param {Point} c
 */
function exitBadge(ctx, number, c) {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(c[0], c[1], BADGE_RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#24476b';
  ctx.beginPath();
  ctx.arc(c[0], c[1], 11, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `${number > 9 ? 11 : 13}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(number), c[0], c[1] + 0.5);
}

/**
 * The walkable shapes that a hidden way may run through: halls and platform bodies.
 * @param {SchemeSource} source
 */
export function walkable(source) {
  return [...(source.halls ?? []).map(hallPoly), ...(source.platforms ?? []).map(platformBody)];
}

/**
 * Draws the scheme picture on the surface `make(width, height)` gives (a pixel canvas, or the SVG
 * surface of svg.mjs); returns the surface.
 * @overload
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @param {SourceTitle[]} [titles]
 * @returns {Canvas}
 */
/**
 * @template {Surface} S
 * @overload
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @param {SourceTitle[]} titles
 * @param {(width: number, height: number) => S} make
 * @returns {S}
 */
/**
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @param {SourceTitle[]} [titles]
 * @param {(width: number, height: number) => Surface} [make]
 * @returns {Surface}
 */
export function drawScheme(source, graph, titles = [], make = createCanvas) {
  const [w, h] = source.size;
  const canvas = make(w, h);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);

  // Surface context: streets and squares in a faint tone, so exits read against them.
  for (const s of source.streets ?? []) {
    pathPoly(ctx, hallPoly(s));
    ctx.fillStyle = '#f4f1e6';
    ctx.fill();
  }

  // The graph's own ways, and the ways no route takes (interchange passages and the like).
  /** @type {Way[]} */
  const extra = (source.ways ?? []).map(([a, b, kind = 'passage']) => ({ a, b, kind }));
  const all = [...ways(graph), ...extra];
  const passages = all.filter(
    (w) => w.kind === 'passage' || w.kind === 'esc' || w.kind === 'stairs',
  );
  const halls = (source.halls ?? []).map(hallPoly);
  // Walls first, floors over them, so that joining halls and passages merge into one floor.
  for (const poly of halls) {
    pathPoly(ctx, poly);
    ctx.strokeStyle = WALL;
    ctx.lineWidth = OUTLINE * 2;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
  for (const p of passages) band(ctx, p.a, p.b, PASSAGE + OUTLINE * 2, WALL);
  for (const poly of halls) {
    pathPoly(ctx, poly);
    ctx.fillStyle = FLOOR;
    ctx.fill();
  }
  for (const p of passages) band(ctx, p.a, p.b, PASSAGE, FLOOR);

  for (const p of source.platforms ?? []) platform(ctx, p);
  for (const p of all) {
    if (p.kind === 'esc') escalator(ctx, p.a, p.b);
    if (p.kind === 'stairs') stairs(ctx, p.a, p.b);
  }
  // Name plates: a white title stands on a plate in its line colour, a title in a light line colour
  // on a dark one; each large enough for the name in either language (the English layout adds a
  // second, smaller line below and to the right).
  for (const t of titles.filter((t) => t.plate)) {
    const [x0, y0, x1, y1] = plateRect(t);
    ctx.save();
    ctx.translate(t.x, t.y);
    if (t.angle) ctx.rotate(radians(t.angle));
    ctx.translate(-t.x, -t.y);
    ctx.fillStyle =
      t.plate === 'dark'
        ? DARK_PLATE
        : (stationColours[t.key] ?? fail(`no line colour for ${t.key}`));
    ctx.beginPath();
    ctx.roundRect(x0, y0, x1 - x0, y1 - y0, 4);
    ctx.fill();
    ctx.restore();
  }
  for (const [number, centre] of badgesOf(source, graph)) exitBadge(ctx, number, centre);
  return canvas;
}

/**
 * The picture with every node, way and title box drawn over it, for a person to look at.
 * @param {Canvas} canvas
 * @param {Graph} graph
 * @param {SourceTitle[]} titles
 */
export function drawDebug(canvas, graph, titles) {
  const ctx = canvas.getContext('2d');
  const { routes, parentsOf } = graph;
  // Where the viewer prints each title: Russian in magenta, English in orange.
  for (const [locale, colour] of /** @type {const} */ ([
    ['ru', 'rgba(255,0,200,0.22)'],
    ['en', 'rgba(255,140,0,0.22)'],
  ])) {
    for (const t of titles) {
      for (const poly of titleShapes(t, locale)) {
        pathPoly(ctx, poly);
        ctx.fillStyle = colour;
        ctx.fill();
      }
    }
  }
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  for (const t of titles) {
    ctx.save();
    ctx.translate(t.x, t.y);
    if (t.angle) ctx.rotate(radians(t.angle));
    ctx.fillStyle = '#000';
    ctx.font = `9px ${FONT}`;
    ctx.fillText(t.key, 0, 0);
    ctx.restore();
  }
  ctx.lineWidth = 1;
  routes.forEach((n, i) => {
    for (const p of item(parentsOf, i)) {
      const m = item(routes, p);
      if (m.type === 'none' && item(parentsOf, p).length === 0) continue;
      ctx.strokeStyle = n.type === 'none' || m.type === 'none' ? '#888' : '#0050ff';
      ctx.beginPath();
      ctx.moveTo(m.x, m.y);
      ctx.lineTo(n.x, n.y);
      ctx.stroke();
    }
  });
  routes.forEach((n, i) => {
    const platform = isPlatform(routes, parentsOf, i);
    ctx.fillStyle =
      n.exit !== undefined
        ? '#ff7a00'
        : platform
          ? '#00a000'
          : n.type === 'none'
            ? '#777'
            : '#0050ff';
    ctx.beginPath();
    ctx.arc(n.x, n.y, platform || n.exit ? 4 : 3, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#b00000';
    ctx.font = `10px ${FONT}`;
    ctx.fillText(
      `${i}${n.angle ? `∠${n.angle}` : ''}${n.station ? `[${n.station.join(',')}]` : ''}${n.dim ? 'd' : ''}${n.type === 'line' ? 'L' : ''}`,
      n.x + 4,
      n.y - 4,
    );
  });
  return canvas;
}
