/*
 * Checks the SVG surface through the text it writes. Most tests draw on a fresh 100 by 50 surface,
 * take `toSvg()` and compare its elements as exact strings, so attribute order, number rounding
 * and the joining of strokes are all pinned. The others call `paint` directly or expect
 * unsupported calls to throw.
 */
import { describe, expect, it } from 'vitest';
import { createSvgSurface, paint } from './svg.mjs';

/**
 * The context is typed as a full canvas context, so a call that SvgContext lacks still compiles
 * here and fails only when run.
 */
interface Surface {
  getContext(kind: '2d'): CanvasRenderingContext2D;
  toSvg(): string;
}
// the SVG context draws what a canvas context draws, and has nothing else of it
const surface = (): Surface => createSvgSurface(100, 50) as unknown as Surface;
/**
 * Drops the opening svg tag, the closing one and the empty string after the final newline, leaving
 * one element per line.
 */
const bodyOf = (svg: string) => svg.split('\n').slice(1, -2);

describe('the SVG surface', () => {
  // Hex 55 is 85, and 85 / 255 gives the unrounded third; only the written attribute is cut to
  // 0.33.
  it.each([
    ['#ee1e2655', ['#ee1e26', 0.3333333333333333]],
    ['#24476B', ['#24476b', 1]],
    ['#fff', ['#fff', 1]],
    ['white', ['white', 1]],
  ])('paints %s as %j', (colour, expected) => {
    expect(paint(colour)).toEqual(expected);
  });

  it.each(['rgb(0, 0, 0)', '#12345', 'url(#x)'])('refuses the colour %s', (colour) => {
    expect(() => paint(colour)).toThrow(/colour/);
  });

  it('joins neighbouring opaque strokes of one style, and nothing else', () => {
    const s = surface();
    const ctx = s.getContext('2d');
    // Each call begins a new path and strokes it, so four separate elements exist until `toSvg()`
    // joins them.
    const line = (x: number, colour: string) => {
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, 10);
      ctx.stroke();
    };
    line(1, '#8c8c8c');
    line(2, '#8c8c8c');
    line(3, '#ee1e2655'); // translucent: overlaps would darken, so it stays apart
    line(4, '#ee1e2655');
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, 5, 5);
    ctx.fillRect(1, 1, 5, 5); // fills stay apart: a joined path could wind a hole
    expect(bodyOf(s.toSvg())).toEqual([
      '<path fill="none" stroke="#8c8c8c" stroke-width="1" stroke-miterlimit="10" d="M1 0L1 10M2 0L2 10"/>',
      '<path fill="none" stroke="#ee1e26" stroke-opacity="0.33" stroke-width="1" stroke-miterlimit="10" d="M3 0L3 10"/>',
      '<path fill="none" stroke="#ee1e26" stroke-opacity="0.33" stroke-width="1" stroke-miterlimit="10" d="M4 0L4 10"/>',
      '<path fill="#000000" d="M0 0L5 0L5 5L0 5Z"/>',
      '<path fill="#000000" d="M1 1L6 1L6 6L1 6Z"/>',
    ]);
  });

  // An SVG arc that ends where it starts draws nothing, hence the stop at 10,20. The quarter turn
  // after the shift sends (x, y) to (50 - y, 10 + x), so the plate's first point (2, 0) lands on
  // 50,12.
  it('writes a whole circle as two arcs, and a turned plate with its corners turned', () => {
    const s = surface();
    const ctx = s.getContext('2d');
    ctx.beginPath();
    ctx.arc(20, 20, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.save();
    ctx.translate(50, 10);
    ctx.rotate(Math.PI / 2);
    ctx.beginPath();
    ctx.roundRect(0, 0, 20, 10, 2);
    ctx.fill();
    ctx.restore();
    ctx.fillRect(0, 0, 1, 1); // the turn ended with restore
    expect(bodyOf(s.toSvg())).toEqual([
      '<path fill="#000000" d="M30 20A10 10 0 0 1 10 20A10 10 0 0 1 30 20"/>',
      '<path fill="#000000" d="M50 12L50 28A2 2 0 0 1 48 30L42 30A2 2 0 0 1 40 28L40 12A2 2 0 0 1 42 10L48 10A2 2 0 0 1 50 12Z"/>',
      '<path fill="#000000" d="M0 0L1 0L1 1L0 1Z"/>',
    ]);
  });

  it('draws a text as outlines in the committed font', () => {
    const s = surface();
    const ctx = s.getContext('2d');
    ctx.font = '13px SchemeSans';
    ctx.fillStyle = '#ffffff';
    ctx.fillText('12', 50, 25);
    const [outline = ''] = bodyOf(s.toSvg());
    expect(outline).toMatch(/^<path fill="#ffffff" d="M[\d. LQZM-]+"\/>$/);
    // Three decimals in a row would mean that the library's own numbers got through without `num`.
    expect(outline).not.toMatch(/\d\.\d{3}/);
  });

  // The arc runs forward from 0 to 1, so the flag alone must refuse it; the radius fails because 2
  // * 3 exceeds the side of 4.
  it.each([
    ['an anticlockwise arc', (c: CanvasRenderingContext2D) => c.arc(0, 0, 1, 0, 1, true)],
    [
      'a corner radius over half a side',
      (c: CanvasRenderingContext2D) => c.roundRect(0, 0, 4, 4, 3),
    ],
  ])('refuses %s', (_, draw) => {
    const ctx = surface().getContext('2d');
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(1, 1);
    expect(() => draw(ctx)).toThrow();
  });
});
