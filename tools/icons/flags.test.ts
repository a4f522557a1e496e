import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { COLOURS, HEIGHT, OUT_DIR, WIDTH, flagPng } from './flags.mjs';

const hex = (png: PNG, x: number, y: number) => {
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return '#' + [0, 1, 2].map((k) => (png.data[i + k] ?? 0).toString(16).padStart(2, '0')).join('');
};

const shipped = (locale: string) => PNG.sync.read(readFileSync(resolve(OUT_DIR, `${locale}.png`)));

describe('language flags', () => {
  it.each(['ru', 'en'] as const)(
    'the shipped %s picture is what the generator draws, at 3x its CSS size',
    (locale) => {
      const png = shipped(locale);
      expect([png.width, png.height]).toEqual([WIDTH, HEIGHT]);
      expect(PNG.sync.read(flagPng(locale)).data.equals(png.data)).toBe(true);
    },
  );

  it('the Russian flag has white, blue and red bands from the top', () => {
    const png = shipped('ru');
    const x = WIDTH / 2;
    expect([HEIGHT / 6, HEIGHT / 2, (HEIGHT * 5) / 6].map((y) => hex(png, x, y))).toEqual([
      COLOURS.white,
      COLOURS.russianBlue,
      COLOURS.russianRed,
    ]);
  });

  it('the Union flag has its red cross and a counterchanged red saltire on blue', () => {
    const png = shipped('en');
    const u = HEIGHT / 30;
    expect(hex(png, WIDTH / 2, HEIGHT / 2)).toBe(COLOURS.unionRed);
    // A point of the blue field between the saltire and the cross in the upper hoist.
    expect(hex(png, WIDTH * 0.3, HEIGHT * 0.12)).toBe(COLOURS.unionBlue);
    // On the diagonal of each quarter, one unit towards the red side is red and one unit to
    // the other side is white.
    const onDiagonal = (t: number, qx: number, qy: number) => [
      WIDTH / 2 + (qx - WIDTH / 2) * t,
      HEIGHT / 2 + (qy - HEIGHT / 2) * t,
    ];
    const quarters: Array<[number, number, number]> = [
      [0, 0, 1], // upper hoist: red below the diagonal
      [WIDTH, 0, -1], // upper fly: red above
      [WIDTH, HEIGHT, -1], // lower fly: red above
      [0, HEIGHT, 1], // lower hoist: red below
    ];
    for (const [qx, qy, redSide] of quarters) {
      const [x, y] = onDiagonal(0.75, qx, qy) as [number, number];
      expect(hex(png, x, y + redSide * 1.5 * u), `red side of ${qx},${qy}`).toBe(COLOURS.unionRed);
      expect(hex(png, x, y - redSide * 1.5 * u), `white side of ${qx},${qy}`).toBe(COLOURS.white);
    }
  });
});
