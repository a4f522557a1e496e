import { describe, expect, it } from 'vitest';
import { RecordingContext, CHAR_WIDTH, type Call } from './recordingContext.test-helper';
import {
  SchemeView,
  SegmentPainter,
  nearest,
  shadeColour,
  type DrawnTitle,
  type LabelMessages,
  type PaintedNode,
  type PaintedSegment,
} from './schemeRenderer';
import { routeEnds } from './routeMarks';
import type { WalkNode } from './routeWalk';

const TEXTS: Record<string, Record<string, string>> = {
  en: {
    'station.suxarev': 'Sukharevskaya',
    'station.arbat': 'Arbatskaya',
    'route.ohotTK': 'The "OkhotnyRyad" mall',
  },
  ru: {
    'station.suxarev': 'Сухаревская',
    'station.arbat': 'Арбатская',
    'route.ohotTK': 'ТК "Охотныйряд"',
  },
};

function messages(locale: string): LabelMessages {
  return {
    locale: () => locale,
    text: (key, inLocale = locale) => TEXTS[inLocale]?.[key] ?? key,
  };
}

class CountingStore {
  readonly reads: string[] = [];
  constructor(private readonly values: Record<string, string>) {}
  get(key: string): string | undefined {
    this.reads.push(key);
    return this.values[key];
  }
}

const COLOURS = { 'suxarev.clr': '#ff8500', 'arbat.clr': '#0252a2' };

function viewWith(
  titles: DrawnTitle[],
  locale = 'en',
  groups: { dim?: PaintedSegment[]; default?: PaintedSegment[] } = {},
) {
  const ctx = new RecordingContext();
  const store = new CountingStore(COLOURS);
  const view = new SchemeView({
    ctx,
    route: { segments: (g) => groups[g] ?? [], titles },
    messages: messages(locale),
    store,
  });
  return { ctx, store, view };
}

const close = (actual: unknown[], expected: number[]) =>
  expected.forEach((v, i) => expect(actual[i]).toBeCloseTo(v, 9));

describe('SegmentPainter', () => {
  const node = (x: number, y: number, extra: Partial<PaintedNode> = {}): PaintedNode => ({
    coord: { x, y },
    ...extra,
  });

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
    const [, start, shaftEnd, stroke, , , h1, tip, h2, back, fill] = ctx.calls as Call[];
    close(start?.args ?? [], [0, 0]);
    close(shaftEnd?.args ?? [], [27.6, 36.8]); // 46 of 50 px along
    expect(stroke).toMatchObject({ strokeStyle: '#ff3d2d', lineWidth: 3 });
    expect(fill).toMatchObject({ fillStyle: '#ff3d2d' });
    // Base of the head 12 px back from the tip, half a base of 12 tan(pi/8) to each side.
    const half = 12 * Math.tan(Math.PI / 8);
    const base = { x: 30 - 12 * 0.6, y: 40 - 12 * 0.8 };
    close(h1?.args ?? [], [base.x + half * 0.8, base.y - half * 0.6]);
    close(tip?.args ?? [], [30, 40]);
    close(h2?.args ?? [], [base.x - half * 0.8, base.y + half * 0.6]);
    close(back?.args ?? [], h1?.args as number[]);
  });

  it('draws the first segment of belorus pointing left, head corners at x 163', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(230, 426), node(151, 426));
    const [, , shaftEnd] = ctx.calls;
    close(shaftEnd?.args ?? [], [155, 426]);
    const corners = ctx.of('lineTo').slice(1);
    close(corners[0]?.args ?? [], [151, 426]);
    close(corners[1]?.args ?? [], [163, 426 - 12 * Math.tan(Math.PI / 8)]);
    close(ctx.of('moveTo')[1]?.args ?? [], [163, 426 + 12 * Math.tan(Math.PI / 8)]);
  });

  it.each([
    ['line', undefined, '#ff3d2d'],
    ['line', 'dim', '#ffb2b0'],
  ] as const)(
    'draws a "%s" parent of class %s as a plain line without head',
    (type, color, colour) => {
      const ctx = new RecordingContext();
      new SegmentPainter(ctx).draw(node(10, 10, { type, color }), node(10, 50));
      expect(ctx.ops()).toEqual(['beginPath', 'moveTo', 'lineTo', 'stroke', 'closePath']);
      expect(ctx.of('lineTo')[0]?.args).toEqual([10, 50]);
      expect(ctx.of('stroke')[0]).toMatchObject({ strokeStyle: colour, lineWidth: 3 });
    },
  );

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
    expect(line.of('stroke')).toEqual([
      expect.objectContaining({ strokeStyle: '#ffffff', lineWidth: 7 }),
    ]);
  });

  it('draws nothing for a "none" parent', () => {
    const ctx = new RecordingContext();
    new SegmentPainter(ctx).draw(node(0, 0, { type: 'none' }), node(30, 40));
    expect(ctx.calls).toEqual([]);
  });
});

describe('SchemeView frame', () => {
  const seg = (x: number, color?: 'dim'): PaintedSegment => ({
    parent: { coord: { x, y: 0 }, type: 'line', ...(color ? { color } : {}) },
    child: { coord: { x, y: 100 } },
  });

  it('clears, draws the picture, all casings, dim segments, strong segments, then titles', () => {
    const title: DrawnTitle = { coord: { x: 5, y: 5 }, size: 10, station: 'arbat' };
    const { ctx, view } = viewWith([title], 'ru', { dim: [seg(1, 'dim')], default: [seg(2)] });
    const picture = { width: 10, height: 10 } as unknown as CanvasImageSource;
    view.picture = picture;
    view.controller = { clear: () => ctx.mark('clear') };
    view.draw();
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
    expect(ctx.of('drawImage')[0]?.args).toEqual([picture, 0, 0]);
  });

  it('draws a picture of another size (a vector or 3x one) at the scheme size', () => {
    const { ctx, view } = viewWith([]);
    const picture = { width: 1920, height: 2820 } as unknown as CanvasImageSource;
    view.picture = picture;
    view.pictureSize = { width: 640, height: 940 };
    view.draw();
    expect(ctx.of('drawImage')[0]?.args).toEqual([picture, 0, 0, 640, 940]);
  });
});

describe('the marks at the ends of the walk', () => {
  const seg: PaintedSegment = {
    parent: { coord: { x: 40, y: 300 }, type: 'line' },
    child: { coord: { x: 40, y: 100 } },
  };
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
      const onScreen = arcs.map((c) => (c.args[2] as number) * scale);
      const want = [8.5, 6, 8 * ringScale, 8 * ringScale];
      onScreen.forEach((r, i) => expect(r).toBeCloseTo(want[i] ?? NaN, 9));
      const after = (c: Call) => ctx.calls[ctx.calls.indexOf(c) + 1]; // the fill or stroke of it
      const [edge, dot, ringEdge, ring] = arcs.map(after);
      expect(edge).toMatchObject({ op: 'fill', fillStyle: '#ffffff' });
      expect(dot).toMatchObject({ op: 'fill', fillStyle: '#1b1b1b' });
      expect(ringEdge).toMatchObject({ op: 'stroke', strokeStyle: '#ffffff' });
      expect(ring).toMatchObject({ op: 'stroke', strokeStyle: '#d0021b' });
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

  const node = (x: number, type?: 'none'): WalkNode => ({ coord: { x, y: 0 }, type });
  const junction = node(1, 'none');
  const platform = node(2);
  const exit = node(3);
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
    const got = routeEnds(route);
    if (startX === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual({ start: { x: startX, y: 0 }, exit: exit.coord });
  });
});

describe('titles', () => {
  const at = { x: 100, y: 200 };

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
    expect(second).toMatchObject({
      args: ['Сухаревская', ...want.second],
      font: `bolder ${want.small}px Arial`,
      fillStyle: 'rgb(255, 184, 51)',
    });
  });

  it('in "ru" a label is one line at its anchor', () => {
    const { ctx, view } = viewWith([{ coord: at, size: 22, station: 'suxarev' }], 'ru');
    view.draw();
    expect(ctx.of('fillText')).toEqual([
      expect.objectContaining({ args: ['Сухаревская', 100, 200], font: 'bolder 22px Arial' }),
    ]);
  });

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
    const pathEnd = ctx.calls.findIndex((c) => c.op === 'fill');
    const points = ctx.calls
      .slice(0, pathEnd)
      .filter((c) => c.op === 'moveTo' || c.op === 'lineTo')
      .flatMap((c) => c.args);
    expect(points).toEqual(outline);
    expect(ctx.calls[pathEnd]).toMatchObject({ fillStyle: '#fff' });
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
    expect(texts.map((c) => c.depth)).toEqual([1, 0, 0]);
    expect(ctx.of('rotate')).toHaveLength(1);
    expect(ctx.ops().indexOf('restore')).toBeLessThan(ctx.calls.indexOf(texts[1] as Call));
  });

  it.each([
    ['#fff', '#fff', 'rgb(255, 255, 255)'],
    ['#000', '#000', 'rgb(51, 51, 51)'],
  ])('a plain title coloured %s', (color, first, second) => {
    const { ctx, view } = viewWith([{ coord: at, size: 22, station: 'arbat', color }]);
    view.draw();
    expect(ctx.of('fillText').map((c) => c.fillStyle)).toEqual([first, second]);
  });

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
    expect(store.reads).toEqual(['suxarev.clr', 'arbat.clr', 'arbat.clr']);
  });
});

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
