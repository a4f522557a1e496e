// The two-finger gesture as the fingers make it: the view follows them as if the scheme were
// pinned under both. Everything is measured from where the fingers were when the second one
// landed, so still fingers never turn or scale the view, whatever their placement or order.
//
// The scale follows the fingers' distance from the first move. The turn follows their angle
// once the gesture is known to be a turn: thresholds only tell a turn from a pinch, and they are
// pixels each finger has moved (round the fingers' midpoint, or towards or away from it), so
// fingers close together turn as readily as fingers far apart. Until the turn engages, a finger
// lies less than ROTATION_THRESHOLD pixels off the scheme point it landed on. Pure: the caller
// feeds it finger positions.
import { toScheme, toSurface, type Point, type ViewState } from './viewState';

/** Each finger moved this far round the fingers' midpoint: a turn. CSS px along the circle. */
const ROTATION_THRESHOLD = 3;
/** Each finger moved this far towards or away from the other, before a turn: a pinch. CSS px. */
const PINCH_THRESHOLD = 3;
/**
 * A pinch turns the view only once each finger has gone this far round, so that the wobble of a
 * pinch does not turn the scheme. CSS px along the circle.
 */
const PINCH_ROTATION_THRESHOLD = 25;

const TURN = 2 * Math.PI;

/** The angle from `to - from` in (-π, π]: a turn by `from` then by this ends at `to`. */
export function angleBetween(from: number, to: number): number {
  const d = (((to - from) % TURN) + TURN) % TURN;
  return d > Math.PI ? d - TURN : d;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const spread = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const heading = (a: Point, b: Point) => Math.atan2(b.y - a.y, b.x - a.x);

/** What the fingers have shown themselves to be doing. */
type Kind = 'unknown' | 'pinch' | 'turn';

export class TwoFingerGesture {
  readonly #start: ViewState;
  readonly #pinned: Point; // the scheme point under the fingers' midpoint when they landed
  readonly #distance: number; // CSS pixels between the fingers when they landed
  readonly #angle: number; // radians of the line from the first finger to the second
  #kind: Kind = 'unknown';
  // Radians of the fingers' turn left out of the view: none for a turn from the start; for a
  // pinch that became a turn, the turn it had then, so that the view does not jump.
  #turnLeftOut = 0;

  /** `a` and `b`: the two fingers on the surface, in a fixed order for the whole gesture. */
  constructor(view: ViewState, a: Point, b: Point) {
    this.#start = view;
    this.#pinned = toScheme(view, mid(a, b));
    this.#distance = Math.max(spread(a, b), 1);
    this.#angle = heading(a, b);
  }

  /** The view for the fingers now; `clampScale` keeps the scale within the view's limits. */
  move(a: Point, b: Point, clampScale: (scale: number) => number): ViewState {
    const distance = spread(a, b);
    const turn = angleBetween(this.#angle, heading(a, b));
    this.#classify(turn, distance);
    const scale = clampScale(this.#start.scale * (Math.max(distance, 1) / this.#distance));
    const turned = this.#kind === 'turn' ? turn - this.#turnLeftOut : 0;
    const rotation = this.#start.rotation + turned;
    // The pinned scheme point goes where the fingers' midpoint is now.
    const at = toSurface({ scale, rotation, tx: 0, ty: 0 }, this.#pinned);
    const m = mid(a, b);
    return { scale, rotation, tx: m.x - at.x, ty: m.y - at.y };
  }

  #classify(turn: number, distance: number): void {
    if (this.#kind === 'turn') return;
    const round = (Math.abs(turn) * distance) / 2; // each finger's path round the midpoint
    const apart = Math.abs(distance - this.#distance) / 2; // each finger's, towards the other
    if (this.#kind === 'pinch') {
      if (round < PINCH_ROTATION_THRESHOLD) return;
      this.#kind = 'turn';
      this.#turnLeftOut = turn;
      return;
    }
    if (round >= ROTATION_THRESHOLD && round >= apart) this.#kind = 'turn';
    else if (apart >= PINCH_THRESHOLD) this.#kind = 'pinch';
  }
}
