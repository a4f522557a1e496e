// A drawing surface with the calls of a 2D canvas that drawScheme makes, writing an SVG picture
// instead of pixels: the same drawing code gives the 1x PNG and a picture that stays sharp at
// any zoom. Texts become outlines in the generator's committed font (drawn by the canvas
// library's own SVG output), so the picture needs no font of the phone's, and no font file that
// the page's policy would have to let in.
//
// Only what the scheme drawing uses is here; anything else throws, so that a new call in
// draw.mjs cannot silently go missing from the SVG.
import { createCanvas, SvgExportFlag } from '@napi-rs/canvas';

/**
 * @import { DrawContext } from './draw.mjs'
 * @import { Point } from './source.mjs'
 */
/**
 * A 2D transform [a, b, c, d, e, f], as the canvas writes it.
 * @typedef {[number, number, number, number, number, number]} Matrix
 */

/** Picture pixels are written with two decimals: a hundredth of a pixel, 0.03 px at 3x. */
export const num = (/** @type {number} */ n) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/** @type {Matrix} */
const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * [a, b, c, d, e, f] of the canvas, applied to a point.
 * @type {(m: Matrix, x: number, y: number) => Point}
 */
const apply = ([a, b, c, d, e, f], x, y) => [a * x + c * y + e, b * x + d * y + f];

/** @type {(m: Matrix, n: Matrix) => Matrix} */
const multiply = ([a, b, c, d, e, f], [a2, b2, c2, d2, e2, f2]) => [
  a * a2 + c * b2,
  b * a2 + d * b2,
  a * c2 + c * d2,
  b * c2 + d * d2,
  a * e2 + c * f2 + e,
  b * e2 + d * f2 + f,
];

/**
 * A canvas colour as SVG paint and opacity: "#ee1e2655" -> ["#ee1e26", 0.33].
 * @param {unknown} colour
 * @returns {[string, number]}
 */
export function paint(colour) {
  const text = typeof colour === 'string' ? colour : '';
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (m) {
    const [, rgb = '', a] = m;
    const alpha = a === undefined ? 1 : parseInt(a, 16) / 255;
    return [`#${rgb.toLowerCase()}`, alpha];
  }
  if (/^#[0-9a-f]{3}$/i.test(text) || /^[a-z]+$/i.test(text)) return [text.toLowerCase(), 1];
  throw new Error(`svg: colour ${JSON.stringify(colour)} is not supported`);
}

const paintAttrs = (/** @type {'fill' | 'stroke'} */ kind, /** @type {unknown} */ colour) => {
  const [value, alpha] = paint(colour);
  return alpha === 1 ? `${kind}="${value}"` : `${kind}="${value}" ${kind}-opacity="${num(alpha)}"`;
};

/**
 * What save() keeps and restore() brings back.
 * @typedef {Pick<DrawContext, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
 *   | 'font' | 'textAlign' | 'textBaseline'> & { matrix: Matrix }} SavedState
 */

/** @implements {DrawContext} */
class SvgContext {
  /** @type {DrawContext['fillStyle']} */
  fillStyle = '#000000';
  /** @type {DrawContext['strokeStyle']} */
  strokeStyle = '#000000';
  lineWidth = 1;
  /** @type {CanvasLineCap} */
  lineCap = 'butt';
  /** @type {CanvasLineJoin} */
  lineJoin = 'miter';
  font = '10px sans-serif';
  /** @type {CanvasTextAlign} */
  textAlign = 'start';
  /** @type {CanvasTextBaseline} */
  textBaseline = 'alphabetic';
  #matrix = IDENTITY;
  /** @type {SavedState[]} */
  #stack = [];
  #path = '';
  /** @type {Point | null} */
  #at = null; // the current point, on the picture
  /** @type {string[]} */
  elements = [];

  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
  }

  save() {
    const { fillStyle, strokeStyle, lineWidth, lineCap, lineJoin, font, textAlign, textBaseline } =
      this;
    this.#stack.push({
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      lineJoin,
      font,
      textAlign,
      textBaseline,
      matrix: this.#matrix,
    });
  }

  restore() {
    const state = this.#stack.pop();
    if (!state) return;
    const { matrix, ...rest } = state;
    Object.assign(this, rest);
    this.#matrix = matrix;
  }

  // Only turns and shifts: they keep circles round and stroke widths as written, so arcs and
  // widths go into the SVG unchanged.
  /**
   * @param {number} x
   * @param {number} y
   */
  translate(x, y) {
    this.#matrix = multiply(this.#matrix, [1, 0, 0, 1, x, y]);
  }

  /** @param {number} angle */
  rotate(angle) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.#matrix = multiply(this.#matrix, [c, s, -s, c, 0, 0]);
  }

  beginPath() {
    this.#path = '';
    this.#at = null;
  }

  /**
   * @param {number} x
   * @param {number} y
   * @returns {Point}
   */
  #point(x, y) {
    const [px, py] = apply(this.#matrix, x, y);
    return [px, py];
  }

  /**
   * @param {number} x
   * @param {number} y
   */
  moveTo(x, y) {
    const p = this.#point(x, y);
    this.#path += `M${num(p[0])} ${num(p[1])}`;
    this.#at = p;
  }

  /**
   * @param {number} x
   * @param {number} y
   */
  lineTo(x, y) {
    if (!this.#at) return this.moveTo(x, y);
    const p = this.#point(x, y);
    this.#path += `L${num(p[0])} ${num(p[1])}`;
    this.#at = p;
  }

  closePath() {
    if (this.#path) this.#path += 'Z';
  }

  /**
   * Clockwise arcs only, as the drawing uses them; a whole turn is written as two halves.
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {number} start
   * @param {number} end
   */
  arc(cx, cy, r, start, end, anticlockwise = false) {
    if (anticlockwise || end < start) throw new Error('svg: only clockwise arcs are supported');
    /** @type {(a: number) => Point} */
    const at = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const first = at(start);
    if (this.#at) this.lineTo(...first);
    else this.moveTo(...first);
    const sweep = Math.min(end - start, 2 * Math.PI);
    const parts = sweep > Math.PI ? [start + sweep / 2, start + sweep] : [start + sweep];
    for (const a of parts) this.#arcTo(r, at(a), false);
  }

  /**
   * @param {number} r
   * @param {Point} to
   * @param {boolean} large
   */
  #arcTo(r, [x, y], large) {
    const p = this.#point(x, y);
    this.#path += `A${num(r)} ${num(r)} 0 ${large ? 1 : 0} 1 ${num(p[0])} ${num(p[1])}`;
    this.#at = p;
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {Parameters<DrawContext['roundRect']>[4]} r
   */
  roundRect(x, y, w, h, r) {
    if (typeof r !== 'number' || r < 0 || 2 * r > Math.min(w, h))
      throw new Error('svg: roundRect takes one radius up to half the shorter side');
    this.moveTo(x + r, y);
    this.lineTo(x + w - r, y);
    this.#arcTo(r, [x + w, y + r], false);
    this.lineTo(x + w, y + h - r);
    this.#arcTo(r, [x + w - r, y + h], false);
    this.lineTo(x + r, y + h);
    this.#arcTo(r, [x, y + h - r], false);
    this.lineTo(x, y + r);
    this.#arcTo(r, [x + r, y], false);
    this.closePath();
  }

  fill() {
    if (this.#path)
      this.elements.push(`<path ${paintAttrs('fill', this.fillStyle)} d="${this.#path}"/>`);
  }

  stroke() {
    if (!this.#path) return;
    const attrs = [
      'fill="none"',
      paintAttrs('stroke', this.strokeStyle),
      `stroke-width="${num(this.lineWidth)}"`,
    ];
    if (this.lineCap !== 'butt') attrs.push(`stroke-linecap="${this.lineCap}"`);
    // The canvas mitres up to 10 line widths, SVG by default up to 4.
    attrs.push(
      this.lineJoin === 'miter' ? 'stroke-miterlimit="10"' : `stroke-linejoin="${this.lineJoin}"`,
    );
    this.elements.push(`<path ${attrs.join(' ')} d="${this.#path}"/>`);
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   */
  fillRect(x, y, w, h) {
    /** @type {[string, Point | null]} */
    const saved = [this.#path, this.#at];
    this.beginPath();
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.closePath();
    this.fill();
    [this.#path, this.#at] = saved;
  }

  /**
   * The text as outlines: drawn by the canvas library's SVG output, its numbers rounded.
   * @param {string} text
   * @param {number} x
   * @param {number} y
   */
  fillText(text, x, y) {
    const canvas = createCanvas(this.width, this.height, SvgExportFlag.ConvertTextToPaths);
    const ctx = canvas.getContext('2d');
    ctx.setTransform(...this.#matrix);
    ctx.font = this.font;
    ctx.textAlign = this.textAlign;
    ctx.textBaseline = this.textBaseline;
    ctx.fillStyle = this.fillStyle;
    ctx.fillText(text, x, y);
    const outlines = [
      ...canvas
        .getContent()
        .toString()
        .matchAll(/<path [^>]*\/>/g),
    ].map((m) => m[0]);
    if (outlines.length === 0 && text.trim()) throw new Error(`svg: no outline for ${text}`);
    for (const el of outlines) {
      const d = /\sd="([^"]*)"/.exec(el)?.[1] ?? '';
      if (/\stransform=/.test(el)) throw new Error('svg: texts are drawn unturned');
      const short = d.replace(/-?\d*\.?\d+(e-?\d+)?/g, (n) => num(Number(n)));
      this.elements.push(`<path ${paintAttrs('fill', this.fillStyle)} d="${short}"/>`);
    }
  }
}

/**
 * A surface of the picture's size: `getContext('2d')` as a canvas, `toSvg()` for the text.
 * @param {number} width
 * @param {number} height
 */
export function createSvgSurface(width, height) {
  const ctx = new SvgContext(width, height);
  return {
    width,
    height,
    getContext: (/** @type {string} */ kind) => {
      if (kind !== '2d') throw new Error(`svg: no ${kind} context`);
      return ctx;
    },
    toSvg: () => svgText(width, height, ctx.elements),
  };
}

/**
 * The picture's text. Neighbouring strokes of one opaque paint are joined into one path: a stroke
 * is drawn per subpath, so the joined path paints the same pixels in fewer bytes.
 * @param {number} width
 * @param {number} height
 * @param {string[]} elements
 */
export function svgText(width, height, elements) {
  /** @type {string[]} */
  const joined = [];
  for (const el of elements) {
    const last = joined.at(-1);
    const [head, d] = splitPath(el);
    const [lastHead, lastD] = last ? splitPath(last) : [];
    if (last && head === lastHead && head.includes('fill="none"') && !head.includes('-opacity'))
      joined[joined.length - 1] = `${head} d="${lastD}${d}"/>`;
    else joined.push(el);
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    ...joined,
    '</svg>',
    '',
  ].join('\n');
}

/** @type {(el: string) => [string, string]} */
const splitPath = (el) => {
  const [, head, d] = /^(<path [^>]*?) d="([^"]*)"\/>$/.exec(el) ?? [];
  return head !== undefined && d !== undefined ? [head, d] : [el, ''];
};
