// The script each screen loads, as the server sends it to a phone (brotli, which every browser
// that runs the app accepts), against its budget. A screen's script is its entry
// module and every chunk the page preloads with it; the map screen also counts the chunks it
// imports on demand for its tile map (Leaflet), since no map shows without them.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const KB = 1024;
/** @type {Record<string, number>} */
export const BUDGETS = { index: 15 * KB, map: 60 * KB };

// The brotli copy the build wrote beside the file (tools/precompress.mjs); a file too small to
// gain from one is sent as it is.
const brotli = (/** @type {string} */ file) =>
  statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;

/**
 * The script files a built page loads at once: its module scripts and module preloads.
 * @param {string} dist
 * @param {string} page
 */
function pageScripts(dist, page) {
  const html = readFileSync(join(dist, `${page}.html`), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  return [...new Set(refs.map((r) => resolve(dirname(join(dist, `${page}.html`)), r)))];
}

/**
 * Chunks that a script imports on demand (dynamic import), found in its text.
 * @param {string} file
 */
function dynamicChunks(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/import\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g)].map((m) =>
    resolve(dirname(file), m[1] ?? ''),
  );
}

/** @param {string} dist */
export function measure(dist) {
  const pages = readdirSync(dist)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -5));
  const prefs = readdirSync(join(dist, 'preferences'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => `preferences/${f.slice(0, -5)}`);
  const rows = [];
  for (const page of [...pages, ...prefs]) {
    const files = new Set(pageScripts(dist, page));
    if (page === 'map') for (const f of [...files]) for (const d of dynamicChunks(f)) files.add(d);
    const bytes = [...files].reduce((sum, f) => sum + brotli(f), 0);
    rows.push({ page, bytes, budget: BUDGETS[page] });
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.env.QUANDOR_OUT_DIR ?? 'dist');
  let over = 0;
  for (const { page, bytes, budget } of measure(dist)) {
    const isOver = budget !== undefined && bytes > budget;
    if (isOver) over++;
    const mark =
      budget === undefined ? '' : ` (budget ${budget / KB} KB: ${isOver ? 'OVER' : 'ok'})`;
    console.log(`${page}: ${(bytes / KB).toFixed(1)} KB brotli${mark}`);
  }
  process.exit(over ? 1 : 0);
}
