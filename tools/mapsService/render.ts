// Paints the local map on a canvas for one view (a tile), in the look of the real service's map
// types: a light road map, the same with a relief tint, a dark "satellite" picture, and that
// picture with the streets and names over it. Everything is placed by its position in the world,
// never by the view's edges, so that neighbouring tiles meet without a seam.
import { AREAS, CANAL, RIVER, type Area, type Line, type Path } from './features';
import { labels } from './labels';
import type { Locale } from './locale';
import { metresPerPixel as groundMetres, project } from '../../src/map/webMercator';
import { toScreen, type View } from './mapBox';
import { paletteOf, type Canvas2D, type Palette } from './palette';
import { LINES } from './streets';

/** How much wider things are drawn than at zoom 16: streets widen slower than the map grows. */
const scale = (zoom: number) => 1.6 ** (zoom - 16);

/**
 * Metres on the ground per CSS pixel, taken at the middle of the drawn city rather than at each
 * tile's own centre, so that the river keeps one width across the tiles.
 */
const CITY_LATITUDE = 55.75; // degrees
const metresPerPixel = (zoom: number) => groundMetres(CITY_LATITUDE, zoom);

interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}
const boxes = new WeakMap<Path, Box>();

/** The latitude and longitude box of a path, worked out once. */
function boxOf(path: Path): Box {
  let box = boxes.get(path);
  if (!box) {
    const lats = path.map(([lat]) => lat);
    const lngs = path.map(([, lng]) => lng);
    box = {
      south: Math.min(...lats),
      north: Math.max(...lats),
      west: Math.min(...lngs),
      east: Math.max(...lngs),
    };
    boxes.set(path, box);
  }
  return box;
}

/** Whether a path, drawn up to `reach` CSS pixels beside its points, touches the view. */
export function touches(view: View, path: Path, reach: number): boolean {
  const b = boxOf(path);
  const nw = toScreen(view, b.north, b.west);
  const se = toScreen(view, b.south, b.east);
  return (
    se.x >= -reach && nw.x <= view.width + reach && se.y >= -reach && nw.y <= view.height + reach
  );
}

function trace(ctx: Canvas2D, view: View, path: Path, closed: boolean) {
  ctx.beginPath();
  path.forEach(([lat, lng], i) => {
    const p = toScreen(view, lat, lng);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  if (closed) ctx.closePath();
}

function fillArea(ctx: Canvas2D, view: View, area: Area, colours: Palette) {
  if (!touches(view, area.path, 1)) return;
  trace(ctx, view, area.path, true);
  ctx.fillStyle =
    area.kind === 'water'
      ? colours.water
      : area.kind === 'park'
        ? colours.park
        : area.kind === 'kremlin'
          ? colours.kremlin
          : colours.square;
  ctx.fill();
}

function strokeLine(
  ctx: Canvas2D,
  view: View,
  line: Line,
  width: number,
  fill: string,
  edge: string,
) {
  if (!touches(view, line.path, width / 2 + 2)) return;
  trace(ctx, view, line.path, line.closed === true);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = edge;
  ctx.lineWidth = width + 2;
  ctx.stroke();
  ctx.strokeStyle = fill;
  ctx.lineWidth = width;
  ctx.stroke();
}

// A rooftop pattern for the satellite picture that stays put while the map moves: one block
// per 24 world pixels, its shade drawn from its world position.
function rooftops(ctx: Canvas2D, view: View) {
  const cell = 24;
  const c = project(view.lat, view.lng, view.zoom);
  const left = c.x - view.width / 2;
  const top = c.y - view.height / 2;
  for (let x = Math.floor(left / cell); x * cell < left + view.width; x++) {
    for (let y = Math.floor(top / cell); y * cell < top + view.height; y++) {
      const h = Math.abs(Math.sin(x * 12.9898 + y * 78.233) * 43758.5453) % 1;
      const shade = 60 + Math.floor(h * 55);
      ctx.fillStyle = `rgb(${shade + 8}, ${shade + 4}, ${shade - 6})`;
      ctx.fillRect(x * cell - left + 2, y * cell - top + 2, cell - 4 - (h > 0.5 ? 6 : 0), cell - 4);
    }
  }
}

function water(ctx: Canvas2D, view: View, colour: string) {
  for (const line of [RIVER, CANAL]) {
    // the river is drawn to its width on the ground, about 150 m, the canal about 40 m
    const width = (line === RIVER ? 150 : 40) / metresPerPixel(view.zoom);
    if (!touches(view, line.path, width / 2)) continue;
    trace(ctx, view, line.path, false);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

function streets(ctx: Canvas2D, view: View, colours: Palette) {
  const k = scale(view.zoom);
  const order: Line['kind'][] = ['street', 'major', 'ring'];
  for (const kind of order) {
    for (const line of LINES) {
      if (line.kind !== kind) continue;
      const width = (kind === 'ring' ? 11 : kind === 'major' ? 8 : 5.5) * k;
      const ring = kind === 'ring' && line.closed === true;
      strokeLine(
        ctx,
        view,
        line,
        Math.max(1.5, width),
        ring ? colours.ring : colours.road,
        ring ? colours.ringEdge : colours.roadEdge,
      );
    }
  }
}

export function paint(ctx: Canvas2D, view: View, mapTypeId: string, locale: Locale): void {
  const satellite = mapTypeId === 'satellite' || mapTypeId === 'hybrid';
  const colours = paletteOf(mapTypeId);
  // the bare satellite picture has neither streets nor names
  const named = mapTypeId !== 'satellite';

  ctx.fillStyle = colours.land;
  ctx.fillRect(0, 0, view.width, view.height);
  if (satellite) rooftops(ctx, view);
  if (mapTypeId === 'terrain') {
    // the Moskva valley lies lower: a soft shade along the river
    const width = 600 / metresPerPixel(view.zoom);
    if (touches(view, RIVER.path, width / 2)) {
      trace(ctx, view, RIVER.path, false);
      ctx.strokeStyle = 'rgba(120, 140, 90, 0.18)';
      ctx.lineWidth = width;
      ctx.stroke();
    }
  }
  for (const area of AREAS) fillArea(ctx, view, area, colours);
  water(ctx, view, colours.water);
  if (!named) return;
  streets(ctx, view, colours);
  labels(ctx, view, colours, locale);
}
