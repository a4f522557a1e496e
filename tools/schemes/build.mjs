// Regenerates the app's metro data from the sources under tools/schemes: the exit grid
// app/data/config/gpsSquare/moscow and, for every scheme source, app/data/config/routes/<SchemeId>
// with its picture app/images/scheme/<SchemeId>.png.
//   node tools/schemes/build.mjs            writes every file
//   node tools/schemes/build.mjs --debug D  also writes <D>/<SchemeId>.png with the nodes drawn over
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gridText } from './grid.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(path, content) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

write('app/data/config/gpsSquare/moscow', gridText());
