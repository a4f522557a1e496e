// The names on the local map: of the river and the canal, the parks and squares, the streets
// (along them), and the gazetteer's buildings and parks as points of interest. Each name stands
// at a place in the world, so that a name crossing the edge of a tile is drawn, in two halves
// that meet, by both tiles.
import { AREAS, CANAL, RIVER, type Line } from './features';
import { GAZETTEER } from './gazetteer';
import type { Locale } from './locale';
import { toScreen, type Pixel, type View } from './mapBox';
import type { Canvas2D, Palette } from './palette';
import { LINES } from './streets';

const LABEL_REACH = 200; // CSS pixels a name may stretch from its point, for culling
const STREET_NAME_GAP = 40; // CSS pixels a stretch of street is longer than its name, at least
const STREET_NAME_SPACING = 512; // CSS pixels of street per name along a long stretch

function label(ctx: Canvas2D, text: string, at: Pixel, colour: string, halo: string, size: number) {
  ctx.font = `${size}px Roboto, Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 3;
  ctx.strokeStyle = halo;
  ctx.strokeText(text, at.x, at.y);
  ctx.fillStyle = colour;
  ctx.fillText(text, at.x, at.y);
}

const near = (view: View, p: Pixel) =>
  p.x > -LABEL_REACH &&
  p.y > -LABEL_REACH &&
  p.x < view.width + LABEL_REACH &&
  p.y < view.height + LABEL_REACH;

/** The middle point of a line, where its name goes. */
function middle(view: View, line: Line): Pixel {
  const [lat, lng] = line.path[Math.floor((line.path.length - 1) / 2)] ?? [view.lat, view.lng];
  const next = line.path[Math.floor((line.path.length - 1) / 2) + 1] ?? [lat, lng];
  const a = toScreen(view, lat, lng);
  const b = toScreen(view, next[0], next[1]);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * A street's name written along it, on every stretch of the line long enough to hold it, once
 * per `STREET_NAME_SPACING` of a long stretch, turned to read from left to right.
 */
function alongLine(
  ctx: Canvas2D,
  view: View,
  line: Line,
  text: string,
  colours: Palette,
  size: number,
) {
  ctx.font = `${size}px Roboto, Arial, sans-serif`;
  let width: number | null = null;
  const points = line.path.map(([lat, lng]) => toScreen(view, lat, lng));
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (!a || !b) continue;
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    const right = Math.max(a.x, b.x);
    const bottom = Math.max(a.y, b.y);
    if (right < -LABEL_REACH || bottom < -LABEL_REACH) continue;
    if (left > view.width + LABEL_REACH || top > view.height + LABEL_REACH) continue;
    // measured only for a stretch near the view
    width ??= ctx.measureText(text).width;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length < width + STREET_NAME_GAP) continue;
    let angle = Math.atan2(b.y - a.y, b.x - a.x);
    if (angle > Math.PI / 2) angle -= Math.PI;
    if (angle < -Math.PI / 2) angle += Math.PI;
    const names = Math.max(1, Math.floor(length / STREET_NAME_SPACING));
    for (let k = 0; k < names; k++) {
      const t = (k + 0.5) / names;
      const at = { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
      if (!near(view, at)) continue;
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.rotate(angle);
      label(ctx, text, { x: 0, y: 0 }, colours.text, colours.halo, size);
      ctx.restore();
    }
  }
}

/** The named squares and buildings of the gazetteer, as points of interest. */
function places(ctx: Canvas2D, view: View, colours: Palette, locale: Locale, size: number) {
  for (const place of GAZETTEER) {
    if (place.city || !place.types.some((t) => t === 'premise' || t === 'park')) continue;
    const p = toScreen(view, place.at[0], place.at[1]);
    if (!near(view, p)) continue;
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4, 0, 2 * Math.PI);
    ctx.fillStyle = place.types.includes('park') ? '#34a853' : '#8e8e8e';
    ctx.fill();
    const title = (place[locale].split(',')[0] ?? '').trim();
    label(ctx, title, { x: p.x, y: p.y + 12 }, colours.text, colours.halo, size);
  }
}

/** The names for a view, from zoom 13 on; street names from 14, places from 16. */
export function labels(ctx: Canvas2D, view: View, colours: Palette, locale: Locale): void {
  if (view.zoom < 13) return;
  const size = view.zoom >= 17 ? 13 : 12;
  for (const water of [RIVER, CANAL]) {
    if (!water.name) continue;
    const p = middle(view, water);
    if (near(view, p)) label(ctx, water.name[locale], p, colours.waterText, colours.halo, size);
  }
  for (const area of AREAS) {
    if (!area.name) continue;
    const [lat, lng] = area.path.reduce(
      ([a, b], [c, d]) => [a + c / area.path.length, b + d / area.path.length],
      [0, 0],
    );
    const p = toScreen(view, lat, lng);
    const colour = area.kind === 'park' ? colours.parkText : colours.text;
    if (near(view, p)) label(ctx, area.name[locale], p, colour, colours.halo, size);
  }
  if (view.zoom >= 14) {
    for (const line of LINES)
      if (line.name) alongLine(ctx, view, line, line.name[locale], colours, size - 1);
  }
  if (view.zoom >= 16) places(ctx, view, colours, locale, size - 1);
}
