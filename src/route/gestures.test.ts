/*
 * Checks two pure functions behind zooming by hand: the choice and order of the two fingers, and
 * the zoom panel's box for a given surface.
 */
import { describe, expect, it } from 'vitest';
import { twoFingers } from './gestures';
import { panelBox } from '../ui/zoomButtons';

describe('two fingers of an input', () => {
  const touch = (identifier: number, pageX: number) => ({ identifier, pageX, pageY: 0 });
  const pointer = (pointerId: number, pageX: number) => ({ pointerId, pageX, pageY: 0 });

  // The gesture code passes the pair on by place, first and second, so a changed listing order
  // must not swap the fingers.
  it.each([
    ['touches in order', [touch(1, 10), touch(2, 20)], [10, 20]],
    ['touches in the other order', [touch(2, 20), touch(1, 10)], [10, 20]],
    ['pointers in the other order', [pointer(7, 70), pointer(3, 30)], [30, 70]],
  ])('keep one order whatever the input lists first: %s', (_, pointers, xs) => {
    expect(twoFingers(pointers)?.map((f) => f.pageX)).toEqual(xs);
  });

  // The outer brackets are vitest's argument rows; the inputs themselves hold zero, one and three
  // fingers.
  it.each([[[]], [[touch(1, 0)]], [[touch(1, 0), touch(2, 0), touch(3, 0)]]])(
    'are none for %j',
    (pointers) => expect(twoFingers(pointers)).toBeNull(),
  );
});

describe('zoom panel layout', () => {
  // The figures are a tenth of the surface height for the width and a fifth for the height,
  // rounded down: 9 gives 0 and 1.
  it.each([
    [
      { left: 0, top: 50, height: 590 },
      { left: 59, top: 109, width: 59, height: 118 },
    ],
    [
      { left: 41, top: 0, height: 360 },
      { left: 77, top: 36, width: 36, height: 72 },
    ],
    [
      { left: 0, top: 0, height: 9 },
      { left: 0, top: 0, width: 0, height: 1 },
    ],
  ])('for the surface %o is %o', (surface, box) => {
    expect(panelBox(surface)).toEqual({ ...box, fontSize: box.width });
  });
});
