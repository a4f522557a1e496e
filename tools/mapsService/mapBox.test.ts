/*
 * Checks that toScreen and fromScreen undo each other, and that the centre from centreKeeping puts
 * a held position under the pixel it was dragged to.
 */
import { describe, expect, it } from 'vitest';
import { centreKeeping, fromScreen, toScreen } from './mapBox';

describe('the local map box', () => {
  it('puts the centre in the middle of the box and moves a drag with the fingers', () => {
    const view = { lat: 55.75196, lng: 37.610254, zoom: 17, width: 360, height: 600 };
    expect(toScreen(view, view.lat, view.lng)).toEqual({ x: 180, y: 300 });
    const p = toScreen(view, 55.7539, 37.6208);
    const q = fromScreen(view, p.x, p.y);
    expect(q.lat).toBeCloseTo(55.7539, 9);
    expect(q.lng).toBeCloseTo(37.6208, 9);
    // a drag of the point under (100, 100) to (150, 80)
    const anchor = fromScreen(view, 100, 100);
    // The point goes 50 pixels right and 20 up, so the centre must go 50 left and 20 down.
    const centre = centreKeeping(anchor, { x: 150, y: 80 }, 17, 360, 600);
    const moved = toScreen({ ...view, ...centre }, anchor.lat, anchor.lng);
    expect(moved.x).toBeCloseTo(150, 6);
    expect(moved.y).toBeCloseTo(80, 6);
  });
});
