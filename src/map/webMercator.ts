// Web Mercator, as both map back ends and the real service draw the world: a square of 256
// pixels at zoom 0 that doubles with each zoom level. The app's framing and the local maps
// stand-in both place positions through these functions, so they agree with each other and
// with the tiles.
//
//   project(55.752, 37.6175, 17) -> { x: 20283421.1, y: 10489831.1 }, the Kremlin's world pixel

export const TILE_SIZE = 256; // pixels of the world at zoom 0
export const MAX_LATITUDE = 85.0511287798; // degrees: where Web Mercator's square ends
const EARTH_RADIUS = 6378137; // metres, the sphere Web Mercator is drawn from

export interface WorldPixel {
  x: number;
  y: number;
}

/** The side of the world square at a zoom, in pixels. */
export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** The world pixel of a position at a zoom; latitudes past the square's edge stay on it. */
export function project(lat: number, lng: number, zoom: number): WorldPixel {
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

/** Metres on the ground per pixel at a latitude and zoom: 1.34 m at zoom 16 in Moscow. */
export const metresPerPixel = (lat: number, zoom: number) =>
  (2 * Math.PI * EARTH_RADIUS * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
