// Where each exit badge is drawn at a zoom, so that no badge (its number tag included) covers
// another: exits too close to show apart are moved aside, each with a line back to its true
// place (exitBadge.ts draws it). Exits the sheet names are placed first and so stay on their
// own spot where they can; the rest keep the order they were given in, so both back ends,
// which see the same exits, draw the same picture.
//
//   const at = spreadBadges(exits, 16);   // every exit of the grid, the sheet's marked
//   at.get('55.75227737.608773')          // [0, -34]: drawn 34 px above its entrance
import type { LatLng } from '../data/exitGrid';
import { BADGE_BOX, STANDOUT_BOX } from './exitBadge';
import { boxAt, overlaps, worldPoint, type Rect } from './mapFrame';

export interface SpreadExit {
  readonly key: string; // CoordKey
  readonly at: LatLng;
  /** One of the exits the sheet names: drawn with a ring, placed first. */
  readonly standout: boolean;
}

/** A badge's shift from its true place, in CSS pixels. */
export type Shift = readonly [number, number];

/** Space kept between two badges, in CSS pixels. */
const BADGE_GAP = 2;

/** The step between two rings of places tried around an exit, in CSS pixels. */
const RING_STEP = 8;

/** The farthest a badge is moved from its exit, in CSS pixels; a crowd beyond stays as it is. */
const MAX_SHIFT = 400;

/** The side of a cell of the index of placed badges, in CSS pixels: more than a badge's box. */
const CELL = 48;

/**
 * The badges placed so far, filed by the cells their boxes touch, so that a place is checked
 * against its neighbours only: a crowd of 80 exits at zoom 12 tries thousands of places.
 */
class PlacedIndex {
  readonly #cells = new Map<number, Rect[]>();

  /** Calls `visit` with each cell key the box touches until it returns true; whether it did. */
  #each(r: Rect, visit: (key: number) => boolean): boolean {
    const left = Math.floor((r.left - BADGE_GAP) / CELL);
    const right = Math.floor((r.right + BADGE_GAP) / CELL);
    const top = Math.floor((r.top - BADGE_GAP) / CELL);
    const bottom = Math.floor((r.bottom + BADGE_GAP) / CELL);
    for (let x = left; x <= right; x++) {
      // World pixels at zoom 19 stay below 2^27: a row of 2^28 cells keeps keys apart.
      for (let y = top; y <= bottom; y++) if (visit(x * 268_435_456 + y)) return true;
    }
    return false;
  }

  add(r: Rect): void {
    this.#each(r, (key) => {
      const cell = this.#cells.get(key);
      if (cell) cell.push(r);
      else this.#cells.set(key, [r]);
      return false;
    });
  }

  clashes(r: Rect): boolean {
    return this.#each(r, (key) => {
      const cell = this.#cells.get(key);
      if (!cell) return false;
      for (const p of cell) if (overlaps(p, r, BADGE_GAP)) return true;
      return false;
    });
  }
}

/** The places tried for a badge, nearest first: its own, then rings around it. */
function ringPlaces(): Shift[] {
  const places: Shift[] = [[0, 0]];
  for (let r = RING_STEP * 3; r <= MAX_SHIFT; r += RING_STEP) {
    // About one place per 12 px of the ring, starting straight above the exit.
    const count = Math.max(8, Math.round((2 * Math.PI * r) / 12));
    for (let i = 0; i < count; i++) {
      const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
      places.push([Math.round(r * Math.cos(angle)), Math.round(r * Math.sin(angle))]);
    }
  }
  return places;
}

let candidates: Shift[] | undefined;

/** Each exit's shift at a zoom, by CoordKey; an exit that keeps its own place has [0, 0]. */
export function spreadBadges(exits: readonly SpreadExit[], zoom: number): Map<string, Shift> {
  const scale = 2 ** zoom;
  const order = [...exits.filter((e) => e.standout), ...exits.filter((e) => !e.standout)];
  const placed = new PlacedIndex();
  const shifts = new Map<string, Shift>();
  for (const exit of order) {
    if (shifts.has(exit.key)) continue;
    const [wx, wy] = worldPoint(exit.at);
    const x = wx * scale;
    const y = wy * scale;
    const box = exit.standout ? STANDOUT_BOX : BADGE_BOX;
    let chosen: Shift = [0, 0];
    for (const shift of (candidates ??= ringPlaces())) {
      const here = boxAt(x + shift[0], y + shift[1], box);
      if (!placed.clashes(here)) {
        chosen = shift;
        break;
      }
    }
    placed.add(boxAt(x + chosen[0], y + chosen[1], box));
    shifts.set(exit.key, chosen);
  }
  return shifts;
}

/**
 * The spread of one map's exits, worked out once per zoom. The exits the sheet names can
 * change (the passenger's own position found): `standOut` sets them anew, and the layout is
 * worked out again.
 */
export class BadgeSpread {
  readonly #places: readonly { key: string; at: LatLng }[];
  #standout: ReadonlySet<string>;
  #exits: SpreadExit[] = [];
  readonly #byZoom = new Map<number, Map<string, Shift>>();
  readonly #listeners: Array<() => void> = [];

  constructor(exits: readonly { key: string; at: LatLng }[], standout: ReadonlySet<string>) {
    this.#places = exits;
    this.#standout = standout;
    this.#mark();
  }

  #mark(): void {
    this.#exits = this.#places.map((e) => ({ ...e, standout: this.#standout.has(e.key) }));
    this.#byZoom.clear();
  }

  /**
   * Where the badge of the exit with this key is drawn at the zoom (rounded: a map between
   * two zooms keeps the nearer one's layout), from its true place.
   */
  shift(key: string, zoom: number): Shift {
    const whole = Math.round(zoom);
    let layout = this.#byZoom.get(whole);
    if (!layout) {
      layout = spreadBadges(this.#exits, whole);
      this.#byZoom.set(whole, layout);
    }
    return layout.get(key) ?? [0, 0];
  }

  standsOut(key: string): boolean {
    return this.#standout.has(key);
  }

  /** Marks these exits as the sheet's, and tells the back ends to draw their badges again. */
  standOut(keys: ReadonlySet<string>): void {
    this.#standout = keys;
    this.#mark();
    for (const listener of this.#listeners) listener();
  }

  /** Calls `listener` whenever the layout changes. */
  onChange(listener: () => void): void {
    this.#listeners.push(listener);
  }
}
