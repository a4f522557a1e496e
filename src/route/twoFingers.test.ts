/*
 * Feeds pairs of finger positions to TwoFingerGesture and checks the scale, rotation and
 * translation it returns. Each gesture is built from the fingers' landing positions, and later
 * moves are measured against those, so the expected values depend on the landing and the current
 * position, plus whether a threshold was once passed. The last block checks angleBetween directly,
 * which the rotation tests use to compare angles.
 */
import { describe, expect, it } from 'vitest';
import { TwoFingerGesture, angleBetween } from './twoFingers';
import { toSurface, type Point, type ViewState } from './viewState';

/**
 * Rotation and translation are non-zero, so a result that dropped the starting view would not
 * match.
 */
const VIEW: ViewState = { scale: 1, rotation: 0.3, tx: 40, ty: -20 };
/**
 * A clamp that limits nothing, for tests where the scale limits play no part.
 */
const free = (s: number) => s;
const deg = (d: number) => (d * Math.PI) / 180;
/** Two fingers `d` pixels apart about a centre, on a line `angle` degrees from the x axis. */
const fingers = (c: Point, d: number, angle: number): [Point, Point] => {
  const dx = (Math.cos(deg(angle)) * d) / 2;
  const dy = (Math.sin(deg(angle)) * d) / 2;
  return [
    { x: c.x - dx, y: c.y - dy },
    { x: c.x + dx, y: c.y + dy },
  ];
};

describe('two-finger gesture', () => {
  // Swapping the fingers turns their heading by half a turn, so 179 becomes -1. Neither the
  // placement nor the order may count as a turn, as long as the order stays the same between
  // landing and move.
  const placements = [0, 90, 10, 45, -45, 179];
  it.each(placements.flatMap((a) => [[a, false] as const, [a, true] as const]))(
    'still fingers at %d° (swapped: %s) leave the view as it was',
    (angle, swapped) => {
      const [a, b] = fingers({ x: 180, y: 300 }, 120, angle);
      const [first, second] = swapped ? [b, a] : [a, b];
      const g = new TwoFingerGesture(VIEW, first, second);
      const v = g.move(first, second, free);
      expect(v.rotation).toBeCloseTo(VIEW.rotation, 12);
      expect(v.scale).toBeCloseTo(1, 12);
      expect(v.tx).toBeCloseTo(VIEW.tx, 9);
      expect(v.ty).toBeCloseTo(VIEW.ty, 9);
    },
  );

  it.each([
    [10, 0], // under the threshold: no turn
    [20, 20],
    [-30, -30],
    [90, 90],
    [-150, -150],
  ])('fingers turned by %d° turn the view by %d°', (turn, expected) => {
    const c = { x: 200, y: 200 };
    const g = new TwoFingerGesture(VIEW, ...fingers(c, 100, 45));
    const v = g.move(...fingers(c, 100, 45 + turn), free);
    // Compared as an angle between the two rotations, so a difference of a full turn would not
    // matter.
    expect(angleBetween(VIEW.rotation, v.rotation)).toBeCloseTo(deg(expected), 9);
  });

  it('once turning, goes on turning below the threshold', () => {
    const c = { x: 200, y: 200 };
    const g = new TwoFingerGesture(VIEW, ...fingers(c, 100, 0));
    g.move(...fingers(c, 100, 20), free);
    // The 20 degree move passed the 15 degree threshold and that is remembered, so the view takes
    // the whole 5 degrees from the landing line.
    const v = g.move(...fingers(c, 100, 5), free);
    expect(angleBetween(VIEW.rotation, v.rotation)).toBeCloseTo(deg(5), 9);
  });

  it.each([
    [50, 150, 1, 3], // the distance ratio since the fingers landed
    [100, 105, 1, 1], // under 10 %: no pinch
    [100, 50, 2, 1],
    [50, 400, 1, 4], // the clamp's limit
  ])('a pinch from %d to %d px at scale %d ends at scale %d', (from, to, scale, expected) => {
    const c = { x: 180, y: 320 };
    const g = new TwoFingerGesture({ ...VIEW, rotation: 0, scale }, ...fingers(c, from, 0));
    // However many moves come in between, only the fingers' last distance counts.
    for (let d = from; d !== to; d += Math.sign(to - from)) g.move(...fingers(c, d, 0), free);
    // The limit is applied in this last move alone: 400 / 50 gives 8, cut to 4. The unclamped
    // moves before it leave no trace, because the scale is worked out from the starting view.
    const v = g.move(...fingers(c, to, 0), (s) => Math.min(s, 4));
    expect(v.scale).toBeCloseTo(expected, 9);
  });

  it('keeps the scheme point under the fingers where they go', () => {
    const [a, b] = fingers({ x: 100, y: 100 }, 80, 30);
    const g = new TwoFingerGesture(VIEW, a, b);
    // Any scheme point will do here: with scale and rotation unchanged, all of them shift by the
    // same amount as the fingers' midpoint.
    const pinnedBefore = toSurface(VIEW, { x: 0, y: 0 });
    const [c, d] = fingers({ x: 160, y: 130 }, 80, 30); // both fingers moved by (60, 30)
    const v = g.move(c, d, free);
    const pinnedAfter = toSurface(v, { x: 0, y: 0 });
    expect(pinnedAfter.x - pinnedBefore.x).toBeCloseTo(60, 9);
    expect(pinnedAfter.y - pinnedBefore.y).toBeCloseTo(30, 9);
  });
});

describe('angle between', () => {
  it.each([
    [0, Math.PI / 2, Math.PI / 2],
    [deg(170), deg(-170), deg(20)],
    [deg(-170), deg(170), deg(-20)],
    [0, 2 * Math.PI, 0],
  ])('from %d to %d is %d', (from, to, expected) => {
    expect(angleBetween(from, to)).toBeCloseTo(expected, 12);
  });
});
