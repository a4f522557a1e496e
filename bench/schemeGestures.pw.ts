// The scheme viewer under the fingers at 4x CPU, against a canvas floor that follows the same
// fingers and draws the same picture afresh in every frame they move it (a pan, a pinch and a
// turn alike). The two take the same gestures in turn: a pan and a pinch made by the browser's
// own synthetic touch gestures, and a turn of two fingers moved once per display frame, all
// coalesced as a finger's moves are. For each gesture:
//  - redraws per second: frames in which the canvas on screen was drawn, over the time the
//    fingers move, from the page's first pointer move to its last;
//  - the p95 frame time: how long the frames that drew lasted, from the frame's start to the
//    next one's;
//  - for the pan, its first frame against the floor's worst frame of a pan.
import { expect, test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { waitFramed } from '../e2e/router.helpers';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Row } from './budget';
import { FLOOR_DIR } from './floors.setup';
import { largestScheme } from './largestScheme';
import { median, ratioOf } from './measure';
import { newProfile, phonePage, timeTo, type Agent, type Phone } from './passenger';

/** Gestures on each side, alternating. */
const GESTURES = 5;
const CPU = 4;
/** A pan's reach (CSS pixels) and speed: about 1.4 s of moving, back and forth by turns. */
const PAN_REACH_PX = { x: 240, y: 144 };
const PAN_SPEED_PX_S = 200;
/** A pinch doubles the scale, then halves it: about a second of moving. */
const PINCH_SCALE = 2;
const PINCH_SPEED_PX_S = 150;
/** A turn: fingers 160 px apart turned by 60 degrees in a second, one move a display frame. */
const TURN_DEG = 60;
const TURN_SPREAD_PX = 160;
const TURN_MOVES = 60;
const DISPLAY_FRAME_MS = 1000 / 60;
/** Idle callbacks, one after another, the page has between two gestures. */
const QUIET_MOMENTS = 8;

const RATE_BUDGET = { min: 0.9 };
const P95_BUDGET = { max: 1.5 };
const FIRST_FRAME_BUDGET = { max: 2 };

type Gesture = 'pan' | 'pinch' | 'turn';

test.describe.configure({ timeout: 600_000 });

interface GestureRecord {
  moves: number[]; // event times of pointer moves
  frames: number[]; // start of every animation frame
  redrew: number[]; // indexes into `frames` of the frames in which the canvas was drawn
}

declare global {
  interface Window {
    gestureRecord?: GestureRecord;
  }
}

/**
 * Stamps every pointer move and every animation frame, and marks the frames in which the probe
 * saw the canvas drawn (installed after the probe, whose frame callback then runs first: a
 * frame's drawing is seen at the start of the next one).
 */
function recordGesture(): void {
  const record: GestureRecord = { moves: [], frames: [], redrew: [] };
  window.gestureRecord = record;
  addEventListener('pointermove', (e) => record.moves.push(e.timeStamp), { capture: true });
  let seen = 0;
  const frame = (now: number) => {
    const probe = (window as unknown as { benchProbe?: { redraws: number } }).benchProbe;
    const redraws = probe?.redraws ?? 0;
    record.frames.push(now);
    if (redraws > seen && record.frames.length > 1) record.redrew.push(record.frames.length - 2);
    seen = redraws;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Sample {
  redraws: number; // per second
  moves: number; // pointer moves the page received, per second
  p95: number; // ms, of the frames that drew
  first: number; // ms, the first frame that drew
  worst: number; // ms, the longest frame that drew
}

interface Side {
  page: Page;
  cdp: CDPSession;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Two fingers `TURN_SPREAD_PX` apart about `c`, turned by `deg`. */
function turnedPair(c: { x: number; y: number }, deg: number) {
  const t = (deg * Math.PI) / 180;
  const h = TURN_SPREAD_PX / 2;
  return [
    { x: c.x - h * Math.cos(t), y: c.y - h * Math.sin(t), id: 0 },
    { x: c.x + h * Math.cos(t), y: c.y + h * Math.sin(t), id: 1 },
  ];
}

/** A turn sent as a finger makes it: one move a display frame, whether the page keeps up or not. */
async function turn(cdp: CDPSession, c: { x: number; y: number }, sign: number): Promise<void> {
  const from = sign > 0 ? 0 : TURN_DEG;
  const at = (i: number) => turnedPair(c, from + (sign * TURN_DEG * i) / TURN_MOVES);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const t0 = performance.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 1; i <= TURN_MOVES; i++) {
    await sleep(t0 + i * DISPLAY_FRAME_MS - performance.now());
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) }));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)] ?? NaN;
}

async function perform({ page, cdp }: Side, gesture: Gesture, n: number): Promise<Sample> {
  const centre = await page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    const r = canvas?.getBoundingClientRect() ?? new DOMRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // The view comes to rest between gestures, as a passenger's hand does: the page has had its
  // quiet moments (the viewer paints its layer in several) before the fingers land again.
  await page.evaluate(async (moments) => {
    for (let i = 0; i < moments; i++) {
      await new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 }));
    }
  }, QUIET_MOMENTS);
  const before = await page.evaluate(() => ({
    moves: window.gestureRecord?.moves.length ?? 0,
    frames: window.gestureRecord?.frames.length ?? 0,
  }));
  const back = n % 2 === 1;
  if (gesture === 'pan') {
    const sign = back ? -1 : 1;
    await cdp.send('Input.synthesizeScrollGesture', {
      ...centre,
      xDistance: sign * PAN_REACH_PX.x,
      yDistance: sign * PAN_REACH_PX.y,
      speed: PAN_SPEED_PX_S,
      gestureSourceType: 'touch',
      preventFling: true,
    });
  } else if (gesture === 'pinch') {
    await cdp.send('Input.synthesizePinchGesture', {
      ...centre,
      scaleFactor: back ? 1 / PINCH_SCALE : PINCH_SCALE,
      relativeSpeed: PINCH_SPEED_PX_S,
      gestureSourceType: 'touch',
    });
  } else {
    await turn(cdp, centre, back ? -1 : 1);
  }
  // Two more frames: the last move's frame has been drawn and seen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const r = await page.evaluate(
    () => window.gestureRecord ?? { moves: [], frames: [], redrew: [] },
  );
  const moves = r.moves.slice(before.moves);
  const first = moves[0] ?? 0;
  const last = moves.at(-1) ?? 0;
  const seconds = (last - first) / 1000;
  if (seconds <= 0) throw new Error(`the ${gesture} reached the page with no moving finger`);
  // Frames that drew while the fingers moved, each with how long it lasted.
  const drew = r.redrew
    .filter((i) => i >= before.frames && (r.frames[i] ?? 0) > first && (r.frames[i] ?? 0) <= last)
    .map((i) => (r.frames[i + 1] ?? NaN) - (r.frames[i] ?? NaN));
  if (drew.length === 0) throw new Error(`no frame drew during the ${gesture}`);
  return {
    redraws: drew.length / seconds,
    moves: (moves.length - 1) / seconds,
    p95: percentile(drew, 0.95),
    first: drew[0] ?? NaN,
    worst: Math.max(...drew),
  };
}

const scheme = largestScheme();

/** The scheme viewer, settled on the framed route. */
async function viewer(browser: Browser, phone: Phone): Promise<Side> {
  const context = await newProfile(browser, phone);
  const { page, cdp } = await phonePage(context, phone, { watch: [] }, await seededStore());
  await page.addInitScript(recordGesture);
  await page.goto(`router.html?${scheme.query}`);
  if (scheme.start) await waitFramed(page);
  return { page, cdp };
}

async function floorCanvas(browser: Browser, phone: Phone): Promise<Side> {
  const context = await newProfile(browser, phone);
  const { page, cdp } = await phonePage(context, phone, { watch: [] });
  await page.addInitScript(recordGesture);
  await timeTo(page, `${FLOOR_DIR}/canvas.html?picture=/${scheme.picture}`, 'drawn');
  return { page, cdp };
}

const ROWS: [Gesture, Agent][] = [
  ['pan', 'Android'],
  ['pan', 'other'],
  ['pinch', 'Android'],
  ['turn', 'Android'],
];

test(`scheme gestures at ${CPU}x CPU: redraw rate and frame times against a canvas that follows the fingers`, async ({
  browser,
}) => {
  const rows: Row[] = [];
  for (const [gesture, agent] of ROWS) {
    const phone: Phone = { agent, cpu: CPU, fast3g: false };
    const app = await viewer(browser, phone);
    const floor = await floorCanvas(browser, phone);
    const a: Sample[] = [];
    const b: Sample[] = [];
    for (let i = 0; i < GESTURES; i++) {
      a.push(await perform(app, gesture, i));
      b.push(await perform(floor, gesture, i));
    }
    await app.page.context().close();
    await floor.page.context().close();
    const of = (k: keyof Sample) => [a.map((s) => s[k]), b.map((s) => s[k])] as const;
    const moves = ratioOf('', ...of('moves'), '/s');
    const what = `scheme ${gesture} (${scheme.name}), ${agent} UA, ${CPU}x`;
    console.log(
      `  (${what}: touch moves received ${moves.measured.toFixed(1)}/s by the viewer, ` +
        `${moves.baseline.toFixed(1)}/s by the floor; first frame ${median(of('first')[0]).toFixed(1)} ms ` +
        `against ${median(of('first')[1]).toFixed(1)} ms, worst ${median(of('worst')[0]).toFixed(1)} ms ` +
        `against ${median(of('worst')[1]).toFixed(1)} ms)`,
    );
    rows.push(
      report(ratioOf(`${what}, redraws/s / canvas floor`, ...of('redraws'), '/s'), RATE_BUDGET),
    );
    rows.push(report(ratioOf(`${what}, p95 frame time / canvas floor`, ...of('p95')), P95_BUDGET));
    if (gesture === 'pan') {
      rows.push(
        report(
          ratioOf(
            `${what}, first pan frame / canvas floor's worst pan frame`,
            of('first')[0],
            of('worst')[1],
          ),
          FIRST_FRAME_BUDGET,
        ),
      );
    }
  }
  expect(missed(rows)).toEqual([]);
});
