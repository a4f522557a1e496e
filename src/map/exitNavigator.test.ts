/*
 * Checks which screen and query a tapped exit leads to, from the plain address up to the tap with
 * its origin. The cases build on each other: exitAddress turns a station part into a query,
 * tappedStation picks that part from an exit record, and exitTapAddress joins both with a chosen
 * station or an address. All of them return values, so nothing here navigates.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../shell/settings';
import { exitAddress, exitTapAddress, tappedStation } from './exitNavigator';

/**
 * Four stations share the scheme bibLenin, so a query with `id=bibLenin` does not tell which of
 * them was meant; the `station` part does.
 */
const store = new MemoryStore([
  ['mayakov.sch', 'mayakov'],
  ['tretyakovKalin.sch', 'tretNov'],
  ['borov.sch', 'bibLenin'],
  ['arbat.sch', 'bibLenin'],
  ['aleksSad.sch', 'bibLenin'],
  ['bibLenin.sch', 'bibLenin'],
]);

describe('exitAddress', () => {
  // Each row holds its title, station, position, arrival, screen and query. A single station is
  // replaced by its scheme from the store, while a list is joined as station ids and the store is
  // not read. The empty arrival is falsy, so no `station=` is written when there is no address.
  it.each([
    [
      'one station goes to its scheme',
      'mayakov',
      [55.769156, 37.596344],
      undefined,
      'router',
      'id=mayakov&lat=55.769156&lng=37.596344',
    ],
    [
      'a shared exit asks for the arrival station',
      ['borov', 'bibLenin'],
      [55.750476, 37.609293],
      undefined,
      'selectRoute',
      'id=borov,bibLenin&lat=55.750476&lng=37.609293',
    ],
    [
      'numbers are written as decimal text',
      'tretyakovKalin',
      [55.74082, 37.63353],
      undefined,
      'router',
      'id=tretNov&lat=55.74082&lng=37.63353',
    ],
    [
      'texts pass unchanged and the arrival station rides along',
      'arbat',
      ['55.7500', '37.6'],
      'arbat',
      'router',
      'id=bibLenin&lat=55.7500&lng=37.6&station=arbat',
    ],
    [
      'an empty arrival station adds nothing',
      'borov',
      [55.750476, 37.609293],
      '',
      'router',
      'id=bibLenin&lat=55.750476&lng=37.609293',
    ],
  ] as const)('%s', (_, station, position, arrival, screen, query) => {
    expect(exitAddress(station, position, store, arrival)).toEqual({ screen, query });
  });

  it('reads the scheme from the store at the time of the tap', () => {
    const s = new MemoryStore([['ohot.sch', 'plOhTeatr']]);
    expect(exitAddress('ohot', [1.5, 2], s).query).toBe('id=plOhTeatr&lat=1.5&lng=2');
    // The same call must now give another id, which fails if a scheme once read were kept between
    // taps.
    s.set('ohot.sch', 'other');
    expect(exitAddress('ohot', [1.5, 2], s).query).toBe('id=other&lat=1.5&lng=2');
  });
});

describe('tappedStation', () => {
  it('takes the first station of a noSelect exit and leaves the record alone', () => {
    const exit = {
      gps: [55.74082, 37.62562] as const,
      id: ['tretyakovKalin', 'tretyakovKaluzh'] as const,
      noSelect: true as const,
    };
    expect(tappedStation(exit)).toBe('tretyakovKalin');
    // The second call guards the record: taking the first id off the list would make this one
    // answer tretyakovKaluzh.
    expect(tappedStation(exit)).toBe('tretyakovKalin');
    expect(exit.id).toEqual(['tretyakovKalin', 'tretyakovKaluzh']);
    expect(exitAddress(tappedStation(exit), exit.gps, store).query).toBe(
      'id=tretNov&lat=55.74082&lng=37.62562',
    );
  });

  it('keeps a shared exit without noSelect and a single station as they are', () => {
    expect(tappedStation({ gps: [1, 2], id: ['borov', 'bibLenin'] })).toEqual([
      'borov',
      'bibLenin',
    ]);
    expect(tappedStation({ gps: [1, 2], id: 'mayakov' })).toBe('mayakov');
  });
});

describe('exitTapAddress: the station chosen before the map', () => {
  const shared = { gps: [55.75, 37.61] as const, id: ['aleksSad', 'arbat', 'bibLenin'] };
  // The chosen station is looked up in the exit's list before `noSelect` counts, so the fourth row
  // arrives at bibLenin and not at aleksSad, the first in the list. In the last row the exit's id
  // is a plain text: the lookup is skipped and no arrival is passed, so `station` is absent
  // although mayakov was chosen.
  it.each([
    [
      'a shared exit of the chosen station opens its route at once',
      shared,
      'arbat',
      'router',
      'id=bibLenin&lat=55.75&lng=37.61&station=arbat',
    ],
    [
      'without a chosen station the arrival is asked',
      shared,
      undefined,
      'selectRoute',
      'id=aleksSad,arbat,bibLenin&lat=55.75&lng=37.61',
    ],
    [
      'an exit that does not serve it still asks, told where they came from',
      { gps: [1, 2] as const, id: ['borov', 'bibLenin'] },
      'mayakov',
      'selectRoute',
      'id=borov,bibLenin&lat=1&lng=2&station=mayakov',
    ],
    [
      'a noSelect exit of the chosen station arrives at it',
      { ...shared, noSelect: true as const },
      'bibLenin',
      'router',
      'id=bibLenin&lat=55.75&lng=37.61&station=bibLenin',
    ],
    [
      'an exit of one station goes to its route as before',
      { gps: [1, 2] as const, id: 'mayakov' },
      'mayakov',
      'router',
      'id=mayakov&lat=1&lng=2',
    ],
  ] as const)('%s', (_, exit, chosen, screen, query) => {
    expect(exitTapAddress(exit, { chosen }, store)).toEqual({ screen, query });
  });
});

describe('exitTapAddress: the address of the map', () => {
  const address = { lat: '55.7601', lng: '37.6352' };
  // With an address the `station` part is always written, here empty because no station was
  // chosen, and `to` follows it as the last part.
  it.each([
    [
      'rides to the route after an empty arrival station',
      { gps: [1, 2] as const, id: 'mayakov' },
      'router',
      'id=mayakov&lat=1&lng=2&station=&to=55.7601,37.6352',
    ],
    [
      'rides through the arrival choice',
      { gps: [1, 2] as const, id: ['borov', 'bibLenin'] },
      'selectRoute',
      'id=borov,bibLenin&lat=1&lng=2&station=&to=55.7601,37.6352',
    ],
  ] as const)('%s', (_, exit, screen, query) => {
    expect(exitTapAddress(exit, { address }, store)).toEqual({ screen, query });
  });
});
