// The exits' numbers and descriptions against the exit grid, the scheme files and the numbers
// the generator draws on each scheme picture.
import { describe, expect, it } from 'vitest';
import { EXIT_INFO_FILE as FILE, exitInfoOf } from '../../src/data/exitInfo';
import { isDataObject } from '../../src/shell/dataFile';
import { coordKey } from '../../src/shell/decimal';
import { generatorSchemes } from './generator';
import { dataFile, exitGrid, rawText, SCHEME_IDS, scheme } from './shippedData';

const CYRILLIC = /[\u0400-\u04ff]/;
// Latin letters, digits, the app's soft-sign apostrophe and plain punctuation.
const ENGLISH = /^[A-Za-z0-9’ ,.()-]+$/;

// The suite is async because the generator is loaded by dynamic import; its result is awaited
// before the tests are registered, and they share it.
describe('exit descriptions', async () => {
  const raw = dataFile(FILE);
  const info = exitInfoOf(raw);
  const { drawn, exitInfoText } = await generatorSchemes();
  // Only nodes with a gps are exits; the others give an empty list and drop out. `i` stays the
  // node's position in its scheme's routes.
  const nodes = SCHEME_IDS.flatMap((id) =>
    scheme(id).routes.flatMap((n, i) =>
      n.gps ? [{ id, i, key: coordKey(n.gps[0], n.gps[1]) }] : [],
    ),
  );

  it('describe each of the 83 exits once, every entry whole', () => {
    // The raw entries and the parsed ones are counted separately, so an entry lost between the two
    // shows up.
    expect(isDataObject(raw) ? Object.keys(raw).length : 0).toBe(83);
    expect(info.size).toBe(83);
    const gridKeys = Object.values(exitGrid())
      .flat()
      .map((r) => coordKey(r.gps[0], r.gps[1]));
    expect(gridKeys.filter((k) => !info.has(k))).toEqual([]);
    expect(nodes.filter(({ key }) => !info.has(key))).toEqual([]);
  });

  it('name the scheme that draws each exit, and number its exits 1 to n', () => {
    const problems: string[] = [];
    for (const id of SCHEME_IDS) {
      const own = nodes.filter((n) => n.id === id);
      for (const { i, key } of own) {
        if (info.get(key)?.scheme !== id)
          problems.push(`${FILE}: "${key}" (node ${i} of ${id}) names ${info.get(key)?.scheme}`);
      }
      // The sort is numeric, as the default one would put 10 before 2. A missing description
      // counts as 0, which cannot match a list that starts at 1.
      const numbers = own.map(({ key }) => info.get(key)?.number ?? 0).sort((a, b) => a - b);
      const expected = own.map((_, k) => k + 1);
      if (numbers.join() !== expected.join())
        problems.push(`${id}: numbers ${numbers.join()}, not ${expected.join()}`);
    }
    expect(problems).toEqual([]);
  });

  it('carry the number that the scheme picture shows beside the exit', () => {
    const problems: string[] = [];
    for (const { id, graph, badges } of drawn) {
      const routes = scheme(id as (typeof SCHEME_IDS)[number]).routes;
      graph.routes.forEach((n, i) => {
        if (n.exit === undefined) return;
        const node = routes[i];
        const at = `${id}: node ${i}`;
        // The generator's nodes and the shipped ones are paired by position alone, so their
        // coordinates must agree before the numbers are worth comparing.
        if (!node?.gps || node.coord.x !== n.x || node.coord.y !== n.y) {
          problems.push(`${at} is not the generator's exit ${n.name}`);
          return;
        }
        const number = info.get(coordKey(node.gps[0], node.gps[1]))?.number;
        const drawnHere = badges.filter(([k]) => k === n.exit);
        if (number !== n.exit) problems.push(`${at}: described as ${number}, drawn as ${n.exit}`);
        // Exactly one badge may carry the number: none leaves the exit unmarked, two make it
        // ambiguous.
        if (drawnHere.length !== 1)
          problems.push(`${at}: badge ${n.exit} drawn ${drawnHere.length} times`);
        for (const [, [x, y]] of drawnHere)
          if (Math.hypot(x - n.x, y - n.y) > 30)
            problems.push(`${at}: badge ${n.exit} stands apart`);
      });
      // The loop above starts from the exits, so a badge whose number belongs to no exit would
      // pass it; the total catches that.
      if (badges.length !== routes.filter((r) => r.gps).length)
        problems.push(`${id}: ${badges.length} badges for its exits`);
    }
    expect(problems).toEqual([]);
  });

  it('say where each exit comes out in Russian and in English', () => {
    // Russian needs at least one Cyrillic letter and may mix in others, while English must consist
    // wholly of the permitted characters. Spaces at either end are refused in both.
    const problems = [...info].flatMap(([key, { ru, en }]) => [
      ...(CYRILLIC.test(ru) && ru === ru.trim() ? [] : [`${key}: ru ${JSON.stringify(ru)}`]),
      ...(ENGLISH.test(en) && en === en.trim() ? [] : [`${key}: en ${JSON.stringify(en)}`]),
    ]);
    expect(problems).toEqual([]);
  });

  it('are the file the generator writes from the sources today', () => {
    // The comparison is of text, so the order of the entries and their spacing count, and a
    // changed source needs the file generated again.
    expect(rawText(FILE)).toBe(exitInfoText);
  });
});
