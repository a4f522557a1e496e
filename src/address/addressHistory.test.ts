import { describe, expect, it } from 'vitest';
import { historyEntries, searchText, updatedHistory } from './addressHistory';

/** Go on a screen: the input is trimmed, then remembered. */
const search = (history: string | undefined, input: string) =>
  updatedHistory(history, searchText(input));

describe('address history update', () => {
  it.each([
    ['a known address, other case', 'Тверская 7#Арбат 10', 'арбат', 'Тверская 7#Арбат 10'],
    ['a prefix of a known address', 'Тверская 7#Арбат 10', 'Арбат 1', 'Тверская 7#Арбат 10'],
    ['a new address goes in front', 'Тверская 7', 'Арбат 10', 'Арбат 10#Тверская 7'],
    ['no history, spaces around', undefined, '  Арбат 10 \n', 'Арбат 10'],
    ['empty history counts as none', '', 'Арбат 10', 'Арбат 10'],
    ['the separator counts in the test', 'Тверская 7#Арбат 10', '7#арбат', 'Тверская 7#Арбат 10'],
    ['an older entry is not moved forward', 'Арбат 12#Арбат 10', 'АРБАТ 10', 'Арбат 12#Арбат 10'],
    ['inner spaces and line breaks stay', 'Тверская 7', ' Арбат\n 10 ', 'Арбат\n 10#Тверская 7'],
  ])('%s', (_name, history, input, expected) => {
    expect(search(history, input)).toBe(expected);
  });

  it('two searches on one visit put the newer first', () => {
    const once = search(undefined, 'Арбат 10');
    expect(search(once, 'Арбат 12')).toBe('Арбат 12#Арбат 10');
  });

  it('lower-cases the same in every locale (dotted and dotless i stay apart)', () => {
    // Turkish casing would turn "I" into "ı" and find "ı" in the history.
    expect(search('Kılıç 1', 'KILIÇ 1')).toBe('KILIÇ 1#Kılıç 1');
  });
});

describe('address history entries', () => {
  it('reads back newest first, a typed "#" giving two entries', () => {
    const history = search('Тверская 7', 'Арбат 10#кв 5');
    expect(history).toBe('Арбат 10#кв 5#Тверская 7');
    expect(historyEntries(history)).toEqual(['Арбат 10', 'кв 5', 'Тверская 7']);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['#Арбат 10#', ['Арбат 10']],
  ])('%j gives %j', (history, entries) => {
    expect(historyEntries(history)).toEqual(entries);
  });
});
