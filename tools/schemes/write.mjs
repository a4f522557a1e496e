// Turns a laid-out scheme into the text of config/routes/<SchemeId>: `routes` and `titles` bare,
// every key inside them quoted, numbers as written in the sources.
import { isPlatform, item } from './source.mjs';

/** @import { Graph, SchemeSource, SourceTitle } from './source.mjs' */

const q = JSON.stringify;
const coord = (/** @type {number} */ x, /** @type {number} */ y) => `{"x": ${x}, "y": ${y}}`;

/**
 * @param {SchemeSource} source
 * @param {Graph} graph
 * @param {SourceTitle[]} titles
 */
export function schemeText(source, { routes, parentsOf, exits }, titles) {
  const { id } = source;
  const nodeText = routes.map((n, i) => {
    const parts = [`"coord": ${coord(n.x, n.y)}`];
    const parents = item(parentsOf, i);
    if (parents.length) parts.push(`"parent": [${parents.join(', ')}]`);
    if (n.type) parts.push(`"type": ${q(n.type)}`);
    if (n.dim) parts.push(`"color": "dim"`);
    if (n.angle) parts.push(`"angle": ${n.angle}`);
    if (n.station) {
      if (source.stationForm === 'text') {
        if (n.station.length !== 1)
          throw new Error(`${id}: node ${n.name}: the text form holds one station`);
        parts.push(`"station": ${q(n.station[0])}`);
      } else if (source.stationForm === 'list') {
        parts.push(`"station": [${n.station.map((s) => q(s)).join(', ')}]`);
      } else {
        throw new Error(`${id}: node ${n.name}: this scheme writes no stations`);
      }
    }
    if (n.exit !== undefined) {
      const [lat, lng] = item(exits, n.exit - 1).gps;
      parts.push(`"gps": [${lat}, ${lng}]`);
    }
    return `    {${parts.join(', ')}}`;
  });
  const titleText = titles.map((t) => {
    const parts = [`"size": ${t.size}`, `"coord": ${coord(t.x, t.y)}`];
    if (t.kind === 'text') parts.push(`"text": ${q(t.key)}`);
    else parts.push(`"station": ${q(t.key)}`);
    if (t.kind === 'nb') parts.push(`"type": "neighbor"`, `"direct": ${t.direct}`);
    if (t.angle) parts.push(`"angle": ${t.angle}`);
    if (t.color) parts.push(`"color": ${q(t.color)}`);
    return `    {${parts.join(', ')}}`;
  });
  return `{\n  routes: [\n${nodeText.join(',\n')}\n  ],\n  titles: [\n${titleText.join(',\n')}\n  ]\n}\n`;
}

/** Platform positions, for the build's summary line. */
export const platformsOf = (/** @type {Graph} */ { routes, parentsOf }) =>
  routes.map((_, i) => i).filter((i) => isPlatform(routes, parentsOf, i));
