/*
 * Checks acceptedMatches by its two conditions, an accepted type and a position strictly inside
 * the box, and that what it keeps stays in the order given.
 */
import { describe, expect, it } from 'vitest';
import { acceptedMatches, type GeocodeResult } from './geocodeFilter';

const result = (types: string[], lat: number, lng: number, address = 'x'): GeocodeResult => ({
  formatted_address: address,
  types,
  geometry: { location: { lat: () => lat, lng: () => lng } },
});

describe('geocoder result filter', () => {
  // The first four cases put an accepted type exactly on an edge of the box, so the strict
  // comparison alone drops them; 55.999, 37.001 lies just inside and is kept.
  it.each([
    ['route at latitude exactly 56', ['route'], 56, 37.6, false],
    ['route at latitude exactly 55', ['route'], 55, 37.6, false],
    ['premise at longitude exactly 37', ['premise'], 55.7, 37, false],
    ['park at longitude exactly 38', ['park'], 55.7, 38, false],
    ['street address inside', ['street_address'], 55.75, 37.61, true],
    ['intersection inside', ['intersection'], 55.999, 37.001, true],
    ['accepted type among others', ['political', 'route'], 55.7, 37.6, true],
    ['only other types inside the box', ['locality', 'political'], 55.75, 37.61, false],
    ['no types at all', [], 55.75, 37.61, false],
    ['accepted type outside the box', ['street_address'], 59.93, 30.31, false],
  ])('%s', (_name, types, lat, lng, kept) => {
    expect(acceptedMatches([result(types, lat, lng)]).length).toBe(kept ? 1 : 0);
  });

  // B, A, C is sorted neither by name nor by rising latitude, so a reordering of either kind would
  // fail here.
  it('keeps all three acceptable results in the geocoder order', () => {
    const matches = acceptedMatches([
      result(['route'], 55.76, 37.62, 'B'),
      result(['premise'], 55.75, 37.61, 'A'),
      result(['park'], 55.74, 37.6, 'C'),
    ]);
    expect(matches).toEqual([
      { address: 'B', lat: 55.76, lng: 37.62 },
      { address: 'A', lat: 55.75, lng: 37.61 },
      { address: 'C', lat: 55.74, lng: 37.6 },
    ]);
  });

  it('keeps the one acceptable result of three', () => {
    // The first falls to its type though it lies inside the box, the third to its position though
    // its type is accepted.
    const matches = acceptedMatches([
      result(['locality'], 55.75, 37.61, 'Moscow'),
      result(['route'], 55.76, 37.62, 'Tverskaya'),
      result(['route'], 59.93, 30.31, 'Petersburg'),
    ]);
    expect(matches).toEqual([{ address: 'Tverskaya', lat: 55.76, lng: 37.62 }]);
  });
});
