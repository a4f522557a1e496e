import { describe, expect, it } from 'vitest';
import { DataFileError, MAX_DEPTH, parseDataFile } from './dataFile';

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
    expect(parseDataFile('9007199254740993')).toBe(9007199254740992);
  });

  it('gives no value for an empty or white-space text', () => {
    expect(parseDataFile('')).toBeUndefined();
    expect(parseDataFile(' \n\t\r ')).toBeUndefined();
  });

  it('keeps "__proto__" a plain member', () => {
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
    const ok = '['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH);
    expect(parseDataFile(ok)).toBeInstanceOf(Array);
  });

  it('names the file when asked', () => {
    try {
      parseDataFile('{');
    } catch (e) {
      expect((e as DataFileError).inFile('config/color').message).toMatch(/^config\/color: /);
    }
    expect.assertions(1);
  });
});

describe('parseDataFile numbers', () => {
  it('reads every decimal text exactly as Number() does', () => {
    // Random decimals of up to 17 digits, across the short fast path and the long one.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 20000; i++) {
      const int = String(next() % 100000);
      const frac = String(next()).slice(0, 1 + (next() % 10)) + (i % 3 === 0 ? String(next()) : '');
      const text = `${i % 2 ? '-' : ''}${int}.${frac}`;
      expect(parseDataFile(text)).toBe(Number(text));
    }
  });
});
