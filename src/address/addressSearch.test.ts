import { describe, expect, it } from 'vitest';
import { MemoryStore, type SettingsStore } from '../shell/settings';
import { AddressSearch, NOT_FOUND, OUTSIDE_MOSCOW, type Geocode } from './addressSearch';
import type { GeocodeResult } from './geocodeFilter';

const result = (types: string[], lat: number, lng: number, address = 'x'): GeocodeResult => ({
  formatted_address: address,
  types,
  geometry: { location: { lat: () => lat, lng: () => lng } },
});

type Answer = Parameters<Geocode>[1];

/** A screen with a geocoder whose answers the test gives by hand. */
function screen(store: SettingsStore = new MemoryStore(), ready = true) {
  const sent: { address: string; answer: Answer }[] = [];
  const events: string[] = [];
  let release: (g: Geocode) => void = () => undefined;
  const geocode: Geocode = (request, answer) => {
    expect(request.bounds).toEqual({ south: 55, west: 37, north: 56, east: 38 });
    sent.push({ address: request.address, answer });
  };
  const geocoder = ready
    ? Promise.resolve(geocode)
    : new Promise<Geocode>((resolve) => (release = resolve));
  const search = new AddressSearch({
    store,
    prefix: 'Россия, Москва, ',
    geocoder,
    emptyInput: 'Введите адрес',
    alert: (text) => events.push(`alert ${text}`),
    goTo: (s, q) => events.push(`${s} ${q}`),
  });
  return { search, sent, events, store, ready: () => release(geocode) };
}

describe('Go on the address screen', () => {
  it.each(['', '   ', '\n\t '])('an empty text %j alerts and sends nothing', async (input) => {
    const s = screen();
    await s.search.go(input);
    expect(s.events).toEqual(['alert Введите адрес']);
    expect(s.sent).toEqual([]);
    expect(s.store.get('address')).toBeUndefined();
  });

  it('remembers the trimmed text before the request and sends it after the prefix', async () => {
    const s = screen(new MemoryStore([['address', 'Арбат 10']]));
    const pending = s.search.go('  Тверская 7 ');
    expect(s.store.get('address')).toBe('Тверская 7#Арбат 10');
    await pending;
    expect(s.sent.map((r) => r.address)).toEqual(['Россия, Москва, Тверская 7']);
  });

  it.each([
    ['a status other than OK', null, 'ZERO_RESULTS', `alert ${NOT_FOUND}ZERO_RESULTS`],
    ['OK with no results', [], 'OK', `alert ${NOT_FOUND}OK`],
    ['OK with results absent', null, 'OK', `alert ${NOT_FOUND}OK`],
    ['nothing acceptable', [result(['locality'], 55.75, 37.61)], 'OK', `alert ${OUTSIDE_MOSCOW}`],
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
    await s.search.go('Арбат 10');
    s.sent[0]?.answer(results, status);
    expect(s.events).toEqual([event]);
    expect(s.store.get('address')).toBe('Арбат 10');
  });

  it('holds presses made before the client is ready and sends them in order', async () => {
    const s = screen(new MemoryStore(), false);
    const first = s.search.go('Арбат 10');
    const second = s.search.go('Арбат 12');
    await Promise.resolve();
    expect(s.sent).toEqual([]);
    expect(s.store.get('address')).toBe('Арбат 12#Арбат 10');
    s.ready();
    await Promise.all([first, second]);
    expect(s.sent.map((r) => r.address)).toEqual([
      'Россия, Москва, Арбат 10',
      'Россия, Москва, Арбат 12',
    ]);
  });

  it('acts on each answer in the order the answers arrive', async () => {
    const s = screen();
    await s.search.go('Арбат 10');
    await s.search.go('Арбат 12');
    s.sent[1]?.answer(null, 'ZERO_RESULTS');
    s.sent[0]?.answer([result(['route'], 55.75, 37.59)], 'OK');
    expect(s.events).toEqual([`alert ${NOT_FOUND}ZERO_RESULTS`, 'map lat=55.75&lng=37.59']);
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
    await s.search.go('Арбат 10');
    expect(s.sent.map((r) => r.address)).toEqual(['Россия, Москва, Арбат 10']);
  });
});
