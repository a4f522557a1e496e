/*
 * Sends lists of places through matchListQuery and back through readMatchListQuery, with a
 * Map-backed store in place of sessionStorage. The cases cover a list that fits in the address,
 * one put aside under an id, one cut because the store refuses it, and ids that lead to no list.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_TEXT_LIMIT, MATCH_LIMIT } from './addressMatchList';
import { matchListQuery, readMatchListQuery } from './matchListCarrier';

/** A stand-in for sessionStorage; `refuse` makes every write throw as a full store does. */
function store(refuse = false) {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    removeItem: (k: string) => void items.delete(k),
    setItem: (k: string, v: string) => {
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      items.set(k, v);
    },
  };
}

/**
 * Steps of an eighth are exact in binary, so the latitudes print short, as 55.125 for the second
 * place.
 */
const places = (count: number, name: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => ({ address: name(i), lat: 55 + i / 8, lng: 37.6 }));

describe('carrying the places of a search', () => {
  it('a short list travels in the address as it always did', () => {
    const s = store();
    const query = matchListQuery(
      places(2, (i) => `A ${i}`),
      s,
    );
    expect(query).toBe('A%200%7C55%7C37.6%26A%201%7C55.125%7C37.6');
    expect(s.items.size).toBe(0);
  });

  // A query may take 8192 - 512 = 7680 characters. One ж takes six once encoded, so 20 names of
  // 200 come to about 24,000 and go aside, while the single huge name, cut to 200, fits in the
  // address.
  it.each([
    ['5,000 short results', places(5000, (i) => `Улица ${i}, Москва, Россия, дом ${i}`), false],
    ['5,000 long results', places(5000, (i) => `${i} ${'ж'.repeat(400)}`), true],
    ['one 1 MB name', places(2, (i) => (i === 0 ? 'ж'.repeat(1 << 20) : 'B')), false],
  ])('%s: at most 20 places of 200 characters', (_name, matches, aside) => {
    const s = store();
    const query = matchListQuery(matches, s);
    expect(query.length).toBeLessThanOrEqual(8 * 1024);
    expect(/^aside=[0-9a-z]+$/.test(query)).toBe(aside);
    const { entries, wrong } = readMatchListQuery(query, s);
    expect(wrong).toBe(false);
    expect(entries.length).toBe(Math.min(matches.length, MATCH_LIMIT));
    expect(entries[0]?.address).toBe(matches[0]?.address.slice(0, ADDRESS_TEXT_LIMIT));
  });

  // At roughly 1,200 encoded characters a name, about six of the 100 places fit in 7680.
  it('a store that refuses gets the head of the list that fits in 8 KB', () => {
    const matches = places(100, (i) => `${i}${'ж'.repeat(300)}`);
    const query = matchListQuery(matches, store(true));
    expect(query.length).toBeLessThanOrEqual(8 * 1024);
    // Read with an empty store, so the places can come from the query alone.
    const { entries, wrong } = readMatchListQuery(query, store());
    expect(wrong).toBe(false);
    expect(entries.length).toBeGreaterThan(1);
    expect(entries.map((e) => e.address)).toEqual(
      matches.slice(0, entries.length).map((m) => m.address.slice(0, ADDRESS_TEXT_LIMIT)),
    );
  });

  it('keeps only the newest few lists aside', () => {
    const s = store();
    const long = places(20, (i) => `${i}${'ж'.repeat(199)}`);
    // Each call first prunes the store to four lists, so the new one makes five at most.
    for (let i = 0; i < 12; i++) matchListQuery(long, s);
    expect(s.items.size).toBeLessThanOrEqual(5);
  });

  // nothere has the form of an id but no list behind it; the other three fail the pattern and are
  // not looked up.
  it.each(['aside=', 'aside=nothere', 'aside=../x', 'aside=UPPER'])('%j is wrong input', (q) => {
    expect(readMatchListQuery(q, store())).toEqual({ entries: [], wrong: true });
  });
});
