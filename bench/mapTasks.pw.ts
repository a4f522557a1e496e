// The map of a station as it loads at 4x CPU: its longest task, from navigation start until the
// exit badges show and the network is quiet, on both back ends (the local stand-in of the
// Google service, and the tile map with its tiles over the same link). A task is the browser's
// own long-task report; a load with none over 50 ms has nothing to report and counts as 50.
import { expect, test } from '@playwright/test';
import { seededStore } from '../e2e/shared.helpers';
import { missed, reportAmount, type Row } from './budget';
import { FLOOR_CENTRE } from './floors.setup';
import { median } from './measure';
import { newProfile, phonePage, timeTo, type Phone } from './passenger';

const LOADS = 5;
const CPU = 4;
/** No task of the map's load may hold the page longer than this (ms). */
const LONGEST_MS = 50;

test.describe.configure({ timeout: 600_000 });

declare global {
  interface Window {
    longestTask?: number;
  }
}

function recordLongTasks(): void {
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.longestTask = Math.max(window.longestTask ?? 0, e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

test(`the map's longest task while a station's map loads, ${CPU}x CPU`, async ({ browser }) => {
  const rows: Row[] = [];
  for (const [name, mapType] of [
    ['Google stand-in', 'g'],
    ['tile map', 'l'],
  ] as const) {
    const store = await seededStore({ mapType });
    const phone: Phone = { agent: 'Android', cpu: CPU, fast3g: false };
    const longest: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await newProfile(browser, phone);
      const { page } = await phonePage(context, phone, { watch: ['badge'] }, store);
      await page.addInitScript(recordLongTasks);
      await timeTo(page, `map.html?lat=${FLOOR_CENTRE.lat}&lng=${FLOOR_CENTRE.lng}&nm=1`, 'badge');
      await page.waitForLoadState('networkidle');
      // The report of the last task comes after it: one more frame and an idle moment.
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestIdleCallback(done, { timeout: 3000 })),
          ),
      );
      longest.push(Math.max(LONGEST_MS, await page.evaluate(() => window.longestTask ?? 0)));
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
