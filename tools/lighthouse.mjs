// `npm run lighthouse`: Lighthouse's mobile audit of four screens of the built app (the folder
// QUANDOR_OUT_DIR names, else dist/; build it first), served by tools/server.mjs.
// Prints the four category scores per screen and every audit that cost a point, and exits
// non-zero when a screen scores below its target. The screens to audit may be named as
// arguments (`npm run lighthouse -- start station`); with none, all four are audited. CHROME_PATH names the browser (default: the
// system Chromium); nothing is downloaded. Map tiles come from a stand-in (see serveTiles).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { PNG } from 'pngjs';
import puppeteer from 'puppeteer-core';
import { contentSecurityPolicy } from './headers.mjs';

const REPO = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(REPO, process.env.QUANDOR_OUT_DIR ?? 'dist');
const REPORTS = `${OUT_DIR}-lighthouse`;
const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';
// The tile hosts of the tile map's layers (the Content-Security-Policy names the same).
const TILE_HOST =
  /(^|\.)(tile\.openstreetmap\.org|tile\.thunderforest\.com|tiles\.wmflabs\.org|arcgisonline\.com|mqcdn\.com|ssl\.fastly\.net)$/;
const TILE_PX = 256;

/**
 * @typedef {{
 *   environment: { benchmarkIndex: number },
 *   categories: Record<string, { score: number | null, auditRefs: { id: string, weight: number }[] }>,
 *   audits: Record<string, { title: string, score: number | null, displayValue?: string }>,
 * }} LighthouseReport
 */

/** The lowest score (0..100) each category may have. */
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 };

// A real address and a real exit (the one the browser tests route to).
const SCREENS = [
  { name: 'start', path: 'index.html?lang=ru' },
  { name: 'station', path: 'station.html' },
  { name: 'map', path: 'map.html?lat=55.757&lng=37.6125' },
  { name: 'route', path: 'router.html?id=belorus&lat=55.775238&lng=37.582664' },
];

/**
 * The screens named on the command line, in the table's order; every screen when none is named.
 * @param {string[]} names
 */
function chosenScreens(names) {
  const unknown = names.filter((n) => !SCREENS.some((s) => s.name === n));
  if (unknown.length > 0) {
    console.error(
      `No such screen: ${unknown.join(', ')} (the screens: ${SCREENS.map((s) => s.name).join(', ')})`,
    );
    process.exit(2);
  }
  return names.length === 0 ? SCREENS : SCREENS.filter((s) => names.includes(s.name));
}

/**
 * A 256 x 256 map tile, a light ground crossed by white streets every 64 pixels: this machine
 * has no way out to the tile servers, so the audit's browser is handed this one instead.
 * @returns {Buffer}
 */
function standInTile() {
  const png = new PNG({ width: TILE_PX, height: TILE_PX });
  for (let i = 0; i < TILE_PX * TILE_PX; i++) {
    const x = i % TILE_PX;
    const y = Math.floor(i / TILE_PX);
    const street = x % 64 < 6 || y % 64 < 6;
    png.data.set(street ? [255, 255, 255, 255] : [236, 232, 222, 255], i * 4);
  }
  return PNG.sync.write(png);
}

/**
 * Answers the map's tile requests (images from a tile host of the build's catalogue) with the
 * stand-in tile; the audit's simulated mobile network times them like any other request. Every
 * other request goes through as it is.
 * @param {import('puppeteer-core').Page} page
 */
async function serveTiles(page) {
  const tile = standInTile();
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (request.resourceType() === 'image' && TILE_HOST.test(hostname)) {
      // Tiles are fetched with CORS (the service worker reads their status), and the tile
      // servers allow any origin.
      void request.respond({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: tile,
      });
    } else {
      void request.continue();
    }
  });
}

/**
 * One mobile audit (Lighthouse's default form factor and throttling) in a fresh tab.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} url
 * @param {string} reportFile
 * @returns {Promise<LighthouseReport>}
 */
async function audit(browser, url, reportFile) {
  const page = await browser.newPage();
  try {
    await serveTiles(page);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: Object.keys(TARGETS) },
      undefined,
      page,
    );
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const json = Array.isArray(result.report) ? (result.report[0] ?? '') : result.report;
    writeFileSync(reportFile, json);
    return JSON.parse(json);
  } finally {
    await page.close();
  }
}

const screens = chosenScreens(process.argv.slice(2));
if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.error(`No built app in ${OUT_DIR}: run \`npm run build:all\` first.`);
  process.exit(2);
}
mkdirSync(REPORTS, { recursive: true });

// A build for the local maps service asks this machine's server for the maps script (the start
// screen loads it to see whether maps can be reached): serve on that port when it is free, so
// the audit sees the app as `npm start` serves it. Otherwise any free port. The server reads the
// folder QUANDOR_OUT_DIR names, so it is set before the server module is loaded.
process.env.QUANDOR_OUT_DIR = OUT_DIR;
const { startServer } = await import('./server.mjs');
const mapsPort = /script-src 'self' http:\/\/127\.0\.0\.1:(\d+)/.exec(
  contentSecurityPolicy(OUT_DIR),
)?.[1];
const server = await startServer(Number(mapsPort ?? 0)).catch((error) => {
  if (!mapsPort || error?.code !== 'EADDRINUSE') throw error;
  return startServer(0);
});
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
let missed = 0;
const browser = await puppeteer.launch({
  executablePath: CHROME_PATH,
  headless: true,
  args: ['--no-sandbox'],
  defaultViewport: null,
});
try {
  const rows = [];
  for (const screen of screens) {
    const report = await audit(
      browser,
      `${origin}/${screen.path}`,
      join(REPORTS, `${screen.name}.json`),
    );
    /** @type {Record<string, number>} */
    const scores = {};
    for (const [id, target] of Object.entries(TARGETS)) {
      const category = report.categories[id];
      const score = Math.round((category?.score ?? 0) * 100);
      scores[id] = score;
      if (score >= target) continue;
      missed++;
      console.log(`\n${screen.name}: ${id} ${score} < ${target}`);
      for (const ref of category?.auditRefs ?? []) {
        const a = report.audits[ref.id];
        if (!a || ref.weight === 0 || a.score === null || a.score >= 1) continue;
        console.log(`  - ${a.title}: ${a.score}${a.displayValue ? ` (${a.displayValue})` : ''}`);
      }
    }
    // Lighthouse's measure of this machine's speed: the timings scale with it, so a busy
    // machine costs performance points the app would not lose on a phone.
    rows.push({
      screen: screen.name,
      ...scores,
      cpu: Math.round(report.environment.benchmarkIndex),
    });
  }
  console.log(`\nLighthouse mobile, reports in ${REPORTS}`);
  console.table(rows);
} finally {
  await browser.close();
  server.close();
}
console.log(missed === 0 ? 'every screen meets its targets' : `${missed} score(s) below target`);
process.exit(missed === 0 ? 0 : 1);
