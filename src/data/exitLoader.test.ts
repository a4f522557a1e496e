/*
 * Drives ExitLoader with a recording layer in place of the map and checks which exits arrive,
 * under which keys and in what order. The first group uses the fixture's table and counts lookups,
 * the second uses small inline grids for duplicates, malformed cells and asynchronous reading. The
 * last repeats the main counts on the real grid file, so the table and the file have to agree.
 * Where a test loads more than once, it keeps one loader, because the memory of handed-over exits
 * lives there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { parseDataFile, type DataValue } from '../shell/dataFile';
import { EXIT_GRID_FILE } from './exitGrid';
import {
  CELL_COUNTS,
  TELLING_EXIT,
  bounds,
  cellOf,
  recordingLayer,
  tableGrid,
} from './exitGrid.fixture';
import { ExitLoader } from './exitLoader';

describe('ExitLoader on the cell table', () => {
  // The arguments run south, west, north, east. With the margin of 0.01 the north edge becomes
  // 55.7645, rounded to 55.76, and the south edge 55.739, rounded to 55.74.
  const view = bounds(55.749, 37.6052, 55.7545, 37.6148);

  it('hands over the exits of the covering cells once, in walk order', async () => {
    const { grid } = tableGrid();
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(grid, layer);
    await loader.load(view);
    expect(loader.walker.start).toEqual([55.76, 37.62]);
    expect(loader.walker.end).toEqual([55.74, 37.6]);
    expect(handed).toHaveLength(46);
    // A Set keeps first-insertion order, so this lists the cells as the walk reached them. Nine
    // cells are walked, and the three that yield no exits do not appear.
    const cellsInOrder = [...new Set(handed.map((h) => cellOf(h.exit.gps)))];
    expect(cellsInOrder).toEqual([
      '55.76_37.62',
      '55.75_37.62',
      '55.74_37.62',
      '55.75_37.61',
      '55.76_37.6',
      '55.75_37.6',
    ]);
    for (const { key, exit } of handed) expect(key).toBe(`${exit.gps[0]}${exit.gps[1]}`);
    // The same view gives the same corners, so the walker recognises its last walk and the layer
    // gets nothing more.
    await loader.load(view);
    expect(handed).toHaveLength(46);
  });

  it('reads only the new column when the view moves east', async () => {
    const { grid, looked } = tableGrid();
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(grid, layer);
    await loader.load(view);
    // Emptied in place, so that afterwards it holds the lookups of the second load alone.
    looked.length = 0;
    const memoBefore = loader.walker.visited.length;
    // The walk now runs from column 37.63 to 37.61. The columns 37.62 and 37.61 were covered over
    // the same rows by the first load, which leaves three new cells.
    await loader.load(bounds(55.749, 37.6152, 55.7545, 37.6248));
    expect(looked).toEqual(['55.76_37.63', '55.75_37.63', '55.74_37.63']);
    expect(loader.walker.visited.length - memoBefore).toBe(3);
    expect(handed).toHaveLength(46 + 22);
  });

  // The limit is 0.2 degrees: at 0.25 the loader returns before it walks, so not even one lookup
  // takes place, while 0.19 is still loaded.
  it.each([
    [0.25, 0],
    [0.19, 83],
  ])('a view %d degrees tall hands over %d exits', async (span, count) => {
    const { grid, looked } = tableGrid();
    const { layer, handed } = recordingLayer();
    await new ExitLoader(grid, layer).load(bounds(55.6, 37.5, 55.6 + span, 37.7));
    expect(handed).toHaveLength(count);
    if (count === 0) expect(looked).toEqual([]);
  });

  it('finds the southern exit through the margin: 16 cells, 47 exits', async () => {
    const { grid } = tableGrid();
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(grid, layer);
    // The south edge 55.729 would round to 55.73 by itself and miss the row below. Less the margin
    // it is 55.719, which rounds to 55.72 and brings in the row where this exit is filed.
    await loader.load(bounds(55.729, 37.605, 55.735, 37.615));
    expect(loader.walker.end).toEqual([55.72, 37.6]);
    expect(loader.walker.visited.length).toBe(16);
    expect(handed.map((h) => h.exit.gps)).toContainEqual(TELLING_EXIT);
    // The cells of the rectangle that the table holds: 55.72 to 55.75 by 37.6 to 37.63.
    let fromTable = 0;
    for (const cell of loader.walker.visited) fromTable += CELL_COUNTS.get(cell) ?? 0;
    expect(fromTable).toBe(47);
    expect(handed).toHaveLength(47);
  });

  // The key is built from the parsed number, not from the text in the file, so the trailing zero
  // of the longitude is gone.
  it('keys the exit written 37.633530 as 55.77962337.63353', async () => {
    const { grid } = tableGrid();
    const { layer, handed } = recordingLayer();
    await new ExitLoader(grid, layer).load(bounds(55.775, 37.631, 55.78, 37.635));
    expect(handed.map((h) => h.key)).toContain('55.77962337.63353');
  });
});

describe('ExitLoader on small grids', () => {
  it('hands over a position met in two cells once, the first in walk order', async () => {
    const grid = parseDataFile(`{
      "55.75_37.61": [{gps: [55.751, 37.611], id: "ohot"}, {gps: [55.752, 37.612], id: "teatr"}],
      "55.75_37.62": [{gps: [55.751, 37.611], id: "plRev"}]
    }`);
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(grid, layer);
    await loader.load(bounds(55.751, 37.611, 55.752, 37.621));
    // The walk goes from east to west, so cell 37.62 is read before 37.61 although the file lists
    // it second. Its plRev claims the shared position, and ohot is dropped as a key already known.
    expect(handed.map((h) => h.exit.id)).toEqual(['plRev', 'teatr']);
    await loader.load(bounds(55.751, 37.611, 55.752, 37.621));
    expect(handed).toHaveLength(2);
  });

  it('takes nothing from a cell whose value is not a list', async () => {
    const grid = parseDataFile(`{"55.75_37.61": {gps: [55.751, 37.611], id: "ohot"}}`);
    const { layer, handed } = recordingLayer();
    await new ExitLoader(grid, layer).load(bounds(55.751, 37.611, 55.752, 37.612));
    expect(handed).toEqual([]);
  });

  it('reads the grid once, on the first load that walks, and keeps the order of loads', async () => {
    const text = `{
      "55.75_37.61": [{gps: [55.751, 37.611], id: "ohot"}],
      "55.75_37.65": [{gps: [55.751, 37.651], id: "kitajTagan"}]
    }`;
    // Replaced when the loader calls the reader, which lets the test hold the grid back until two
    // loads are waiting.
    let release: () => void = () => undefined;
    const read = vi.fn(
      () =>
        new Promise<DataValue | undefined>(
          (resolve) => (release = () => resolve(parseDataFile(text))),
        ),
    );
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(read, layer);
    await loader.load(bounds(55, 37, 55.3, 37.1)); // too tall: no walk, no read
    expect(read).not.toHaveBeenCalled();
    const first = loader.load(bounds(55.751, 37.611, 55.752, 37.612));
    // The reader was called inside the first load, before it returned, so this load finds a queue
    // and waits behind it. Both are still pending when release runs.
    const second = loader.load(bounds(55.751, 37.651, 55.752, 37.652));
    release();
    await Promise.all([first, second]);
    // This view spans both cells, whose exits are already known, so it must add nothing and must
    // not read the grid again.
    await loader.load(bounds(55.751, 37.611, 55.752, 37.652));
    expect(read).toHaveBeenCalledTimes(1);
    expect(handed.map((h) => h.exit.id)).toEqual(['ohot', 'kitajTagan']);
  });

  it('shows no exits, and keeps working, when the grid cannot be read', async () => {
    const read = vi.fn(() => Promise.reject(new Error('unreadable')));
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(read, layer);
    await expect(loader.load(bounds(55.751, 37.611, 55.752, 37.612))).resolves.toBeUndefined();
    await loader.load(bounds(55.751, 37.611, 55.752, 37.612));
    // The loader lets go of the reader before calling it, so a failed read is not tried again and
    // the grid simply stays empty.
    expect(read).toHaveBeenCalledTimes(1);
    expect(handed).toEqual([]);
  });
});

/**
 * A relative path, so it resolves against the directory the tests are started from.
 */
const SHIPPED_GRID = `app/data/${EXIT_GRID_FILE}`;

describe.skipIf(!existsSync(SHIPPED_GRID))('ExitLoader on the shipped grid', () => {
  // A function rather than a value, so the file is read inside the tests that need it and not
  // while the group is being set up, when it may be absent.
  const shipped = () => parseDataFile(readFileSync(SHIPPED_GRID, 'utf8'));

  it.each([
    { name: 'the central view', view: bounds(55.749, 37.6052, 55.7545, 37.6148), count: 46 },
    { name: 'the southern view', view: bounds(55.729, 37.605, 55.735, 37.615), count: 47 },
    { name: 'a view 0.19 tall over the centre', view: bounds(55.6, 37.5, 55.79, 37.7), count: 83 },
  ])('$name hands over $count exits', async ({ view, count }) => {
    const { layer, handed } = recordingLayer();
    await new ExitLoader(shipped(), layer).load(view);
    expect(handed).toHaveLength(count);
    // As many distinct keys as exits means that no position was handed over twice.
    expect(new Set(handed.map((h) => h.key)).size).toBe(count);
  });

  it('moving the central view east hands over 22 more', async () => {
    const { layer, handed } = recordingLayer();
    const loader = new ExitLoader(shipped(), layer);
    await loader.load(bounds(55.749, 37.6052, 55.7545, 37.6148));
    await loader.load(bounds(55.749, 37.6152, 55.7545, 37.6248));
    // The 46 exits of the central view plus the 22 of the new eastern column.
    expect(handed).toHaveLength(68);
  });

  it('finds the southern exit and the exit written 37.633530 by their keys', async () => {
    const { layer, handed } = recordingLayer();
    // At 0.09 degrees tall this view stays under the limit, and it takes in both positions in a
    // single load.
    await new ExitLoader(shipped(), layer).load(bounds(55.7, 37.55, 55.79, 37.66));
    const keys = handed.map((h) => h.key);
    expect(keys).toContain('55.72933637.610969');
    expect(keys).toContain('55.77962337.63353');
  });
});
