// The floor pages, written into the build before the browser benchmarks, so that the app and
// its floors come from the same server over the same link:
//  - a blank page;
//  - a page that loads Leaflet from node_modules and puts 40 plain markers on the map;
//  - a canvas that draws a picture once per frame (the picture is named in the query).
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const FLOOR_DIR = 'bench-floor';
/** Where the Leaflet floor centres its map and its markers. */
export const FLOOR_CENTRE = { lat: 55.75196, lng: 37.610254 };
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
const CANVAS_SCRIPT = `const canvas = document.querySelector('canvas');
const ctx = canvas.getContext('2d');
const picture = new Image();
picture.src = new URLSearchParams(location.search).get('picture');
picture.decode().then(() => {
  const r = devicePixelRatio;
  canvas.width = Math.round(canvas.clientWidth * r);
  canvas.height = Math.round(canvas.clientHeight * r);
  let n = 0;
  const draw = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(r, 0, 0, r, 40 * Math.sin(n++ / 10) * r, 0);
    ctx.drawImage(picture, -200, -200);
    requestAnimationFrame(draw);
  };
  draw();
});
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

export default function writeFloors(): void {
  const dir = join(resolve(process.env.QUANDOR_OUT_DIR ?? 'dist'), FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'blank.html'), BLANK);
  writeFileSync(join(dir, 'canvas.html'), CANVAS);
  writeFileSync(join(dir, 'leaflet.html'), LEAFLET);
  writeFileSync(join(dir, 'canvas.js'), CANVAS_SCRIPT);
  writeFileSync(join(dir, 'leaflet-floor.js'), LEAFLET_SCRIPT);
  const leaflet = resolve('node_modules/leaflet/dist');
  for (const f of ['leaflet.js', 'leaflet.css', 'images']) {
    cpSync(join(leaflet, f), join(dir, 'leaflet', f), { recursive: true });
  }
}
