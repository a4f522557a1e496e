/*
 * Checks the opening view by drawing it again: drawn() places the marks in the area's pixels from
 * the centre and zoom that frameView returned, and inside() and apart() judge the resulting
 * rectangles. The expected places are worked out from the result, with only worldPoint shared with
 * frameView. Marks carry boxes around their points, so a mark fits when its whole drawing does,
 * not just its point.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../data/exitGrid';
import {
  FRAME_MARGIN,
  MIN_FRAME_ZOOM,
  frameView,
  worldPoint,
  type Box,
  type FrameMark,
  type Rect,
} from './mapFrame';

const PORTRAIT = { width: 360, height: 430 };
const TVERSKAYA_7: LatLng = [55.75766, 37.61094];
const ITS_EXIT: LatLng = [55.756903, 37.614611]; // 245 m east-south-east
const ARBAT: LatLng = [55.74966, 37.59192];
const ARBAT_EXIT: LatLng = [55.752031, 37.601556]; // 658 m
const BADGE: Box = { left: -17, right: 24, top: -20, bottom: 17 };
const PIN: Box = { left: -14, right: 14, top: -43, bottom: 0 };

/** Where each mark is drawn in the area's pixels, for the view. */
function drawn(
  view: { centre: LatLng; zoom: number },
  marks: FrameMark[],
  size = PORTRAIT,
): Rect[] {
  // World pixels double with each zoom level, while shift and box are already in screen pixels and
  // must stay unscaled.
  const scale = 2 ** view.zoom;
  const [cx, cy] = worldPoint(view.centre);
  return marks.map((m) => {
    const [x, y] = worldPoint(m.at);
    const [dx, dy] = m.shift?.(view.zoom) ?? [0, 0];
    const px = (x - cx) * scale + size.width / 2 + dx;
    const py = (y - cy) * scale + size.height / 2 + dy;
    return {
      left: px + m.box.left,
      right: px + m.box.right,
      top: py + m.box.top,
      bottom: py + m.box.bottom,
    };
  });
}

/**
 * The centre passes through degrees and back, so an edge lying exactly on the margin can miss it
 * by a rounding error, which the 1e-6 absorbs.
 */
const inside = (r: Rect, size = PORTRAIT) =>
  r.left >= FRAME_MARGIN - 1e-6 &&
  r.top >= FRAME_MARGIN - 1e-6 &&
  r.right <= size.width - FRAME_MARGIN + 1e-6 &&
  r.bottom <= size.height - FRAME_MARGIN + 1e-6;

const apart = (a: Rect, b: Rect) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

describe('frameView', () => {
  // At zoom 16 the two Arbat marks span about 487 pixels across, boxes included, more than the 336
  // that portrait leaves between its margins or the 406 of landscape. At 15 they span about 263,
  // so both shapes end there.
  it.each([
    ['Тверская ул., 7 on the Google zoom', TVERSKAYA_7, ITS_EXIT, PORTRAIT, 17, 16],
    ['ул. Арбат, portrait', ARBAT, ARBAT_EXIT, PORTRAIT, 16, 15],
    ['ул. Арбат, landscape', ARBAT, ARBAT_EXIT, { width: 430, height: 360 }, 17, 15],
  ] as const)(
    '%s: the highest zoom that holds the pin and the exit',
    (_, address, exit, size, max, zoom) => {
      const marks: FrameMark[] = [
        { at: exit, box: BADGE },
        { at: address, box: PIN },
      ];
      const view = frameView({ size, maxZoom: max, marks, obstacles: [] });
      if (!view) throw new Error('no view');
      expect(view.zoom).toBe(zoom);
      for (const r of drawn(view, marks, size)) expect(inside(r, size)).toBe(true);
      // One level closer, something would be off the map.
      const closer = drawn({ ...view, zoom: view.zoom + 1 }, marks, size);
      // The span does not depend on the centre, so one that is too large here rules out every
      // other centre at this zoom too.
      const [a, b] = closer;
      if (!a || !b) throw new Error('two marks');
      const span = Math.max(a.right, b.right) - Math.min(a.left, b.left);
      const height = Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top);
      expect(span > size.width - 2 * FRAME_MARGIN || height > size.height - 2 * FRAME_MARGIN).toBe(
        true,
      );
    },
  );

  it('keeps the back end zoom where everything fits, and frames nothing without marks', () => {
    const marks: FrameMark[] = [{ at: ITS_EXIT, box: BADGE }];
    expect(frameView({ size: PORTRAIT, maxZoom: 17, marks, obstacles: [] })?.zoom).toBe(17);
    expect(frameView({ size: PORTRAIT, maxZoom: 17, marks: [], obstacles: [] })).toBeNull();
  });

  it('keeps every mark clear of the controls, zooming out where it must', () => {
    // A mark that the centring puts near the top left, under a zoom control there.
    const marks: FrameMark[] = [
      { at: TVERSKAYA_7, box: BADGE },
      { at: ITS_EXIT, box: BADGE },
    ];
    const free = frameView({ size: PORTRAIT, maxZoom: 16, marks, obstacles: [] });
    if (!free) throw new Error('no view');
    const [first] = drawn(free, marks);
    if (!first) throw new Error('no mark');
    // The control reaches 10 pixels past the first badge, to about x = 125, and needs a gap of 6
    // more. Zooming out draws the badges towards the middle: the first one's left edge is near 74
    // at zoom 16, 117 at 15 and 138 at 14, the first zoom that clears it.
    const control: Rect = { left: 0, top: 0, right: first.right + 10, bottom: first.bottom + 10 };
    const view = frameView({ size: PORTRAIT, maxZoom: 16, marks, obstacles: [control] });
    if (!view) throw new Error('no view');
    expect(view.zoom).toBeLessThan(free.zoom);
    for (const r of drawn(view, marks)) {
      expect(inside(r)).toBe(true);
      expect(apart(r, control)).toBe(true);
    }
  });

  it('frames a badge where it is drawn, moved aside', () => {
    const moved: FrameMark = { at: ITS_EXIT, box: BADGE, shift: () => [0, -150] };
    const view = frameView({ size: PORTRAIT, maxZoom: 17, marks: [moved], obstacles: [] });
    if (!view) throw new Error('no view');
    const [r] = drawn(view, [moved]);
    expect(r && inside(r)).toBe(true);
  });

  it('stops at the lowest zoom the exits still load at, and keeps its zoom without a size', () => {
    const far: FrameMark[] = [
      { at: ARBAT, box: PIN },
      { at: [55.9, 37.9], box: BADGE },
    ];
    expect(frameView({ size: PORTRAIT, maxZoom: 16, marks: far, obstacles: [] })?.zoom).toBe(
      MIN_FRAME_ZOOM,
    );
    // An area without a size returns before the zoom loop, which would otherwise run down to
    // MIN_FRAME_ZOOM because nothing fits.
    const none = { width: 0, height: 0 };
    expect(frameView({ size: none, maxZoom: 16, marks: far, obstacles: [] })?.zoom).toBe(16);
  });
});
