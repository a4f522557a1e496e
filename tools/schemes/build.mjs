// Regenerates the app's metro data from the sources under tools/schemes: the exit grid
// app/data/config/gpsSquare/moscow, the exits' numbers and descriptions app/data/config/exitInfo
// and, for every scheme source, app/data/config/routes/<SchemeId> with its picture, both as
// app/images/scheme/<SchemeId>.svg (sharp at every zoom) and as the 1x <SchemeId>.png.
//   node tools/schemes/build.mjs              writes every file
//   node tools/schemes/build.mjs --debug DIR  also writes DIR/<SchemeId>.png with the nodes drawn over
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawDebug, drawScheme, insidePoly, walkable, ways } from './draw.mjs';
import { exitInfoLines, exitInfoText } from './exitInfo.mjs';
import { gridText } from './grid.mjs';
import { startProblems, titleProblems } from './readable.mjs';
import { layout, parseTitles } from './source.mjs';
import { createSvgSurface } from './svg.mjs';
import { platformsOf, schemeText } from './write.mjs';

/** @import { Graph, Point, SchemeSource } from './source.mjs' */

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const debugAt = process.argv.indexOf('--debug');
const debugDir = debugAt > 0 ? process.argv[debugAt + 1] : undefined;
const only = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--debug');

/**
 * @param {string} path
 * @param {string | Buffer} content
 */
function write(path, content) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

/**
 * Every arrow is longer than its head, and every hidden way runs inside a hall or on a platform.
 * @param {SchemeSource} source
 * @param {Graph} graph
 */
function checkWays(source, graph) {
  const shapes = walkable(source);
  for (const w of ways(graph)) {
    const where = `${source.id}: way ${w.parent.name} -> ${w.child.name}`;
    const length = Math.hypot(w.b[0] - w.a[0], w.b[1] - w.a[1]);
    if (w.parent.type !== 'none' && length < 16)
      throw new Error(`${where} is ${length.toFixed(1)} px, under 16`);
    if (w.kind !== 'hidden') continue;
    for (let t = 0; t <= 1; t += 2 / length) {
      /** @type {Point} */
      const pt = [w.a[0] + (w.b[0] - w.a[0]) * t, w.a[1] + (w.b[1] - w.a[1]) * t];
      if (!shapes.some((s) => insidePoly(pt, s)))
        throw new Error(`${where} leaves the halls at (${pt.map(Math.round)})`);
    }
  }
  const [w, h] = source.size;
  if (w > 1288 || h > 1038) throw new Error(`${source.id}: picture ${w}x${h} is over 1288x1038`);
  for (const n of graph.routes) {
    if (n.x < 1 || n.y < 1 || n.x > w || n.y > h)
      throw new Error(`${source.id}: node ${n.name} is off the picture`);
  }
}

write('app/data/config/gpsSquare/moscow', gridText());

const sourceDir = join(here, 'sources');
// Every scheme's exits go into the one exit file, also when only some pictures are drawn.
/** @type {string[]} */
const exitInfo = [];
for (const file of readdirSync(sourceDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  /** @type {SchemeSource} */
  const source = (await import(pathToFileURL(join(sourceDir, file)).href)).default;
  const graph = layout(source);
  exitInfo.push(...exitInfoLines(source, graph));
  if (only.length && !only.includes(source.id)) continue;
  const titles = parseTitles(source.id, source.titles);
  checkWays(source, graph);
  // A scheme a passenger cannot read on a phone is a broken scheme: stop with every fault named.
  const unreadable = [...startProblems(source, graph), ...titleProblems(source, graph, titles)];
  if (unreadable.length) throw new Error(`${source.id}:\n  ${unreadable.join('\n  ')}`);
  write(`app/data/config/routes/${source.id}`, schemeText(source, graph, titles));
  const canvas = drawScheme(source, graph, titles);
  const png = canvas.toBuffer('image/png');
  write(`app/images/scheme/${source.id}.png`, png);
  const svg = drawScheme(source, graph, titles, createSvgSurface).toSvg();
  write(`app/images/scheme/${source.id}.svg`, svg);
  if (debugDir) {
    mkdirSync(debugDir, { recursive: true });
    writeFileSync(
      join(debugDir, `${source.id}.png`),
      drawDebug(canvas, graph, titles).toBuffer('image/png'),
    );
  }
  const exits = graph.routes.filter((n) => n.exit !== undefined).length;
  console.log(
    `${source.id}: ${graph.routes.length} nodes, ${exits} exits, platforms at ${platformsOf(graph).join(' ')}, ${titles.length} titles, PNG ${Math.round(png.length / 1024)} KB, SVG ${Math.round(svg.length / 1024)} KB`,
  );
}
write('app/data/config/exitInfo', exitInfoText(exitInfo));
