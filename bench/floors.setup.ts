// The floor pages, written into the build before the browser benchmarks, so that the app and
// its floors come from the same server over the same link:
//  - a blank page;
//  - a page that loads Leaflet from node_modules and puts 40 plain markers on the map;
//  - a canvas that draws a picture under the fingers (the picture is named in the query);
//  - a page whose button only changes its colour when tapped.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TEST_OUT_DIR } from '../e2e/setup/testPaths';
import { startTileHost } from './tileHost';

export const FLOOR_DIR = 'bench-floor';
/** Where the Leaflet floor centres its map and its markers. */
export const FLOOR_CENTRE = { lat: 55.75196, lng: 37.610254 };
/** The app's map of the stations about the floors' centre, without the address marker. */
export const FLOOR_MAP = `map.html?lat=${FLOOR_CENTRE.lat}&lng=${FLOOR_CENTRE.lng}&nm=1`;
export const FLOOR_MARKERS = 40;

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1" />';

const BLANK = `<!doctype html><html><head><meta charset="utf-8" />${VIEWPORT}
<title>blank</title></head><body></body></html>
`;

const CANVAS = `<!doctype html><html><head><meta charset="utf-8" />${VIEWPORT}
<title>canvas</title>
<style>html,body{margin:0;height:100%;overflow:hidden}
canvas{display:block;width:100vw;height:100vh;touch-action:none}</style></head>
<body><canvas></canvas><script src="canvas.js"></script></body></html>
`;

// The pages' scripts are files of their own: the server's policy, like the app's, runs no
// inline script.
// The canvas floor follows the fingers as the viewer does, with nothing else to draw: one
// finger moves the picture, two move, scale and turn it as if it were pinned under both. It
// draws the picture afresh under that transform in every frame a finger has moved.
const CANVAS_SCRIPT = `const canvas = document.querySelector('canvas');
const ctx = canvas.getContext('2d');
const picture = new Image();
picture.src = new URLSearchParams(location.search).get('picture');
let view = new DOMMatrix([1, 0, 0, 1, -200, -200]);
const fingers = new Map();
let start = null;
let dirty = true;
const similarity = (a0, b0, a1, b1) => {
  const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y) || 1;
  const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  const t = Math.atan2(b1.y - a1.y, b1.x - a1.x) - Math.atan2(b0.y - a0.y, b0.x - a0.x);
  const k = d1 / d0;
  const m0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const m1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
  return new DOMMatrix()
    .translate(m1.x, m1.y)
    .rotate((t * 180) / Math.PI)
    .scale(k)
    .translate(-m0.x, -m0.y);
};
const restart = () => {
  const points = [...fingers.values()].map((p) => ({ ...p }));
  start = { view, points };
};
canvas.addEventListener('pointerdown', (e) => {
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  restart();
});
canvas.addEventListener('pointermove', (e) => {
  if (!fingers.has(e.pointerId) || !start) return;
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  const now = [...fingers.values()];
  const [a0, b0] = start.points;
  const [a1, b1] = now;
  const move =
    a0 && b0 && a1 && b1
      ? similarity(a0, b0, a1, b1)
      : new DOMMatrix().translate(a1.x - a0.x, a1.y - a0.y);
  view = move.multiply(start.view);
  dirty = true;
});
for (const type of ['pointerup', 'pointercancel']) {
  canvas.addEventListener(type, (e) => {
    fingers.delete(e.pointerId);
    restart();
  });
}
picture.decode().then(() => {
  const r = devicePixelRatio;
  canvas.width = Math.round(canvas.clientWidth * r);
  canvas.height = Math.round(canvas.clientHeight * r);
  const draw = () => {
    if (dirty) {
      dirty = false;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const m = new DOMMatrix().scale(r).multiply(view);
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
      ctx.drawImage(picture, 0, 0, picture.naturalWidth, picture.naturalHeight);
    }
    requestAnimationFrame(draw);
  };
  draw();
});
`;

const TAP = `<!doctype html><html><head><meta charset="utf-8" />${VIEWPORT}
<title>tap</title>
<style>html,body{margin:0;height:100%}
button{position:absolute;left:64px;top:64px;width:64px;height:64px;touch-action:none}
.on{background:#000;color:#fff}</style></head>
<body><button type="button" id="tap">+</button><script src="tap.js"></script></body></html>
`;

const TAP_SCRIPT = `const button = document.getElementById('tap');
button.addEventListener('click', () => button.classList.toggle('on'));
`;

const LEAFLET_SCRIPT = `const centre = [${FLOOR_CENTRE.lat}, ${FLOOR_CENTRE.lng}];
const map = L.map('map').setView(centre, 17);
L.tileLayer('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
for (let i = 0; i < ${FLOOR_MARKERS}; i++) {
  const a = (i / ${FLOOR_MARKERS}) * 2 * Math.PI;
  const d = 0.0005 + 0.0015 * ((i * 7) % 10) / 10;
  L.marker([centre[0] + d * Math.sin(a), centre[1] + 1.8 * d * Math.cos(a)]).addTo(map);
}
`;

const LEAFLET = `<!doctype html><html><head><meta charset="utf-8" />${VIEWPORT}
<title>leaflet</title>
<link rel="stylesheet" href="leaflet/leaflet.css" />
<style>html,body,#map{margin:0;height:100%}</style>
<script src="leaflet/leaflet.js"></script></head>
<body><div id="map"></div><script src="leaflet-floor.js"></script></body></html>
`;

export default async function setUpFloors(): Promise<() => Promise<void>> {
  writeFloors();
  return startTileHost();
}

function writeFloors(): void {
  const dir = join(TEST_OUT_DIR, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'blank.html'), BLANK);
  writeFileSync(join(dir, 'canvas.html'), CANVAS);
  writeFileSync(join(dir, 'leaflet.html'), LEAFLET);
  writeFileSync(join(dir, 'canvas.js'), CANVAS_SCRIPT);
  writeFileSync(join(dir, 'tap.html'), TAP);
  writeFileSync(join(dir, 'tap.js'), TAP_SCRIPT);
  writeFileSync(join(dir, 'leaflet-floor.js'), LEAFLET_SCRIPT);
  const leaflet = resolve('node_modules/leaflet/dist');
  for (const f of ['leaflet.js', 'leaflet.css', 'images']) {
    cpSync(join(leaflet, f), join(dir, 'leaflet', f), { recursive: true });
  }
}
