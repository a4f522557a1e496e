// A full frame of the largest shipped scheme at DPR 3 (clear, picture, route, titles) against
// drawing the bare picture on the same surface, measured alternately in one browser run. The
// real renderer and view controller are bundled for the page from their sources.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { rolldown } from 'rolldown';
import { parseDataFile, type DataValue } from '../src/shell/dataFile';
import { missed, report } from './budget';
import { largestScheme } from './largestScheme';
import type { Ratio } from './measure';
import type { FrameBenchInput } from './routeFrame.page';

/** A full frame may cost at most half again the bare picture. */
const BUDGET = { max: 1.5 };

const COLOUR_FILE = new URL('../app/data/config/color', import.meta.url);

function lineColours(): Record<string, string> {
  const table = parseDataFile(readFileSync(COLOUR_FILE, 'utf8')) as Record<string, DataValue>;
  const colours: Record<string, string> = {};
  for (const line of Object.values(table)) {
    const [colour, stations] = line as [string, string[]];
    for (const id of stations) colours[`${id}.clr`] = colour;
  }
  return colours;
}

async function pageScript(): Promise<string> {
  const bundle = await rolldown({
    input: new URL('./routeFrame.page.ts', import.meta.url).pathname,
    logLevel: 'silent',
  });
  const { output } = await bundle.generate({ format: 'iife' });
  return output[0].code;
}

test.use({ deviceScaleFactor: 3, viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });

test('route frame of the largest scheme against the bare picture, DPR 3', async ({ page }) => {
  const scheme = largestScheme();
  await page.route('**/bench-frame.html', (route) =>
    route.fulfill({ body: '<!doctype html><body></body>', contentType: 'text/html' }),
  );
  await page.goto('bench-frame.html');
  await page.addScriptTag({ content: await pageScript() });
  const input: FrameBenchInput = {
    scheme: scheme.text,
    picture: scheme.picture,
    lat: String(scheme.gps[0]),
    lng: String(scheme.gps[1]),
    colours: lineColours(),
  };
  const result = await page.evaluate(
    (i) =>
      (
        window as unknown as {
          routeFrameBench: (i: FrameBenchInput) => Promise<Ratio & { segments: number }>;
        }
      ).routeFrameBench(i),
    input,
  );
  expect(result.segments).toBeGreaterThan(0);
  const row = report(
    { ...result, name: `${result.name}, ${scheme.name}, ${result.segments} segments` },
    BUDGET,
  );
  expect(missed([row])).toEqual([]);
});
