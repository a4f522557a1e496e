/*
 * Checks the router query reader and the alert for a position without an exit. The rows show that
 * the parts are taken by their place in the query, that optional ones may be empty or left out,
 * and that the number of parts decides whether a query is read at all.
 */
import { describe, expect, it } from 'vitest';
import { noExitText, readRouterQuery } from './routerQuery';

describe('router query', () => {
  // Keys such as "key", "a" and "b" read like the usual ones, a value ends at a second equals sign
  // ("55.7752380=9" gives 55.7752380), and an end that is not a coordinate pair leaves no `to`.
  it.each([
    [
      'id=bibLenin&lat=55.752277&lng=37.608773&station=arbat',
      { scheme: 'bibLenin', gps: { lat: '55.752277', lng: '37.608773' }, station: 'arbat' },
    ],
    [
      'id=belorus&lat=55.775238&lng=37.582664',
      { scheme: 'belorus', gps: { lat: '55.775238', lng: '37.582664' }, station: undefined },
    ],
    [
      'id=belorus&lat=55.775238&lng=37.582664&station=',
      { scheme: 'belorus', gps: { lat: '55.775238', lng: '37.582664' }, station: undefined },
    ],
    [
      'key=belorus&a=55.775238&b=37.582664',
      { scheme: 'belorus', gps: { lat: '55.775238', lng: '37.582664' }, station: undefined },
    ],
    [
      'id=belorus&lat=55.775238&lng=37.582664&station=&to=55.7601,37.6352',
      {
        scheme: 'belorus',
        gps: { lat: '55.775238', lng: '37.582664' },
        station: undefined,
        to: { lat: '55.7601', lng: '37.6352' },
      },
    ],
    [
      'id=belorus&lat=55.775238&lng=37.582664&station=belorusRad&to=javascript:x',
      { scheme: 'belorus', gps: { lat: '55.775238', lng: '37.582664' }, station: 'belorusRad' },
    ],
    [
      'id=x%20y&lat=55.7752380=9&lng',
      { scheme: 'x%20y', gps: { lat: '55.7752380', lng: '' }, station: undefined },
    ],
  ])('reads %s by position, without decoding', (query, want) => {
    // toEqual counts a key holding undefined as absent, so an omitted `to` matches.
    expect(readRouterQuery(query)).toEqual(want);
  });

  // None, two and six parts: just outside the accepted three to five.
  it.each(['', 'id=belorus&lat=55.775238', 'id=a&lat=1&lng=2&station=b&to=1,2&extra=c'])(
    'refuses %j',
    (query) => {
      expect(readRouterQuery(query)).toBeUndefined();
    },
  );

  // The trailing zero of 55.7752380 would be lost if the text passed through a number.
  it('writes the no-exit alert with the texts as received', () => {
    expect(noExitText({ lat: '55.7752380', lng: '37.582664' })).toBe(
      'no exit for this gps{55.7752380, 37.582664}',
    );
  });
});
