// A tap's interaction to next paint at 4x CPU, against a page whose button only changes its
// colour when tapped: a zoom button of the scheme viewer, and an exit badge of the map (whose
// next screen is answered with "204 No Content", so the map stays to show its paint). A tap is
// a touch down and up through the protocol, as a finger's; its figure is the longest event
// timing of the interaction. The browser reports no event under 16 ms: such a tap counts as 16.
import { expect, test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { waitFramed } from '../e2e/router.helpers';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Row } from './budget';
import { FLOOR_DIR, FLOOR_MAP } from './floors.setup';
import { largestScheme } from './largestScheme';
import { ratioOf } from './measure';
import { newProfile, phonePage, timeTo, type Phone } from './passenger';

const TAPS = 7;
const CPU = 4;
const BUDGET = { max: 1.5 };
/** The least duration the browser reports an event timing for. */
const REPORTED_MS = 16;

test.describe.configure({ timeout: 600_000 });

declare global {
  interface Window {
    interactions?: Record<number, number>; // the longest event duration of each interaction
  }
}

// Serialised into the page by addInitScript: it must not use anything from outside itself.
function recordInteractions(): void {
  const seen: Record<number, number> = {};
  window.interactions = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId) seen[e.interactionId] = Math.max(seen[e.interactionId] ?? 0, e.duration);
    }
  }).observe({
    type: 'event',
    durationThreshold: 16, // REPORTED_MS: the page knows nothing of this file
    buffered: true,
  } as PerformanceObserverInit);
}

interface Target {
  page: Page;
  cdp: CDPSession;
  /** Where to tap next, in CSS pixels of the viewport. */
  at: () => Promise<{ x: number; y: number }>;
}

/** Idle callbacks, one after another, the page has before each tap: it has come to rest. */
const QUIET_MOMENTS = 8;

/** Resolves once the page has painted and then had its quiet moments, as between two taps. */
const quiet = (page: Page) =>
  page.evaluate(async (moments) => {
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    for (let i = 0; i < moments; i++) {
      await new Promise((idle) => requestIdleCallback(idle, { timeout: 3000 }));
    }
  }, QUIET_MOMENTS);

/** How long the browser may take to report an interaction after its paint. */
const REPORT_WAIT_MS = 5000;

async function tap({ page, cdp, at }: Target): Promise<number> {
  await quiet(page);
  const before = await page.evaluate(() => Object.keys(window.interactions ?? {}).length);
  const p = await at();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The report comes once the frame after the tap has been shown; none comes for a tap
  // answered in under REPORTED_MS.
  const reported = await page
    .waitForFunction((n) => Object.keys(window.interactions ?? {}).length > n, before, {
      timeout: REPORT_WAIT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  if (!reported) return REPORTED_MS;
  const durations = await page.evaluate(() => Object.values(window.interactions ?? {}));
  return Math.max(...durations.slice(before));
}

const middle = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function open(browser: Browser, store?: [string, string][]) {
  const phone: Phone = { agent: 'Android', cpu: CPU, fast3g: false };
  const context = await newProfile(browser, phone);
  const opened = await phonePage(context, phone, { watch: ['badge'] }, store);
  await opened.page.addInitScript(recordInteractions);
  return opened;
}

async function floor(browser: Browser): Promise<Target> {
  const { page, cdp } = await open(browser);
  await page.goto(`${FLOOR_DIR}/tap.html`);
  return { page, cdp, at: () => middle(page, '#tap') };
}

async function zoomButtons(browser: Browser): Promise<Target> {
  const { page, cdp } = await open(browser, await seededStore());
  await page.goto(`router.html?${largestScheme().query}`);
  await waitFramed(page);
  // In and out by turns, so that the view stays within its scale limits.
  let n = 0;
  const buttons = ['#zoomPanel button:nth-child(1)', '#zoomPanel button:nth-child(2)'];
  return { page, cdp, at: () => middle(page, buttons[n++ % 2] ?? '') };
}

async function exitBadge(browser: Browser): Promise<Target> {
  const { page, cdp } = await open(browser, await seededStore());
  for (const screen of ['router', 'selectRoute']) {
    await page.route(new RegExp(`/${screen}\\.html`), (route) => route.fulfill({ status: 204 }));
  }
  await timeTo(page, FLOOR_MAP, 'badge');
  await page.waitForLoadState('networkidle');
  return { page, cdp, at: () => middle(page, '#mapArea .icon[data-exit]') };
}

test(`tap to next paint at ${CPU}x CPU: zoom buttons and an exit badge, against a page that only paints`, async ({
  browser,
}) => {
  const rows: Row[] = [];
  for (const [name, make] of [
    ['zoom button', zoomButtons],
    ['exit badge', exitBadge],
  ] as const) {
    const app = await make(browser);
    const base = await floor(browser);
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      a.push(await tap(app));
      b.push(await tap(base));
    }
    await app.page.context().close();
    await base.page.context().close();
    rows.push(
      report(
        ratioOf(`tap INP, ${name}, Android UA, ${CPU}x / page that only paints`, a, b),
        BUDGET,
      ),
    );
  }
  expect(missed(rows)).toEqual([]);
});
