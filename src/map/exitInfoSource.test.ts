import { describe, expect, it } from 'vitest';
import { parseDataFile } from '../shell/dataFile';
import { exitInfoSource, exitInfoTable, whereIn } from './exitInfoSource';

const MAYAKOV = { gps: [55.769156, 37.596344] as const, id: 'mayakov' };
const WHERE = { ru: '1-я Тверская-Ямская', en: '1st Tverskaya-Yamskaya St' };

describe('exitInfoSource', () => {
  it('gives nothing without a table', () => {
    expect(exitInfoSource(undefined)(MAYAKOV)).toBeUndefined();
  });

  it('reads a table keyed by CoordKey, and skips entries without a whole number', () => {
    const table = exitInfoTable(
      parseDataFile(`{
        "55.76915637.596344": {scheme: "mayakov", number: 2, ru: "${WHERE.ru}", en: "${WHERE.en}"},
        "55.7500137.6": {scheme: "x", number: 0, ru: "a", en: "b"},
        "55.7500237.6": {scheme: "x", number: 1.5, ru: "a", en: "b"},
        "55.7500337.6": "nothing"
      }`),
    );
    const info = exitInfoSource(table);
    expect(info(MAYAKOV)).toEqual({ number: 2, where: WHERE });
    for (const lat of [55.75001, 55.75002, 55.75003, 55.76]) {
      expect(info({ gps: [lat, 37.6], id: 'x' })).toBeUndefined();
    }
    expect(exitInfoTable([1] as never)).toBeUndefined();
    expect(exitInfoTable(undefined)).toBeUndefined();
  });

  it.each([
    ['ru', WHERE.ru],
    ['en', WHERE.en],
    ['de', WHERE.ru],
  ])('describes the exit in %s', (locale, text) => {
    expect(whereIn({ number: 2, where: WHERE }, locale)).toBe(text);
  });
});
