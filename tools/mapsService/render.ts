// Paints the local map on a canvas for one view, in the look of the real service's map types:
// a light road map, the same with a relief tint, a dark "satellite" picture, and that picture
// with the streets and names over it.
import { AREAS, CANAL, LINES, RIVER, type Area, type Line } from './features';
import { GAZETTEER } from './gazetteer';
import type { Locale } from './locale';
import { project, toScreen, type View } from './mercator';

interface Palette {
  land: string;
  water: string;
  park: string;
  kremlin: string;
  square: string;
  road: string;
  roadEdge: string;
  ring: string;
  ringEdge: string;
  text: string;
  halo: string;
  parkText: string;
  waterText: string;
}

const ROAD: Palette = {
  land: '#f1efe9',
  water: '#aadaff',
  park: '#c3ecb2',
  kremlin: '#f3d9c7',
  square: '#e4e1da',
  road: '#ffffff',
  roadEdge: '#d6d2ca',
  ring: '#fde293',
  ringEdge: '#e9bc62',
  text: '#5b5b5b',
  halo: '#ffffff',
  parkText: '#2e7d32',
  waterText: '#3f6f9c',
};

const TERRAIN: Palette = {
  ...ROAD,
  land: '#e6e2d3',
  park: '#b7dca0',
  square: '#ddd8c9',
};

const SATELLITE: Palette = {
  land: '#4f5545',
  water: '#1f3346',
  park: '#34502c',
  kremlin: '#6e5a4a',
  square: '#70695f',
  road: 'rgba(255, 255, 255, 0.75)',
  roadEdge: 'rgba(0, 0, 0, 0.25)',
  ring: 'rgba(253, 226, 147, 0.85)',
  ringEdge: 'rgba(0, 0, 0, 0.3)',
  text: '#ffffff',
  halo: 'rgba(0, 0, 0, 0.7)',
  parkText: '#e6f5d9',
  waterText: '#d8ecff',
};

/** How much wider things are drawn than at zoom 16: streets widen slower than the map grows. */
const scale = (zoom: number) => 1.6 ** (zoom - 16);

/** Metres on the ground per CSS pixel at the view's centre. */
const metresPerPixel = (view: View) =>
  (156543.03392 * Math.cos((view.lat * Math.PI) / 180)) / 2 ** view.zoom;

function trace(ctx: CanvasRenderingContext2D, view: View, path: Area['path'], closed: boolean) {
  ctx.beginPath();
  path.forEach(([lat, lng], i) => {
    const p = toScreen(view, lat, lng);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  if (closed) ctx.closePath();
}

function fillArea(ctx: CanvasRenderingContext2D, view: View, area: Area, colours: Palette) {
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
  ctx: CanvasRenderingContext2D,
  view: View,
  line: Line,
  width: number,
  fill: string,
  edge: string,
) {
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
function rooftops(ctx: CanvasRenderingContext2D, view: View) {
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

function label(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  colour: string,
  halo: string,
  size: number,
) {
  ctx.font = `${size}px Roboto, Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 3;
  ctx.strokeStyle = halo;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = colour;
  ctx.fillText(text, x, y);
}

/** The middle point of a line, where its name goes. */
function middle(view: View, line: Line) {
  const [lat, lng] = line.path[Math.floor((line.path.length - 1) / 2)] ?? [view.lat, view.lng];
  const next = line.path[Math.floor((line.path.length - 1) / 2) + 1] ?? [lat, lng];
  const a = toScreen(view, lat, lng);
  const b = toScreen(view, next[0], next[1]);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

type Px = { x: number; y: number };

/** The part of a segment inside the box from 0, 0 to width, height (Liang-Barsky), if any. */
function clip(a: Px, b: Px, width: number, height: number): [Px, Px] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  for (const [p, q] of [
    [-dx, a.x],
    [dx, width - a.x],
    [-dy, a.y],
    [dy, height - a.y],
  ] as const) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  return [
    { x: a.x + t0 * dx, y: a.y + t0 * dy },
    { x: a.x + t1 * dx, y: a.y + t1 * dy },
  ];
}

/**
 * A street's name written along it, on every stretch of the line long enough to hold it,
 * turned to read from left to right.
 */
function alongLine(
  ctx: CanvasRenderingContext2D,
  view: View,
  line: Line,
  text: string,
  colours: Palette,
  size: number,
) {
  ctx.font = `${size}px Roboto, Arial, sans-serif`;
  const width = ctx.measureText(text).width;
  const points = line.path.map(([lat, lng]) => toScreen(view, lat, lng));
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const seen = from && to ? clip(from, to, view.width, view.height) : undefined;
    if (!seen) continue;
    const [a, b] = seen;
    // one name per stretch, in the middle of its visible part
    if (Math.hypot(b.x - a.x, b.y - a.y) < width + 40) continue;
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    let angle = Math.atan2(b.y - a.y, b.x - a.x);
    if (angle > Math.PI / 2) angle -= Math.PI;
    if (angle < -Math.PI / 2) angle += Math.PI;
    ctx.save();
    ctx.translate(mx, my);
    ctx.rotate(angle);
    label(ctx, text, 0, 0, colours.text, colours.halo, size);
    ctx.restore();
  }
}

export function paint(
  ctx: CanvasRenderingContext2D,
  view: View,
  mapTypeId: string,
  locale: Locale,
): void {
  const satellite = mapTypeId === 'satellite' || mapTypeId === 'hybrid';
  const colours = satellite ? SATELLITE : mapTypeId === 'terrain' ? TERRAIN : ROAD;
  // the bare satellite picture has neither streets nor names
  const streets = mapTypeId !== 'satellite';
  const k = scale(view.zoom);

  ctx.fillStyle = colours.land;
  ctx.fillRect(0, 0, view.width, view.height);
  if (satellite) rooftops(ctx, view);
  if (mapTypeId === 'terrain') {
    // the Moskva valley lies lower: a soft shade along the river
    trace(ctx, view, RIVER.path, false);
    ctx.strokeStyle = 'rgba(120, 140, 90, 0.18)';
    ctx.lineWidth = 600 / metresPerPixel(view);
    ctx.stroke();
  }

  for (const area of AREAS) fillArea(ctx, view, area, colours);
  for (const water of [RIVER, CANAL]) {
    trace(ctx, view, water.path, false);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = colours.water;
    // the river is drawn to its width on the ground, about 150 m, the canal about 40 m
    ctx.lineWidth = (water === RIVER ? 150 : 40) / metresPerPixel(view);
    ctx.stroke();
  }

  if (streets) {
    const order: Line['kind'][] = ['street', 'major', 'ring'];
    for (const kind of order) {
      for (const line of LINES.filter((l) => l.kind === kind)) {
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

  if (!streets || view.zoom < 13) return;
  const size = view.zoom >= 17 ? 13 : 12;
  for (const water of [RIVER, CANAL]) {
    if (!water.name) continue;
    const p = middle(view, water);
    label(ctx, water.name[locale], p.x, p.y, colours.waterText, colours.halo, size);
  }
  for (const area of AREAS) {
    if (!area.name) continue;
    const [lat, lng] = area.path.reduce(
      ([a, b], [c, d]) => [a + c / area.path.length, b + d / area.path.length],
      [0, 0],
    );
    const p = toScreen(view, lat, lng);
    const colour = area.kind === 'park' ? colours.parkText : colours.text;
    label(ctx, area.name[locale], p.x, p.y, colour, colours.halo, size);
  }
  if (view.zoom >= 14) {
    for (const line of LINES)
      if (line.name) alongLine(ctx, view, line, line.name[locale], colours, size - 1);
  }
  if (view.zoom >= 16) {
    // the named squares and buildings of the gazetteer, as points of interest
    for (const place of GAZETTEER) {
      if (place.city || !place.types.some((t) => t === 'premise' || t === 'park')) continue;
      const p = toScreen(view, place.at[0], place.at[1]);
      if (p.x < -50 || p.y < -20 || p.x > view.width + 50 || p.y > view.height + 20) continue;
      ctx.beginPath();
      ctx.arc(p.x, p.y, 4, 0, 2 * Math.PI);
      ctx.fillStyle = place.types.includes('park') ? '#34a853' : '#8e8e8e';
      ctx.fill();
      const title = (place[locale].split(',')[0] ?? '').trim();
      // kept inside the map when its point is near an edge
      ctx.font = `${size - 1}px Roboto, Arial, sans-serif`;
      const half = ctx.measureText(title).width / 2 + 4;
      const x = Math.max(half, Math.min(view.width - half, p.x));
      label(ctx, title, x, p.y + 12, colours.text, colours.halo, size - 1);
    }
  }
}
