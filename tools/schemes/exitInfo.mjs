// Writes config/exitInfo: every exit's number, as its scheme picture draws it, and where it comes
// out in Russian and English, filed under the exit's CoordKey (latitude text then longitude text,
// as the exit grid's records and the scheme files' exit nodes give it), so that the map's badge
// and the route view find it with the key they already hold.
import { badgesOf } from './draw.mjs';

/**
 * @import { Exit } from './exits.mjs'
 * @import { Graph, SchemeSource } from './source.mjs'
 */

/** "55.779623" + "37.633530" -> "55.77962337.63353": the numbers' shortest decimal text. */
export const coordKeyOf = (/** @type {Exit['gps']} */ [lat, lng]) => `${Number(lat)}${Number(lng)}`;

// A data-file text ends at the next double quote and is taken as it stands.
const text = (/** @type {string} */ where, /** @type {unknown} */ value) => {
  const plain = typeof value === 'string' && [...value].every((c) => c >= ' ' && c !== '"');
  if (!plain || !value.trim())
    throw new Error(`${where}: a description must be plain text without double quotes`);
  return `"${value}"`;
};

/**
 * The entries of one scheme, in the order of their numbers: [key, line of the file].
 * @param {SchemeSource} source
 * @param {Graph} graph
 */
export function exitInfoLines(source, graph) {
  const { id } = source;
  return badgesOf(source, graph)
    .sort(([a], [b]) => a - b)
    .map(([number]) => {
      const exit = graph.exits[number - 1];
      if (!exit) throw new Error(`${id}: badge ${number} has no exit`);
      const where = `${id}: exit ${number}`;
      const key = coordKeyOf(exit.gps);
      return `  "${key}": {scheme: "${id}", number: ${number}, ru: ${text(where, exit.ru)}, en: ${text(where, exit.en)}}`;
    });
}

export const exitInfoText = (/** @type {string[]} */ lines) => `{\n${lines.join(',\n')}\n}\n`;
