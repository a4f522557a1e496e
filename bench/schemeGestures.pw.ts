// Redraws per second of the scheme viewer under a finger, against a canvas that draws the same
// picture in every frame, the two taking the same gestures in turn: a pan and a pinch made by
// the browser's own synthetic touch gestures, whose fingers move once per display frame as on
// a phone's screen. A redraw is a frame in which the canvas on screen was drawn; the rate is
// taken over the time the fingers move, from the page's first pointer move to its last.
import { expect, test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { waitFramed } from '../e2e/router.helpers';
import { seededStore } from '../e2e/shared.helpers';
import { missed, report, type Row } from './budget';
import { FLOOR_DIR } from './floors.setup';
import { largestScheme } from './largestScheme';
import { ratioOf } from './measure';
import { newProfile, phonePage, timeTo, type Agent, type Phone } from './passenger';

/** Gestures on each side, alternating. */
const GESTURES = 5;
/** A pan's reach (CSS pixels) and speed: about 1.4 s of moving, back and forth by turns. */
const PAN_REACH_PX = { x: 240, y: 144 };
const PAN_SPEED_PX_S = 200;
/** A pinch doubles the scale, then halves it: about a second of moving. */
const PINCH_SCALE = 2;
const PINCH_SPEED_PX_S = 150;
const BUDGET = { min: 0.9 };

type Gesture = 'pan' | 'pinch';

test.describe.configure({ timeout: 300_000 });

declare global {
  interface Window {
    gestureRecord?: { moves: number[]; redraws: number[] };
  }
}

/**
 * Stamps every pointer move and every frame the probe counts as a redraw (installed after the
 * probe, so that its frame callback runs after the probe's).
 */
function recordGesture(): void {
  const record: { moves: number[]; redraws: number[] } = { moves: [], redraws: [] };
  window.gestureRecord = record;
  addEventListener('pointermove', () => record.moves.push(performance.now()), { capture: true });
  let seen = 0;
  const frame = () => {
    const probe = (window as unknown as { benchProbe?: { redraws: number } }).benchProbe;
    const redraws = probe?.redraws ?? 0;
    if (redraws > seen) record.redraws.push(performance.now());
    seen = redraws;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Sample {
  redraws: number; // per second
  moves: number; // pointer moves the page received, per second
}

interface Side {
  page: Page;
  cdp: CDPSession;
}

async function perform({ page, cdp }: Side, gesture: Gesture, turn: number): Promise<Sample> {
  const centre = await page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    const r = canvas?.getBoundingClientRect() ?? new DOMRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const from = await page.evaluate(() => window.gestureRecord?.moves.length ?? 0);
  const back = turn % 2 === 1;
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
  } else {
    await cdp.send('Input.synthesizePinchGesture', {
      ...centre,
      scaleFactor: back ? 1 / PINCH_SCALE : PINCH_SCALE,
      relativeSpeed: PINCH_SPEED_PX_S,
      gestureSourceType: 'touch',
    });
  }
  const { moves, redraws } = await page.evaluate((n) => {
    const r = window.gestureRecord ?? { moves: [], redraws: [] };
    return { moves: r.moves.slice(n), redraws: r.redraws };
  }, from);
  const first = moves[0] ?? 0;
  const last = moves.at(-1) ?? 0;
  const seconds = (last - first) / 1000;
  if (seconds <= 0) throw new Error(`the ${gesture} reached the page with no moving finger`);
  const drawn = redraws.filter((t) => t > first && t <= last).length;
  return { redraws: drawn / seconds, moves: (moves.length - 1) / seconds };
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
];

test('scheme gestures: redraws per second against a canvas drawing every frame', async ({
  browser,
}) => {
  const rows: Row[] = [];
  for (const [gesture, agent] of ROWS) {
    const phone: Phone = { agent, cpu: 1, fast3g: false };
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
