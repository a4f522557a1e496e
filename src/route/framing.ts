// The whole-walk view: the view, turned as the route's start asks, that shows every point of the
// walk with a margin. Where the walk is too long to show at a readable scale, the start and the
// exit are the points that must show; the rest of the walk then lies as evenly about them as
// the surface allows.
import { apply, turn } from './affine';
import type { Point, ViewState } from './viewState';

/** CSS pixels kept clear between the walk and each edge of the surface. */
export const FRAME_MARGIN = 28;
/** Below this many CSS pixels per picture pixel the scheme's labels no longer read. */
export const MIN_READABLE_SCALE = 0.45;
/** The framing never enlarges a short walk past this scale (CSS pixels per picture pixel). */
export const MAX_FRAME_SCALE = 2;

export interface WalkFrame {
  walk: readonly Point[]; // every point the drawn walk passes (picture pixels)
  start: Point;
  exit: Point;
  rotation: number; // radians, clockwise on screen
  surface: { width: number; height: number }; // CSS pixels
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of the points turned by `rotation` about the scheme's origin. */
function turnedBox(points: readonly Point[], rotation: number): Box {
  const turned = turn(rotation);
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const p of points) {
    const { x, y } = apply(turned, p);
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return box;
}

/** The largest scale at which a box fits the surface less its margins (capped). */
function fitScale(box: Box, room: { width: number; height: number }): number {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const sx = w > 0 ? room.width / w : Infinity;
  const sy = h > 0 ? room.height / h : Infinity;
  return Math.min(sx, sy, MAX_FRAME_SCALE);
}

/** Places `inner` (turned picture pixels, at `scale`) centred, then nudged so `must` shows. */
function centreOffset(low: number, high: number, size: number, mustLow: number, mustHigh: number) {
  let t = (size - (low + high)) / 2;
  // Keep the must-show span inside the margins when the whole does not fit.
  if (mustLow + t < FRAME_MARGIN) t = FRAME_MARGIN - mustLow;
  if (mustHigh + t > size - FRAME_MARGIN) t = size - FRAME_MARGIN - mustHigh;
  return t;
}

/** The whole-walk view of a route on a surface. */
export function frameWalk(frame: WalkFrame): ViewState {
  const { rotation, surface } = frame;
  const room = {
    width: Math.max(surface.width - 2 * FRAME_MARGIN, 1),
    height: Math.max(surface.height - 2 * FRAME_MARGIN, 1),
  };
  const whole = turnedBox([...frame.walk, frame.start, frame.exit], rotation);
  const ends = turnedBox([frame.start, frame.exit], rotation);
  let scale = fitScale(whole, room);
  // Too long to read whole: read it at the smallest readable scale, as long as the start and
  // the exit still fit; if even they do not, they decide the scale.
  if (scale < MIN_READABLE_SCALE) scale = Math.min(MIN_READABLE_SCALE, fitScale(ends, room));
  const s = (v: number) => v * scale;
  return {
    scale,
    rotation,
    tx: centreOffset(s(whole.left), s(whole.right), surface.width, s(ends.left), s(ends.right)),
    ty: centreOffset(s(whole.top), s(whole.bottom), surface.height, s(ends.top), s(ends.bottom)),
  };
}
