// The 2D affine maps of the scheme view, in the canvas's own order [a b c d e f]:
// x' = a x + c y + e, y' = b x + d y + f. The view's matrix, the pan between two cached frames
// and the turn of the whole-walk framing are all built and combined here, so that the screen,
// the frame cache and the framing agree to the last bit on where a scheme point lands.
import type { Point } from '../data/scheme';

export type Affine = readonly [number, number, number, number, number, number];

/** A box with its top left corner and its size, in the units of the map that carried it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The turn by `angle` radians, clockwise on screen (y grows downward), about the origin. */
export function turn(angle: number): Affine {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // 0 - sin, not -sin: an unturned map has +0 there, as a product of matrices gives.
  return [cos, sin, 0 - sin, cos, 0, 0];
}

/** `m` after `n`: the map that applies `n` first, then `m`. */
export function times(m: Affine, n: Affine): Affine {
  const [a, b, c, d, e, f] = m;
  const [p, q, r, s, t, u] = n;
  return [
    a * p + c * q,
    b * p + d * q,
    a * r + c * s,
    b * r + d * s,
    a * t + c * u + e,
    b * t + d * u + f,
  ];
}

/** The map that undoes `m`; a map that squashes the plane flat has none (its entries go NaN). */
export function inverse([a, b, c, d, e, f]: Affine): Affine {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** Where `m` takes a point. */
export function apply([a, b, c, d, e, f]: Affine, p: Point): Point {
  return { x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f };
}

/** The upright box round box `r` carried by `m` (its four corners, turned or not). */
export function carried(m: Affine, r: Box): Box {
  const corners = [
    apply(m, { x: r.x, y: r.y }),
    apply(m, { x: r.x + r.width, y: r.y }),
    apply(m, { x: r.x, y: r.y + r.height }),
    apply(m, { x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
