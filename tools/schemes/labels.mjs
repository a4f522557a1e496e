// Where the viewer prints each title, in both languages, as boxes on the picture: so that the build
// can keep every title clear of the others, of the neighbour boxes, the platforms and the exits,
// and can size the name plates to the names they carry. The viewer draws in "bolder Npx Arial";
// the widths here are measured in the generator's committed font, which runs a little wider than
// Arial, so a layout that fits here fits on the phone.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { FONT } from './font.mjs';
import { item } from './source.mjs';

/** @import { Point, Polygon, Quad, SourceTitle } from './source.mjs' */
/** @typedef {'ru' | 'en'} Locale */
/** @typedef {[number, number, number, number]} Box a rectangle [x0, y0, x1, y1] */

const here = dirname(fileURLToPath(import.meta.url));
const messagesDir = join(here, '..', '..', 'app', 'data', 'config', 'messages');
/** @type {(locale: Locale) => unknown} */
const catalogue = (locale) => JSON.parse(readFileSync(join(messagesDir, locale), 'utf8'));
const MESSAGES = { ru: catalogue('ru'), en: catalogue('en') };
export const LOCALES = /** @type {const} */ (['ru', 'en']);

/**
 * The text of a message key ("station.ohot", "route.ohotTK") in a locale.
 * @param {Locale} locale
 * @param {string} key
 */
export function messageText(locale, key) {
  const value = key.split('.').reduce(member, MESSAGES[locale]);
  if (typeof value !== 'string') throw new Error(`no message ${key} in ${locale}`);
  return value;
}

/**
 * A group's entry in a parsed catalogue; nothing in a text.
 * @param {unknown} group
 * @param {string} name
 * @returns {unknown}
 */
function member(group, name) {
  return typeof group === 'object' && group !== null
    ? /** @type {Record<string, unknown>} */ (group)[name]
    : undefined;
}

const nearest = (/** @type {number} */ x) => Math.floor(x + 0.5);
/** A title's turn in degrees, clockwise on screen, in radians. */
export const radians = (/** @type {number} */ degrees) => (degrees * Math.PI) / 180;
// Glyph extent above and below the baseline, as parts of the font size: capitals and "й" above,
// "у", "д", "щ", "g" below.
const ASCENT = 0.8;
const DESCENT = 0.24;

const measurer = createCanvas(8, 8).getContext('2d');
/**
 * @param {string} text
 * @param {number} size
 */
function textWidth(text, size) {
  measurer.font = `${size}px ${FONT}`;
  return measurer.measureText(text).width;
}

/**
 * Rectangle [x0, y0, x1, y1] of a text drawn with its baseline starting at (x, y).
 * @type {(text: string, x: number, y: number, size: number) => Box}
 */
const textBox = (text, x, y, size) => [
  x,
  y - ASCENT * size,
  x + textWidth(text, size),
  y + DESCENT * size,
];

const messageKey = (/** @type {SourceTitle} */ t) =>
  t.kind === 'text' ? t.key : `station.${t.key}`;

/**
 * The boxes of one title in one locale, in the title's own frame (before its turn): `lines`, the
 * text lines; `box`, the neighbour box's outline rectangle (neighbour titles only).
 * @param {SourceTitle} t
 * @param {Locale} locale
 * @returns {{ lines: Box[], box?: Box }}
 */
export function titleFrame(t, locale) {
  const key = messageKey(t);
  const s = t.size;
  const own = messageText(locale, key);
  /** @type {Box[]} */
  const lines = [];
  if (locale === 'ru') lines.push(textBox(own, t.x, t.y, s));
  else {
    const o = nearest(0.5 * s);
    lines.push(textBox(own, t.x - o, t.y - o, s));
    lines.push(textBox(messageText('ru', key), t.x + s - o, t.y + s - o, nearest(0.7 * s)));
  }
  if (t.kind !== 'nb') return { lines };
  const w = textWidth(own, s);
  const y0 = t.y - nearest(1.5 * s);
  const h = nearest(2.5 * s);
  // The body runs from P.x - 2s to P.x + W + s; the point sticks out s further on its side.
  const direct = t.direct ?? 0;
  const left = t.x - 2 * s - (direct < 0 ? s : 0);
  const right = t.x + w + s + (direct > 0 ? s : 0);
  return { lines, box: [left - 0.75, y0 - 0.75, right + 0.75, y0 + h + 0.75] };
}

/**
 * A rectangle of the title's frame as a polygon on the picture: turned about the anchor.
 * @param {SourceTitle} t
 * @param {Box} box
 * @returns {Polygon}
 */
export function onPicture(t, [x0, y0, x1, y1]) {
  const a = radians(t.angle ?? 0);
  const c = Math.cos(a);
  const s = Math.sin(a);
  /** @type {(p: Point) => Point} */
  const turn = ([x, y]) => [
    t.x + c * (x - t.x) - s * (y - t.y),
    t.y + s * (x - t.x) + c * (y - t.y),
  ];
  /** @type {Quad} */
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  return corners.map(turn);
}

/**
 * Every shape a title covers in a locale, as polygons: a neighbour's box first, then its text lines.
 * @param {SourceTitle} t
 * @param {Locale} locale
 */
export function titleShapes(t, locale) {
  const { lines, box } = titleFrame(t, locale);
  return (box ? [box, ...lines] : lines).map((r) => onPicture(t, r));
}

/**
 * The plate under a plate title: the union of its lines in both locales, with a margin.
 * @param {SourceTitle} t
 * @returns {Box}
 */
export function plateRect(t) {
  const rects = LOCALES.flatMap((l) => titleFrame(t, l).lines);
  const pad = 0.45 * t.size;
  return [
    Math.min(...rects.map((r) => r[0])) - pad,
    Math.min(...rects.map((r) => r[1])) - pad,
    Math.max(...rects.map((r) => r[2])) + pad,
    Math.max(...rects.map((r) => r[3])) + pad,
  ];
}

/**
 * Convex polygons overlap unless some edge normal of either separates them.
 * @param {Polygon} a
 * @param {Polygon} b
 * @param {number} gap
 */
function separated(a, b, gap) {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const [x1, y1] = item(poly, i);
      const [x2, y2] = item(poly, (i + 1) % poly.length);
      /** @type {Point} */
      const n = [y1 - y2, x2 - x1];
      const l = Math.hypot(n[0], n[1]) || 1;
      const proj = (/** @type {Point} */ p) => (p[0] * n[0] + p[1] * n[1]) / l;
      const pa = a.map(proj);
      const pb = b.map(proj);
      if (Math.max(...pa) + gap <= Math.min(...pb) || Math.max(...pb) + gap <= Math.min(...pa))
        return true;
    }
  }
  return false;
}

/**
 * Whether two convex polygons come closer than `gap` picture pixels.
 * @type {(a: Polygon, b: Polygon, gap?: number) => boolean}
 */
export const overlaps = (a, b, gap = 0) => !separated(a, b, gap);

/**
 * A thick segment as a polygon: the band of `width` around a to b, squared off at the ends.
 * @param {Point} a
 * @param {Point} b
 * @param {number} width
 * @returns {Quad}
 */
export function bandPoly(a, b, width) {
  /** @type {Point} */
  const d = [b[0] - a[0], b[1] - a[1]];
  const l = Math.hypot(d[0], d[1]) || 1;
  /** @type {Point} */
  const u = [d[0] / l, d[1] / l];
  /** @type {Point} */
  const n = [(-u[1] * width) / 2, (u[0] * width) / 2];
  /** @type {Point} */
  const e = [(u[0] * width) / 2, (u[1] * width) / 2];
  return [
    [a[0] - e[0] - n[0], a[1] - e[1] - n[1]],
    [b[0] + e[0] - n[0], b[1] + e[1] - n[1]],
    [b[0] + e[0] + n[0], b[1] + e[1] + n[1]],
    [a[0] - e[0] + n[0], a[1] - e[1] + n[1]],
  ];
}

/**
 * An octagon around a circle, for the exit badges.
 * @type {(centre: Point, r: number) => Polygon}
 */
export const circlePoly = ([x, y], r) =>
  Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    const k = r / Math.cos(Math.PI / 8);
    return [x + k * Math.cos(a), y + k * Math.sin(a)];
  });
