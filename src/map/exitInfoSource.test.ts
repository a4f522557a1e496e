/*
 * Checks the lookup of exit info by position, both without a table and with one parsed from data
 * file text.
 */
import { describe, expect, it } from 'vitest';
import { exitInfoOf } from '../data/exitInfo';
import { parseDataFile } from '../shell/dataFile';
import { exitInfoSource } from './exitInfoSource';

const MAYAKOV = { gps: [55.769156, 37.596344] as const, id: 'mayakov' };

describe('exitInfoSource', () => {
  it('gives nothing without a table', () => {
    expect(exitInfoSource(undefined)(MAYAKOV)).toBeUndefined();
  });

  it('finds an exit by its position', () => {
    const table = exitInfoOf(
      parseDataFile(
        '{"55.76915637.596344": {scheme: "mayakov", number: 2, ru: "Тверская", en: "Tverskaya"}}',
      ),
    );
    const info = exitInfoSource(table);
    expect(info(MAYAKOV)).toMatchObject({ number: 2, ru: 'Тверская', en: 'Tverskaya' });
    // The longitude differs only in the seventh decimal, yet nothing is found: the lookup neither
    // rounds to six places nor takes the nearest exit.
    expect(info({ gps: [55.769156, 37.5963441], id: 'mayakov' })).toBeUndefined();
  });
});
