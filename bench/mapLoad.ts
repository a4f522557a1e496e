// A station's map as the map-task row loads it and as the trace tool traces it: the same phone
// and address, the page's own long-task reports recorded, and the load taken until the exit
// badges show, the network is quiet and the last task has been reported. Node only.
import type { BrowserContext, Page } from '@playwright/test';
import { FLOOR_MAP } from './floors.setup';
import { phonePage, timeTo, type OpenPage, type Phone } from './passenger';

/** A mid-range Android phone, on the loopback link. */
export const MAP_PHONE: Phone = { agent: 'Android', cpu: 4, fast3g: false };

/** One long-task report of the page, in ms. */
export interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    longTasks?: LongTask[];
  }
}

// Serialised into the page by addInitScript: it must not use anything from outside itself.
function recordLongTasks(): void {
  const seen: LongTask[] = [];
  window.longTasks = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A page of `context` with the store set to `store`, that records its long tasks. */
export async function mapPage(
  context: BrowserContext,
  store: [string, string][],
): Promise<OpenPage> {
  const opened = await phonePage(context, MAP_PHONE, { watch: ['badge'] }, store);
  await opened.page.addInitScript(recordLongTasks);
  return opened;
}

/** Loads the station map on a page of mapPage's; resolves to the long tasks the page reported. */
export async function loadMap(page: Page): Promise<LongTask[]> {
  await timeTo(page, FLOOR_MAP, 'badge');
  await page.waitForLoadState('networkidle');
  // The report of the last task comes after it: one more frame and an idle moment.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestIdleCallback(done, { timeout: 3000 })),
      ),
  );
  return page.evaluate(() => window.longTasks ?? []);
}
