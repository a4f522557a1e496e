/*
 * Checks how the settings store falls back from one storage to the next and finally to memory, how
 * settings ride in an address's fragment, and how values that are not text are read. Small fakes
 * built on a Map, or on a function that throws, take the place of the browser's storages, and each
 * test builds its own, so the tests share no state. Store tests drive the public methods and then
 * look at both the store and the fake behind it, which shows where a value really landed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStore, readStored } from './settings';
import { carriedIn, withCarried } from './visitCarrier';

/** A Storage that holds `limit` keys at most, like a full quota. */
function quotaStorage(limit: number): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      // Overwriting a key that is already held passes even when full; a new key is what gets
      // refused. The store's constructor writes and removes a probe key, so a fake needs one free
      // place to be accepted at all.
      if (!m.has(k) && m.size >= limit) throw new DOMException('full', 'QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

/** A Storage whose every call is refused, as with blocked storage. */
function refusedStorage(): Storage {
  // The arrow function never returns, so its type fits every member of Storage below.
  const refuse = () => {
    throw new DOMException('refused', 'SecurityError');
  };
  return {
    // A getter, so that the refusal comes when the length is read and not while this object is
    // being built.
    get length() {
      return refuse();
    },
    key: refuse,
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    clear: refuse,
  };
}

describe('BrowserStore', () => {
  it('keeps working in memory after the browser refuses a write', () => {
    const store = new BrowserStore([quotaStorage(1)]);
    store.set('a', '1');
    expect(store.inMemory).toBe(false);
    // The one place is taken by "a", so this write throws inside the store. The store then copies
    // "a" to memory and runs the same write again there, which is why both values can be read
    // below.
    store.set('b', '2');
    expect(store.inMemory).toBe(true);
    expect([store.get('a'), store.get('b')]).toEqual(['1', '2']);
    store.clear();
    expect(store.get('a')).toBeUndefined();
  });

  it('works in memory when there is no storage at all', () => {
    const store = new BrowserStore([]);
    store.set('mapType', 'l');
    expect(store.get('mapType')).toBe('l');
    expect(store.get('nothing')).toBeUndefined();
  });

  it('uses the second storage when the first is refused, and never throws', () => {
    const session = quotaStorage(100);
    const store = new BrowserStore([refusedStorage(), session]);
    store.set('i18n_locale', 'en');
    expect(store.inMemory).toBe(false);
    expect(session.getItem('i18n_locale')).toBe('en');
    expect(store.carried()).toEqual([]); // the storage keeps it: nothing rides in the address
  });

  it('moves what the first storage held to the second when it refuses a write', () => {
    const local = quotaStorage(1);
    const session = quotaStorage(100);
    const store = new BrowserStore([local, session]);
    store.set('a', '1');
    store.set('b', '2');
    // "a" arrives by the move and "b" by the repeated write, so the caller's set is not lost on
    // the way.
    expect([session.getItem('a'), session.getItem('b')]).toEqual(['1', '2']);
    expect(store.inMemory).toBe(false);
  });

  it('with both refused, starts from the carried settings and reports every change of them', () => {
    const told: [string, string][][] = [];
    const store = new BrowserStore([refusedStorage(), refusedStorage()], {
      carried: [
        ['i18n_locale', 'en'],
        ['mapType', 'g'],
      ],
      carry: (values) => told.push(values),
    });
    expect(store.inMemory).toBe(true);
    expect(store.get('i18n_locale')).toBe('en');
    store.set('arbat.clr', '#0252a2'); // not carried: nothing to tell
    store.set('mapType', 'l');
    // The whole carried list is told, not just the changed key, in the order of CARRIED_KEYS:
    // locale first, then map type.
    expect(told.at(-1)).toEqual([
      ['i18n_locale', 'en'],
      ['mapType', 'l'],
    ]);
    expect(told).toHaveLength(2); // once on starting in memory, once for the map type
  });
});

describe('the carried settings in an address', () => {
  it.each([
    ['', []],
    ['#lang=en', []],
    ['#s=i18n_locale%3Den', [['i18n_locale', 'en']]],
    [
      '#lang=ru&s=mapType%3Dg%26i18n_locale%3Den',
      [
        ['i18n_locale', 'en'],
        ['mapType', 'g'],
      ],
    ],
    ['#s=quandor-15%3Dtrue%26arbat.clr%3Dred', []], // only the carried keys
    ['#s=%E0%A4%A', []], // a broken escape
    ['#s=i18n_locale%3D', []], // an empty value is none
  ])('%j carries %j', (hash, values) => {
    // The part is percent-decoded once and then read as a query, so "i18n_locale%3Den" becomes
    // "i18n_locale=en". The result follows the order of CARRIED_KEYS, so the row that names
    // mapType first still gives the locale first.
    expect(carriedIn(hash)).toEqual(values);
  });

  it.each([
    ['http://h/station.html', 'http://h/station.html#s=i18n_locale%3Den'],
    ['http://h/map.html?lat=1&lng=2', 'http://h/map.html?lat=1&lng=2#s=i18n_locale%3Den'],
    ['http://h/index.html?lang=#lang=ru', 'http://h/index.html?lang=#lang=ru&s=i18n_locale%3Den'],
    ['http://h/a.html#s=mapType%3Dg', 'http://h/a.html#s=i18n_locale%3Den'],
  ])('%s becomes %s, its query as it was', (address, expected) => {
    // The old carried part is replaced, not merged: in the last row mapType is gone from the
    // result. Other parts of the fragment, such as "lang=ru", stay in front.
    expect(withCarried(address, [['i18n_locale', 'en']])).toBe(expected);
    expect(carriedIn(new URL(expected).hash)).toEqual([['i18n_locale', 'en']]);
    expect(new URL(expected).search).toBe(new URL(address).search);
  });

  it('takes the carried part out when nothing is carried', () => {
    // With no part left the "#" goes too, as the second address shows.
    expect(withCarried('http://h/a.html#lang=en&s=x', [])).toBe('http://h/a.html#lang=en');
    expect(withCarried('http://h/a.html#s=x', [])).toBe('http://h/a.html');
  });
});

/** A Storage whose reads give `value` whatever was written, as a patched or stand-in one may. */
function oddStorage(value: unknown): Storage {
  const s = quotaStorage(100);
  // Written before the spread below, which reads the length getter once and copies its value, so
  // the odd storage reports a length of 1 from then on.
  s.setItem('quandor-15', 'true');
  return { ...s, key: () => value, getItem: () => value } as unknown as Storage;
}

describe('values read from a storage', () => {
  it.each([
    ['a number', 15],
    ['an object', { trim: 1 }],
    ['a list', ['en']],
    ['true', true],
    ['null', null],
  ])('%s reads as no value, through the store and directly', (_, value) => {
    const store = new BrowserStore([oddStorage(value)]);
    expect(store.get('i18n_locale')).toBeUndefined();
    expect(readStored(oddStorage(value), 'quandor.address.query')).toBeUndefined();
  });

  it('a text reads as itself', () => {
    expect(new BrowserStore([oddStorage('en')]).get('i18n_locale')).toBe('en');
    // An empty text is still a text, so it is returned as it is and not turned into undefined.
    expect(readStored(oddStorage(''), 'k')).toBe('');
  });

  it('a read that throws reads as no value, and the store moves on to the next storage', () => {
    expect(readStored(refusedStorage(), 'k')).toBeUndefined();
    expect(readStored(undefined, 'k')).toBeUndefined();
    const session = quotaStorage(100);
    session.setItem('i18n_locale', 'en');
    // Writes still work here, so the probe accepts this storage and the refusal first shows at the
    // read. A refused storage could not be spread itself, since copying its length would throw.
    const throwing = { ...quotaStorage(100), getItem: refusedStorage().getItem };
    const store = new BrowserStore([throwing, session]);
    expect(store.get('i18n_locale')).toBe('en');
  });
});
