// Web Mercator, as the real service uses it: the world is a square of 256 pixels at zoom 0,
// doubling with each zoom level.

export const TILE_SIZE = 256; // pixels of the world at zoom 0
export const MAX_LATITUDE = 85.0511287798; // where Web Mercator's square ends

export const MIN_ZOOM = 1; // the whole world
export const MAX_ZOOM = 21; // a building's doorway

export const clampZoom = (zoom: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));

export interface Pixel {
  x: number;
  y: number;
}

export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** The world pixel of a position at a zoom. */
export function project(lat: number, lng: number, zoom: number): Pixel {
  const size = worldSize(zoom);
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * size,
  };
}

/** The position of a world pixel at a zoom. */
export function unproject(x: number, y: number, zoom: number): { lat: number; lng: number } {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: (x / size) * 360 - 180,
  };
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
