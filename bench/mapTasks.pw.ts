// The map of a station as it loads at 4x CPU: its longest task, from navigation start until the
// exit badges show and the network is quiet, on both back ends (the local stand-in of the
// Google service, and the tile map with its tiles over the same link). A task is the browser's
// own long-task report; a load with none over 50 ms has nothing to report and counts as 50.
import { expect, test } from '@playwright/test';
import { seededStore } from '../e2e/shared.helpers';
import { missed, reportAmount, type Row } from './budget';
import { loadMap, mapPage, MAP_PHONE } from './mapLoad';
import { median } from './measure';
import { newProfile } from './passenger';

const LOADS = 5;
const CPU = MAP_PHONE.cpu;
/** No task of the map's load may hold the page longer than this (ms). */
const LONGEST_MS = 50;

test.describe.configure({ timeout: 600_000 });

test(`the map's longest task while a station's map loads, ${CPU}x CPU`, async ({ browser }) => {
  const rows: Row[] = [];
  for (const [name, mapType] of [
    ['Google stand-in', 'g'],
    ['tile map', 'l'],
  ] as const) {
    const store = await seededStore({ mapType });
    const longest: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await newProfile(browser, MAP_PHONE);
      const { page } = await mapPage(context, store);
      const tasks = await loadMap(page);
      longest.push(Math.max(LONGEST_MS, ...tasks.map((t) => t.duration)));
      await context.close();
    }
    console.log(
      `  (${name}: longest task of each load ${longest.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    rows.push(
      reportAmount(
        `map's longest task while it loads, ${name}, Android UA, ${CPU}x (median of ${LOADS})`,
        median(longest),
        'ms',
        { max: LONGEST_MS },
      ),
    );
  }
  expect(missed(rows)).toEqual([]);
});
