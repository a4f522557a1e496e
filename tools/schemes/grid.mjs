// Writes the exit grid: every exit of exits.mjs filed under the 0.01-degree cell whose south-west
// corner is its latitude and longitude cut to two decimals.
import { exitsByScheme } from './exits.mjs';

/** @import { Exit } from './exits.mjs' */

/** "55.729336" -> "55.72", "55.70512" -> "55.7": the cut is done on the digits, never in floating point. */
/** @param {string} text */
export function cellCorner(text) {
  const dot = text.indexOf('.');
  const cut = dot < 0 ? text : text.slice(0, dot + 3);
  return String(Number(cut));
}

/** The grid cell of a position written as text: "55.72_37.6". */
export const cellKey = (/** @type {Exit['gps']} */ [lat, lng]) =>
  `${cellCorner(lat)}_${cellCorner(lng)}`;

const idText = (/** @type {Exit['id']} */ id) =>
  typeof id === 'string' ? JSON.stringify(id) : `[${id.map((s) => JSON.stringify(s)).join(', ')}]`;

/** The grid file's text: cells from south-west to north-east, records in the order of exits.mjs. */
export function gridText() {
  /** @type {Map<string, string[]>} */
  const cells = new Map();
  for (const exits of Object.values(exitsByScheme)) {
    for (const exit of exits) {
      const key = cellKey(exit.gps);
      const record = `{gps: [${exit.gps[0]}, ${exit.gps[1]}], id: ${idText(exit.id)}${exit.noSelect ? ', noSelect: true' : ''}}`;
      cells.set(key, [...(cells.get(key) ?? []), record]);
    }
  }
  const order = [...cells.keys()].sort((a, b) => {
    const [alat = 0, alng = 0] = a.split('_').map(Number);
    const [blat = 0, blng = 0] = b.split('_').map(Number);
    return alat - blat || alng - blng;
  });
  const body = order.map(
    (key) => `  "${key}": [\n    ${(cells.get(key) ?? []).join(',\n    ')}\n  ]`,
  );
  return `{\n${body.join(',\n')}\n}\n`;
}
