// The Google map's exits once they are on screen: the cost of 100 "bounds_changed" events in a row on the Google map once its badges are
//    there (the app's own handler: read the bounds, walk the cells, nothing new to hand over),
//    against 100 plain reads of the map's bounds.
import { test, type Page } from '@playwright/test';
import { report } from './budget';
import { ratioOf } from './measure';
import { seededStore, serveTiles } from '../e2e/shared.helpers';

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 } });

const WITH_EXITS = 'lat=55.75196&lng=37.610254&nm=1';

/** Stamps, in ms since navigation start, the frame after the map appears and after a badge does. */
function stampMarks(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { marks: Record<string, number> }).marks = marks;
  const stamp = (name: string) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  new MutationObserver(() => {
    const area = document.getElementById('mapArea');
    if (area && /leaflet-container|lms-host/.test(area.className)) stamp('map');
    if (document.querySelector('#mapArea .icon[data-exit]')) stamp('badge');
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function timeTo(page: Page, query: string, mark: 'map' | 'badge'): Promise<number> {
  await page.goto(`map.html?${query}`);
  const handle = await page.waitForFunction(
    (name) => {
      const t = (window as unknown as { marks?: Record<string, number> }).marks?.[name];
      return t !== undefined && t > 0 ? t : null;
    },
    mark,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function prepare(page: Page, mapType: string): Promise<void> {
  const entries = await seededStore({ mapType });
  await page.addInitScript((all) => {
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
  await page.addInitScript(stampMarks);
  await serveTiles(page);
}

test('Google map: 100 bounds_changed events in a row against 100 reads of the bounds', async ({
  page,
}) => {
  await prepare(page, 'g');
  // Keep the handlers the app binds to its map, as the service is handed them.
  await page.addInitScript(() => {
    const w = window as unknown as {
      handlers: Array<() => void>;
      benchMap?: google.maps.Map;
      quandorMapsReady?: () => void;
    };
    w.handlers = [];
    let callback: (() => void) | undefined;
    Object.defineProperty(window, 'quandorMapsReady', {
      configurable: true,
      get: () => callback,
      set(app: () => void) {
        callback = () => {
          const add = google.maps.event.addListener;
          google.maps.event.addListener = (instance, eventName, handler) => {
            if (eventName === 'bounds_changed') {
              w.benchMap = instance as google.maps.Map;
              w.handlers.push(handler as () => void);
            }
            return add(instance, eventName, handler);
          };
          app();
        };
      },
    });
  });
  await timeTo(page, WITH_EXITS, 'badge');
  await page.waitForLoadState('networkidle'); // the grid read and the first loads are over
  const { events, reads, badgesBefore, badgesAfter } = await page.evaluate(() => {
    const w = window as unknown as { handlers: Array<() => void>; benchMap: google.maps.Map };
    const count = () => document.querySelectorAll('#mapArea .icon[data-exit]').length;
    const badgesBefore = count();
    // One sample: 20 runs of 100 in a row, given per 100 (the clock is coarse).
    const time = (f: () => void) => {
      const t0 = performance.now();
      for (let i = 0; i < 2000; i++) f();
      return (performance.now() - t0) / 20;
    };
    const fire = () => {
      for (const h of w.handlers) h();
    };
    const read = () => void w.benchMap.getBounds();
    time(fire);
    time(read);
    const e: number[] = [];
    const r: number[] = [];
    for (let round = 0; round < 15; round++) {
      e.push(time(fire));
      r.push(time(read));
    }
    return { events: e, reads: r, badgesBefore, badgesAfter: count() };
  });
  if (badgesAfter !== badgesBefore || badgesBefore === 0) throw new Error('no steady map');
  report(
    ratioOf('Google map: 100 bounds_changed handled / 100 bounds reads', events, reads),
    'reference',
  );
});
