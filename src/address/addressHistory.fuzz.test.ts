import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { historyEntries, SEPARATOR, updatedHistory } from './addressHistory';

const text = fc.oneof(
  fc.string({ minLength: 1, maxLength: 12 }),
  fc.constantFrom('Арбат', 'арбат 10', 'Тверская 7', 'ТВЕРСКАЯ', 'a#b', '#'),
);

describe('the address history rule on random searches', () => {
  it('keeps every earlier search, remembers each text once, and never reorders', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 10 }), (searches) => {
        let history: string | undefined;
        for (const t of searches) {
          const before = history;
          history = updatedHistory(history, t);
          expect(history.toLowerCase()).toContain(t.toLowerCase());
          if (before !== undefined && before !== '') {
            // the old history stays whole at the end; at most the new text goes in front
            expect([before, `${t}${SEPARATOR}${before}`]).toContain(history);
          }
          expect(updatedHistory(history, t)).toBe(history);
        }
        if (history !== undefined) {
          expect(historyEntries(history).join(SEPARATOR).length).toBeLessThanOrEqual(
            history.length,
          );
        }
      }),
      { numRuns: 1000 },
    );
  });
});
