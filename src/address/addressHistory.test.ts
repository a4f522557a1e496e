/*
 * Checks the address history through its stored text, the way the app uses it: searches are folded
 * into the text one by one and the entries are read back from it. The table covers order, repeats,
 * tidying and both stored forms; the tests after it cover the limits, the cut at a surrogate pair
 * and the empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  ENTRY_LIMIT,
  HISTORY_LIMIT,
  historyEntries,
  searchText,
  storedHistory,
  updatedHistory,
} from './addressHistory';

/** The entries after searching `inputs` in turn, starting from a stored text. */
function after(stored: string | undefined, ...inputs: string[]): string[] {
  // Each search gets the text stored by the one before, so an earlier unescaped history changes to
  // the escaped form at the first search. With no inputs the stored text is only read.
  let history = stored;
  for (const input of inputs) history = updatedHistory(history, input);
  return historyEntries(history);
}

describe('address history', () => {
  // Each row holds a name, the stored text, the searches in turn and the expected entries, newest
  // first.
  it.each([
    ['a new address goes in front', 'Тверская 7', ['Арбат 10'], ['Арбат 10', 'Тверская 7']],
    [
      'a prefix of a known entry is its own entry',
      undefined,
      ['Арбат 10', 'Арбат 1'],
      ['Арбат 1', 'Арбат 10'],
    ],
    [
      'a longer text holding a known one too',
      undefined,
      ['Арбат 1', 'Арбат 10'],
      ['Арбат 10', 'Арбат 1'],
    ],
    [
      'the same entry in other case moves to the front',
      undefined,
      ['Арбат 10', 'Тверская 7', 'арбат 10'],
      ['арбат 10', 'Тверская 7'],
    ],
    ['spaces around and inside are tidied', undefined, ['  Арбат   10 \t'], ['Арбат 10']],
    [
      'a line break becomes a space',
      undefined,
      ['Тверская\nОхотный Ряд'],
      ['Тверская Охотный Ряд'],
    ],
    [
      '"#" stays inside one entry',
      undefined,
      ['Мясницкая#Покровка', 'a%23b'],
      ['a%23b', 'Мясницкая#Покровка'],
    ],
    ['dotted and dotless i stay apart', undefined, ['Kılıç 1', 'KILIÇ 1'], ['KILIÇ 1', 'Kılıç 1']],
    // earlier "#"-joined histories read back whole, and gain today's form on the next search
    ['an earlier history reads back', 'Арбат 10#Тверская 7#', [], ['Арбат 10', 'Тверская 7']],
    [
      'an earlier history with repeats',
      'Арбат 10#арбат 10##Тверская 7',
      ['Покровка 2'],
      ['Покровка 2', 'Арбат 10', 'Тверская 7'],
    ],
    ['an earlier two-line entry', 'Тверская\nОхотный Ряд', [], ['Тверская Охотный Ряд']],
    ['an earlier "%23" is kept as typed', 'a%23b#c', ['d'], ['d', 'a%23b', 'c']],
    ['nothing stored', undefined, [], []],
    ['an empty store', '', [], []],
  ])('%s', (_name, stored, inputs, entries) => {
    expect(after(stored, ...inputs)).toEqual(entries);
  });

  // Searches 0 to 29 leave 29 down to 10, the newest twenty.
  it(`keeps the newest ${HISTORY_LIMIT} entries of at most ${ENTRY_LIMIT} characters`, () => {
    const inputs = Array.from({ length: 30 }, (_, i) => `Улица ${i}`);
    const entries = after(undefined, ...inputs);
    expect(entries).toHaveLength(HISTORY_LIMIT);
    expect(entries[0]).toBe('Улица 29');
    expect(entries.at(-1)).toBe('Улица 10');

    const pasted = 'я'.repeat(18_000);
    expect(after(undefined, pasted)).toEqual(['я'.repeat(ENTRY_LIMIT)]);
    // an earlier history of any size reads back within the limits
    const old = Array.from({ length: 50 }, (_, i) => `${i}${'x'.repeat(500)}`).join('#');
    // The old text is split without unescaping. The number leading each entry keeps the entries
    // distinct after the cut to 200, so exactly the first twenty remain.
    const read = historyEntries(old);
    expect(read).toHaveLength(HISTORY_LIMIT);
    expect(Math.max(...read.map((e) => e.length))).toBe(ENTRY_LIMIT);
  });

  it('never cuts a character in two', () => {
    // 199 letters and an emoji of two UTF-16 units make 201. A plain cut at 200 would keep half
    // the emoji, so that half goes too and 199 letters are left.
    const text = `${'a'.repeat(ENTRY_LIMIT - 1)}😀`;
    expect(searchText(text)).toBe('a'.repeat(ENTRY_LIMIT - 1));
  });

  it('an emptied history stores as no entries', () => {
    // The stored text is then the format mark alone; it splits into one blank entry, which is
    // dropped.
    expect(historyEntries(storedHistory([]))).toEqual([]);
  });
});
