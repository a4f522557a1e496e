// The exit grid: every metro exit of the centre filed in square cells of 0.01 degree, and the
// GridWalker that visits the cells covering an area, each cell once per map. The ExitLoader
// (exitLoader.ts) hands what it finds to the map. Nothing here touches the DOM.
import { isDataObject, type DataValue } from '../shell/dataFile';
import { decimalText } from '../shell/decimal';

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
export const CELL_STEP = 0.01;

/** A view at least this tall (degrees of latitude) loads nothing: the map is zoomed too far out. */
export const MAX_LATITUDE_SPAN = 0.2;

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
