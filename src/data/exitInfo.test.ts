/*
 * Feeds a small table with good and broken entries through parsing and filtering, then looks exits
 * up by position and picks their text by language. The lookups share one map built from the
 * fixture, and the last test counts the entries kept from the real data file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseDataFile, type DataValue } from '../shell/dataFile';
import { EXIT_INFO_FILE, exitInfoAt, exitInfoOf, exitWhere } from './exitInfo';

/**
 * The first and last entries are whole. The ones between break one rule each, such as a number
 * below 1, a fraction, a number given as text, a blank text or a missing field.
 */
const FIXTURE = `{
  "55.77962337.63353": {scheme: "prospMira", number: 1, ru: "просп. Мира", en: "Prospekt Mira"},
  "55.7690.1": {scheme: "mayakov", number: 0, ru: "а", en: "a"},
  "55.7690.2": {scheme: "mayakov", number: 2.5, ru: "а", en: "a"},
  "55.7690.3": {scheme: "mayakov", number: "2", ru: "а", en: "a"},
  "55.7690.4": {scheme: "mayakov", number: 2, ru: " ", en: "a"},
  "55.7690.5": {scheme: "mayakov", number: 2, ru: "а"},
  "55.7690.6": {number: 2, ru: "а", en: "a"},
  "55.7690.7": [1, 2],
  "55.76915637.596344": {scheme: "mayakov", number: 2, ru: "Триумфальная пл.", en: "Triumfal’naya Sq", note: "kept out"}
}`;

describe('exitInfoOf', () => {
  const info = exitInfoOf(parseDataFile(FIXTURE));

  it('keeps the whole entries and leaves out every broken one', () => {
    expect([...info.keys()]).toEqual(['55.77962337.63353', '55.76915637.596344']);
    // The extra `note` must be gone, because the four known fields are copied one by one.
    expect(info.get('55.76915637.596344')).toEqual({
      scheme: 'mayakov',
      number: 2,
      ru: 'Триумфальная пл.',
      en: 'Triumfal’naya Sq',
    });
  });

  it.each<DataValue | undefined>([undefined, 'text', 3, true, [1]])(
    'reads %j as no exits',
    (value) => {
      expect(exitInfoOf(value).size).toBe(0);
    },
  );

  it('finds an exit by the position its record or node gives, a trailing zero or not', () => {
    expect(exitInfoAt(info, [55.779623, 37.63353])?.number).toBe(1);
    // The trailing zero is lost when the text becomes a number, so both spellings build the same
    // key.
    expect(exitInfoAt(info, [Number('55.779623'), Number('37.633530')])?.scheme).toBe('prospMira');
    // Lookup is by exact key, with no search for the nearest exit: 0.00001 degree away finds
    // nothing.
    expect(exitInfoAt(info, [55.779623, 37.63354])).toBeUndefined();
  });

  // A locale other than "en" falls back to the Russian text, as "de" shows.
  it.each([
    ['ru', 'Триумфальная пл.'],
    ['en', 'Triumfal’naya Sq'],
    ['de', 'Триумфальная пл.'],
  ])('describes the exit in %s', (locale, text) => {
    const exit = exitInfoAt(info, [55.769156, 37.596344]);
    expect(exit && exitWhere(exit, locale)).toBe(text);
  });

  it('reads every exit of the shipped file', () => {
    const shipped = exitInfoOf(parseDataFile(readFileSync(`app/data/${EXIT_INFO_FILE}`, 'utf8')));
    // An entry that fails a check is dropped silently, so the count is what reveals it.
    expect(shipped.size).toBe(83);
  });
});
