/*
 * Drives AddressSearch with a geocoder that the tests answer by hand, and checks what comes back:
 * busy and idle, alerts, screens opened and failures. The callbacks of one search append to a
 * single events array, so one comparison covers both what happened and in which order. Requests
 * collect in sent with their answer functions. Since go waits for the connection before it asks, a
 * test has to let promises run before it looks there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, type SettingsStore } from '../shell/settings';
import { historyEntries } from './addressHistory';
import { ANSWER_LIMIT_MS, AddressSearch, statusKey, type Geocode } from './addressSearch';
import type { GeocodeResult } from './geocodeFilter';

const result = (types: string[], lat: number, lng: number, address = 'x'): GeocodeResult => ({
  formatted_address: address,
  types,
  geometry: { location: { lat: () => lat, lng: () => lng } },
});

type Answer = Parameters<Geocode>[1];

/** A screen with a geocoder whose answers the test gives by hand. */
function screen(store: SettingsStore = new MemoryStore(), load?: Promise<Geocode>) {
  const sent: { address: string; answer: Answer }[] = [];
  const events: string[] = [];
  const retries: (() => void)[] = [];
  let connects = 0;
  const geocode: Geocode = (request, answer) => {
    // A mismatch throws inside the promise of ask, and go turns that into an unavailable failure,
    // so it shows as an empty sent and unexpected events.
    expect(request.bounds).toEqual({ south: 55, west: 37, north: 56, east: 38 });
    sent.push({ address: request.address, answer });
  };
  const search = new AddressSearch({
    store,
    prefix: 'Россия, Москва, ',
    connect: () => {
      connects += 1;
      // A given load serves the first call only, so a retry after its failure gets the working
      // geocoder.
      return connects === 1 && load ? load : Promise.resolve(geocode);
    },
    say: (key) => `«${key}»`,
    alert: (text) => events.push(`alert ${text}`),
    goTo: (s, q) => events.push(`${s} ${q}`),
    failure: (kind, retry) => {
      events.push(`failure ${kind}`);
      retries.push(retry);
    },
    busy: (on) => events.push(on ? 'busy' : 'idle'),
  });
  return { search, sent, events, store, retries, connects: () => connects };
}

/**
 * A zero timeout fires after the queued promise callbacks, by which time go has passed its wait
 * for a ready connection and called the geocoder. It needs real timers; the clock tests advance
 * theirs instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Go on the address screen', () => {
  // go returns before it touches the history or the busy state, so the alert is the sole event.
  it.each(['', '   ', '\n\t '])('an empty text %j alerts and sends nothing', async (input) => {
    const s = screen();
    await s.search.go(input);
    expect(s.events).toEqual(['alert «page.address.emptyInput»']);
    expect(s.sent).toEqual([]);
    expect(s.store.get('address')).toBeUndefined();
  });

  it('remembers the tidied text before the request and sends it after the prefix', async () => {
    const s = screen(new MemoryStore([['address', 'Арбат 10']]));
    const pending = s.search.go('  Тверская\n7 ');
    // Checked before any await: go runs synchronously up to its wait for the connection, and the
    // history write comes earlier than that.
    expect(historyEntries(s.store.get('address'))).toEqual(['Тверская 7', 'Арбат 10']);
    await settle();
    expect(s.sent.map((r) => r.address)).toEqual(['Россия, Москва, Тверская 7']);
    s.sent[0]?.answer(null, 'ZERO_RESULTS');
    await pending;
  });

  // Of the three places, the locality falls to its type and 59.9, 30.3 to the box, so one remains
  // and the map opens directly. Two places send the list, its | and & separators encoded as %7C
  // and %26.
  it.each([
    ['a status other than OK', null, 'ZERO_RESULTS', 'alert «address.status.ZERO_RESULTS»'],
    ['OK with no results', [], 'OK', 'alert «address.status.ZERO_RESULTS»'],
    ['OK with results absent', null, 'OK', 'alert «address.status.ZERO_RESULTS»'],
    ['a status nobody knows', null, 'NEW_STATUS', 'alert «address.status.other»'],
    [
      'nothing acceptable',
      [result(['locality'], 55.75, 37.61)],
      'OK',
      'alert «address.outsideMoscow»',
    ],
    ['one place', [result(['route'], 55.7, 37.0001)], 'OK', 'map lat=55.7&lng=37.0001'],
    [
      'one acceptable place of three',
      [
        result(['locality'], 55.75, 37.61),
        result(['premise'], 55.757, 37.613),
        result(['premise'], 59.9, 30.3),
      ],
      'OK',
      'map lat=55.757&lng=37.613',
    ],
    [
      'two places',
      [result(['route'], 55.75, 37.61, 'A St, 1'), result(['route'], 55.76, 37.62, 'B St, 2')],
      'OK',
      'selectAddress A%20St%2C%201%7C55.75%7C37.61%26B%20St%2C%202%7C55.76%7C37.62',
    ],
  ])('answer: %s', async (_name, results, status, event) => {
    const s = screen();
    const pending = s.search.go('Арбат 10');
    await settle();
    s.sent[0]?.answer(results, status);
    await pending;
    // Idle precedes the outcome, because go ends the busy state first and acts afterwards.
    expect(s.events).toEqual(['busy', 'idle', event]);
    expect(historyEntries(s.store.get('address'))).toEqual(['Арбат 10']);
  });

  // toString is inherited from Object.prototype, so a plain lookup would find a function; the
  // own-property check makes it read as other.
  it.each([
    ['ZERO_RESULTS', 'address.status.ZERO_RESULTS'],
    ['OVER_QUERY_LIMIT', 'address.status.OVER_QUERY_LIMIT'],
    ['REQUEST_DENIED', 'address.status.REQUEST_DENIED'],
    ['toString', 'address.status.other'],
    ['', 'address.status.other'],
  ])('status %j reads as %s', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });

  it('is busy until the answer: presses meanwhile send nothing', async () => {
    let ready: (g: Geocode) => void = () => undefined;
    const s = screen(new MemoryStore(), new Promise<Geocode>((resolve) => (ready = resolve)));
    const first = s.search.go('Арбат 10');
    // Turned away by the busy check before the history is written, which is why Арбат 12 is
    // missing below.
    void s.search.go('Арбат 12');
    expect(s.search.busy).toBe(true);
    expect(historyEntries(s.store.get('address'))).toEqual(['Арбат 10']);
    ready((_request, answer) => answer(null, 'ZERO_RESULTS'));
    await first;
    expect(s.search.busy).toBe(false);
    expect(s.events).toEqual(['busy', 'idle', 'alert «address.status.ZERO_RESULTS»']);
  });

  it('a service that cannot load fails with a retry that loads it afresh', async () => {
    const s = screen(new MemoryStore(), Promise.reject(new Error('aborted')));
    await s.search.go('Арбат 10');
    expect(s.events).toEqual(['busy', 'idle', 'failure unavailable']);
    // The failed load has cleared the kept promise, so this retry calls connect again instead of
    // waiting on the same rejection.
    s.retries[0]?.();
    await settle();
    expect(s.connects()).toBe(2);
    expect(s.sent.map((r) => r.address)).toEqual(['Россия, Москва, Арбат 10']);
  });

  describe('with a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a request with no answer in time fails as a timeout, and a late answer is ignored', async () => {
      const s = screen();
      const pending = s.search.go('Арбат 10');
      // Stops at 14,999 ms. The async form also runs promise callbacks, which go needs to reach
      // the request and start its timer.
      await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
      expect(s.events).toEqual(['busy']);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(s.events).toEqual(['busy', 'idle', 'failure timeout']);
      // The timer has already settled the promise of ask, so this second resolve changes nothing
      // and no map opens.
      s.sent[0]?.answer([result(['route'], 55.7, 37.1)], 'OK');
      await vi.advanceTimersByTimeAsync(0);
      expect(s.events).toHaveLength(3);
    });
  });

  it('searches even when the store refuses the write', async () => {
    const refusing: SettingsStore = {
      get: () => undefined,
      set: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      clear: () => undefined,
    };
    const s = screen(refusing);
    void s.search.go('Арбат 10');
    await settle();
    expect(s.sent.map((r) => r.address)).toEqual(['Россия, Москва, Арбат 10']);
  });
});

describe('a service that does not load in time', () => {
  it('fails as a timeout, not as unavailable', async () => {
    // The name TimeoutError separates this from the unavailable case; go does not look at the
    // message.
    const late = Promise.reject(new DOMException('late', 'TimeoutError'));
    const s = screen(new MemoryStore(), late);
    await s.search.go('Арбат 10');
    expect(s.events).toEqual(['busy', 'idle', 'failure timeout']);
  });
});
