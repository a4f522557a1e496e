// Redraws per second of the scheme viewer under a finger, against a canvas that draws the same
// picture in every frame, the two taking the same touches in turn: a pan and a pinch through
// protocol touch events, as fast as the browser takes them. A redraw is a frame in which the
// canvas on screen was drawn.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { Fingers, waitFramed, type TouchPoint } from '../e2e/router.helpers';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Row } from './budget';
import { FLOOR_DIR } from './floors.setup';
import { largestScheme } from './largestScheme';
import { ratioOf } from './measure';
import { newProfile, phonePage, timeTo, type Agent, type Phone } from './passenger';

/** Gestures on each side, alternating. */
const GESTURES = 5;
const GESTURE_MS = 1500;
/** One back-and-forth of the fingers. */
const PERIOD_MS = 1000;
const PAN_REACH_PX = 100;
const PINCH_RADIUS_PX = 80; // half the fingers' distance at rest
const PINCH_REACH_PX = 40;
const BUDGET = { min: 0.9 };
/**
 * Touch events sent before the first is answered. One at a time, the protocol's round trip
 * lets through about 25 moves a second; four keep more than one move a frame coming, which
 * the browser hands to the page as one pointer move per frame, as a phone's screen does.
 */
const IN_FLIGHT = 4;

type Gesture = 'pan' | 'pinch';

test.describe.configure({ timeout: 300_000 });

/** Where the fingers are `t` ms into the gesture, about the surface's centre `c`. */
function fingersAt(gesture: Gesture, c: { x: number; y: number }, t: number): TouchPoint[] {
  const s = Math.sin((2 * Math.PI * t) / PERIOD_MS);
  if (gesture === 'pan') {
    return [{ x: c.x + PAN_REACH_PX * s, y: c.y + 0.6 * PAN_REACH_PX * s, id: 0 }];
  }
  const r = PINCH_RADIUS_PX + PINCH_REACH_PX * s;
  return [
    { x: c.x + r, y: c.y, id: 0 },
    { x: c.x - r, y: c.y, id: 1 },
  ];
}

interface Sample {
  redraws: number; // per second
  moves: number; // pointer moves the page received, per second
}

async function perform(page: Page, fingers: Fingers, gesture: Gesture): Promise<Sample> {
  const centre = await page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    const r = canvas?.getBoundingClientRect() ?? new DOMRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const mark = () =>
    page.evaluate(() => {
      const p = (window as unknown as { benchProbe: { redraws: number; moves: number } })
        .benchProbe;
      return { redraws: p.redraws, moves: p.moves, at: performance.now() };
    });
  await fingers.down(...fingersAt(gesture, centre, 0));
  const before = await mark();
  const t0 = performance.now();
  const pending = new Set<Promise<unknown>>();
  for (let t = 0; t < GESTURE_MS; t = performance.now() - t0) {
    const sent = fingers.move(...fingersAt(gesture, centre, t));
    pending.add(sent);
    void sent.finally(() => pending.delete(sent));
    if (pending.size >= IN_FLIGHT) await Promise.race(pending);
  }
  await Promise.all(pending);
  const after = await mark();
  await fingers.up();
  const seconds = (after.at - before.at) / 1000;
  return {
    redraws: (after.redraws - before.redraws) / seconds,
    moves: (after.moves - before.moves) / seconds,
  };
}

const scheme = largestScheme();

/** The scheme viewer, settled on the framed route, with fingers on it. */
async function viewer(browser: Browser, phone: Phone): Promise<[Page, Fingers]> {
  const context = await newProfile(browser, phone);
  const { page } = await phonePage(context, phone, { watch: [] }, await seededStore());
  await page.goto(`router.html?${scheme.query}`);
  if (scheme.start) await waitFramed(page);
  return [page, await Fingers.on(page)];
}

async function floorCanvas(browser: Browser, phone: Phone): Promise<[Page, Fingers]> {
  const context = await newProfile(browser, phone);
  const { page } = await phonePage(context, phone, { watch: [] });
  await timeTo(page, `${FLOOR_DIR}/canvas.html?picture=/${scheme.picture}`, 'drawn');
  return [page, await Fingers.on(page)];
}

const ROWS: [Gesture, Agent][] = [
  ['pan', 'Android'],
  ['pan', 'other'],
  ['pinch', 'Android'],
];

test('scheme gestures: redraws per second against a canvas drawing every frame', async ({
  browser,
}) => {
  const rows: Row[] = [];
  for (const [gesture, agent] of ROWS) {
    const phone: Phone = { agent, cpu: 1, fast3g: false };
    const [app, appFingers] = await viewer(browser, phone);
    const [floor, floorFingers] = await floorCanvas(browser, phone);
    const a: Sample[] = [];
    const b: Sample[] = [];
    for (let i = 0; i < GESTURES; i++) {
      a.push(await perform(app, appFingers, gesture));
      b.push(await perform(floor, floorFingers, gesture));
    }
    await app.context().close();
    await floor.context().close();
    const moves = ratioOf(
      '',
      a.map((s) => s.moves),
      b.map((s) => s.moves),
      '/s',
    );
    console.log(
      `  (${gesture}, ${agent} UA: touch moves received ${moves.measured.toFixed(1)}/s by the ` +
        `viewer, ${moves.baseline.toFixed(1)}/s by the floor)`,
    );
    const name = `scheme ${gesture} (${scheme.name}), redraws/s, ${agent} UA, 1x / canvas floor`;
    const ratio = ratioOf(
      name,
      a.map((s) => s.redraws),
      b.map((s) => s.redraws),
      '/s',
    );
    rows.push(report(ratio, BUDGET));
  }
  expect(missed(rows)).toEqual([]);
});
