/*
 * Checks the pan, zoom and limit arithmetic of a view, and the rule of one redraw per animation
 * frame, without a canvas or a real frame clock. A case builds a view with panBy, zoomAbout or the
 * local rotateAbout, then maps points through toSurface and toScheme to see where they land. Those
 * two are first shown to undo each other, which the later cases rely on. The functions return
 * views and leave their arguments alone, so FRAME and IDENTITY are shared without a reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { redrawScheduler } from './redrawScheduler';
import {
  IDENTITY,
  KEEP_VISIBLE,
  MAX_SCALE,
  ZOOM_STEP,
  keepInView,
  panBy,
  scaleLimits,
  toScheme,
  toSurface,
  zoomAbout,
  type Point,
  type ViewFrame,
  type ViewState,
} from './viewState';

// Views the tests set up, and what they check a view against.
/** Turns the view about a surface point by an angle in radians, clockwise on screen. */
function rotateAbout(v: ViewState, q: Point, angle: number): ViewState {
  // Changing the rotation alone would turn the picture about the scheme's origin, so the offset
  // from q to that origin turns by the same angle. For IDENTITY, q = (180, 295) and 90 degrees,
  // the offset (-180, -295) becomes (295, -180) and the origin moves to (475, 115).
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x = v.tx - q.x;
  const y = v.ty - q.y;
  return {
    ...v,
    rotation: v.rotation + angle,
    tx: q.x + cos * x - sin * y,
    ty: q.y + sin * x + cos * y,
  };
}

/** The box on the surface that the content's four corners span. */
function contentBox(v: ViewState, frame: ViewFrame) {
  // The edges of a turned rectangle are reached at its corners, but which corner is leftmost or
  // topmost depends on the rotation, so all four are mapped.
  const { right, bottom } = frame.content;
  const corners = [
    toSurface(v, { x: 0, y: 0 }),
    toSurface(v, { x: right, y: 0 }),
    toSurface(v, { x: 0, y: bottom }),
    toSurface(v, { x: right, y: bottom }),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

// A phone surface below the header and the largest shipped picture size.
const FRAME: ViewFrame = { content: { right: 1288, bottom: 1038 }, width: 360, height: 590 };

/**
 * Sines and cosines round, so exact equality would fail: the cosine of a quarter turn comes out
 * near 6e-17, not 0.
 */
const expectPoint = (actual: Point, want: Point) => {
  expect(actual.x).toBeCloseTo(want.x, 9);
  expect(actual.y).toBeCloseTo(want.y, 9);
};

/**
 * One zoom step must stay below MAX_SCALE for each of these, since the zoom case expects the full
 * factor: the largest scale goes from 2 to 2.4.
 */
const STATES: ViewState[] = [
  IDENTITY,
  { scale: 2, rotation: 0, tx: -40, ty: 15 },
  { scale: 0.5, rotation: Math.PI / 4, tx: 100, ty: -30 },
  { scale: 1.7, rotation: -1.5690509, tx: 3, ty: 4 },
];

describe('view state', () => {
  it.each(STATES)('maps scheme and surface points both ways (%o)', (v) => {
    const p = { x: 518, y: 678 };
    expectPoint(toScheme(v, toSurface(v, p)), p);
  });

  it('turns clockwise on screen for a positive angle', () => {
    const v = rotateAbout(IDENTITY, { x: 0, y: 0 }, Math.PI / 2);
    expectPoint(toSurface(v, { x: 10, y: 0 }), { x: 0, y: 10 }); // right becomes down
  });

  it.each(STATES)('zooms and rotates about a surface point that keeps its place (%o)', (v) => {
    const q = { x: 180, y: 295 };
    // Taken before either change: this scheme point must still map to q afterwards, whichever way
    // the view was changed.
    const under = toScheme(v, q);
    const zoomed = zoomAbout(v, q, 1, FRAME);
    expect(zoomed.scale).toBeCloseTo(v.scale * ZOOM_STEP, 12);
    expectPoint(toSurface(zoomed, under), q);
    const turned = rotateAbout(v, q, 0.3);
    expect(turned.scale).toBe(v.scale);
    expectPoint(toSurface(turned, under), q);
  });

  it('centres a node by a pan from (0, 0) and then turns about the centre', () => {
    const node = { x: 518, y: 678 };
    const centre = { x: 180, y: 295 };
    // At scale 1 the difference of the two points, (-338, -383), is the pan itself. The turn comes
    // second because its fixed point is the centre, where the node already lies.
    let v = panBy(IDENTITY, centre.x - node.x, centre.y - node.y);
    v = rotateAbout(v, centre, (45 * Math.PI) / 180);
    expectPoint(toSurface(v, node), centre);
    expect(v.rotation).toBeCloseTo(Math.PI / 4, 12);
  });

  it('stops zooming in at the largest scale and out at half the fitting scale', () => {
    // The width decides here: 360 / 1288 is about 0.28 against 0.57 for the height, so the
    // smallest scale is about 0.14.
    const fit = Math.min(360 / 1288, 590 / 1038);
    expect(scaleLimits(FRAME)).toEqual({ min: fit / 2, max: MAX_SCALE });
    const q = { x: 10, y: 10 };
    let v = IDENTITY;
    // The eighth step would give 1.2 ** 8, about 4.3, and is cut to exactly 4; the rest must
    // change nothing. The way back down takes 19 steps, well within the 80.
    for (let i = 0; i < 40; i++) v = zoomAbout(v, q, 1, FRAME);
    expect(v.scale).toBe(MAX_SCALE);
    for (let i = 0; i < 80; i++) v = zoomAbout(v, q, -1, FRAME);
    expect(v.scale).toBeCloseTo(fit / 2, 12);
  });

  it('never pushes a scale that is already past a limit further, nor snaps it back', () => {
    // With a minimum near 0.14, a step out from 0.01 must return the same object, hence toBe. A
    // step in gives 0.012, still below the minimum, and must not jump up to it.
    const tiny = { ...IDENTITY, scale: 0.01 };
    expect(zoomAbout(tiny, { x: 0, y: 0 }, -1, FRAME)).toBe(tiny);
    expect(zoomAbout(tiny, { x: 0, y: 0 }, 1, FRAME).scale).toBeCloseTo(0.012, 12);
    const huge = { ...IDENTITY, scale: 9 };
    expect(zoomAbout(huge, { x: 0, y: 0 }, 1, FRAME)).toBe(huge);
  });

  // Each row names the one edge that the limit decides. A pan of 5000 to the right puts the
  // picture's left edge at 5000, and keepInView brings it back to 360 - 64 = 296.
  it.each([
    ['far right', 5000, 0, { left: 360 - KEEP_VISIBLE }],
    ['far left', -5000, 0, { right: KEEP_VISIBLE }],
    ['far down', 0, 5000, { top: 590 - KEEP_VISIBLE }],
    ['far up', 0, -5000, { bottom: KEEP_VISIBLE }],
  ])('keeps some of the content on the surface when dragged %s', (_, dx, dy, edge) => {
    const v = keepInView(panBy(IDENTITY, dx, dy), FRAME);
    expect(contentBox(v, FRAME)).toMatchObject(edge);
  });

  /** The surface area, in CSS pixels, that shows the picture (sampled every 4 px). */
  const contentInView = (v: ViewState) => {
    // Each sample stands for the 4 x 4 square around it, hence 16 per hit and the start at 2. The
    // threshold of 2048 is therefore 128 hits.
    let area = 0;
    for (let x = 2; x < FRAME.width; x += 4) {
      for (let y = 2; y < FRAME.height; y += 4) {
        const p = toScheme(v, { x, y });
        if (p.x >= 0 && p.y >= 0 && p.x <= FRAME.content.right && p.y <= FRAME.content.bottom) {
          area += 16;
        }
      }
    }
    // A corner of the picture, KEEP_VISIBLE pixels on each side of its tip, at the least.
    return area >= (KEEP_VISIBLE * KEEP_VISIBLE) / 2;
  };
  // Nine directions: the four sides, the four diagonals and (0, 0), which is no drag at all.
  const corners = [-1, 0, 1].flatMap((x) => [-1, 0, 1].map((y) => [x, y] as const));

  it.each([0, 30, 45, 90, 135, 200].flatMap((deg) => corners.map(([x, y]) => [deg, x, y])))(
    'at %d° a drag far towards (%d, %d) leaves picture content in view',
    (deg, x, y) => {
      // At scale 2 the picture is 2576 x 2076 CSS pixels, so a drag of 9000 along either axis
      // takes it wholly off the surface at any of these angles unless keepInView pulls it back.
      const turned = rotateAbout(
        { ...IDENTITY, scale: 2 },
        { x: 180, y: 295 },
        (deg * Math.PI) / 180,
      );
      const v = keepInView(panBy(turned, x * 9000, y * 9000), FRAME);
      expect(contentInView(v)).toBe(true);
    },
  );

  it('leaves a view whose content is in view alone', () => {
    const visible = panBy(IDENTITY, -300, -200);
    // The surface's centre shows scheme point (480, 495), which is inside the picture, so no
    // correction is due and the argument itself must come back, not an equal copy.
    expect(keepInView(visible, FRAME)).toBe(visible);
    const turned = rotateAbout(visible, { x: 180, y: 295 }, 1);
    expect(keepInView(turned, FRAME)).toBe(turned);
  });
});

describe('redraw scheduler', () => {
  it('draws once per animation frame however often it is asked', () => {
    // Collects the callbacks instead of running them, so a frame happens only when the case calls
    // one. The length that push returns serves as the frame's id.
    const frames: (() => void)[] = [];
    const redraw = vi.fn();
    const s = redrawScheduler(redraw, (run) => frames.push(run), vi.fn());
    s.request();
    s.request();
    s.request();
    expect(frames).toHaveLength(1);
    expect(redraw).not.toHaveBeenCalled();
    frames[0]?.();
    expect(redraw).toHaveBeenCalledTimes(1);
    s.request();
    expect(frames).toHaveLength(2);
  });

  it('drops a pending redraw on cancel', () => {
    const cancel = vi.fn();
    // The fixed id 7 lets the case see that cancel passes on what the frame request returned; the
    // second cancel has nothing pending and must not pass it on again.
    const s = redrawScheduler(vi.fn(), () => 7, cancel);
    s.request();
    s.cancel();
    s.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith(7);
  });
});
