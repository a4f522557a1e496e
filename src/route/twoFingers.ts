// The two-finger gesture as the fingers make it: the view follows them as if the scheme were
// pinned under both. Everything is measured from where the fingers were when the second one
// landed, so still fingers never turn or scale the view, whatever their placement or order.
// Turning and scaling each wait for their threshold; past it, the view takes the fingers' whole
// turn and distance ratio since they landed. Pure: the caller feeds it finger positions.
import { toScheme, toSurface, type Point, type ViewState } from './viewState';

/** A two-finger turn smaller than this, in degrees, is not a rotate gesture. */
const MIN_ROTATION_DEG = 15;
/** A pinch starts once the finger distance has changed by this share (0.1 = 10 %). */
const PINCH_START_SCALE = 0.1;

const TURN = 2 * Math.PI;

/** The angle from `to - from` in (-π, π]: a turn by `from` then by this ends at `to`. */
export function angleBetween(from: number, to: number): number {
  const d = (((to - from) % TURN) + TURN) % TURN;
  return d > Math.PI ? d - TURN : d;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const spread = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const heading = (a: Point, b: Point) => Math.atan2(b.y - a.y, b.x - a.x);

export class TwoFingerGesture {
  readonly #start: ViewState;
  readonly #pinned: Point; // the scheme point under the fingers' midpoint when they landed
  readonly #distance: number; // CSS pixels between the fingers when they landed
  readonly #angle: number; // radians of the line from the first finger to the second
  #scaling = false; // the distance has once changed by PINCH_START_SCALE
  #turning = false; // the angle has once changed by MIN_ROTATION_DEG

  /** `a` and `b`: the two fingers on the surface, in a fixed order for the whole gesture. */
  constructor(view: ViewState, a: Point, b: Point) {
    this.#start = view;
    this.#pinned = toScheme(view, mid(a, b));
    this.#distance = Math.max(spread(a, b), 1);
    this.#angle = heading(a, b);
  }

  /** The view for the fingers now; `clampScale` keeps the scale within the view's limits. */
  move(a: Point, b: Point, clampScale: (scale: number) => number): ViewState {
    const ratio = spread(a, b) / this.#distance;
    const turn = angleBetween(this.#angle, heading(a, b));
    this.#scaling ||= Math.abs(ratio - 1) >= PINCH_START_SCALE;
    this.#turning ||= Math.abs(turn) >= (MIN_ROTATION_DEG * Math.PI) / 180;
    const scale = clampScale(this.#scaling ? this.#start.scale * ratio : this.#start.scale);
    const rotation = this.#start.rotation + (this.#turning ? turn : 0);
    // The pinned scheme point goes where the fingers' midpoint is now.
    const turned = { scale, rotation, tx: 0, ty: 0 };
    const at = toSurface(turned, this.#pinned);
    const m = mid(a, b);
    return { scale, rotation, tx: m.x - at.x, ty: m.y - at.y };
  }
}
