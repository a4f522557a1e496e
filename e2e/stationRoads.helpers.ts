// Shared set-up of the map, station and arrival station browser tests: a settings store seeded
// as the first run seeds it, tiles answered from a small fixture, and alerts collected.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Dialog, Page } from '@playwright/test';
import { parseDataFile } from '../src/shell/dataFile';
import { firstRunSetup, KEY } from '../src/shell/firstRun';
import { MemoryStore } from '../src/shell/settings';

/** The store after the first-run setup, read from the shipped data files, plus `extra`. */
export async function seededStore(extra: Record<string, string> = {}): Promise<[string, string][]> {
  const store = new MemoryStore();
  await firstRunSetup(store, async (name) =>
    parseDataFile(readFileSync(new URL(`../app/data/${name}`, import.meta.url), 'utf8')),
  );
  for (const [k, v] of Object.entries(extra)) store.set(k, v);
  return store.keys().map((k) => [k, store.get(k) ?? '']);
}

/**
 * Seeds localStorage before the app's first script, once per test (not again on reloads or
 * later navigations, so that what a screen stores is kept). `remove` drops keys of the seed.
 */
export async function seed(
  page: Page,
  extra: Record<string, string> = {},
  remove: string[] = [],
): Promise<void> {
  const entries = (await seededStore(extra)).filter(([k]) => !remove.includes(k));
  await page.addInitScript((all) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
}

export const localeKey = KEY.locale;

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

/** Collects the texts of the page's alerts, dismissing each. */
export function collectAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d: Dialog) => {
    texts.push(d.message());
    void d.dismiss();
  });
  return texts;
}
