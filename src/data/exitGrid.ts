// The exit grid: every metro exit of the centre filed in square cells of 0.01 degree, and the
// ExitLoader that walks the cells covering the visible map area and hands each exit, once, to
// the map screen's ExitLayer. Nothing here touches the DOM: the grid (or the function that
// reads it) and the layer come in as arguments, so tests drive it without a map.
//
//   const loader = new ExitLoader(() => loadDataFile(EXIT_GRID_FILE), layer);
//   map.on('moveend', () => void loader.load(boundsOf(map)));
import { isDataObject, type DataValue } from '../shell/dataFile';
import { coordKey, decimalText } from '../shell/decimal';

export type StationId = string;

/** Decimal degrees: latitude, then longitude. */
export type LatLng = readonly [lat: number, lng: number];

/** "<lat>_<lng>" of a cell's south-west corner, each written as decimal text: "55.75_37.6". */
export type GridCellKey = `${number}_${number}`;

/** One metro exit as the grid files it. */
export interface ExitRecord {
  gps: LatLng; // up to six decimals
  id: StationId | readonly StationId[]; // one station, or the stations of a shared exit in badge order
  noSelect?: true; // a shared exit treated as an exit of its first station
}

/** The visible map area as its two corners. */
export interface MapBounds {
  northEast: LatLng;
  southWest: LatLng;
}

/** What makes the exit markers: one call per exit, with the exit's CoordKey. */
export interface ExitLayer {
  addExit(key: string, exit: ExitRecord): void;
}

/** The shipped grid, below the data folder. */
export const EXIT_GRID_FILE = 'config/gpsSquare/moscow';

/** Side of a cell, in degrees. */
const CELL_STEP = 0.01;

/** A view at least this tall (degrees of latitude) loads nothing: the map is zoomed too far out. */
const MAX_LATITUDE_SPAN = 0.2;

/**
 * R, the cell rounding: 100 x to the nearest whole number, halves upwards, over 100. Dividing a
 * whole number by 100 gives the double nearest to its two-decimal form, so a rounded value
 * prints as that form and equal cells always compare equal.
 */
export function roundCell(x: number): number {
  return Math.round(100 * x) / 100;
}

// Cell corners are whole hundredths, which String() already writes in plain digits; only a
// value with an exponent needs the general rule. A corner that is not a number gives "NaN",
// which no grid holds.
const cornerText = (n: number): string => {
  const s = String(n);
  return s.includes('e') && Number.isFinite(n) ? decimalText(n) : s;
};

/** The key of the cell with this south-west corner (rounded by R first). */
export function cellKey(lat: number, lng: number): GridCellKey {
  return `${cornerText(roundCell(lat))}_${cornerText(roundCell(lng))}` as GridCellKey;
}

/**
 * The cell an exit is filed under: its latitude and longitude each cut to two decimals
 * (positive degrees, as everywhere in Moscow). The nudge keeps a position written with two
 * decimals, such as 55.57 (55.569999... times 100), in its own cell; six decimals stay far
 * from it.
 */
export function cellOf([lat, lng]: LatLng): GridCellKey {
  const cut = (x: number) => Math.floor(x * 100 + 1e-7) / 100;
  return cellKey(cut(lat), cut(lng));
}

const isLatLng = (v: DataValue | undefined): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number';

const isExitRecord = (v: DataValue): v is DataValue & ExitRecord =>
  isDataObject(v) && isLatLng(v['gps']);

/** Grid lookup: the ExitRecords of a cell, or nothing when the grid holds no list under the key. */
function gridCell(grid: DataValue | undefined, key: string): ExitRecord[] | undefined {
  if (!isDataObject(grid) || !Object.hasOwn(grid, key)) return;
  const cell = grid[key];
  return Array.isArray(cell) ? cell.filter(isExitRecord) : undefined;
}

/**
 * Walks the cells between two corners and collects the records of every cell seen for the
 * first time. Columns run from east to west, each from north to south; every cell of the
 * rectangle is visited exactly once per walk.
 */
export class GridWalker {
  /** North-east corner cell of the current walk. */
  start: LatLng = [NaN, NaN];
  /** South-west corner cell of the current walk. */
  end: LatLng = [NaN, NaN];
  /** Every cell visited on this screen, in the order first seen. */
  readonly visited: GridCellKey[] = [];
  /** Every record read from the grid so far, in reading order. */
  readonly found: ExitRecord[] = [];
  // The memo, by cell number (latitude and longitude in whole hundredths): a walk over cells
  // seen before then costs one number lookup per cell, with no text made. NaN is one cell.
  readonly #memo = new Set<number>();
  // The rows walked in each column (by longitude in hundredths), as sorted, disjoint ranges.
  readonly #columns = new Map<number, RowRange[]>();
  // Corners of the last whole walk, in hundredths: north, east, south, west.
  #last: readonly number[] = [];

  /** Whether the cell has been visited on this screen. */
  has(key: GridCellKey): boolean {
    const [lat, lng] = key.split('_').map(Number) as [number, number];
    return this.#memo.has(cellNumber(Math.round(100 * lat), Math.round(100 * lng)));
  }

  /** Whether the last whole walk had these corners, in whole hundredths of a degree. */
  isLastWalk(top: number, east: number, bottom: number, west: number): boolean {
    const last = this.#last;
    return top === last[0] && east === last[1] && bottom === last[2] && west === last[3];
  }

  /**
   * Visits every cell from `start` (north-east) to `end` (south-west). A start cell south or
   * west of the end cell, or a corner that is not a number, visits the start cell alone.
   *
   * The corners are rounded by R and the walk counts whole hundredths, which is the same as
   * stepping by 0.01 and rounding again on entry to each cell: no drift, exact comparisons.
   */
  walk(start: LatLng, end: LatLng, grid: DataValue | undefined): void {
    const top = Math.round(100 * start[0]);
    const east = Math.round(100 * start[1]);
    const bottom = Math.round(100 * end[0]);
    const west = Math.round(100 * end[1]);
    if (this.isLastWalk(top, east, bottom, west)) return;
    this.start = [top / 100, east / 100];
    this.end = [bottom / 100, west / 100];
    if (!(top >= bottom && east >= west)) {
      this.#visit(top, east, grid); // false also for NaN
      return;
    }
    for (let lng = east; lng >= west; lng--) {
      // A column walked before over these rows costs one lookup, not one per cell: the map
      // asks again at every move, mostly over cells it has already seen.
      const walked = this.#columns.get(lng);
      if (walked && covers(walked, bottom, top)) continue;
      for (let lat = top; lat >= bottom; lat--) this.#visit(lat, lng, grid);
      this.#columns.set(lng, merged(walked ?? [], bottom, top));
    }
    // The same corners again walk nothing new: they end here next time, before any lookup.
    this.#last = [top, east, bottom, west];
  }

  #visit(lat: number, lng: number, grid: DataValue | undefined): void {
    const id = cellNumber(lat, lng);
    if (this.#memo.has(id)) return;
    this.#memo.add(id);
    const key = cellKey(lat / 100, lng / 100);
    this.visited.push(key);
    const records = gridCell(grid, key);
    if (records) for (const r of records) this.found.push(r);
  }
}

/** Rows from `bottom` to `top`, both included, in whole hundredths of a degree. */
type RowRange = readonly [bottom: number, top: number];

function covers(ranges: readonly RowRange[], bottom: number, top: number): boolean {
  for (const [b, t] of ranges) if (b <= bottom && top <= t) return true;
  return false;
}

/** The ranges with bottom..top added, neighbours and overlaps joined. */
function merged(ranges: readonly RowRange[], bottom: number, top: number): RowRange[] {
  const out: RowRange[] = [];
  let lo = bottom;
  let hi = top;
  for (const [b, t] of ranges) {
    if (t < lo - 1 || b > hi + 1) out.push([b, t]);
    else {
      lo = Math.min(lo, b);
      hi = Math.max(hi, t);
    }
  }
  out.push([lo, hi]);
  return out.sort((x, y) => x[0] - y[0]);
}

// Longitudes lie within 18000 hundredths of zero, so this never gives two cells one number.
const cellNumber = (lat: number, lng: number) => lat * 100_000 + lng;

/** The grid itself, or the function that reads it (called at most once). */
export type GridSource = DataValue | undefined | (() => Promise<DataValue | undefined>);

const DONE: Promise<void> = Promise.resolve();
const ignore = () => undefined;

/**
 * One per map screen. `load` walks the cells covering the visible area plus a margin of one
 * cell, and hands every exit not yet handed over to the ExitLayer, in walk order. The grid is
 * read on the first load that walks; loads that come in while it is being read wait their
 * turn, so they still run one after another in the order they were asked for. Once the grid is
 * in hand a load does all its work before it returns.
 */
export class ExitLoader {
  readonly walker = new GridWalker();
  /** The records handed to the layer, in hand-over order. */
  readonly known: ExitRecord[] = [];
  readonly #knownKeys = new Set<string>();
  // Records of `found` before this index have all been gone through: their keys are known.
  #seen = 0;
  #grid: DataValue | undefined;
  #read: (() => Promise<DataValue | undefined>) | undefined;
  #queue: Promise<void> | undefined;

  constructor(
    grid: GridSource,
    readonly layer: ExitLayer,
  ) {
    if (typeof grid === 'function') this.#read = grid;
    else this.#grid = grid;
  }

  /** Resolves once the exits of this view have been handed over. Never rejects for the grid. */
  load(bounds: MapBounds): Promise<void> {
    // Read by index: this runs at every move of the map, and a destructuring costs more here.
    const north = bounds.northEast[0];
    const east = bounds.northEast[1];
    const south = bounds.southWest[0];
    const west = bounds.southWest[1];
    if (north - south >= MAX_LATITUDE_SPAN) return DONE;
    const read = this.#read;
    if (!this.#queue && !read) {
      // The usual case once the grid is in hand: no task to queue, nothing allocated. A map
      // that moves within its cells asks again and again for the same walk: that ends here.
      const walker = this.walker;
      const top = Math.round(100 * (north + CELL_STEP));
      const right = Math.round(100 * (east + CELL_STEP));
      const bottom = Math.round(100 * (south - CELL_STEP));
      const left = Math.round(100 * (west - CELL_STEP));
      if (walker.isLastWalk(top, right, bottom, left)) return DONE;
      this.#run(north, east, south, west);
      return DONE;
    }
    return this.#loadInTurn(north, east, south, west, read);
  }

  // Kept apart from `load`: a function that makes a closure over its locals allocates their
  // context on every call, and `load` runs at every move of the map.
  #loadInTurn(
    north: number,
    east: number,
    south: number,
    west: number,
    read: (() => Promise<DataValue | undefined>) | undefined,
  ): Promise<void> {
    const run = () => this.#run(north, east, south, west);
    if (this.#queue) return this.#enqueue(run);
    if (read) {
      this.#read = undefined;
      let reading: Promise<DataValue | undefined>;
      try {
        reading = read();
      } catch (e) {
        reading = Promise.reject(e);
      }
      return this.#enqueue(async () => {
        try {
          this.#grid = await reading;
        } catch {
          this.#grid = undefined; // an unreadable grid shows no exits; the map still works
        }
        run();
      });
    }
    return this.#enqueue(run);
  }

  // Loads waiting for the grid run in the order asked; one that throws (a layer fault) does
  // not hold up the next.
  #enqueue(task: () => void | Promise<void>): Promise<void> {
    const next = (this.#queue ?? DONE).catch(ignore).then(task);
    this.#queue = next;
    const settle = () => {
      if (this.#queue === next) this.#queue = undefined;
    };
    next.then(settle, settle);
    return next;
  }

  #run(north: number, east: number, south: number, west: number): void {
    const walker = this.walker;
    walker.walk(
      [roundCell(north + CELL_STEP), roundCell(east + CELL_STEP)],
      [roundCell(south - CELL_STEP), roundCell(west - CELL_STEP)],
      this.#grid,
    );
    const found = walker.found;
    if (found.length === 0 || found.length <= this.known.length) return;
    const fresh: ExitRecord[] = [];
    const keys: string[] = [];
    for (let i = this.#seen; i < found.length; i++) {
      const exit = found[i];
      if (!exit) continue;
      const key = coordKey(exit.gps[0], exit.gps[1]);
      if (this.#knownKeys.has(key)) continue;
      this.#knownKeys.add(key);
      this.known.push(exit);
      fresh.push(exit);
      keys.push(key);
    }
    this.#seen = found.length;
    for (let i = 0; i < fresh.length; i++) {
      const exit = fresh[i];
      const key = keys[i];
      if (exit && key !== undefined) this.layer.addExit(key, exit);
    }
  }
}
