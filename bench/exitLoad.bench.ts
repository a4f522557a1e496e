import { existsSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { EXIT_GRID_FILE, type MapBounds } from '../src/data/exitGrid';
import { ExitLoader } from '../src/data/exitLoader';
import { cellTableGridText } from '../src/data/exitGrid.fixture';
import { isDataObject, parseDataFile } from '../src/shell/dataFile';
import { coordKey } from '../src/shell/decimal';
import { missed, report } from './budget';
import { compare } from './measure';

/** A load with nothing new may cost at most twice the empty loop over its cells. */
const BUDGET = { max: 2 };

// A load with nothing new, as the Google map fires bounds changes while it moves: every cell
// has been walked before, so each costs its key and one memo lookup. The baseline is an empty
// loop over as many cells, columns by rows, doing only the loop's own counting.
const shipped = `app/data/${EXIT_GRID_FILE}`;
const grid = parseDataFile(
  existsSync(shipped) ? readFileSync(shipped, 'utf8') : cellTableGridText(),
);

const VIEWS: [string, MapBounds, number][] = [
  // A phone screen at street zoom over the centre: 3 by 3 cells with the margin.
  ['street view', { southWest: [55.749, 37.6052], northEast: [55.7545, 37.6148] }, 50_000],
  // The tallest view that still loads, and as wide: 23 by 37 cells.
  ['widest view', { southWest: [55.6, 37.45], northEast: [55.79, 37.8] }, 2_000],
];

let sink = 0;

test.each(VIEWS)('ExitLoader load with nothing new, %s', async (name, view, repeat) => {
  let handed = 0;
  const loader = new ExitLoader(grid, { addExit: () => handed++ });
  await loader.load(view);
  const before = handed;
  const { start, end } = loader.walker;
  const rows = Math.round((start[0] - end[0]) * 100) + 1;
  const columns = Math.round((start[1] - end[1]) * 100) + 1;
  const row = report(
    compare(
      `ExitLoader no-news load / empty loop over the same ${rows * columns} cells (${name})`,
      () => loader.load(view),
      () => {
        let s = 0;
        for (let c = 0; c < columns; c++) for (let r = 0; r < rows; r++) s += r ^ c;
        sink += s;
      },
      { rounds: 31, repeat },
    ),
    BUDGET,
  );
  expect(handed).toBe(before); // nothing new was handed over while measuring
  expect(sink).toBeGreaterThan(0);
  expect(missed([row])).toEqual([]);
});

// A first load: a new loader on the grid in hand, every cell walked for the first time and every
// exit handed over. The floor does the least such a load must: for each cell of the same walk it
// looks the cell up in the grid by its key and keys each exit by its position, once.
test.each(VIEWS)('ExitLoader first load, %s', async (name, view, repeat) => {
  let handed = 0;
  const layer = { addExit: () => handed++ };
  const probe = new ExitLoader(grid, layer);
  await probe.load(view);
  const exits = handed;
  const { start, end } = probe.walker;
  const [top, left] = [Math.round(start[0] * 100), Math.round(end[1] * 100)];
  const [bottom, right] = [Math.round(end[0] * 100), Math.round(start[1] * 100)];
  const cells = (top - bottom + 1) * (right - left + 1);
  const table = isDataObject(grid) ? grid : {};
  let floorFound = 0;
  const row = report(
    compare(
      `ExitLoader first load / a look-up of the same ${cells} cells, ${exits} exits (${name})`,
      () => void new ExitLoader(grid, layer).load(view),
      () => {
        const seen = new Set<string>();
        for (let lat = top; lat >= bottom; lat--) {
          for (let lng = left; lng <= right; lng++) {
            const records = table[`${lat / 100}_${lng / 100}`];
            if (!Array.isArray(records)) continue;
            for (const r of records) {
              const gps = isDataObject(r) ? r.gps : undefined;
              if (Array.isArray(gps)) seen.add(coordKey(Number(gps[0]), Number(gps[1])));
            }
          }
        }
        floorFound = seen.size;
      },
      { rounds: 31, repeat: Math.max(1, Math.round(repeat / 10)) },
    ),
    BUDGET,
  );
  expect(exits).toBeGreaterThan(0);
  expect(floorFound).toBe(exits); // both sides find the same exits
  expect(missed([row])).toEqual([]);
});
