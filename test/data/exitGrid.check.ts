// The exit grid against its cell table, its filing rule and the positions the app names.
import { describe, expect, it } from 'vitest';
import { EXIT_GRID_FILE as FILE } from '../../src/data/exitGrid';
import { coordKey, decimalText } from '../../src/shell/decimal';
import { exitGrid, rawText } from './shippedData';

/**
 * The order of the names counts: these lists are joined and compared as text, so the same two
 * names the other way round would be a different list.
 */
const KITAJ = ['kitajKaluzh', 'kitajTagan'];
const TRETYAKOV = ['tretyakovKalin', 'tretyakovKaluzh'];

// Cell, number of exits, and every `id` the cell may hold (texts, or lists joined by ",").
const CELLS: [string, number, string[]][] = [
  ['55.72_37.61', 2, ['oktyabrKolc']],
  ['55.73_37.61', 1, ['oktyabrRad']],
  ['55.74_37.62', 2, ['novokuzn', TRETYAKOV.join()]],
  ['55.75_37.6', 3, ['arbat', 'borov,bibLenin', 'aleksSad,arbat,bibLenin']],
  ['55.75_37.61', 14, ['ohot', 'ohot,teatr', 'aleksSad,arbat,bibLenin']],
  ['55.75_37.62', 11, ['lubyanka', 'plRev', 'plRev,teatr', KITAJ.join()]],
  ['55.75_37.63', 14, [KITAJ.join()]],
  ['55.76_37.59', 1, ['mayakov']],
  ['55.76_37.6', 14, ['pushk,cheh', 'pushk,tver']],
  ['55.76_37.62', 2, ['kuznec', 'lubyanka']],
  ['55.76_37.63', 8, ['chistPrud,turgen,sreten']],
  ['55.77_37.58', 4, ['belorusRad', 'belorusKolc']],
  ['55.77_37.59', 1, ['mayakov']],
  ['55.77_37.63', 5, ['suxarev', 'prospMiraKolc']],
  ['55.78_37.63', 1, ['prospMiraRad']],
];

/** The cell corner by the filing rule: the position's digits cut to two decimals. */
const cut = (x: number) =>
  decimalText(Number(decimalText(x).replace(/^(-?\d+\.\d{0,2})\d*$/, '$1')));

describe('exit grid', () => {
  const cells = Object.entries(exitGrid());
  // Each record keeps its cell key and its place in that cell, so that a failure can point at it.
  const all = cells.flatMap(([key, list]) => list.map((r, i) => ({ key, i, r })));
  const where = (key: string, i: number) => `${FILE}: "${key}" record ${i}`;

  it('holds the fifteen cells of the table with their counts and stations', () => {
    // Both sides are sorted, so the cells may stand in any order in the file, but a missing or an
    // extra cell fails.
    expect(cells.map(([key]) => key).sort()).toEqual(CELLS.map(([key]) => key).sort());
    const problems: string[] = [];
    for (const [key, count, ids] of CELLS) {
      const list = cells.find(([k]) => k === key)?.[1] ?? [];
      if (list.length !== count)
        problems.push(`${FILE}: "${key}" holds ${list.length} exits, not ${count}`);
      // A list is joined to match the table's text: ['borov', 'bibLenin'] becomes
      // 'borov,bibLenin'. The set drops repeats, so this checks which ids occur, not how often.
      const seen = new Set(list.map((r) => (typeof r.id === 'string' ? r.id : r.id.join())));
      // The comparison runs both ways: first ids that the table does not allow, then ids that the
      // table expects and the cell lacks.
      for (const id of seen) if (!ids.includes(id)) problems.push(`${FILE}: "${key}" holds ${id}`);
      for (const id of ids) if (!seen.has(id)) problems.push(`${FILE}: "${key}" lacks ${id}`);
    }
    expect(problems).toEqual([]);
  });

  it('has 83 exits: 35 of one station, 48 shared, 16 of these without a choice', () => {
    // The counts in CELLS add up to 83 as well, so an exit added to the grid needs both its row
    // and these totals changed.
    expect(all).toHaveLength(83);
    expect(all.filter(({ r }) => typeof r.id === 'string')).toHaveLength(35);
    expect(all.filter(({ r }) => Array.isArray(r.id))).toHaveLength(48);
    expect(all.filter(({ r }) => r.noSelect)).toHaveLength(16);
  });

  it('marks noSelect exactly on the one-name two-line lists', () => {
    const problems = all
      .filter(({ r }) => {
        // A single station gives '' here and so equals neither joined list; noSelect must then be
        // absent, and even an explicit false is reported.
        const list = Array.isArray(r.id) ? r.id.join() : '';
        const oneName = list === KITAJ.join() || list === TRETYAKOV.join();
        return (
          oneName !== (r.noSelect === true) || (r.noSelect !== undefined && r.noSelect !== true)
        );
      })
      .map(({ key, i }) => where(key, i));
    expect(problems).toEqual([]);
  });

  it('files every exit under its truncated corner, written as decimal text', () => {
    const problems: string[] = [];
    for (const { key, i, r } of all) {
      const ok =
        Array.isArray(r.gps) && r.gps.length === 2 && r.gps.every((x) => typeof x === 'number');
      if (!ok) {
        // A malformed gps is reported and skipped, because the cuts below need two numbers.
        problems.push(`${where(key, i)}: gps is not two numbers`);
        continue;
      }
      // The digits are cut, not rounded: 55.779623 and 37.63353 belong in "55.77_37.63", while
      // rounding would file them in "55.78_37.63", another cell of the table. A zero left at the
      // end goes too: 37.609293 is cut to 37.60 and filed under 37.6.
      if (`${cut(r.gps[0])}_${cut(r.gps[1])}` !== key)
        problems.push(`${where(key, i)} belongs elsewhere`);
      if (r.gps.some((x) => !/^\d+\.\d{1,6}$/.test(decimalText(x))))
        problems.push(`${where(key, i)}: more than six decimals`);
    }
    for (const [key] of cells) {
      const [lat = '', lng = ''] = key.split('_');
      // The text must survive the way to a number and back. 37.6 and 37.60 are one number, so only
      // one of the two spellings can pass.
      if (decimalText(Number(lat)) !== lat || decimalText(Number(lng)) !== lng)
        problems.push(`${FILE}: key "${key}" is not decimal text`);
    }
    expect(problems).toEqual([]);
  });

  it('keeps every position apart and inside the stated ranges', () => {
    const keys = all.map(({ r }) => coordKey(r.gps[0], r.gps[1]));
    // Exits are looked up by this key elsewhere, so two exits at one position would hide each
    // other.
    expect(new Set(keys).size).toBe(83);
    const lats = all.map(({ r }) => r.gps[0]);
    const lngs = all.map(({ r }) => r.gps[1]);
    // These are the exact extremes, not loose bounds: moving the outermost exit in either
    // direction fails too.
    expect([Math.min(...lats), Math.max(...lats)]).toEqual([55.729246, 55.781792]);
    expect([Math.min(...lngs), Math.max(...lngs)]).toEqual([37.582214, 37.638516]);
  });

  it.each([
    ['55.72_37.61', [55.729336, 37.610969], 'oktyabrKolc'],
    ['55.74_37.62', [55.74082, 37.62562], TRETYAKOV],
    ['55.75_37.6', [55.750476, 37.609293], ['borov', 'bibLenin']],
    ['55.77_37.63', [55.779623, 37.63353], 'prospMiraKolc'],
    ['55.76_37.59', [55.769156, 37.596344], 'mayakov'],
    ['55.75_37.6', [55.752277, 37.608773], ['aleksSad', 'arbat', 'bibLenin']],
    ['55.77_37.58', [55.775238, 37.582664], 'belorusRad'],
    ['55.77_37.63', [55.772323, 37.632111], 'suxarev'],
    ['55.75_37.63', [55.754103, 37.63411], KITAJ],
    ['55.76_37.63', [55.764956, 37.638304], ['chistPrud', 'turgen', 'sreten']],
    ['55.75_37.61', [55.756384, 37.616925], 'ohot'],
  ])('holds the exit of "%s" at %j', (key, gps, id) => {
    const list = cells.find(([k]) => k === key)?.[1] ?? [];
    // Exact equality is right here, as both sides are decimal literals read as numbers: the file's
    // 37.633530 and 37.63353 are the same value.
    const found = list.find((r) => r.gps[0] === gps[0] && r.gps[1] === gps[1]);
    expect(found?.id).toEqual(id);
  });

  it('writes the telling longitude with its trailing zero', () => {
    // Only the raw text can show the trailing zero, since it is gone once the number is read. The
    // key below is therefore built without it, the two numbers run together with no separator.
    expect(rawText(FILE)).toMatch(/\{gps: \[55\.779623, 37\.633530\], id: "prospMiraKolc"\}/);
    expect(coordKey(55.779623, 37.63353)).toBe('55.77962337.63353');
  });
});
