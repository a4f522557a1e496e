/*
 * Checks the drawing through recorded canvas calls, each kept with its arguments and the styles in
 * force, so that order, geometry and colour can be read back. It starts with single segments, goes
 * on to the layers of a whole frame, then to frames shown from a painted layer while the view
 * moves, and ends with the marks at both ends of the walk. The views come from viewWith, whose
 * idle work waits in a queue until a test runs it by hand.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, type Call } from './recordingContext.test-helper';
import type { DrawnTitle, PaintedSegment } from './schemeRenderer';
import type { PaintedNode } from './segmentPainter';
import { SegmentPainter } from './segmentPainter';
import { routeEnds } from './routeMarks';
import type { WalkNode } from './routeWalk';

import { close, viewWith } from './schemeRenderer.test-helper';

describe('SegmentPainter', () => {
  // Without a type the parent is drawn as an arrow; `extra` adds the type or the colour class that
  // changes this.
  const node = (x: number, y: number, extra: Partial<PaintedNode> = {}): PaintedNode => ({
    coord: { x, y },
    ...extra,
  });

  // The step from 0,0 to 30,40 is 50 px long with the direction 0.6, 0.8, which keeps the expected
  // figures easy to work out by hand.
  it('draws an arrow whose shaft stops 4 px short and whose filled head has its tip on the child', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(0, 0), node(30, 40));
    expect(ctx.ops()).toEqual([
      'beginPath',
      'moveTo',
      'lineTo',
      'stroke',
      'save',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'fill',
      'restore',
    ]);
    // Picked by position from the list of operations above: the gaps skip the first beginPath,
    // then the save and beginPath that open the head.
    const [, start, shaftEnd, stroke, , , h1, tip, h2, back, fill] = ctx.calls as Call[];
    close(start?.args ?? [], [0, 0]);
    close(shaftEnd?.args ?? [], [27.6, 36.8]); // 46 of 50 px along
    expect(stroke).toMatchObject({ strokeStyle: '#ff3d2d', lineWidth: 3 });
    expect(fill).toMatchObject({ fillStyle: '#ff3d2d' });
    // Base of the head 12 px back from the tip, half a base of 12 tan(pi/8) to each side.
    const half = 12 * Math.tan(Math.PI / 8);
    // The base centre is 22.8, 30.4. The corners lie about 4.97 px to each side along 0.8, -0.6,
    // the direction turned by a right angle, so the first corner is near 26.78, 27.42.
    const base = { x: 30 - 12 * 0.6, y: 40 - 12 * 0.8 };
    close(h1?.args ?? [], [base.x + half * 0.8, base.y - half * 0.6]);
    close(tip?.args ?? [], [30, 40]);
    close(h2?.args ?? [], [base.x - half * 0.8, base.y + half * 0.6]);
    // The head's outline is closed by a line back to its first corner, not by closePath.
    close(back?.args ?? [], h1?.args as number[]);
  });

  // The direction is -1, 0 over 79 px: the shaft runs 75 px, from 230 to 155, and the head's base
  // lies 12 px right of the tip, at 151 + 12 = 163.
  it('draws the first segment of belorus pointing left, head corners at x 163', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(230, 426), node(151, 426));
    const [, , shaftEnd] = ctx.calls;
    close(shaftEnd?.args ?? [], [155, 426]);
    // The first lineTo belongs to the shaft; those after it are the tip, the second base corner
    // and the return to the first.
    const corners = ctx.of('lineTo').slice(1);
    close(corners[0]?.args ?? [], [151, 426]);
    close(corners[1]?.args ?? [], [163, 426 - 12 * Math.tan(Math.PI / 8)]);
    // The second moveTo starts the head. Pointing left puts this first corner below the shaft,
    // where y is larger.
    close(ctx.of('moveTo')[1]?.args ?? [], [163, 426 + 12 * Math.tan(Math.PI / 8)]);
  });

  // The colour class is read from the parent node, and only the colour changes with it: the width
  // stays 3.
  it.each([
    ['line', undefined, '#ff3d2d'],
    ['line', 'dim', '#ffb2b0'],
  ] as const)(
    'draws a "%s" parent of class %s as a plain line without head',
    (type, color, colour) => {
      const ctx = new RecordingContext();
      new SegmentPainter(ctx).draw(node(10, 10, { type, color }), node(10, 50));
      expect(ctx.ops()).toEqual(['beginPath', 'moveTo', 'lineTo', 'stroke', 'closePath']);
      // With no head to make room for, the line reaches the child itself instead of stopping 4 px
      // short.
      expect(ctx.of('lineTo')[0]?.args).toEqual([10, 50]);
      expect(ctx.of('stroke')[0]).toMatchObject({ strokeStyle: colour, lineWidth: 3 });
    },
  );

  // The shaft grows from 3 to 7, which leaves 2 px of white on each side. A stroke straddles its
  // path, so the head's outline of 4 also shows 2 px outside the fill.
  it('casing pass: the same shapes in white, wider, and the head outlined as wide', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(0, 0), node(30, 40), 'casing');
    expect(ctx.ops()).toEqual([
      'beginPath',
      'moveTo',
      'lineTo',
      'stroke',
      'save',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'fill',
      'stroke',
      'restore',
    ]);
    const [shaft, head] = ctx.of('stroke');
    expect(shaft).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 7 });
    expect(head).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 4 });
    expect(ctx.of('fill')[0]).toMatchObject({ fillStyle: '#ffffff' });
    const line = new RecordingContext();
    new SegmentPainter(line).draw(node(10, 10, { type: 'line' }), node(10, 50), 'casing');
    // The whole list is compared, so a second stroke, such as a head's outline, would fail here.
    expect(line.of('stroke')).toEqual([
      expect.objectContaining({ strokeStyle: '#ffffff', lineWidth: 7 }),
    ]);
  });

  // Not even an empty path is begun, so the list of calls stays empty.
  it('draws nothing for a "none" parent', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(0, 0, { type: 'none' }), node(30, 40));
    expect(ctx.calls).toEqual([]);
  });
});

describe('SchemeView frame', () => {
  // Both ends make a headless line, so each segment gives one stroke per pass and the strokes of a
  // frame can be counted.
  const seg = (x: number, color?: 'dim'): PaintedSegment => ({
    parent: { coord: { x, y: 0 }, type: 'line', ...(color ? { color } : {}) },
    child: { coord: { x, y: 100 } },
  });

  // Both casings come before either coloured line, so the white edge of one segment can't cut
  // across another already drawn. Strong segments follow dim ones and lie on top where they cross.
  it('clears, draws the picture, all casings, dim segments, strong segments, then titles', () => {
    const title: DrawnTitle = { coord: { x: 5, y: 5 }, size: 10, station: 'arbat' };
    const { ctx, view } = viewWith([title], 'ru', { dim: [seg(1, 'dim')], default: [seg(2)] });
    const picture = { width: 10, height: 10 } as unknown as CanvasImageSource;
    view.picture = picture;
    view.controller = { clear: () => ctx.mark('clear') };
    view.draw();
    // A stroke is listed with its colour, since that alone tells a casing from a dim or a strong
    // segment.
    const steps = ctx.calls
      .filter((c) => ['clear', 'drawImage', 'stroke', 'fillText'].includes(c.op))
      .map((c) => (c.op === 'stroke' ? `stroke ${c.strokeStyle}` : c.op));
    expect(steps).toEqual([
      'clear',
      'drawImage',
      'stroke #ffffff',
      'stroke #ffffff',
      'stroke #ffb2b0',
      'stroke #ff3d2d',
      'fillText',
    ]);
    // With no pictureSize set, the picture is drawn at its own size: the call carries no width or
    // height.
    expect(ctx.of('drawImage')[0]?.args).toEqual([picture, 0, 0]);
  });

  // 1920 by 2820 is three times 640 by 940. Segments and titles are placed in scheme units, so the
  // picture must be scaled to them or the route would miss it.
  it('draws a picture of another size (a vector or 3x one) at the scheme size', () => {
    const { ctx, view } = viewWith([]);
    const picture = { width: 1920, height: 2820 } as unknown as CanvasImageSource;
    view.picture = picture;
    view.pictureSize = { width: 640, height: 940 };
    view.draw();
    expect(ctx.of('drawImage')[0]?.args).toEqual([picture, 0, 0, 640, 940]);
  });
});

describe('SchemeView frames while the view moves', () => {
  // A view whose controller reports a state the test can change between frames, as a gesture
  // would.
  function moving() {
    const title: DrawnTitle = { coord: { x: 5, y: 5 }, size: 10, station: 'arbat' };
    const made = viewWith([title], 'ru');
    const picture = { width: 640, height: 940 } as unknown as CanvasImageSource;
    made.view.picture = picture;
    made.view.pictureSize = { width: 640, height: 940 };
    let state = { scale: 0.5, rotation: 0, tx: 0, ty: 0 };
    made.view.controller = {
      clear: () => made.ctx.mark('clear'),
      currentTransform: () => state,
      frameView: () => ({ state, width: 360, height: 590, ratio: 3 }),
    };
    // Replaces the state with a new object instead of changing it, so a state kept from an earlier
    // frame still holds its old values.
    const moveTo = (s: Partial<typeof state>) => (state = { ...state, ...s });
    const texts = () => made.ctx.of('fillText').length;
    return { ...made, moveTo, texts };
  }

  it('paints the layer in the idle time after a frame at rest, and shows a pinch from it with nothing drawn', () => {
    const { view, ctx, layers, idle, moveTo, texts, stage } = moving();
    view.draw();
    expect(texts()).toBe(1);
    expect(stage.frames).toEqual(['hidden']); // the frame at rest is the surface's own
    expect(layers).toHaveLength(0); // nothing more in the frame at rest itself
    // Band by band, one an idle moment, each with the titles that reach into it.
    for (let band = 0; band < 8; band++) idle.shift()?.();
    // Eight moments finish the layer, and no further work is queued.
    expect(idle).toHaveLength(0);
    expect(layers).toHaveLength(1);
    expect(stage.held).toBe(layers[0]);
    expect(layers[0]?.of('clip')).toHaveLength(8);
    expect(layers[0]?.of('fillText')).toHaveLength(8);
    moveTo({ scale: 0.6, rotation: 0.2 });
    // Remembers how many calls there were, so that the slice below holds those of the moving frame
    // alone.
    const from = ctx.calls.length;
    view.draw(true);
    // The surface keeps its frame at rest, not cleared but see-through: the stage under it
    // shows the pinch.
    expect(ctx.calls.slice(from)).toEqual([]);
    expect(stage.frames).toEqual(['hidden', 'shown']);
    expect(layers).toHaveLength(1);
    view.draw();
    expect(stage.frames.at(-1)).toBe('hidden');
    // Two clears for three frames: one for each frame at rest, none for the moving one.
    expect(ctx.of('clear')).toHaveLength(2);
  });

  // The move comes before any idle work has run, so the queued painting is for a view already
  // left. The moving frame empties the queue and has its layer at once, without waiting for idle
  // moments.
  it('drops the idle painting of a view the fingers have left, and paints the layer it needs', () => {
    const { view, layers, idle, moveTo, stage } = moving();
    view.draw();
    moveTo({ tx: 40 });
    view.draw(true);
    expect(idle).toHaveLength(0);
    expect(layers).toHaveLength(1);
    expect(stage.held).toBe(layers[0]);
    view.dropLayer();
    expect(stage.held).toBeNull();
    view.draw();
    // Dropping the layer also cancels painting still queued by the frame just drawn, so none runs
    // after the view is torn down.
    view.dropLayer();
    expect(idle).toHaveLength(0);
  });
});

describe('the marks at the ends of the walk', () => {
  const seg: PaintedSegment = {
    parent: { coord: { x: 40, y: 300 }, type: 'line' },
    child: { coord: { x: 40, y: 100 } },
  };
  // The same points as the ends of the segment, so the marks sit on the walk's own ends.
  const ends = { start: { x: 40, y: 300 }, exit: { x: 40, y: 100 } };
  const title: DrawnTitle = { coord: { x: 5, y: 5 }, size: 10, station: 'arbat' };

  function framed(scale: number) {
    const { ctx, view } = viewWith([title], 'ru', { default: [seg] });
    view.controller = { clear: () => ctx.mark('clear'), currentTransform: () => ({ scale }) };
    view.ends = ends;
    view.draw();
    return ctx;
  }

  it.each([1, 2.5, 0.4])(
    'at scale %s: a white-edged dark dot at the start, a white-edged red ring at the exit, after the walk and before the titles, sized on the screen',
    (scale) => {
      const ctx = framed(scale);
      const ops = ctx.ops();
      const arcs = ctx.of('arc');
      // Searches backwards from the first arc, which gives the last stroke before the marks; its
      // red shows that the walk was finished by then.
      const lastWalk = ops.lastIndexOf('stroke', ops.indexOf('arc'));
      expect(ctx.calls[lastWalk]).toMatchObject({ strokeStyle: '#ff3d2d' });
      expect(ops.lastIndexOf('arc')).toBeLessThan(ops.indexOf('fillText'));
      expect(arcs.map((c) => c.args.slice(0, 2))).toEqual([
        [40, 300],
        [40, 300],
        [40, 100],
        [40, 100],
      ]);
      // Radii and widths in CSS pixels: the view's scale times the drawn figure is constant,
      // but zoomed out the ring shrinks with the picture, clear of the exit's number beside it.
      const ringScale = Math.min(1, scale);
      // A drawn radius times the scale is its size on the screen. At scale 2.5 the dot's edge is
      // drawn at 3.4 to show as 8.5; at 0.4 the ring is drawn at 8 and shows as 3.2.
      const onScreen = arcs.map((c) => (c.args[2] as number) * scale);
      const want = [8.5, 6, 8 * ringScale, 8 * ringScale];
      onScreen.forEach((r, i) => expect(r).toBeCloseTo(want[i] ?? NaN, 9));
      // indexOf compares by identity, so arcs with equal arguments are still told apart.
      const after = (c: Call) => ctx.calls[ctx.calls.indexOf(c) + 1]; // the fill or stroke of it
      const [edge, dot, ringEdge, ring] = arcs.map(after);
      expect(edge).toMatchObject({ op: 'fill', fillStyle: '#ffffff' });
      expect(dot).toMatchObject({ op: 'fill', fillStyle: '#1b1b1b' });
      expect(ringEdge).toMatchObject({ op: 'stroke', strokeStyle: '#ffffff' });
      expect(ring).toMatchObject({ op: 'stroke', strokeStyle: '#d0021b' });
      // The white ring is 3 px wider than the red one, which leaves 1.5 px of edge on each side at
      // scale 1 and above.
      expect([ringEdge?.lineWidth, ring?.lineWidth].map((w) => (w ?? NaN) * scale)).toEqual([
        expect.closeTo(5.5 * ringScale, 9),
        expect.closeTo(2.5 * ringScale, 9),
      ]);
    },
  );

  it('draws no marks when the view has no ends', () => {
    const { ctx, view } = viewWith([title], 'ru', { default: [seg] });
    view.draw();
    expect(ctx.of('arc')).toEqual([]);
  });

  // Each node has its own x, so the x of the start tells which node was chosen.
  const node = (x: number, type?: 'none'): WalkNode => ({ coord: { x, y: 0 }, type });
  const junction = node(1, 'none');
  const platform = node(2);
  const exit = node(3);
  // In the last row the start node is the junction at 1, yet the mark belongs on the platform at
  // 2, where the passenger really sets out.
  it.each([
    ['no start', { startNode: undefined, exitNode: exit, walk: [] }, undefined],
    ['no exit', { startNode: platform, exitNode: undefined, walk: [] }, undefined],
    ['a platform start', { startNode: platform, exitNode: exit, walk: [platform, exit] }, 2],
    [
      'a junction above the platform',
      { startNode: junction, exitNode: exit, walk: [junction, platform, exit] },
      2,
    ],
  ])('route ends with %s', (_, route, startX) => {
    // A missing start or exit gives no ends at all, not a single mark.
    const got = routeEnds(route);
    if (startX === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual({ start: { x: startX, y: 0 }, exit: exit.coord });
  });
});
