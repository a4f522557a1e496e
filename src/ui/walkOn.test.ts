/*
 * Checks that an address survives the trip through text: read from a query value, written back as
 * a query part, and put into a directions link.
 */
import { describe, expect, it } from 'vitest';
import { readWalkEnd, walkEndPart, walkOnUrl } from './walkOn';

describe('walk on from the exit', () => {
  // "1e3" already fails the plain-decimal pattern, while "86" and "181" pass it and fall to the
  // map limits of 85 and 180, which are themselves allowed.
  it.each([
    ['55.7601,37.6352', { lat: '55.7601', lng: '37.6352' }],
    ['-1.5,180', { lat: '-1.5', lng: '180' }],
    ['55.7601', undefined],
    ['55.7601,37.6352,1', undefined],
    ['55.7601,javascript:alert(1)', undefined],
    ['86,37', undefined],
    ['55.7601,181', undefined],
    ['1e3,37', undefined],
    [' 55.7,37.6', undefined],
    ['', undefined],
  ])('reads %j', (value, end) => {
    expect(readWalkEnd(value)).toEqual(end);
  });

  it('writes a part that reads back as the same address', () => {
    const end = { lat: '55.7601', lng: '37.6352' };
    expect(walkEndPart(end)).toBe('to=55.7601,37.6352');
    // The slice drops "to=", since the reader takes the bare value.
    expect(readWalkEnd(walkEndPart(end).slice(3))).toEqual(end);
  });

  it('asks OpenStreetMap for a walk from the exit to the address', () => {
    const url = new URL(
      walkOnUrl({ lat: '55.76', lng: '37.63' }, { lat: '55.7601', lng: '37.6352' }),
    );
    expect(url.origin).toBe('https://www.openstreetmap.org');
    expect(url.pathname).toBe('/directions');
    expect(url.searchParams.get('engine')).toBe('fossgis_osrm_foot');
    // `searchParams` undoes the percent-encoding, so the separators appear plain here.
    expect(url.searchParams.get('route')).toBe('55.76,37.63;55.7601,37.6352');
  });
});
