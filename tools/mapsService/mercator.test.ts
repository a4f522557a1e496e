/*
 * Checks the projection against known world pixels, then checks that the screen conversions undo
 * each other and that a drag keeps its anchor under the finger.
 */
import { describe, expect, it } from 'vitest';
import { centreKeeping, fromScreen, project, toScreen, unproject, worldSize } from './mercator';

describe('Web Mercator', () => {
  // At zoom 1 the world is 512 pixels wide, so longitude -180 on the equator gives 0, 256.
  it.each([
    // position, zoom, world pixel
    [0, 0, 0, 128, 128],
    [0, -180, 1, 0, 256],
    [85.0511287798, 180, 2, 1024, 0],
    // the Kremlin at zoom 17, in OSM tile 79232, 40975 (the slippy-map formula)
    [55.752, 37.6175, 17, 20283421.127, 10489831.056],
  ])('projects (%f, %f) at zoom %i', (lat, lng, zoom, x, y) => {
    const p = project(lat, lng, zoom);
    // Zero digits allow an error below half a pixel.
    expect(p.x).toBeCloseTo(x, 0);
    expect(p.y).toBeCloseTo(y, 0);
    const back = unproject(p.x, p.y, zoom);
    expect(back.lat).toBeCloseTo(lat, 6);
    expect(back.lng).toBeCloseTo(lng, 6);
  });

  it('doubles the world with each zoom', () => {
    expect(worldSize(0)).toBe(256);
    expect(worldSize(17)).toBe(256 * 131072);
  });

  it('puts the centre in the middle of the box and moves a drag with the fingers', () => {
    const view = { lat: 55.75196, lng: 37.610254, zoom: 17, width: 360, height: 600 };
    expect(toScreen(view, view.lat, view.lng)).toEqual({ x: 180, y: 300 });
    const p = toScreen(view, 55.7539, 37.6208);
    const q = fromScreen(view, p.x, p.y);
    expect(q.lat).toBeCloseTo(55.7539, 9);
    expect(q.lng).toBeCloseTo(37.6208, 9);
    // a drag of the point under (100, 100) to (150, 80)
    const anchor = fromScreen(view, 100, 100);
    // The finger goes 50 pixels right and 20 up, so the centre must shift as far the opposite way
    // for the anchor to land at 150, 80.
    const centre = centreKeeping(anchor, { x: 150, y: 80 }, 17, 360, 600);
    const moved = toScreen({ ...view, ...centre }, anchor.lat, anchor.lng);
    expect(moved.x).toBeCloseTo(150, 6);
    expect(moved.y).toBeCloseTo(80, 6);
  });
});
