/*
 * Draws titles through a SchemeView onto a recording 2D context and compares the recorded calls
 * with worked positions, fonts and colours. Every rendering test goes the same way: viewWith
 * builds the view from a list of titles, draw() paints, and ctx.of or ctx.calls gives back what
 * was painted. The style values are compared per recorded call, because font and fillStyle change
 * between the two lines of one label. The last block checks the shading and rounding helpers
 * directly, since the expected numbers above it rest on them.
 */
import { describe, expect, it } from 'vitest';
import { CHAR_WIDTH, type Call } from './recordingContext.test-helper';
import { nearest, shadeColour, type DrawnTitle } from './schemeRenderer';

import { viewWith } from './schemeRenderer.test-helper';

describe('titles', () => {
  const at = { x: 100, y: 200 };

  // The offset is half the size, rounded halves up: 11 for size 22, and 4 for size 7 (3.5 rounds
  // up). The first line moves back by it, to 100 - 4 = 96; the second stands one size further on,
  // at 96 + 7 = 103. The small font is 0.7 of the size, so 15.4 gives 15 and 4.9 gives 5.
  it.each([
    [22, { first: [89, 189], second: [111, 211], small: 15 }],
    [7, { first: [96, 196], second: [103, 203], small: 5 }],
  ])('in "en" a label of size %i has two lines', (size, want) => {
    const { ctx, view } = viewWith([{ coord: at, size, station: 'suxarev' }]);
    view.draw();
    const [first, second] = ctx.of('fillText');
    expect(first).toMatchObject({
      args: ['Sukharevskaya', ...want.first],
      font: `bolder ${size}px Arial`,
      fillStyle: '#ff8500',
    });
    // Without a second colour the Russian line takes the first one lightened by 51 per channel:
    // 255 stays capped at 255, 133 becomes 184 and 0 becomes 51.
    expect(second).toMatchObject({
      args: ['Сухаревская', ...want.second],
      font: `bolder ${want.small}px Arial`,
      fillStyle: 'rgb(255, 184, 51)',
    });
  });

  it('in "ru" a label is one line at its anchor', () => {
    const { ctx, view } = viewWith([{ coord: at, size: 22, station: 'suxarev' }], 'ru');
    view.draw();
    // Comparing the whole list also proves that no smaller second line follows.
    expect(ctx.of('fillText')).toEqual([
      expect.objectContaining({ args: ['Сухаревская', 100, 200], font: 'bolder 22px Arial' }),
    ]);
  });

  // With direct 1 the box starts at x = 100 - 20 = 80, runs 130 to 210 and ends in a tip 10
  // further, at 220. With -1 the start moves to the other end, 80 + 130 = 210, and the tip falls
  // at 70, so the box covers the same span either way. The tip's y is half the height down: 185 +
  // 12.5. The sixth point repeats the first to close the outline.
  it.each([
    [1, [80, 185, 210, 185, 220, 197.5, 210, 210, 80, 210, 80, 185]],
    [-1, [210, 185, 80, 185, 70, 197.5, 80, 210, 210, 210, 210, 185]],
  ] as const)('a neighbour box with direct %i points that way', (direct, outline) => {
    // size 10, text "Arbatskaya" measured 100 px: R = 130, H = 25, top 15 above the anchor
    const title: DrawnTitle = { coord: at, size: 10, station: 'arbat', type: 'neighbor', direct };
    const { ctx, view } = viewWith([title]);
    view.draw();
    expect(ctx.of('measureText')[0]).toMatchObject({
      args: ['Arbatskaya'],
      font: 'bolder 10px Arial',
    });
    expect('Arbatskaya'.length * CHAR_WIDTH).toBe(100);
    // The path is complete when fill is called, so the moveTo and lineTo calls before the first
    // fill are the box's corners.
    const pathEnd = ctx.calls.findIndex((c) => c.op === 'fill');
    const points = ctx.calls
      .slice(0, pathEnd)
      .filter((c) => c.op === 'moveTo' || c.op === 'lineTo')
      .flatMap((c) => c.args);
    expect(points).toEqual(outline);
    expect(ctx.calls[pathEnd]).toMatchObject({ fillStyle: '#fff' });
    // The outline is the line colour darkened by 51 per channel, with results below 0 held at 0.
    expect(ctx.of('stroke')[0]).toMatchObject({ lineWidth: 1.5, strokeStyle: 'rgb(0, 31, 111)' });
    const [first, second] = ctx.of('fillText');
    expect(first).toMatchObject({ args: ['Arbatskaya', 95, 195], fillStyle: '#000000' });
    expect(second).toMatchObject({ args: ['Арбатская', 105, 205], fillStyle: '#888888' });
  });

  it('turns a title with angle 90 about its anchor and leaves the next one level', () => {
    const { ctx, view } = viewWith(
      [
        { coord: at, size: 10, station: 'arbat', angle: 90 },
        { coord: { x: 1, y: 2 }, size: 10, station: 'arbat' },
        { coord: { x: 3, y: 4 }, size: 10, station: 'arbat', angle: 0 },
      ],
      'ru',
    );
    view.draw();
    expect(ctx.ops().slice(0, 4)).toEqual(['save', 'translate', 'rotate', 'translate']);
    expect(ctx.calls[1]?.args).toEqual([100, 200]);
    expect(ctx.calls[2]?.args).toEqual([Math.PI / 2]);
    expect(ctx.calls[3]?.args).toEqual([-100, -200]);
    const texts = ctx.of('fillText');
    // In "ru" each title makes one fillText, so the texts line up with the titles. The depths show
    // that the first title alone is drawn inside a save; angle 0 counts as not turned.
    expect(texts.map((c) => c.depth)).toEqual([1, 0, 0]);
    expect(ctx.of('rotate')).toHaveLength(1);
    expect(ctx.ops().indexOf('restore')).toBeLessThan(ctx.calls.indexOf(texts[1] as Call));
  });

  // Both ends of the range: white cannot get lighter and stays at 255, while black rises to 51.
  // The first line keeps the colour text as it was given, and the second comes out in rgb form.
  it.each([
    ['#fff', '#fff', 'rgb(255, 255, 255)'],
    ['#000', '#000', 'rgb(51, 51, 51)'],
  ])('a plain title coloured %s', (color, first, second) => {
    const { ctx, view } = viewWith([{ coord: at, size: 22, station: 'arbat', color }]);
    view.draw();
    expect(ctx.of('fillText').map((c) => c.fillStyle)).toEqual([first, second]);
  });

  // A title's own text replaces the station key, and its own colour is taken before the store is
  // asked.
  it('shows route.ohotTK titles in their own colour without reading a line colour', () => {
    const { ctx, view, store } = viewWith([
      { coord: at, size: 12, text: 'route.ohotTK', color: '#000' },
      { coord: at, size: 12, text: 'route.ohotTK', color: '#000', angle: -90 },
    ]);
    view.draw();
    expect(store.reads).toEqual([]);
    expect(ctx.of('fillText').map((c) => c.args[0])).toEqual([
      'The "OkhotnyRyad" mall',
      'ТК "Охотныйряд"',
      'The "OkhotnyRyad" mall',
      'ТК "Охотныйряд"',
    ]);
  });

  it('reads the line colour of each title, plain or neighbour, once and keeps it', () => {
    const { view, store } = viewWith([
      { coord: at, size: 22, station: 'suxarev' },
      { coord: at, size: 7, station: 'arbat' },
      { coord: at, size: 9, station: 'arbat', type: 'neighbor', direct: -1 },
    ]);
    view.draw();
    view.draw();
    view.draw();
    // Colours are kept per title object, not per station, so the two "arbat" titles cost one read
    // each. The neighbour's read comes from its box outline, as its label has fixed colours.
    expect(store.reads).toEqual(['suxarev.clr', 'arbat.clr', 'arbat.clr']);
  });
});

// "#029a55" is 2, 154, 85: a step of 51 down gives 0 (clamped), 103, 34, and a step up gives 53,
// 205, 136. Three-digit colours have each digit doubled first.
describe('shadeColour', () => {
  it.each([
    ['#029a55', true, 'rgb(0, 103, 34)'],
    ['#029a55', false, 'rgb(53, 205, 136)'],
    ['#000', false, 'rgb(51, 51, 51)'],
    ['#fff', true, 'rgb(204, 204, 204)'],
    ['#FF8500', false, 'rgb(255, 184, 51)'],
  ])('shadeColour(%s, darker %s) is %s', (colour, darker, want) => {
    expect(shadeColour(colour, darker)).toBe(want);
  });

  it('rounds halves up', () => {
    expect([nearest(3.5), nearest(4.9), nearest(51.2), nearest(-3.5)]).toEqual([4, 5, 51, -3]);
  });
});
