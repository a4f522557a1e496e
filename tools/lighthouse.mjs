// `npm run lighthouse`: Lighthouse's mobile audit of four screens of the built app (the folder
// QUANDOR_OUT_DIR names, else dist/; build it first), served by tools/server.mjs on a free port.
// Prints the four category scores per screen and every audit that cost a point, and exits
// non-zero when a screen scores below its target. CHROME_PATH names the browser (default: the
// system Chromium); nothing is downloaded.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(REPO, process.env.QUANDOR_OUT_DIR ?? 'dist');
const REPORTS = `${OUT_DIR}-lighthouse`;
const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const LIGHTHOUSE_CLI = fileURLToPath(import.meta.resolve('lighthouse/cli/index.js'));

/** The lowest score (0..100) each category may have. */
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 };
const SERVER_START_MS = 10_000;
const SERVER_POLL_MS = 100;

// A real address and a real exit (the one the browser tests route to).
const SCREENS = [
  { name: 'start', path: 'index.html?lang=ru' },
  { name: 'station', path: 'station.html' },
  { name: 'map', path: 'map.html?lat=55.757&lng=37.6125' },
  { name: 'route', path: 'router.html?id=belorus&lat=55.775238&lng=37.582664' },
];

/**
 * @param {number} wanted a port, or 0 for any
 * @returns {Promise<number>} that port, or any when 0, while nobody listens on it; 0 when taken
 */
function freePort(wanted) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(0));
    probe.listen(wanted, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** @param {string} url */
async function waitForServer(url) {
  const deadline = Date.now() + SERVER_START_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, SERVER_POLL_MS));
  }
  throw new Error(`the server did not answer ${url} within ${SERVER_START_MS} ms`);
}

/**
 * One mobile audit (Lighthouse's default form factor and throttling).
 * @param {string} url
 * @param {string} reportFile
 * @returns {{ categories: Record<string, { score: number | null, auditRefs: { id: string, weight: number }[] }>, audits: Record<string, { title: string, score: number | null, displayValue?: string, scoreDisplayMode: string }> }}
 */
function audit(url, reportFile) {
  const run = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${reportFile}`,
      `--only-categories=${Object.keys(TARGETS).join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH } },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed on ${url} (exit ${run.status})`);
  return JSON.parse(readFileSync(reportFile, 'utf8'));
}

if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.error(`No built app in ${OUT_DIR}: run \`npm run build:all\` first.`);
  process.exit(2);
}
mkdirSync(REPORTS, { recursive: true });

// A build for the local maps service asks this machine's server for the maps script (the start
// screen loads it to see whether maps can be reached): serve on that port when it is free, so
// the audit sees the app as `npm start` serves it. Otherwise any free port.
const mapsPort = /script-src 'self' http:\/\/127\.0\.0\.1:(\d+)/.exec(
  readFileSync(join(OUT_DIR, 'index.html'), 'utf8').replaceAll('&#39;', "'"),
)?.[1];
const port = (mapsPort && (await freePort(Number(mapsPort)))) || (await freePort(0));
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, [join(REPO, 'tools', 'server.mjs')], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), QUANDOR_OUT_DIR: OUT_DIR },
});
let missed = 0;
try {
  await waitForServer(`${origin}/index.html`);
  const rows = [];
  for (const screen of SCREENS) {
    const report = audit(`${origin}/${screen.path}`, join(REPORTS, `${screen.name}.json`));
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
    rows.push({ screen: screen.name, ...scores });
  }
  console.log(`\nLighthouse mobile, reports in ${REPORTS}`);
  console.table(rows);
} finally {
  server.kill();
}
console.log(missed === 0 ? 'every screen meets its targets' : `${missed} score(s) below target`);
process.exit(missed === 0 ? 0 : 1);
