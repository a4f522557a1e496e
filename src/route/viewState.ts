// The view of the scheme viewer as plain data, and the pure functions that change it. A scheme
// point p (picture pixels) is shown at surface point R(rotation) * scale * p + (tx, ty), in CSS
// pixels of the drawing surface. Nothing here touches the DOM.

import type { Point } from '../data/scheme';
import { apply, inverse, turn, type Affine } from './affine';

export type { Point } from '../data/scheme';

export interface ViewState {
  scale: number; // CSS pixels per picture pixel
  rotation: number; // radians, clockwise on screen
  tx: number; // CSS pixels: where the scheme's origin is on the surface
  ty: number;
}

/** What the view must fit: the content's bounds and the surface's CSS size. */
export interface ViewFrame {
  content: { right: number; bottom: number }; // picture pixels; the left-top is (0, 0)
  width: number; // CSS pixels
  height: number;
}

/** One zoom step multiplies or divides the scale by this. */
export const ZOOM_STEP = 1.2;
/** Largest scale: a picture pixel four CSS pixels wide; size-7 labels then read easily. */
export const MAX_SCALE = 4;
/** The smallest scale shows the whole picture at half the size that fills the surface. */
const MIN_SCALE_OF_FIT = 0.5;
/** At least this much of the content stays on the surface (CSS pixels), or half the surface. */
export const KEEP_VISIBLE = 64;

/** Degrees, as the scheme files and the recognizer give angles, in the radians of a view. */
export const radians = (degrees: number) => (degrees * Math.PI) / 180;

export const IDENTITY: ViewState = { scale: 1, rotation: 0, tx: 0, ty: 0 };

/**
 * The 2D affine matrix [a b c d e f] of a view: x' = a x + c y + e, y' = b x + d y + f, in
 * CSS pixels, or in device pixels for a surface of `ratio` device pixels per CSS pixel.
 */
export function matrixOf(v: ViewState, ratio = 1): Affine {
  const [a, b, c, d] = turn(v.rotation);
  const k = v.scale * ratio;
  return [a * k, b * k, c * k, d * k, v.tx * ratio, v.ty * ratio];
}

/** The surface point of a scheme point. */
export function toSurface(v: ViewState, p: Point): Point {
  return apply(matrixOf(v), p);
}

/** The scheme point shown at a surface point. */
export function toScheme(v: ViewState, q: Point): Point {
  return apply(inverse(matrixOf(v)), q);
}

export function panBy(v: ViewState, dx: number, dy: number): ViewState {
  return { ...v, tx: v.tx + dx, ty: v.ty + dy };
}

/** Scale limits for a frame: down to half the fitting scale, up to MAX_SCALE. */
export function scaleLimits(frame: ViewFrame): { min: number; max: number } {
  const { right, bottom } = frame.content;
  const fit = right > 0 && bottom > 0 ? Math.min(frame.width / right, frame.height / bottom) : 1;
  const min = Math.min(fit * MIN_SCALE_OF_FIT, MAX_SCALE);
  return { min: min > 0 ? min : MAX_SCALE, max: MAX_SCALE };
}

/**
 * One zoom step about a surface point, which keeps its place. A scale already beyond a limit
 * (after the surface shrank) is never pushed further out, but never jumps back either.
 */
export function zoomAbout(v: ViewState, q: Point, step: number, frame: ViewFrame): ViewState {
  const { min, max } = scaleLimits(frame);
  const wanted = v.scale * ZOOM_STEP ** step;
  const scale =
    step > 0 ? Math.min(wanted, Math.max(max, v.scale)) : Math.max(wanted, Math.min(min, v.scale));
  if (scale === v.scale) return v;
  const p = toScheme(v, q);
  const moved = toSurface({ ...v, scale }, p);
  return { ...v, scale, tx: v.tx + q.x - moved.x, ty: v.ty + q.y - moved.y };
}

/** The scale within the frame's limits. */
export function clampScale(scale: number, frame: ViewFrame): number {
  const { min, max } = scaleLimits(frame);
  return Math.min(max, Math.max(min, scale));
}

const clamp = (x: number, low: number, high: number) =>
  low > high ? (low + high) / 2 : Math.min(high, Math.max(low, x));

/**
 * Moves the view just enough that the picture's own content keeps KEEP_VISIBLE pixels on the
 * surface (or half of it, on a small one), at any rotation: the content point nearest the
 * surface's centre must lie at least that far inside every edge. The view is a similarity, so
 * the content point nearest the centre on the surface is the one nearest it in the picture.
 */
export function keepInView(v: ViewState, frame: ViewFrame): ViewState {
  const { right, bottom } = frame.content;
  const keepX = Math.min(KEEP_VISIBLE, frame.width / 2);
  const keepY = Math.min(KEEP_VISIBLE, frame.height / 2);
  const centre = toScheme(v, { x: frame.width / 2, y: frame.height / 2 });
  const nearest = toSurface(v, { x: clamp(centre.x, 0, right), y: clamp(centre.y, 0, bottom) });
  const dx = clamp(nearest.x, keepX, frame.width - keepX) - nearest.x;
  const dy = clamp(nearest.y, keepY, frame.height - keepY) - nearest.y;
  return dx === 0 && dy === 0 ? v : panBy(v, dx, dy);
}

/** Two views that draw the same frame. */
export function sameView(a: ViewState, b: ViewState): boolean {
  return a.scale === b.scale && a.rotation === b.rotation && a.tx === b.tx && a.ty === b.ty;
}
