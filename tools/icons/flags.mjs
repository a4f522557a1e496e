// Draws the two language flags of the preferences screens, app/images/icon/lang/<locale>.png.
// The pages show a flag 1 em wide and 0.8 em high, which is at most about 40 x 32 CSS pixels
// on a phone in landscape; the pictures are drawn at three times that, so they stay crisp on
// 2x and 3x screens.
//   node tools/icons/flags.mjs            writes both pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

/** @typedef {import('@napi-rs/canvas').SKRSContext2D} Context */

export const WIDTH = 120; // picture pixels: 40 CSS pixels at 3x
export const HEIGHT = 96; // 5:4, the 1 em x 0.8 em of the pages

// A thin grey edge, so that the white of a flag does not melt into a white page.
const EDGE = 'rgba(0, 0, 0, 0.35)';
const EDGE_WIDTH = 2; // picture pixels

export const COLOURS = {
  white: '#ffffff',
  russianBlue: '#0039a6',
  russianRed: '#d52b1e',
  unionBlue: '#012169',
  unionRed: '#c8102e',
};

/** @param {Context} ctx */
function edge(ctx) {
  ctx.strokeStyle = EDGE;
  ctx.lineWidth = EDGE_WIDTH;
  ctx.strokeRect(EDGE_WIDTH / 2, EDGE_WIDTH / 2, WIDTH - EDGE_WIDTH, HEIGHT - EDGE_WIDTH);
}

/**
 * The Russian flag: white, blue and red bands of equal height.
 * @param {Context} ctx
 */
export function drawRussian(ctx) {
  const band = HEIGHT / 3;
  [COLOURS.white, COLOURS.russianBlue, COLOURS.russianRed].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, i * band, WIDTH, band);
  });
  edge(ctx);
}

/**
 * The Union flag, laid out on the 5:4 picture: the widths follow the flag's own proportions
 * (on a flag 30 units high: white saltire 6, red saltire 2, white cross 10, red cross 6), and
 * the saltires run corner to corner. The red saltire is counterchanged: in each quarter it
 * lies on the side of the diagonal that meets the edge turning clockwise from the hoist top
 * (left edge in the upper hoist, top edge in the upper fly, and so on).
 * @param {Context} ctx
 */
export function drawUnion(ctx) {
  const u = HEIGHT / 30;
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  ctx.fillStyle = COLOURS.unionBlue;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);

  /** @type {(x1: number, y1: number, x2: number, y2: number, width: number, colour: string) => void} */
  const line = (x1, y1, x2, y2, width, colour) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };

  // White saltire, beyond the corners so the butt ends leave no gap.
  const reach = 2;
  line(
    -WIDTH * (reach - 1),
    -HEIGHT * (reach - 1),
    WIDTH * reach,
    HEIGHT * reach,
    6 * u,
    COLOURS.white,
  );
  line(
    WIDTH * reach,
    -HEIGHT * (reach - 1),
    -WIDTH * (reach - 1),
    HEIGHT * reach,
    6 * u,
    COLOURS.white,
  );

  // Red saltire, quarter by quarter: [quarter's corner x, y, side x, y] where "side" is a
  // point on the side of the diagonal that the red band lies on.
  /** @type {Array<[number, number, number, number]>} */
  const quarters = [
    [0, 0, 0, HEIGHT / 2], // upper hoist: towards the left edge
    [WIDTH, 0, WIDTH / 2, 0], // upper fly: towards the top edge
    [WIDTH, HEIGHT, WIDTH, HEIGHT / 2], // lower fly: towards the right edge
    [0, HEIGHT, WIDTH / 2, HEIGHT], // lower hoist: towards the bottom edge
  ];
  for (const [qx, qy, sx, sy] of quarters) {
    const dx = qx - cx;
    const dy = qy - cy;
    const length = Math.hypot(dx, dy);
    // The unit normal of the diagonal pointing to the red side.
    let nx = -dy / length;
    let ny = dx / length;
    if (nx * (sx - cx) + ny * (sy - cy) < 0) {
      nx = -nx;
      ny = -ny;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(Math.min(qx, cx), Math.min(qy, cy), WIDTH / 2, HEIGHT / 2);
    ctx.clip();
    const ox = nx * u; // the band's middle line: one unit off the diagonal
    const oy = ny * u;
    line(cx - dx + ox, cy - dy + oy, qx + dx + ox, qy + dy + oy, 2 * u, COLOURS.unionRed);
    ctx.restore();
  }

  // St George's cross: white border, red middle.
  ctx.fillStyle = COLOURS.white;
  ctx.fillRect(cx - 5 * u, 0, 10 * u, HEIGHT);
  ctx.fillRect(0, cy - 5 * u, WIDTH, 10 * u);
  ctx.fillStyle = COLOURS.unionRed;
  ctx.fillRect(cx - 3 * u, 0, 6 * u, HEIGHT);
  ctx.fillRect(0, cy - 3 * u, WIDTH, 6 * u);
  edge(ctx);
}

export const FLAGS = { ru: drawRussian, en: drawUnion };

/**
 * The PNG bytes of the flag of a locale.
 * @param {keyof typeof FLAGS} locale
 */
export function flagPng(locale) {
  const canvas = createCanvas(WIDTH, HEIGHT);
  FLAGS[locale](canvas.getContext('2d'));
  return canvas.toBuffer('image/png');
}

export const OUT_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../app/images/icon/lang',
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const locale of /** @type {Array<keyof typeof FLAGS>} */ (Object.keys(FLAGS))) {
    writeFileSync(resolve(OUT_DIR, `${locale}.png`), flagPng(locale));
  }
}
