// Tiles for the browser tests of the map preferences: every request to an outside tile host is
// answered with a small picture drawn here, in a colour of its layer, so that a screenshot
// shows which layer a map shows and no test reaches the network.
import type { Route } from '@playwright/test';
import { type Rgb, gridTile } from './shared.helpers';

/** Background and grid colour of each tile host, by a word of its address. */
const LOOKS: Array<[RegExp, Rgb, Rgb]> = [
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
  // A grid of streets every 64 pixels, 3 pixels wide.
  const bytes = gridTile(background, grid, 3);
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
