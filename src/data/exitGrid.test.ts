/*
 * Pins down the cell arithmetic and the walk order that exit loading rests on. Fixed cases check
 * rounding, key text and the order of lookups, using a fixture grid that reports which keys were
 * asked of it. Two fast-check properties then hold GridWalker against a plain walk with a memo,
 * and against the cell count its own corners imply, so the shortcut for columns already walked
 * cannot lose or repeat a cell.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GridWalker, cellKey, roundCell } from './exitGrid';
import { TELLING_EXIT, cellOf, tableGrid } from './exitGrid.fixture';

describe('the cell rounding and keys', () => {
  it.each([
    [55.7645, 55.76],
    [55.745, 55.75], // a half goes up
    [37.625, 37.63],
    [37.595, 37.6],
    [55.719, 55.72],
  ])('R(%d) = %d', (x, r) => expect(roundCell(x)).toBe(r));

  it('writes corners as decimal text', () => {
    expect(cellKey(55.75, 37.6)).toBe('55.75_37.6');
    expect(cellKey(55.8, 37.60000000000001)).toBe('55.8_37.6');
  });

  it('does not drift over many steps of 0.01', () => {
    let lat = 56.5;
    for (let i = 0; i < 2000; i++) {
      expect(cellKey(lat, 37.6)).toBe(`${Number((56.5 - i / 100).toFixed(2))}_37.6`);
      // The subtraction leaves a tiny floating-point error, and rounding before the next step
      // keeps it from adding up: the last key, after 1999 steps, is still exactly 36.51_37.6.
      lat = roundCell(lat) - 0.01;
    }
  });

  it('files an exit by cutting, not rounding', () => {
    expect(cellOf(TELLING_EXIT)).toBe('55.72_37.61');
    expect(cellOf([55.57, 37.6])).toBe('55.57_37.6');
  });
});

describe('GridWalker', () => {
  it('visits columns east to west, each north to south', () => {
    const { grid, looked } = tableGrid();
    new GridWalker().walk([55.76, 37.62], [55.74, 37.6], grid);
    expect(looked).toEqual([
      '55.76_37.62',
      '55.75_37.62',
      '55.74_37.62',
      '55.76_37.61',
      '55.75_37.61',
      '55.74_37.61',
      '55.76_37.6',
      '55.75_37.6',
      '55.74_37.6',
    ]);
  });

  // Each case makes the walker's test top >= bottom && east >= west false: 5570 >= 5574 in the
  // first, and a comparison with NaN in the last.
  it.each([
    ['south of the end cell', [55.7, 37.62], [55.74, 37.6]],
    ['west of the end cell', [55.76, 37.5], [55.74, 37.6]],
    ['not a number', [NaN, 37.62], [55.74, 37.6]],
  ] as const)('stops after the start cell when the start lies %s', (_, start, end) => {
    const walker = new GridWalker();
    walker.walk(start, end, {});
    expect(walker.visited.length).toBe(1);
  });

  it('walks only the cells it has not seen, in walk order, across overlapping views', () => {
    // Random sequences of views over a small area: the cells visited, in order, must be what a
    // plain walk with a per-cell memo gives, however the column shortcuts combine.
    const view = fc.tuple(
      fc.integer({ min: 0, max: 6 }),
      fc.integer({ min: 0, max: 6 }),
      fc.integer({ min: 0, max: 4 }),
      fc.integer({ min: 0, max: 4 }),
    );
    fc.assert(
      fc.property(fc.array(view, { minLength: 1, maxLength: 8 }), (views) => {
        const walker = new GridWalker();
        const seen = new Set<string>();
        const expected: string[] = [];
        for (const [row, col, h, w] of views) {
          const top = 5570 + row + h;
          const east = 3760 + col + w;
          for (let lng = east; lng >= 3760 + col; lng--) {
            for (let lat = top; lat >= 5570 + row; lat--) {
              const key = `${lat / 100}_${lng / 100}`;
              if (!seen.has(key)) expected.push(key);
              seen.add(key);
            }
          }
          // One walker takes all the views in turn, so later walks meet columns already covered in
          // part or in full.
          walker.walk([top / 100, east / 100], [(5570 + row) / 100, (3760 + col) / 100], {});
        }
        expect(walker.visited).toEqual(expected);
      }),
    );
  });

  it('covers every cell of the view and keeps columns to 23 cells', () => {
    const lat = fc.double({ min: 55, max: 56.5, noNaN: true });
    const lng = fc.double({ min: 37, max: 38.5, noNaN: true });
    const span = fc.double({ min: 0, max: 0.1999, noNaN: true });
    const width = fc.double({ min: 0, max: 0.3, noNaN: true });
    const inside = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(lat, lng, span, width, inside, inside, (s, w, dLat, dLng, u, v) => {
        const walker = new GridWalker();
        // The tallest view spans 19.99 hundredths, or 21.99 with both margins. Its rounded corners
        // then differ by at most 22, which makes 23 rows counting both ends.
        const start = [roundCell(s + dLat + 0.01), roundCell(w + dLng + 0.01)] as const;
        walker.walk(start, [roundCell(s - 0.01), roundCell(w - 0.01)], {});
        // The point lies in the view itself, without the margin. At latitude 55.729 its cell is
        // 55.72, which a south edge there still reaches, as 55.719 rounds to 55.72.
        const point = [s + u * dLat, w + v * dLng] as const;
        expect(walker.has(cellOf(point))).toBe(true);
        const rows = Math.round((walker.start[0] - walker.end[0]) * 100) + 1;
        const columns = Math.round((walker.start[1] - walker.end[1]) * 100) + 1;
        expect(rows).toBeLessThanOrEqual(23);
        expect(walker.visited.length).toBe(rows * columns);
      }),
    );
  });
});
