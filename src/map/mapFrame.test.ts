/*
 * Checks frameZoom against a projection worked out here, with real coordinates and phone-sized
 * views. offset gives the pixel distance between two points at a zoom, and fits compares it with
 * half the view less the margin. The main cases use both to show that the zoom returned is the
 * highest that works; the others cover the upper cap, the farthest point, the lower limit and a
 * view without a size.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../data/exitGrid';
import { FRAME_MARGIN, MIN_FRAME_ZOOM, frameZoom } from './mapFrame';

const PORTRAIT = { width: 360, height: 430 };
const TVERSKAYA_7: LatLng = [55.75766, 37.61094];
const ITS_EXIT: LatLng = [55.756903, 37.614611]; // 245 m east-south-east
const ARBAT: LatLng = [55.74966, 37.59192];
const ARBAT_EXIT: LatLng = [55.752031, 37.601556]; // 658 m

/** Pixel offset of `p` from `c` at zoom z (Web Mercator, 256 px tiles). */
function offset(c: LatLng, p: LatLng, z: number): [number, number] {
  const w = (lat: number, lng: number): [number, number] => {
    const s = Math.sin((lat * Math.PI) / 180);
    return [
      ((lng + 180) / 360) * 256 * 2 ** z,
      (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256 * 2 ** z,
    ];
  };
  const [cx, cy] = w(...c);
  const [x, y] = w(...p);
  return [Math.abs(x - cx), Math.abs(y - cy)];
}
/**
 * The view is centred on c, so each axis has half its side less FRAME_MARGIN to spare: 152 by 187
 * pixels in PORTRAIT.
 */
const fits = (c: LatLng, p: LatLng, z: number, size = PORTRAIT) => {
  const [dx, dy] = offset(c, p, z);
  return dx <= size.width / 2 - FRAME_MARGIN && dy <= size.height / 2 - FRAME_MARGIN;
};

describe('frameZoom', () => {
  it.each([
    ['Тверская ул., 7, portrait', TVERSKAYA_7, ITS_EXIT, PORTRAIT, 16, 15],
    ['Тверская ул., 7 on the Google zoom', TVERSKAYA_7, ITS_EXIT, PORTRAIT, 17, 15],
    ['ул. Арбат, portrait', ARBAT, ARBAT_EXIT, PORTRAIT, 16, 14],
    ['ул. Арбат, landscape', ARBAT, ARBAT_EXIT, { width: 430, height: 360 }, 17, 14],
  ] as const)('%s zooms out to the highest level that holds the exit', (_, c, p, size, max, z) => {
    // For Arbat in portrait the exit lies about 112 pixels sideways at zoom 14 and 225 at 15,
    // against 152 available. Fitting at the result and not one level above proves it is the
    // highest.
    const zoom = frameZoom(c, [p], size, max);
    expect(zoom).toBe(z);
    expect(fits(c, p, zoom, size)).toBe(true);
    expect(fits(c, p, zoom + 1, size)).toBe(false);
  });

  it('keeps the back end zoom when every point is in view already', () => {
    // The centre itself is at distance 0, which gives an infinite zoom; the cap brings it back to
    // 16.
    expect(frameZoom(ITS_EXIT, [ITS_EXIT, [55.7571, 37.6147]], PORTRAIT, 16)).toBe(16);
    expect(frameZoom(ITS_EXIT, [], PORTRAIT, 17)).toBe(17);
  });

  it('is held by the farthest point', () => {
    // ITS_EXIT lies farther from ARBAT and needs 13, while ARBAT_EXIT alone allows 14.
    expect(frameZoom(ARBAT, [ITS_EXIT, ARBAT_EXIT], PORTRAIT, 16)).toBeLessThan(
      frameZoom(ARBAT, [ARBAT_EXIT], PORTRAIT, 16),
    );
  });

  it('stops at the lowest zoom the exits still load at, and keeps its zoom without a size', () => {
    // This point would need zoom 9, so the lower limit decides. With a zero size the half sides
    // are negative, and frameZoom returns the cap before taking any logarithm.
    expect(frameZoom(ARBAT, [[55.9, 37.9]], PORTRAIT, 16)).toBe(MIN_FRAME_ZOOM);
    expect(frameZoom(ARBAT, [ARBAT_EXIT], { width: 0, height: 0 }, 16)).toBe(16);
  });
});
