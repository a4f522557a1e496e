// The zoom a map opens at: the back end's own zoom, or less where the points that must be seen
// (the nearest exit of an address, every exit of a station) would fall outside the view. The
// view stays centred on its target, so the address is where the passenger expects it, and only
// the zoom gives way. Whole zoom levels, in Web Mercator, as both back ends draw.
//
//   frameZoom([55.74966, 37.59192], [[55.752031, 37.601556]], { width: 360, height: 430 }, 16)
//     -> 14: the Arbat exit, 650 m off, fits at 14 and not at 15
import type { LatLng } from '../data/exitGrid';
import { project } from './webMercator';

/** Space kept between a framed point and the view's edge, in CSS pixels: a badge and a bit. */
export const FRAME_MARGIN = 28;

/**
 * The lowest zoom a frame goes to: at 12 a phone's view is about 0.1 degree tall, inside the
 * span the exit loader still loads.
 */
export const MIN_FRAME_ZOOM = 12;

export interface ViewSize {
  readonly width: number; // CSS pixels
  readonly height: number;
}

/** A position in world pixels at zoom 0. */
function worldPoint([lat, lng]: LatLng): [number, number] {
  // Latitudes come checked: within 85 degrees (the query) or short of a pole (a fix).
  const { x, y } = project(lat, lng, 0);
  return [x, y];
}

/**
 * The highest whole zoom, at most `maxZoom` and at least MIN_FRAME_ZOOM, at which every point
 * lies inside a view of `size` centred on `centre`, FRAME_MARGIN from its edges. A view without
 * a size keeps `maxZoom`.
 */
export function frameZoom(
  centre: LatLng,
  points: readonly LatLng[],
  size: ViewSize,
  maxZoom: number,
): number {
  const halfWidth = size.width / 2 - FRAME_MARGIN;
  const halfHeight = size.height / 2 - FRAME_MARGIN;
  if (!(halfWidth > 0 && halfHeight > 0)) return maxZoom;
  const [cx, cy] = worldPoint(centre);
  let zoom = maxZoom;
  for (const p of points) {
    const [x, y] = worldPoint(p);
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    // The scale at zoom z is 2^z: the point fits while d * 2^z <= half. A point on the
    // centre's line (d = 0) fits at every zoom: half / 0 is Infinity.
    zoom = Math.min(zoom, Math.floor(Math.log2(Math.min(halfWidth / dx, halfHeight / dy))));
  }
  return Math.max(MIN_FRAME_ZOOM, Math.min(maxZoom, zoom));
}
