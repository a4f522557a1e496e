/*
 * Checks the data-file parser from small literals up to its limits on depth and length. Most cases
 * pass a text to parseDataFile and compare the value, or the position and wording of the
 * DataFileError. Where number-like keys matter, the result goes through isDataObject to
 * dataEntries, since Object.keys would list such keys sorted. The cases share no state, and the
 * pseudo-random numbers start from a fixed seed, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import {
  DataFileError,
  MAX_DEPTH,
  MAX_TEXT_LENGTH,
  dataEntries,
  isDataObject,
  parseDataFile,
  type DataValue,
} from './dataFile';

describe('parseDataFile', () => {
  it('reads the forms the data files use', () => {
    const v = parseDataFile(
      `{ a: [16, -75, -89.9, 55.7753, 37.6255765], "b": "text", c: true, d: {} , e: [] }`,
    );
    expect(v).toEqual({
      a: [16, -75, -89.9, 55.7753, 37.6255765],
      b: 'text',
      c: true,
      d: {},
      e: [],
    });
  });

  it('takes a quoted and a bare key as the same key', () => {
    expect(parseDataFile('{"x": 1}')).toEqual(parseDataFile('{x: 1}'));
    // Quotes are dropped before the duplicate check, so both spellings collide; a repeated key is
    // an error and does not overwrite the first.
    expect(() => parseDataFile('{"x": 1, x: 2}')).toThrow(/a key not used before/);
  });

  it('keeps members in file order', () => {
    const v = parseDataFile('{ zeta: 1, "alpha": 2, mid_$9: 3 }') as Record<string, number>;
    expect(Object.keys(v)).toEqual(['zeta', 'alpha', 'mid_$9']);
  });

  it('reads numbers as the nearest double', () => {
    expect(parseDataFile('-89.9')).toBe(-89.9);
    expect(parseDataFile('0.1')).toBe(0.1);
    expect(parseDataFile('37.633530')).toBe(37.63353);
    // 2^53 + 1 has no double of its own and lies halfway between two; the tie goes to the even
    // one, 2^53. Its 16 digits take the Number() path.
    expect(parseDataFile('9007199254740993')).toBe(9007199254740992);
  });

  it('gives no value for an empty or white-space text', () => {
    expect(parseDataFile('')).toBeUndefined();
    expect(parseDataFile(' \n\t\r ')).toBeUndefined();
  });

  it('keeps "__proto__" a plain member', () => {
    // With a plain assignment the inner object would become the prototype and Object.keys would be
    // empty.
    const v = parseDataFile('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['{a: 1,}', 1, 7, 'a key'],
    ['[1, 2', 1, 6, '"," or "]"'],
    ['{a 1}', 1, 4, '":"'],
    ['{\n  a: -\n}', 2, 7, 'a digit'],
    ['1.', 1, 3, 'a digit after "."'],
    ['{a: false}', 1, 5, 'a value'],
    ['truex', 1, 1, 'a value'],
    ['"open', 1, 6, 'a closing'],
    ['{} {}', 1, 4, 'the end of the text'],
    ['.5', 1, 1, 'a value'],
  ])('rejects %j at line %i, column %i', (text, line, column, expected) => {
    // Stays undefined if the parser returns normally, and the instance check below then fails.
    let error: unknown;
    try {
      parseDataFile(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataFileError);
    const e = error as DataFileError;
    expect([e.line, e.column]).toEqual([line, column]);
    expect(e.message).toContain(expected);
  });

  it('stops deep nesting with a clear error, not a stack overflow', () => {
    const deep = '['.repeat(100_000);
    expect(() => parseDataFile(deep)).toThrow(DataFileError);
    expect(() => parseDataFile(deep)).toThrow(`at most ${MAX_DEPTH} levels`);
    // Exactly MAX_DEPTH levels still parse; the bracket after that is the first one refused.
    const ok = '['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH);
    expect(parseDataFile(ok)).toBeInstanceOf(Array);
  });

  it('names the file when asked', () => {
    try {
      parseDataFile('{');
    } catch (e) {
      expect((e as DataFileError).inFile('config/color').message).toMatch(/^config\/color: /);
    }
    // Without this count the test would pass if nothing were thrown.
    expect.assertions(1);
  });
});

describe('parseDataFile numbers', () => {
  it('reads every decimal text exactly as Number() does', () => {
    // Random decimals of up to 17 digits, across the short fast path and the long one.
    let seed = 7;
    // The product stays below 2^53, so each step is exact: 7 * 48271 gives 337897 first.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 20000; i++) {
      const int = String(next() % 100000);
      // The first part has at most 10 digits, which with 5 before the point makes 15, the most
      // that the single division handles. Every third text gets another draw appended, which can
      // push it over to Number().
      const frac = String(next()).slice(0, 1 + (next() % 10)) + (i % 3 === 0 ? String(next()) : '');
      const text = `${i % 2 ? '-' : ''}${int}.${frac}`;
      expect(parseDataFile(text)).toBe(Number(text));
    }
  });
});

describe('parseDataFile member order', () => {
  // In the second row "3" is the first index key, so the order list starts as b, 3 and then takes
  // a and 0. 4294967295 is 2^32 - 1, one above the largest array index, so a plain object would
  // list "7" before it.
  it.each([
    ['number-like keys', '{"1": 0, "10": 0, "2": 0}', ['1', '10', '2']],
    ['number-like after names', '{b: 0, "3": 0, a: 0, "0": 0}', ['b', '3', 'a', '0']],
    ['negative and padded numbers', '{"-1": 0, "01": 0, "1": 0}', ['-1', '01', '1']],
    ['a large index', '{"4294967295": 0, "7": 0}', ['4294967295', '7']],
    ['"__proto__" among them', '{"2": 0, "__proto__": 0, "1": 0}', ['2', '__proto__', '1']],
    ['names only', '{ zeta: 1, "alpha": 2 }', ['zeta', 'alpha']],
  ])('%s keep their written order', (_, text, keys) => {
    const v = parseDataFile(text);
    if (!isDataObject(v)) throw new Error('not an object');
    expect(dataEntries(v).map(([k]) => k)).toEqual(keys);
  });

  it('keeps the order in nested objects, with each member its value', () => {
    const v = parseDataFile('{ lines: { "9": ["#aaaaaa", []], "1": ["#bbbbbb", []] } }');
    if (!isDataObject(v) || !isDataObject(v.lines)) throw new Error('not an object');
    expect(dataEntries(v.lines)).toEqual([
      ['9', ['#aaaaaa', []]],
      ['1', ['#bbbbbb', []]],
    ]);
  });

  it('gives an object made elsewhere its own members', () => {
    // No written order is recorded for this object, so dataEntries falls back to Object.entries.
    expect(dataEntries({ b: 1, a: 2 })).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });
});

describe('parseDataFile size', () => {
  it.each([
    ['object', (n: number) => `{${Array.from({ length: n }, (_, i) => `"${i}": ${i}`).join(',')}}`],
    ['list', (n: number) => `[${Array.from({ length: n }, (_, i) => i).join(',')}]`],
  ])('reads a %s of 200,000 members in order', (_, make) => {
    const v = parseDataFile(make(200_000));
    // List items become index and value pairs, so that both shapes meet the same checks.
    const members = isDataObject(v)
      ? dataEntries(v)
      : (v as DataValue[]).map((x, i) => [`${i}`, x]);
    expect(members).toHaveLength(200_000);
    expect(members[199_999]).toEqual(['199999', 199_999]);
    expect(members[10]).toEqual(['10', 10]);
  });

  it('refuses a text longer than the limit with a DataFileError', () => {
    const huge = `"${'x'.repeat(MAX_TEXT_LENGTH)}"`;
    expect(() => parseDataFile(huge)).toThrow(DataFileError);
    expect(() => parseDataFile(huge)).toThrow(/at most \d+ characters/);
    // The two quotes count towards the length, so this text is exactly at the limit.
    expect(parseDataFile(`"${'x'.repeat(MAX_TEXT_LENGTH - 2)}"`)).toHaveLength(MAX_TEXT_LENGTH - 2);
  });
});
