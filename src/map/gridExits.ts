// Every exit of the exit grid as one list, for what looks beyond the cells in view: the nearest
// exits of a point and the exits of one station.
import type { ExitRecord, StationId } from '../data/exitGrid';
import { isDataObject, type DataValue } from '../shell/dataFile';
import { coordKey } from '../shell/decimal';

// What the ExitLoader takes for an exit too: a record with a pair of numbers for its position.
const isPosition = (v: DataValue | undefined): boolean =>
  Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number';

/** The well-formed ExitRecords of every cell, in file order; none for a grid that is no object. */
export function gridExits(grid: DataValue | undefined): ExitRecord[] {
  if (!isDataObject(grid)) return [];
  const exits: ExitRecord[] = [];
  for (const cell of Object.values(grid)) {
    if (!Array.isArray(cell)) continue;
    for (const record of cell) {
      if (isDataObject(record) && isPosition(record['gps'])) {
        exits.push(record as unknown as ExitRecord);
      }
    }
  }
  return exits;
}

/**
 * The exits with each position (CoordKey) once, in their order: a shared exit is filed once per
 * station it serves, and the first of them stands for it.
 */
export function eachPositionOnce(exits: readonly ExitRecord[]): ExitRecord[] {
  const seen = new Set<string>();
  return exits.filter((e) => {
    const key = coordKey(e.gps[0], e.gps[1]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The exits that serve any of the stations. */
export function stationExits(
  exits: readonly ExitRecord[],
  stations: readonly StationId[],
): ExitRecord[] {
  const wanted = new Set(stations);
  return exits.filter((e) =>
    typeof e.id === 'string' ? wanted.has(e.id) : e.id.some((id) => wanted.has(id)),
  );
}

/**
 * A station's exits in the order of their numbers (the numbers its scheme shows), each
 * position once; exits without a number follow in grid order.
 */
export function numberedExits(
  exits: readonly ExitRecord[],
  stations: readonly StationId[],
  number: (exit: ExitRecord) => number | undefined,
): ExitRecord[] {
  const own = eachPositionOnce(stationExits(exits, stations));
  // Array sort is stable: the unnumbered keep their grid order, after the numbered.
  const rank = (e: ExitRecord) => number(e) ?? Number.MAX_SAFE_INTEGER;
  return own.sort((a, b) => rank(a) - rank(b));
}
