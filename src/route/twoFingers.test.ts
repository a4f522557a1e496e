import { describe, expect, it } from 'vitest';
import { TwoFingerGesture, angleBetween } from './twoFingers';
import { toScheme, toSurface, type Point, type ViewState } from './viewState';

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
    [100, 1, 0], // each finger 0.9 px round: not yet a turn
    [100, 4, 4], // 3.5 px round: a turn, by the whole angle
    [40, 10, 10], // fingers close together turn as readily: 3.5 px round
    [300, 1.5, 1.5], // and fingers far apart turn from a small angle: 3.9 px round
    [100, 20, 20],
    [100, -30, -30],
    [100, 90, 90],
    [100, -150, -150],
  ])('fingers %d px apart turned by %d° turn the view by %d°', (d, turn, expected) => {
    const c = { x: 200, y: 200 };
    const g = new TwoFingerGesture(VIEW, ...fingers(c, d, 45));
    const v = g.move(...fingers(c, d, 45 + turn), free);
    expect(angleBetween(VIEW.rotation, v.rotation)).toBeCloseTo(deg(expected), 9);
  });

  it('once turning, goes on turning below the threshold', () => {
    const c = { x: 200, y: 200 };
    const g = new TwoFingerGesture(VIEW, ...fingers(c, 100, 0));
    g.move(...fingers(c, 100, 20), free);
    const v = g.move(...fingers(c, 100, 0.5), free);
    expect(angleBetween(VIEW.rotation, v.rotation)).toBeCloseTo(deg(0.5), 9);
  });

  it('a pinch does not turn with the wobble of its fingers, but a real turn turns it on', () => {
    const c = { x: 200, y: 200 };
    const g = new TwoFingerGesture(VIEW, ...fingers(c, 100, 0));
    // Spreading, with the line between the fingers wobbling by a few degrees (up to 6 px round).
    const wobbles = [0.5, -1, 2, -3, 4, 6];
    wobbles.forEach((w, i) => {
      const v = g.move(...fingers(c, 110 + 10 * i, w), free);
      expect(v.rotation).toBe(VIEW.rotation);
      expect(v.scale).toBeCloseTo((110 + 10 * i) / 100, 9);
    });
    // Then they go 30° round (42 px each), past the pinch's own threshold: the view turns from
    // there on, without a jump back to the angle the wobble had.
    const turned = g.move(...fingers(c, 160, 30), free);
    const engaged = angleBetween(VIEW.rotation, turned.rotation);
    expect(engaged).toBeCloseTo(0, 9);
    const on = g.move(...fingers(c, 160, 40), free);
    expect(angleBetween(VIEW.rotation, on.rotation)).toBeCloseTo(deg(10), 9);
  });

  it('keeps the scheme points under both fingers within 3 px from the first move', () => {
    // Small first moves of every kind: a slight turn, a slight pinch, both, a slide.
    const moves = [
      { turn: 0.5, spread: 0, shift: 0 },
      { turn: 1.9, spread: 0, shift: 0 },
      { turn: 3, spread: 0, shift: 0 },
      { turn: 0, spread: 4, shift: 0 },
      { turn: 0, spread: -6, shift: 0 },
      { turn: 1, spread: 3, shift: 2 },
      { turn: -2, spread: 2, shift: -3 },
    ];
    const c = { x: 180, y: 300 };
    for (const d of [40, 120, 300]) {
      for (const m of moves) {
        const landed = fingers(c, d, 30);
        const g = new TwoFingerGesture(VIEW, ...landed);
        const pinned = landed.map((p) => toScheme(VIEW, p));
        const now = fingers({ x: c.x + m.shift, y: c.y }, d + m.spread, 30 + m.turn);
        const v = g.move(...now, free);
        now.forEach((finger, i) => {
          const under = toSurface(v, pinned[i] ?? { x: 0, y: 0 });
          const off = Math.hypot(under.x - finger.x, under.y - finger.y);
          expect(off, `${d} px apart, ${JSON.stringify(m)}`).toBeLessThan(3);
        });
      }
    }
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
