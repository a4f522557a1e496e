// The local map's box on screen: what it shows (its centre, zoom and size) and the screen pixels
// of positions in it, over the app's own Web Mercator.
import { project, unproject } from '../../src/map/webMercator';

export const MIN_ZOOM = 1; // the whole world
export const MAX_ZOOM = 21; // a building's doorway

export const clampZoom = (zoom: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));

export interface Pixel {
  x: number;
  y: number;
}

/** What the map shows: its centre, zoom and size in CSS pixels. */
export interface View {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
}

/** The pixel of a position in the map's own box, its top left corner at 0, 0. */
export function toScreen(view: View, lat: number, lng: number): Pixel {
  const c = project(view.lat, view.lng, view.zoom);
  const p = project(lat, lng, view.zoom);
  return { x: p.x - c.x + view.width / 2, y: p.y - c.y + view.height / 2 };
}

/** The position under a pixel of the map's box. */
export function fromScreen(view: View, x: number, y: number): { lat: number; lng: number } {
  const c = project(view.lat, view.lng, view.zoom);
  return unproject(c.x + x - view.width / 2, c.y + y - view.height / 2, view.zoom);
}

/**
 * The centre that puts a position under a pixel at a zoom: how a drag or a pinch keeps the
 * point under the fingers where it is.
 */
export function centreKeeping(
  anchor: { lat: number; lng: number },
  at: Pixel,
  zoom: number,
  width: number,
  height: number,
): { lat: number; lng: number } {
  const p = project(anchor.lat, anchor.lng, zoom);
  return unproject(p.x - (at.x - width / 2), p.y - (at.y - height / 2), zoom);
}
