// Which geocoder results count as a place in Moscow: a street address, a street, a crossing, a
// park or a building, lying strictly inside the box 55..56 N, 37..38 E. The geocoder itself is
// only asked to prefer that box, so it may still answer with places elsewhere.

/** What the screen reads of one geocoder result (a subset of google.maps.GeocoderResult). */
export interface GeocodeResult {
  formatted_address: string;
  types: readonly string[];
  geometry: { location: { lat(): number; lng(): number } };
}

/** One accepted result: its formatted address and its position in degrees. */
export interface AddressMatch {
  address: string;
  lat: number;
  lng: number;
}

const ACCEPTED_TYPES = ['street_address', 'route', 'intersection', 'park', 'premise'] as const;

/** The box the geocoder is asked to search in, and that an accepted result lies strictly inside. */
export const MOSCOW_BOUNDS = { south: 55, west: 37, north: 56, east: 38 } as const;

const accepted: ReadonlySet<string> = new Set(ACCEPTED_TYPES);

function inMoscow(lat: number, lng: number): boolean {
  const b = MOSCOW_BOUNDS;
  return lat > b.south && lat < b.north && lng > b.west && lng < b.east;
}

/** The accepted results, in the geocoder's order. */
export function acceptedMatches(results: readonly GeocodeResult[]): AddressMatch[] {
  const matches: AddressMatch[] = [];
  for (const result of results) {
    if (!result.types.some((type) => accepted.has(type))) continue;
    const lat = result.geometry.location.lat();
    const lng = result.geometry.location.lng();
    if (inMoscow(lat, lng)) matches.push({ address: result.formatted_address, lat, lng });
  }
  return matches;
}
