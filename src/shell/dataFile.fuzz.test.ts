// Generated data: whatever a data file can hold comes back the same, and whatever a text
// mutated from a valid one holds gives a value or a positioned DataFileError, never anything else.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataFileError, parseDataFile, type DataValue } from './dataFile';
import { decimalText } from './decimal';

/**
 * Either a name of up to nine characters, which "__proto__" also fits, or up to eight arbitrary
 * characters that write() has to quote. Double quotes are filtered out because the format has no
 * escape for them: quoted() ends at the next one.
 */
const key = fc.oneof(
  fc.stringMatching(/^[A-Za-z_$][A-Za-z0-9_$]{0,8}$/),
  fc.string({ maxLength: 8 }).filter((s) => !s.includes('"')),
);
const text = fc.string({ maxLength: 12 }).filter((s) => !s.includes('"'));
const num = fc.oneof(
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true }),
);

/**
 * Recursive through tie('v'). -0 is left out because decimalText writes it as "0", and toEqual
 * tells 0 from -0.
 */
const value: fc.Arbitrary<DataValue> = fc.letrec<{ v: DataValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    text,
    num.filter((n) => !Object.is(n, -0)),
    fc.constant(true as const),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.uniqueArray(fc.tuple(key, tie('v')), { maxLength: 4, selector: ([k]) => k }).map((pairs) => {
      // A plain assignment to "__proto__" would change the prototype and lose the member, so the
      // members are defined as own properties.
      const o: Record<string, DataValue> = {};
      for (const [k, v] of pairs)
        Object.defineProperty(o, k, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return o;
    }),
  ),
})).v;

/** Data-file text of a value: bare keys where they may stand, numbers as decimal text. */
function write(v: DataValue): string {
  if (v === true) return 'true';
  if (typeof v === 'string') return `"${v}"`;
  if (typeof v === 'number') return decimalText(v);
  if (Array.isArray(v)) return `[${v.map(write).join(', ')}]`;
  // Object.keys puts index-like keys first, so the text is already written in the order that the
  // parsed object will list.
  return `{${Object.keys(v)
    .map(
      (k) => `${/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(k) ? k : `"${k}"`}: ${write(v[k] as DataValue)}`,
    )
    .join(',\n')}}`;
}

describe('parseDataFile on generated input', () => {
  it('gives back every value it is given, members in order', () => {
    fc.assert(
      fc.property(value, (v) => {
        const back = parseDataFile(write(v));
        expect(back).toEqual(v);
        if (v && typeof v === 'object' && !Array.isArray(v)) {
          // toEqual ignores the order of keys, so it is compared separately, for the outermost
          // object.
          expect(Object.keys(back as object)).toEqual(Object.keys(v));
        }
      }),
      { numRuns: 400 },
    );
  });

  it('answers a mutated text with a value or a positioned DataFileError', () => {
    const mutated = fc
      .tuple(
        value.map(write),
        fc.nat(),
        fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '-', '.', 'x', ' '),
      )
      .map(([t, at, ch]) => {
        // The remainder brings the position into the text: 7 in "[1,2]" gives index 2, and an
        // empty ch there leaves "[12]", which still parses. Otherwise ch replaces that character.
        const i = t.length === 0 ? 0 : at % t.length;
        return t.slice(0, i) + ch + t.slice(i + 1);
      });
    fc.assert(
      fc.property(mutated, (t) => {
        try {
          parseDataFile(t);
        } catch (e) {
          expect(e).toBeInstanceOf(DataFileError);
          const err = e as DataFileError;
          expect(err.offset).toBeGreaterThanOrEqual(0);
          // The offset equals the length when the text ends too early.
          expect(err.offset).toBeLessThanOrEqual(t.length);
          expect(err.line).toBeGreaterThanOrEqual(1);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
