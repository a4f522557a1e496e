import { describe, expect, it } from 'vitest';
import {
  SHARP_FROM_DEG,
  STRAIGHT_BELOW_DEG,
  TURN_FROM_DEG,
  stepsOf,
  turnOf,
  type StepNode,
} from './turnWords';

/** A direction at `deg` degrees, clockwise on screen from straight right. */
const dir = (deg: number) => ({
  x: Math.cos((deg * Math.PI) / 180),
  y: Math.sin((deg * Math.PI) / 180),
});

describe('turnOf', () => {
  // Walking right (east on the picture); a positive change turns clockwise: to the right.
  it.each([
    [0, undefined],
    [STRAIGHT_BELOW_DEG - 0.5, undefined],
    [-(STRAIGHT_BELOW_DEG - 0.5), undefined],
    [STRAIGHT_BELOW_DEG + 0.5, { turn: 'bear', side: 'right' }],
    [-40, { turn: 'bear', side: 'left' }],
    [TURN_FROM_DEG + 0.5, { turn: 'turn', side: 'right' }],
    [90, { turn: 'turn', side: 'right' }],
    [-90, { turn: 'turn', side: 'left' }],
    [SHARP_FROM_DEG + 0.5, { turn: 'sharp', side: 'right' }],
    [-170, { turn: 'sharp', side: 'left' }],
  ])('a change of %d degrees is %o', (change, want) => {
    expect(turnOf(dir(0), dir(change))).toEqual(want);
    // The same turn from any heading: the words do not depend on how the picture lies.
    expect(turnOf(dir(123), dir(123 + change))).toEqual(want);
  });
});

describe('stepsOf', () => {
  const n = (x: number, y: number, extra: Partial<StepNode> = {}): StepNode => ({
    coord: { x, y },
    ...extra,
  });

  it('belorus: left along the platform, then a left and a sharp left to the exit', () => {
    // y grows downward: (151,426) -> (122,446) heads down-left, then down-right.
    expect(stepsOf([n(230, 426), n(151, 426), n(122, 446), n(155, 476)])).toEqual([
      { kind: 'turn', turn: 'bear', side: 'left' },
      { kind: 'turn', turn: 'turn', side: 'left' },
    ]);
  });

  it('a straight walk has no steps; a repeated point changes nothing', () => {
    expect(stepsOf([n(0, 0), n(10, 0), n(10, 0), n(30, 1)])).toEqual([]);
  });

  it('a broken line of passage and junctions is one passage; its light part is said once', () => {
    const walk = [
      n(0, 0),
      n(0, 10, { type: 'line' }),
      n(0, 20, { type: 'none' }),
      n(0, 30, { type: 'line', color: 'dim' }),
      n(0, 40, { type: 'none' }),
      n(0, 50, { type: 'line', color: 'dim' }),
      n(0, 60),
      n(20, 60),
    ];
    expect(stepsOf(walk)).toEqual([
      { kind: 'passage' },
      { kind: 'light' },
      { kind: 'turn', turn: 'turn', side: 'left' },
    ]);
  });
});
