/*
 * Checks both directions of the query that carries found places to the choice screen. Encoding is
 * compared with exact text, since the reader relies on the separators and escapes. Decoding is
 * checked on whole, mixed and broken queries, and a random round trip ties the two together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LOOK_ALIKES, decodeMatchList, encodeMatchList } from './addressMatchList';

/**
 * Decodes to "A St, 1|55.75|37.61&B St, 2|55.76|37.62"; both directions are tested against it.
 */
const EXAMPLE_QUERY = 'A%20St%2C%201%7C55.75%7C37.61%26B%20St%2C%202%7C55.76%7C37.62';

describe('address match list encoding', () => {
  it('writes the two-place example character for character', () => {
    const query = encodeMatchList([
      { address: 'A St, 1', lat: 55.75, lng: 37.61 },
      { address: 'B St, 2', lat: 55.76, lng: 37.62 },
    ]);
    expect(query).toBe(EXAMPLE_QUERY);
  });

  // The number 37.0 is written as 37, without a trailing zero.
  it('writes positions in decimal text', () => {
    const query = encodeMatchList([{ address: 'x', lat: 55.7, lng: 37.0 }]);
    expect(query).toBe('x%7C55.7%7C37');
  });

  // This is the unreserved set of encodeURIComponent. The letter ё takes two escapes because its
  // UTF-8 form is two bytes, D1 91.
  it("leaves only letters, digits and - _ . ! ~ * ' ( ) unencoded, in upper-case hex", () => {
    const query = encodeMatchList([{ address: "a-_.!~*'()Z9 <>#%?/:;=+,ё", lat: 55.7, lng: 37.6 }]);
    expect(query).toBe("a-_.!~*'()Z9%20%3C%3E%23%25%3F%2F%3A%3B%3D%2B%2C%D1%91%7C55.7%7C37.6");
  });

  it('three places have two encoded separators', () => {
    const m = { address: 'Тверская ул., 7', lat: 55.757, lng: 37.612 };
    const query = encodeMatchList([m, m, m]);
    expect(query.match(/%26/g)?.length).toBe(2);
    expect(query).not.toMatch(/[&|]/);
  });

  // Left as they are, the "&" and "|" would split the first address after decoding and leave no
  // whole entry for it.
  it('keeps an address holding "&" or "|" as one place with look-alikes', () => {
    const query = encodeMatchList([
      { address: 'Bar & Grill | Arbat 1', lat: 55.75, lng: 37.59 },
      { address: 'Arbat 2', lat: 55.751, lng: 37.591 },
    ]);
    const { entries, wrong } = decodeMatchList(query);
    expect(wrong).toBe(false);
    expect(entries).toEqual([
      {
        address: `Bar ${LOOK_ALIKES['&']} Grill ${LOOK_ALIKES['|']} Arbat 1`,
        lat: '55.75',
        lng: '37.59',
      },
      { address: 'Arbat 2', lat: '55.751', lng: '37.591' },
    ]);
  });

  // Starts at two places because a list of one is reported as wrong even when it reads well.
  // Comparing the numbers exactly means the decimal text must not round a coordinate.
  it('any two or more places read back as they were written', () => {
    const place = fc.record({
      address: fc.string({ unit: 'grapheme', minLength: 1 }),
      lat: fc.double({ min: 55.0001, max: 55.9999, noNaN: true }),
      lng: fc.double({ min: 37.0001, max: 37.9999, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(place, { minLength: 2, maxLength: 5 }), (places) => {
        const { entries, wrong } = decodeMatchList(encodeMatchList(places));
        expect(wrong).toBe(false);
        expect(entries.map((e) => [Number(e.lat), Number(e.lng)])).toEqual(
          places.map((p) => [p.lat, p.lng]),
        );
        // The look-alikes are spelled out here instead of taken from LOOK_ALIKES, so a change
        // there must be repeated here.
        entries.forEach((e, i) =>
          expect(e.address).toBe(places[i]?.address.replace(/&/g, '＆').replace(/\|/g, 'ǀ')),
        );
      }),
    );
  });
});

describe('address match list decoding', () => {
  it('reads the example as two places, texts as they stand', () => {
    expect(decodeMatchList(EXAMPLE_QUERY)).toEqual({
      entries: [
        { address: 'A St, 1', lat: '55.75', lng: '37.61' },
        { address: 'B St, 2', lat: '55.76', lng: '37.62' },
      ],
      wrong: false,
    });
  });

  // Coordinates stay text, so 55.7500 keeps its zeros.
  it('decodes the whole text before splitting, so a literal "&" also separates', () => {
    const { entries, wrong } = decodeMatchList('A%7C55.7500%7C37.6&B|55.76|37.62');
    expect(wrong).toBe(false);
    expect(entries.map((e) => [e.address, e.lat, e.lng])).toEqual([
      ['A', '55.7500', '37.6'],
      ['B', '55.76', '37.62'],
    ]);
  });

  // Wrong does not mean empty: a single place is still listed. In the broken escape row, %E0 opens
  // a three-byte character that %7C cannot continue, so decoding the whole query fails; the pieces
  // are then decoded one by one, and B and C survive. Fields are counted, not checked as
  // coordinates, which is why C with 1 and 2 passes.
  it.each([
    ['a single place', 'A%7C55.75%7C37.61', ['A']],
    ['an empty query', '', []],
    ['a place with two fields', 'A%7C55.75%26B%7C55.76%7C37.62%26C%7C55.77%7C37.63', ['B', 'C']],
    ['a place with four fields', 'A%7C1%7C55.75%7C37.61%26B%7C55.76%7C37.62', ['B']],
    [
      'a broken escape in one place',
      'A%E0%7C55.75%7C37.61%26B%7C55.76%7C37.62%26C%7C1%7C2',
      ['B', 'C'],
    ],
    ['a lone "%" at the end', 'A%7C55.75%7C37.61%26%D0%91%7C55.76%7C37.62%', ['A']],
    ['a lower-case "%26" between broken pieces', 'A%7C1%7C2%26b%7C3%7C4%ZZ', ['A']],
  ])('%s is wrong, whole places still listed', (_name, query, addresses) => {
    const { entries, wrong } = decodeMatchList(query);
    expect(wrong).toBe(true);
    expect(entries.map((e) => e.address)).toEqual(addresses);
  });
});
