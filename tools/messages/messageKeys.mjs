// Writes src/shell/messageKeys.ts, the type of every fixed message key, from the Russian
// catalogue: `npm run build:messages` after a key is added or renamed there. Station names are
// keyed by station id ("station.arbat") and typed by that pattern, so they are left out.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
export const CATALOGUE = resolve(ROOT, 'app/data/config/messages/ru');
export const TARGET = resolve(ROOT, 'src/shell/messageKeys.ts');

/**
 * Every dotted leaf key of a catalogue, in file order.
 * @param {Record<string, unknown>} tree
 * @param {string} prefix
 * @returns {string[]}
 */
export function leafKeys(tree, prefix = '') {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? leafKeys(/** @type {Record<string, unknown>} */ (value), `${prefix}${name}.`)
      : [`${prefix}${name}`],
  );
}

/**
 * The source of messageKeys.ts for a catalogue's text.
 * @param {string} catalogueText
 * @returns {string}
 */
export function messageKeysSource(catalogueText) {
  const keys = leafKeys(JSON.parse(catalogueText)).filter((k) => !k.startsWith('station.'));
  return [
    '// Written by `npm run build:messages` from the Russian catalogue; do not edit by hand.',
    '',
    '/** A message key of the catalogues other than a station name. */',
    'export type FixedMessageKey =',
    ...keys.map((k, i) => `  | '${k}'${i === keys.length - 1 ? ';' : ''}`),
    '',
  ].join('\n');
}

if (process.argv[1] === import.meta.filename) {
  writeFileSync(TARGET, messageKeysSource(readFileSync(CATALOGUE, 'utf8')));
  console.log(`wrote ${TARGET}`);
}
