// How smoothly the local maps service pans on a slow phone: with the CPU slowed 4x through the
// DevTools protocol, the same mouse drag is given to the service's map and to the Leaflet floor
// (Leaflet from node_modules with 40 plain markers, served by the same server), alternately, and
// each counts its visual moves per second: the animation frames in which a marker stands
// somewhere new. The ratio, service over floor, is held to its budget.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { TEST_OUT_DIR } from '../e2e/setup/testPaths';
import { serveTiles } from '../e2e/shared.helpers';
import { missed, report } from './budget';
import { FLOOR_CENTRE, FLOOR_DIR, FLOOR_MARKERS } from './floors.setup';
import { ratioOf } from './measure';

const BUDGET = { min: 0.9 }; // of the floor's moves per second, at least
const CPU_SLOWDOWN = 4; // as a mid-range phone against this machine
const ROUNDS = 5; // drags on each page, alternately
const MOVES = 90; // pointer moves in one drag
const SWING = 120; // CSS pixels the drag swings left and right of its start
const ZOOM = 17; // as the floor's
const START = { x: 180, y: 320 }; // CSS pixels: the map's middle, clear of every marker
const FOLDER = 'bench-maps';

/** The service's map as the floor's: its centre, its zoom, its 40 markers where the floor has them. */
// The page and its script apart: the server's security policy runs no inline script.
const SERVICE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #map { margin: 0; height: 100%; }</style></head>
<body><div id="map"></div><script src="service.js"></script></body></html>`;

const SERVICE_SCRIPT = `window.ready = () => {
  const centre = ${JSON.stringify(FLOOR_CENTRE)};
  const map = new google.maps.Map(document.getElementById('map'), { zoom: ${ZOOM}, center: centre });
  for (let i = 0; i < ${FLOOR_MARKERS}; i++) {
    const a = (i / ${FLOOR_MARKERS}) * 2 * Math.PI;
    const d = 0.0005 + 0.0015 * ((i * 7) % 10) / 10;
    const position = { lat: centre.lat + d * Math.sin(a), lng: centre.lng + 1.8 * d * Math.cos(a) };
    new google.maps.Marker({ position, map });
  }
};
const s = document.createElement('script');
s.src = '/maps/api/js?key=&language=ru&callback=ready';
document.head.appendChild(s);
`;

function writePage(): void {
  const folder = resolve(TEST_OUT_DIR, FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'service.html'), SERVICE_PAGE);
  writeFileSync(join(folder, 'service.js'), SERVICE_SCRIPT);
}

/** In the page: from now on, stamps every frame in which the first marker has moved. */
function watchMoves(selector: string): void {
  const stamps: number[] = [];
  (window as unknown as { moveStamps: number[] }).moveStamps = stamps;
  const marker = document.querySelector(selector);
  if (!marker) throw new Error(`no ${selector}`);
  let last = marker.getBoundingClientRect();
  const frame = (t: number) => {
    const now = marker.getBoundingClientRect();
    if (now.x !== last.x || now.y !== last.y) stamps.push(t);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Opens a page at full speed, waits for its 40 markers, then slows the CPU down. */
async function open(p: Page, cdp: CDPSession, url: string, marker: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await p.goto(url);
  await expect(p.locator(marker)).toHaveCount(FLOOR_MARKERS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One drag swinging left and right; the visual moves per second while it lasted. */
async function drag(p: Page, cdp: CDPSession, marker: string): Promise<number> {
  await p.evaluate(watchMoves, marker);
  const at = START;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await mouse('mousePressed', at.x, at.y);
  for (let i = 1; i <= MOVES; i++) {
    const x = at.x + SWING * Math.sin((i / MOVES) * 2 * Math.PI);
    await mouse('mouseMoved', x, at.y + i / 3);
  }
  const stamps = await p.evaluate(() => (window as unknown as { moveStamps: number[] }).moveStamps);
  await mouse('mouseReleased', at.x, at.y + MOVES / 3);
  const first = stamps[0];
  const last = stamps[stamps.length - 1];
  if (first === undefined || last === undefined || last <= first) return 0;
  return ((stamps.length - 1) * 1000) / (last - first);
}

test.use({ deviceScaleFactor: 3, viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });

test(`maps service pan at ${CPU_SLOWDOWN}x CPU against Leaflet with 40 markers`, async ({
  page: p,
}) => {
  writePage();
  await serveTiles(p);
  const cdp = await p.context().newCDPSession(p);
  const service: number[] = [];
  const leaflet: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await open(p, cdp, `${FOLDER}/service.html`, '.lms-marker');
    service.push(await drag(p, cdp, '.lms-marker'));
    await open(p, cdp, `${FLOOR_DIR}/leaflet.html`, '.leaflet-marker-icon');
    leaflet.push(await drag(p, cdp, '.leaflet-marker-icon'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const name = `maps service pan, moves/s, ${CPU_SLOWDOWN}x CPU / Leaflet with 40 markers`;
  const row = report(ratioOf(name, service, leaflet, '/s'), BUDGET);
  expect(missed([row])).toEqual([]);
});
