// Runs in the browser, bundled by routeFrame.pw.ts: one full frame of a scheme through the
// real renderer and view controller, against drawing the bare picture on the same surface.
import { parseDataFile } from '../src/shell/dataFile';
import { traceRoute } from '../src/route/routeOfScheme';
import { SchemeView, type LabelMessages } from '../src/route/schemeRenderer';
import { wholeWalkView } from '../src/route/centreOn';
import { routeEnds } from '../src/route/routeMarks';
import { createViewController } from '../src/route/viewController';
import { layerStage } from '../src/route/layerStage';
import { compare, type Ratio } from './measure';

export interface FrameBenchInput {
  scheme: string; // the data file's text
  picture: string; // address of the picture
  lat: string;
  lng: string;
  colours: Record<string, string>; // the store's line colours
}

const messages: LabelMessages = { locale: () => 'en', text: (key) => key };

async function run(input: FrameBenchInput): Promise<Ratio & { segments: number }> {
  const picture = new Image();
  picture.src = input.picture;
  await picture.decode();
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { display: 'block', width: '360px', height: '590px' });
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');

  const route = traceRoute(
    parseDataFile(input.scheme),
    { lat: input.lat, lng: input.lng },
    undefined,
  );
  const view = new SchemeView({
    ctx,
    route: route.source,
    messages,
    store: { get: (key) => input.colours[key] },
    stage: layerStage(canvas, () => devicePixelRatio),
  });
  view.picture = picture;
  view.ends = routeEnds(route) ?? null; // the marks at both ends, as the screen draws them
  const controller = createViewController({
    canvas,
    redraw: () => undefined, // frames are drawn by the benchmark itself
    bounds: { left: 0, top: 0, right: picture.naturalWidth, bottom: picture.naturalHeight },
  });
  view.controller = controller;
  controller.setUp();
  controller.layout();
  controller.applyTransform(controller.currentTransform());
  const framed = wholeWalkView(controller, route);
  if (framed) controller.applyTransform(framed);

  // Reading one pixel makes the browser raster what was drawn, so both sides pay for it.
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  const ratio = compare(
    'route frame / bare picture (largest scheme, DPR 3)',
    () => {
      view.draw();
      flush();
    },
    () => {
      controller.clear();
      ctx.drawImage(picture, 0, 0);
      flush();
    },
    { rounds: 21, repeat: 10 },
  );
  let segments = 0;
  for (const g of ['dim', 'default'] as const) segments += [...route.source.segments(g)].length;
  return { ...ratio, segments };
}

(window as unknown as { routeFrameBench: typeof run }).routeFrameBench = run;
