/*
 * Runs random chains of searches through the address history, starting from any stored text or
 * none, and checks the rules after every step. Each step feeds the stored text of the one before,
 * so escaping and limits are exercised repeatedly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ENTRY_LIMIT,
  HISTORY_LIMIT,
  historyEntries,
  searchText,
  updatedHistory,
} from './addressHistory';

/**
 * Fixed texts add what random strings seldom hit: case variants, the separator, its escape, and
 * the format mark.
 */
const text = fc.oneof(
  fc.string({ minLength: 1, maxLength: 12 }),
  fc.constantFrom('Арбат', 'арбат 10', 'Тверская 7', 'ТВЕРСКАЯ', 'a#b', '#', '%23', '%', '\u001E#'),
);

describe('the address history on random searches', () => {
  it('puts each search first, once, within the limits, and reads back what it stored', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.array(text, { maxLength: 25 }), (old, searches) => {
        let history: string | undefined = old ?? undefined;
        for (const t of searches) {
          const before = historyEntries(history);
          history = updatedHistory(history, t);
          const entries = historyEntries(history);
          // Blank input gives an empty text, which adds no entry.
          const wanted = searchText(t);
          if (wanted !== '') expect(entries[0]).toBe(wanted);
          const keys = entries.map((e) => e.toLowerCase());
          expect(new Set(keys).size).toBe(keys.length);
          expect(entries.length).toBeLessThanOrEqual(HISTORY_LIMIT);
          expect(entries.every((e) => e.length <= ENTRY_LIMIT && e === searchText(e))).toBe(true);
          // the older entries keep their order behind the new one
          const rest = before.filter((e) => e.toLowerCase() !== wanted.toLowerCase());
          // With 20 entries stored, a new address leaves room for 19 older ones, while a blank
          // search keeps all 20.
          expect(entries.slice(wanted === '' ? 0 : 1)).toEqual(
            rest.slice(0, HISTORY_LIMIT - (wanted === '' ? 0 : 1)),
          );
        }
      }),
      { numRuns: 500 },
    );
  });
});
