// The view a map opens on: the highest zoom, at most the back end's own, at which every mark
// that must be seen (the exits the sheet names, the address pin) lies inside the map with room
// to spare, and none of them under one of the map's own controls. The view is centred on the
// marks as drawn, badges spread apart included, so that a far exit and the address both fit.
// Whole zoom levels, in Web Mercator, as both back ends draw.
//
//   frameView({ size: { width: 360, height: 430 }, maxZoom: 16, marks: [address, exit],
//               obstacles: [zoomButtons] })
//     -> { centre: [55.7509, 37.5967], zoom: 14 }: the Arbat exit, 650 m off, fits at 14
import type { LatLng } from '../data/exitGrid';
import { project, unproject } from './webMercator';

/** Space kept between a framed mark and the view's edge, in CSS pixels. */
export const FRAME_MARGIN = 12;

/** Space kept between a framed mark and a control of the map, in CSS pixels. */
const CONTROL_MARGIN = 6;

/**
 * The lowest zoom a frame goes to: at 12 a phone's view is about 0.1 degree tall, inside the
 * span the exit loader still loads.
 */
export const MIN_FRAME_ZOOM = 12;

interface ViewSize {
  readonly width: number; // CSS pixels
  readonly height: number;
}

/** A box around a point, in CSS pixels from that point (left and top are negative). */
export interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A rectangle of the map area, in CSS pixels from its top left corner. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A mark that must be seen: where it is, how far its drawing reaches, how it is moved. */
export interface FrameMark {
  readonly at: LatLng;
  readonly box: Box;
  /** Where the mark is drawn at a zoom, from its true place, in CSS pixels (spread badges). */
  readonly shift?: (zoom: number) => readonly [number, number];
  /** Whether the map's controls may lie over it (the address pin, drawn under the badges). */
  readonly underControls?: boolean;
}

export interface FrameInput {
  readonly size: ViewSize;
  readonly maxZoom: number;
  readonly marks: readonly FrameMark[];
  /** What the map's own controls cover. */
  readonly obstacles: readonly Rect[];
}

export interface MapView {
  readonly centre: LatLng;
  readonly zoom: number;
}

/** A position in world pixels at zoom 0. */
export function worldPoint([lat, lng]: LatLng): [number, number] {
  // Latitudes come checked: within 85 degrees (the query) or short of a pole (a fix).
  const { x, y } = project(lat, lng, 0);
  return [x, y];
}

/** The position of a world pixel at zoom 0. */
function worldPosition(x: number, y: number): LatLng {
  const { lat, lng } = unproject(x, y, 0);
  return [lat, lng];
}

/** Whether two rectangles come closer than `gap` to each other. */
export const overlaps = (a: Rect, b: Rect, gap: number): boolean =>
  a.left < b.right + gap &&
  b.left < a.right + gap &&
  a.top < b.bottom + gap &&
  b.top < a.bottom + gap;

/** The rectangle a drawing of this box covers when its point is at (x, y). */
export const boxAt = (x: number, y: number, box: Box): Rect => ({
  left: x + box.left,
  right: x + box.right,
  top: y + box.top,
  bottom: y + box.bottom,
});

/** The marks at a zoom, as rectangles in world pixels at that zoom. */
function drawnAt(marks: readonly FrameMark[], zoom: number): Rect[] {
  const scale = 2 ** zoom;
  return marks.map((m) => {
    const [wx, wy] = worldPoint(m.at);
    const [dx, dy] = m.shift?.(zoom) ?? [0, 0];
    return boxAt(wx * scale + dx, wy * scale + dy, m.box);
  });
}

/**
 * The view of `size` at the highest whole zoom, at most `maxZoom` and at least MIN_FRAME_ZOOM,
 * at which the marks, centred together, lie FRAME_MARGIN inside the edges and clear of the
 * obstacles. Where no zoom does, the lowest, centred on the marks. A view without a size keeps
 * `maxZoom` on the first mark; without marks there is nothing to frame (null).
 */
export function frameView(input: FrameInput): MapView | null {
  const { size, marks, obstacles, maxZoom } = input;
  const first = marks[0];
  if (!first) return null;
  const usable = size.width > 2 * FRAME_MARGIN && size.height > 2 * FRAME_MARGIN;
  if (!usable) return { centre: first.at, zoom: maxZoom };
  let fallback: MapView | null = null;
  for (let zoom = maxZoom; zoom >= Math.min(MIN_FRAME_ZOOM, maxZoom); zoom--) {
    const drawn = drawnAt(marks, zoom);
    const left = Math.min(...drawn.map((r) => r.left));
    const right = Math.max(...drawn.map((r) => r.right));
    const top = Math.min(...drawn.map((r) => r.top));
    const bottom = Math.max(...drawn.map((r) => r.bottom));
    const cx = (left + right) / 2;
    const cy = (top + bottom) / 2;
    const scale = 2 ** zoom;
    const view: MapView = { centre: worldPosition(cx / scale, cy / scale), zoom };
    fallback = view;
    if (right - left > size.width - 2 * FRAME_MARGIN) continue;
    if (bottom - top > size.height - 2 * FRAME_MARGIN) continue;
    // Into the area's own pixels: the view's centre is the area's middle.
    const ox = size.width / 2 - cx;
    const oy = size.height / 2 - cy;
    const covered = drawn.some(
      (r, i) =>
        !marks[i]?.underControls &&
        obstacles.some((o) =>
          overlaps(
            { left: r.left + ox, right: r.right + ox, top: r.top + oy, bottom: r.bottom + oy },
            o,
            CONTROL_MARGIN,
          ),
        ),
    );
    if (!covered) return view;
  }
  return fallback;
}
