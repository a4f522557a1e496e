// Tiles for the browser tests of the map preferences: every request to an outside tile host is
// answered with a small picture drawn here, in a colour of its layer, so that a screenshot
// shows which layer a map shows and no test reaches the network.
import type { Route } from '@playwright/test';
import { PNG } from 'pngjs';

const SIZE = 256; // pixels of a tile

/** Background and grid colour of each tile host, by a word of its address. */
const LOOKS: Array<[RegExp, [number, number, number], [number, number, number]]> = [
  [/bw-mapnik/, [224, 224, 224], [120, 120, 120]],
  [/openstreetmap/, [242, 239, 233], [205, 190, 160]],
  [/thunderforest/, [226, 240, 222], [150, 190, 140]],
  [/./, [226, 232, 244], [150, 165, 200]],
];

const cache = new Map<string, Buffer>();

function tile(url: string): Buffer {
  const look = LOOKS.find(([pattern]) => pattern.test(url)) ?? LOOKS[LOOKS.length - 1];
  const key = String(look?.[0]);
  const known = cache.get(key);
  if (known || !look) return known ?? Buffer.alloc(0);
  const [, background, grid] = look;
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // A grid of streets every 64 pixels, 3 pixels wide.
      const street = x % 64 < 3 || y % 64 < 3;
      const [r, g, b] = street ? grid : background;
      const i = (y * SIZE + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(key, bytes);
  return bytes;
}

/** Use as `page.route(/^https:\/\//, tileFixture)`. */
export async function tileFixture(route: Route): Promise<void> {
  const url = route.request().url();
  if (/\.(png|jpe?g)$|\/tile\/\d+\/\d+\/\d+$/.test(url)) {
    await route.fulfill({ status: 200, contentType: 'image/png', body: tile(url) });
  } else {
    await route.fulfill({ status: 404, body: '' });
  }
}
