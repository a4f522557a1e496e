// The keyless geocoder: a Nominatim search API (OpenStreetMap's public instance, or one of the
// deployer's own). One GET <base>/search per search, never while the passenger types, bounded
// to the Moscow box; every answer is kept for the visit, so the same search asks once. Its
// answer is read into the shape of the Google geocoder's, so the screen's rules (the box, the
// kinds of place, the match list) apply to both alike.
import { readStored } from '../shell/settings';
import type { Geocode } from './addressSearch';
import { MOSCOW_BOUNDS, type GeocodeResult } from './geocodeFilter';

/** The most places one search asks for: more than the choice screen lists is of no use. */
const NOMINATIM_LIMIT = 10;

/** The search's address: q, format, accept-language, viewbox (lon,lat,lon,lat), bounded, limit. */
export function searchUrl(base: string, address: string, language: string): string {
  const b = MOSCOW_BOUNDS;
  const params = new URLSearchParams({
    q: address,
    format: 'jsonv2',
    'accept-language': language,
    viewbox: `${b.west},${b.north},${b.east},${b.south}`,
    bounded: '1',
    limit: String(NOMINATIM_LIMIT),
  });
  return `${base}/search?${params}`;
}

// What kind of place a result is, in the Google geocoder's words that the screen's filter reads:
// OpenStreetMap's category (and for some its type) of the object found. A city, a district or a
// river is no place to walk to, as Google's "locality" is not.
const REGIONS = new Set(['boundary', 'place', 'natural', 'landuse', 'waterway']);
const ROUTE_PLACES = new Set(['square', 'locality']);
const BUILDING_PLACES = new Set(['house', 'building']);
const PARKS = new Set(['park', 'garden']);

function typesOf(category: unknown, type: unknown): string[] {
  if (category === 'highway') return ['route'];
  if (category === 'leisure' && PARKS.has(String(type))) return ['park'];
  if (category === 'place' && ROUTE_PLACES.has(String(type))) return ['route'];
  if (category === 'place' && BUILDING_PLACES.has(String(type))) return ['street_address'];
  if (typeof category === 'string' && REGIONS.has(category)) return ['political'];
  return ['premise'];
}

/** A decimal in degrees, given as Nominatim's text ("55.7575") or as a number. */
function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A read answer: the places, with the status the Google geocoder would give. */
export interface NominatimAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'UNKNOWN_ERROR';
  results: GeocodeResult[];
}

/**
 * The places of an answer's body (parsed JSON), in its order. A place without a name or a
 * position is left out; a body that is not a list, or a list of nothing readable, is garbage.
 */
export function readAnswer(body: unknown): NominatimAnswer {
  if (!Array.isArray(body)) return { status: 'UNKNOWN_ERROR', results: [] };
  if (body.length === 0) return { status: 'ZERO_RESULTS', results: [] };
  const results: GeocodeResult[] = [];
  for (const item of body as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const place = item as Record<string, unknown>;
    const lat = degrees(place.lat);
    const lng = degrees(place.lon);
    const name = typeof place.display_name === 'string' ? place.display_name.trim() : '';
    if (lat === undefined || lng === undefined || !name) continue;
    results.push({
      formatted_address: name,
      // jsonv2 says "category"; the older json format says "class".
      types: typesOf(place.category ?? place.class, place.type),
      geometry: { location: { lat: () => lat, lng: () => lng } },
    });
  }
  return results.length > 0 ? { status: 'OK', results } : { status: 'UNKNOWN_ERROR', results: [] };
}

/** The status a refused search reads as, by its HTTP status. */
export function httpStatus(code: number): string {
  if (code === 429) return 'OVER_QUERY_LIMIT';
  if (code === 401 || code === 403) return 'REQUEST_DENIED';
  if (code === 400) return 'INVALID_REQUEST';
  return 'UNKNOWN_ERROR';
}

/** Where the answers of this visit are kept: the tab's storage, or memory without it. */
export interface AnswerStore {
  get(url: string): unknown;
  set(url: string, body: unknown): void;
}

const KEPT_PREFIX = 'quandor.geocoded:';

/** Answers kept in the tab's storage for the visit, and in memory when it refuses. */
export function visitAnswers(
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined,
): AnswerStore {
  const memory = new Map<string, unknown>();
  return {
    get(url) {
      if (memory.has(url)) return memory.get(url);
      const text = readStored(storage, KEPT_PREFIX + url);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined; // a damaged entry is asked again
      }
    },
    set(url, body) {
      memory.set(url, body);
      try {
        storage?.setItem(KEPT_PREFIX + url, JSON.stringify(body));
      } catch {
        // a full or refused store keeps the answer for this page only
      }
    },
  };
}

export interface NominatimOptions {
  base: string; // e.g. "https://nominatim.openstreetmap.org", no trailing "/"
  language: string; // the page's language
  answers: AnswerStore;
  fetch?: typeof fetch;
  /** How long a request may take before it is given up, in ms (the screen says so first). */
  limitMs: number;
}

/** A Geocode over a Nominatim search API. */
export function nominatimGeocode(o: NominatimOptions): Geocode {
  const get = o.fetch ?? ((input, init) => fetch(input, init));
  return (request, answer) => {
    const url = searchUrl(o.base, request.address, o.language);
    const kept = o.answers.get(url);
    if (kept !== undefined) {
      const read = readAnswer(kept);
      answer(read.results, read.status);
      return;
    }
    void (async () => {
      let body: unknown;
      try {
        const response = await get(url, {
          signal: AbortSignal.timeout(o.limitMs),
          credentials: 'omit',
        });
        if (!response.ok) {
          answer(null, httpStatus(response.status));
          return;
        }
        body = await response.json().catch(() => undefined);
      } catch (error) {
        // Given up after the limit: the screen has said the service did not answer.
        if (error instanceof DOMException && error.name === 'TimeoutError') return;
        answer(null, 'ERROR'); // no connection, or the page may not reach the service
        return;
      }
      const read = readAnswer(body);
      // Only an answer worth repeating is kept: garbage is asked again next time.
      if (read.status !== 'UNKNOWN_ERROR') o.answers.set(url, body);
      answer(read.results, read.status);
    })();
  };
}
