// Shared set-up of the map, station and arrival station browser tests: tiles answered from a
// small fixture.
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

/** A 256 x 256 tile: light ground with a darker street grid, so a screenshot shows the map. */
function fixtureTile(): Buffer {
  const png = new PNG({ width: 256, height: 256 });
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) {
      const street = x % 64 < 6 || y % 64 < 6;
      const i = (y * 256 + x) * 4;
      png.data[i] = street ? 255 : 236;
      png.data[i + 1] = street ? 255 : 232;
      png.data[i + 2] = street ? 255 : 222;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
const TILE = fixtureTile();

/** Answers every tile request (any image from outside the app's server) with the fixture. */
export async function serveTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    },
  );
  return asked;
}
