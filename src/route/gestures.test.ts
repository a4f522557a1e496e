/*
 * Checks two helpers on plain values, with no DOM: which two pointers count as the fingers, and
 * the box of the zoom panel on a surface. Each pointer's x is ten times its id, so the x values
 * returned show which pointer came first.
 */
import { describe, expect, it } from 'vitest';
import { twoFingers } from './gestures';
import { panelBox } from '../ui/zoomButtons';

describe('two fingers of the pointers down', () => {
  const down = (...ids: number[]) => new Map(ids.map((id) => [id, { x: id * 10, y: 0 }]));

  it.each([
    ['in the order they landed', down(1, 2), [10, 20]],
    ['landed in the other order', down(7, 3), [30, 70]],
  ])('keep one order by pointer id: %s', (_, pointers, xs) => {
    expect(twoFingers(pointers)?.map((f) => f.x)).toEqual(xs);
  });

  it.each([[down()], [down(1)], [down(1, 2, 3)]])('are none for %o', (pointers) =>
    expect(twoFingers(pointers)).toBeNull(),
  );
});

describe('zoom panel layout', () => {
  // The offset is a tenth of the height rounded down, even where the width is raised to 44: height
  // 360 gives left 41 + 36 = 77.
  it.each([
    [
      { left: 0, top: 50, height: 590 },
      { left: 59, top: 109, width: 59, height: 118 },
    ],
    // A landscape surface: buttons a tenth of its height would be under a fingertip.
    [
      { left: 41, top: 0, height: 360 },
      { left: 77, top: 36, width: 44, height: 88 },
    ],
    [
      { left: 0, top: 0, height: 9 },
      { left: 0, top: 0, width: 44, height: 88 },
    ],
  ])('for the surface %o is %o', (surface, box) => {
    expect(panelBox(surface)).toEqual({ ...box, fontSize: box.width });
  });
});
