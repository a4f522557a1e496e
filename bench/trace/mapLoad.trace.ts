// What the main thread does while a station's map loads at 4x CPU, as the bench's map-task row
// loads it (the same load, from mapLoad.ts): a Chromium trace of one load per back end, and
// every task of the page at or over TRACE_MIN_MS (20) printed with what ran inside it, to
// TRACE_DEPTH (6) levels. Not a benchmark: it names the long task that the bench only times.
//
//   npx playwright test --config bench/trace/playwright.trace.config.ts
//
// with the environment tools/bench.mjs sets (a build in QUANDOR_OUT_DIR, served on E2E_PORT).
// TRACE_TYPES picks the back ends ("l,g"), TRACE_RUNS the loads of each (1); each trace is
// kept as /tmp/map-trace-<type>-<run>.json, for the DevTools performance panel.
import { writeFileSync } from 'node:fs';
import { test } from '@playwright/test';
import { seededStore } from '../../e2e/shared.helpers';
import { loadMap, mapPage, MAP_PHONE } from '../mapLoad';
import { newProfile } from '../passenger';

test.describe.configure({ timeout: 600_000 });

const TYPES = (process.env.TRACE_TYPES ?? 'l,g').split(',');
const RUNS = Number(process.env.TRACE_RUNS ?? 1);
const MIN_MS = Number(process.env.TRACE_MIN_MS ?? 20);
const DEPTH = Number(process.env.TRACE_DEPTH ?? 6);
/** Events inside a task shorter than this are left out of its listing (ms). */
const SHOWN_MS = 1.5;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'blink',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number; // µs
  dur?: number; // µs
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; documentLoaderURL?: string };
  };
}

/** A complete event of the main thread: one with a duration. */
type Span = TraceEvent & { dur: number };

const hasDuration = (e: TraceEvent): e is Span => e.ph === 'X' && e.dur !== undefined;
const ms = (us: number) => (us / 1000).toFixed(1);

function report(label: string, events: TraceEvent[]): void {
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.includes('map.html'),
  );
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  );
  if (!nav || !main) {
    console.log(`${label}: no map page in the trace`);
    return;
  }
  const spans = events
    .filter((e): e is Span => e.pid === main.pid && e.tid === main.tid && hasDuration(e))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = spans.filter((e) => e.name === 'RunTask' && e.ts >= nav.ts);
  const long = tasks.filter((t) => t.dur >= MIN_MS * 1000);
  console.log(`\n${label}: ${tasks.length} tasks, ${long.length} of them >= ${MIN_MS} ms`);
  for (const task of long) {
    console.log(`  task at ${ms(task.ts - nav.ts)} ms: ${ms(task.dur)} ms`);
    const end = task.ts + task.dur;
    const open: Span[] = [];
    for (const e of spans) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > end) continue;
      while (open.length > 0 && e.ts >= (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0)) {
        open.pop();
      }
      if (e.dur >= SHOWN_MS * 1000 && open.length < DEPTH) {
        const data = e.args?.data;
        const where = [data?.url?.replace(/^.*\//, ''), data?.functionName].filter(Boolean);
        console.log(`${'  '.repeat(open.length + 2)}${e.name} ${ms(e.dur)} ms ${where.join(' ')}`);
      }
      open.push(e);
    }
  }
}

test(`trace of a station's map as it loads, ${MAP_PHONE.cpu}x CPU`, async ({ browser }) => {
  for (const mapType of TYPES) {
    const store = await seededStore({ mapType });
    for (let run = 0; run < RUNS; run++) {
      const context = await newProfile(browser, MAP_PHONE);
      const { page, cdp } = await mapPage(context, store);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as never[])));
      const complete = new Promise<void>((done) =>
        cdp.once('Tracing.tracingComplete', () => done()),
      );
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: CATEGORIES },
        transferMode: 'ReportEvents',
      });
      // What the bench row sees: the page's own long-task reports.
      const observed = (await loadMap(page)).map(
        (t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`,
      );
      await cdp.send('Tracing.end');
      await complete;
      await context.close();
      writeFileSync(
        `/tmp/map-trace-${mapType}-${run}.json`,
        JSON.stringify({ traceEvents: events }),
      );
      const label = `${mapType === 'g' ? 'Google stand-in' : 'tile map'}, load ${run + 1}`;
      report(label, events);
      console.log(
        `  the page's own long tasks (start+duration, ms): ${observed.join(' ') || 'none'}`,
      );
    }
  }
});
