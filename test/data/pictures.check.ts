// The two pictures of every scheme against each other: the SVG, drawn at 1x, paints what the PNG
// paints, but for the soft edges where outlines and pixels round apart. A shape lost from or
// added to one of them shows as a square whose mean colour differs outright.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { appDir, SCHEME_IDS } from './shippedData';

const BLOCK = 4; // side of the squares compared, picture pixels
// How far the mean colour of a square may lie apart, per channel out of 255. The PNG's digits are
// hinted to the pixel grid and the outlines are not, which moves a square's mean by up to about
// 55; a digit lost from the SVG moves it by about 145.
const MOST_APART = 90;

function pixels(file: string, width?: number, height?: number) {
  const image = new Image();
  image.src = readFileSync(join(appDir, 'images', 'scheme', file));
  const [w, h] = [width ?? image.width, height ?? image.height];
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { w, h, data: ctx.getImageData(0, 0, w, h).data };
}

/** The worst square: how far its mean colours lie apart, and where it lies. */
function worstBlock(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, h: number) {
  let worst = { apart: 0, x: 0, y: 0 };
  for (let by = 0; by + BLOCK <= h; by += BLOCK) {
    for (let bx = 0; bx + BLOCK <= w; bx += BLOCK) {
      let apart = 0;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let y = by; y < by + BLOCK; y++) {
          for (let x = bx; x < bx + BLOCK; x++) {
            const i = (y * w + x) * 4 + c;
            sum += (a[i] ?? 0) - (b[i] ?? 0);
          }
        }
        apart = Math.max(apart, Math.abs(sum) / (BLOCK * BLOCK));
      }
      if (apart > worst.apart) worst = { apart, x: bx, y: by };
    }
  }
  return worst;
}

describe('scheme pictures', () => {
  it.each(SCHEME_IDS)('%s: the SVG paints what the PNG paints', (id) => {
    const png = pixels(`${id}.png`);
    const svg = pixels(`${id}.svg`, png.w, png.h);
    const worst = worstBlock(png.data, svg.data, png.w, png.h);
    expect(worst.apart, `${id}.svg differs around (${worst.x}, ${worst.y})`).toBeLessThanOrEqual(
      MOST_APART,
    );
  });
});
