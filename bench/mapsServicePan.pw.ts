// How smoothly the local maps service pans on a slow phone: with the CPU slowed 4x through the
// DevTools protocol, the same mouse drag is given to the service's map and to a floor page with
// Leaflet (from node_modules, served by the same server) and 40 plain markers, alternately, and
// each counts its visual moves per second: the animation frames in which a marker stands
// somewhere new. The ratio, service over floor, is held to its budget.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { serveTiles } from '../e2e/shared.helpers';

const BUDGET = 0.9; // at least this share of the floor's moves per second
const CPU_SLOWDOWN = 4; // as a mid-range phone against this machine
const ROUNDS = 5; // drags on each page, alternately
const MOVES = 90; // pointer moves in one drag
const SWING = 120; // CSS pixels the drag swings left and right of its start
const CENTRE = { lat: 55.75196, lng: 37.610254 };
const ZOOM = 17;
const MARKER_GRID = { columns: 5, rows: 8, spread: 0.0016 }; // degrees either side of the centre

const START = { x: 142, y: 380 }; // CSS pixels, between the markers, so the map takes the press
const FOLDER = 'bench-maps';

/** 40 positions in a grid around the centre, all on screen at the start. */
function markerPositions(): Array<[number, number]> {
  const { columns, rows, spread } = MARKER_GRID;
  const out: Array<[number, number]> = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      out.push([
        CENTRE.lat - spread + (2 * spread * r) / (rows - 1),
        CENTRE.lng - spread + (2 * spread * c) / (columns - 1),
      ]);
    }
  }
  return out;
}

const pageHtml = (
  head: string,
  script: string,
) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #map { margin: 0; height: 100%; }</style>${head}</head>
<body><div id="map"></div><script>
const centre = ${JSON.stringify(CENTRE)};
const positions = ${JSON.stringify(markerPositions())};
${script}
</script></body></html>`;

const LEAFLET_PAGE = pageHtml(
  '<link rel="stylesheet" href="/leaflet/leaflet.css"><script src="leaflet.js"></script>',
  `const map = L.map('map', { zoomControl: false }).setView([centre.lat, centre.lng], ${ZOOM});
L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
for (const p of positions) L.marker(p).addTo(map);
window.panReady = true;`,
);

const SERVICE_PAGE = pageHtml(
  '',
  `window.ready = () => {
  const map = new google.maps.Map(document.getElementById('map'), { zoom: ${ZOOM}, center: centre });
  for (const [lat, lng] of positions) new google.maps.Marker({ position: { lat, lng }, map });
  window.panReady = true;
};
const s = document.createElement('script');
s.src = '/maps/api/js?key=&language=ru&callback=ready';
document.head.appendChild(s);`,
);

/** Writes both pages, and Leaflet beside them, into the served folder. */
function writePages(): void {
  const folder = resolve(process.env.QUANDOR_OUT_DIR ?? 'dist', FOLDER);
  mkdirSync(folder, { recursive: true });
  copyFileSync(resolve('node_modules/leaflet/dist/leaflet.js'), join(folder, 'leaflet.js'));
  writeFileSync(join(folder, 'leaflet.html'), LEAFLET_PAGE);
  writeFileSync(join(folder, 'service.html'), SERVICE_PAGE);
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

async function open(p: Page, cdp: CDPSession, name: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await p.goto(`${FOLDER}/${name}.html`);
  await p.waitForFunction(() => (window as unknown as { panReady?: boolean }).panReady === true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One drag swinging left and right; the visual moves per second while it lasted. */
async function drag(p: Page, cdp: CDPSession, marker: string): Promise<number> {
  await p.locator(marker).first().waitFor();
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test.use({ deviceScaleFactor: 3, viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });

test(`maps service pan at ${CPU_SLOWDOWN}x CPU against Leaflet with 40 markers`, async ({
  page: p,
}) => {
  writePages();
  await serveTiles(p);
  const cdp = await p.context().newCDPSession(p);
  const service: number[] = [];
  const leaflet: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await open(p, cdp, 'service');
    service.push(await drag(p, cdp, '.lms-marker'));
    await open(p, cdp, 'leaflet');
    leaflet.push(await drag(p, cdp, '.leaflet-marker-icon'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ratio = median(service) / median(leaflet);
  console.log(
    `maps service pan at ${CPU_SLOWDOWN}x CPU / Leaflet with 40 markers: ratio ${ratio.toFixed(2)} ` +
      `(budget at least ${BUDGET}; ${median(service).toFixed(1)} against ` +
      `${median(leaflet).toFixed(1)} moves/s; service ${service.map((s) => s.toFixed(1)).join(', ')}; ` +
      `Leaflet ${leaflet.map((s) => s.toFixed(1)).join(', ')})`,
  );
  expect(ratio, 'the service pans as smoothly as its budget asks').toBeGreaterThanOrEqual(BUDGET);
});
