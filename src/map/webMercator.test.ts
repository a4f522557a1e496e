/*
 * Pins the projection to known world pixels and back to the positions they came from, then checks
 * how the world's side and the ground size of a pixel change with the zoom.
 */
import { describe, expect, it } from 'vitest';
import { metresPerPixel, project, unproject, worldSize } from './webMercator';

describe('Web Mercator', () => {
  it.each([
    // position, zoom, world pixel
    [0, 0, 0, 128, 128],
    [0, -180, 1, 0, 256],
    [85.0511287798, 180, 2, 1024, 0],
    // the Kremlin at zoom 17, in OSM tile 79232, 40975 (the slippy-map formula)
    [55.752, 37.6175, 17, 20283421.127, 10489831.056],
  ])('projects (%f, %f) at zoom %i', (lat, lng, zoom, x, y) => {
    const p = project(lat, lng, zoom);
    // Zero digits let the result differ by less than half a pixel.
    expect(p.x).toBeCloseTo(x, 0);
    expect(p.y).toBeCloseTo(y, 0);
    // The unrounded pixel goes back, so six decimals of a degree hold even at zoom 0, where one
    // pixel spans 1.4 degrees of longitude.
    const back = unproject(p.x, p.y, zoom);
    expect(back.lat).toBeCloseTo(lat, 6);
    expect(back.lng).toBeCloseTo(lng, 6);
  });

  it('doubles the world with each zoom', () => {
    expect(worldSize(0)).toBe(256);
    expect(worldSize(17)).toBe(256 * 131072);
  });

  it('gives the ground size of a pixel, halving with each zoom', () => {
    expect(metresPerPixel(0, 0)).toBeCloseTo(156543.034, 3);
    expect(metresPerPixel(55.75, 16)).toBeCloseTo(1.34435, 5);
    expect(metresPerPixel(55.75, 17)).toBeCloseTo(metresPerPixel(55.75, 16) / 2, 9);
  });
});
