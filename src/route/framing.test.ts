/*
 * Checks the framed view by its outcome: `seen` runs `frameWalk`, puts points through `toSurface`
 * and measures the box they take in CSS pixels. The expected figures follow from the room inside
 * FRAME_MARGIN: 524 by 264 in LANDSCAPE, 304 by 492 in PORTRAIT. The cases differ in what sets the
 * scale: the whole walk, the cap, the readable minimum or the two ends.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_MARGIN,
  MAX_FRAME_SCALE,
  MIN_READABLE_SCALE,
  frameWalk,
  type WalkFrame,
} from './framing';
import { toSurface } from './viewState';

const PORTRAIT = { width: 360, height: 548 };
const LANDSCAPE = { width: 580, height: 320 };
const deg = (d: number) => (d * Math.PI) / 180;

/** The box the points take on the surface in the framed view. */
function seen(frame: WalkFrame, points = frame.walk) {
  // The view comes from the whole frame; `points` only narrows what is measured, for walks whose
  // middle may run off the surface.
  const v = frameWalk(frame);
  const q = points.map((p) => toSurface(v, p));
  return {
    v,
    left: Math.min(...q.map((p) => p.x)),
    right: Math.max(...q.map((p) => p.x)),
    top: Math.min(...q.map((p) => p.y)),
    bottom: Math.max(...q.map((p) => p.y)),
  };
}

/** The frame of a walk from its first point to its last. */
const along = (
  walk: readonly { x: number; y: number }[],
  rotation: number,
  surface: { width: number; height: number },
): WalkFrame => ({
  walk,
  start: walk[0] ?? { x: 0, y: 0 },
  exit: walk[walk.length - 1] ?? { x: 0, y: 0 },
  rotation,
  surface,
});

/**
 * Framing can put a point exactly on a margin, so 1e-6 absorbs the rounding of the turn and the
 * scaling.
 */
const inside = (b: ReturnType<typeof seen>, s: { width: number; height: number }) =>
  b.left >= FRAME_MARGIN - 1e-6 &&
  b.top >= FRAME_MARGIN - 1e-6 &&
  b.right <= s.width - FRAME_MARGIN + 1e-6 &&
  b.bottom <= s.height - FRAME_MARGIN + 1e-6;

describe('frameWalk', () => {
  const belorus = [
    { x: 230, y: 426 },
    { x: 151, y: 426 },
    { x: 122, y: 446 },
    { x: 155, y: 476 },
  ];
  // A walk across a large scheme: 900 px wide, 500 tall.
  const long = [
    { x: 100, y: 900 },
    { x: 600, y: 700 },
    { x: 1000, y: 400 },
  ];

  // Each case fits whole above MIN_READABLE_SCALE, so no point may be cut off. The tightest is the
  // long walk in landscape: min(524 / 900, 264 / 500) = 0.528.
  it.each([
    ['short walk, portrait', belorus, 0, PORTRAIT],
    ['short walk, landscape', belorus, 0, LANDSCAPE],
    ['long walk, landscape', long, 0, LANDSCAPE],
    ['long walk turned -89.9 degrees, portrait', long, deg(-89.9), PORTRAIT],
    ['long walk turned 45 degrees, landscape', long, deg(45), LANDSCAPE],
  ] as const)('%s: every point is inside the margins', (_, walk, rotation, surface) => {
    const frame = along(walk, rotation, surface);
    const b = seen(frame);
    expect(inside(b, surface)).toBe(true);
    expect(b.v.rotation).toBe(rotation);
  });

  it('fills the room along the tighter side, centred along the other', () => {
    const walk = [
      { x: 0, y: 0 },
      { x: 608, y: 100 },
    ];
    // Width is the tighter side: 524 / 608 is about 0.86, against 264 / 100 = 2.64 for height.
    const frame = along(walk, 0, LANDSCAPE);
    const b = seen(frame);
    expect(b.v.scale).toBeCloseTo((580 - 2 * FRAME_MARGIN) / 608, 9);
    expect(b.left).toBeCloseTo(FRAME_MARGIN, 9);
    expect(b.top + b.bottom).toBeCloseTo(320, 9);
  });

  it('never enlarges a very short walk, or a single point, past its cap', () => {
    // Two pixels of width would allow 304 / 2 = 152, and a side of zero sets no limit, so the cap
    // decides both.
    for (const walk of [
      [
        { x: 10, y: 10 },
        { x: 12, y: 10 },
      ],
      [{ x: 50, y: 60 }],
    ]) {
      const frame = along(walk, 0, PORTRAIT);
      const b = seen(frame);
      expect(b.v.scale).toBe(MAX_FRAME_SCALE);
      expect((b.left + b.right) / 2).toBeCloseTo(180, 9);
    }
  });

  it('too long to read whole: the readable scale, with the start and the exit in view', () => {
    // A detour far off to the side of a start and exit that lie close together.
    const start = { x: 100, y: 100 };
    const exit = { x: 300, y: 100 };
    const walk = [start, { x: 200, y: 2000 }, exit];
    // The walk is 1900 tall and 264 / 1900 is about 0.14, so the readable scale takes over.
    // Centring alone would leave both ends at y = -267.5; the nudge brings them to 28.
    const frame = { walk, start, exit, rotation: 0, surface: LANDSCAPE };
    const b = seen(frame, [start, exit]);
    expect(b.v.scale).toBe(MIN_READABLE_SCALE);
    expect(inside(b, LANDSCAPE)).toBe(true);
  });

  it('start and exit too far apart even for that: they decide the scale', () => {
    const start = { x: 0, y: 0 };
    const exit = { x: 3000, y: 0 };
    // The ends alone allow only 304 / 3000, about 0.10.
    const frame = { walk: [start, exit], start, exit, rotation: 0, surface: PORTRAIT };
    const b = seen(frame);
    expect(b.v.scale).toBeLessThan(MIN_READABLE_SCALE);
    expect(inside(b, PORTRAIT)).toBe(true);
  });
});
