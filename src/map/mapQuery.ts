// The query of the map screen, read by position: "lat=<latitude>&lng=<longitude>" with the
// address marker, and a third part of any name ("nm=1" by convention) to go without it.
// The names of the parts are never looked at: "a=55.75196&b=37.610254" is the same point.
import { partValue, queryParts } from '../shell/query';

/** The point a map opens on, and whether it gets the address marker. */
export interface MapTarget {
  lat: number;
  lng: number;
  marker: boolean;
}

/** The fixed alert of a query the map cannot open on, the same in every language. */
export const WRONG_QUERY_ALERT = 'неверные входящие параметры';

/**
 * The MapTarget of a query (without "?"), or null when the map cannot open: fewer than two parts,
 * or a latitude or longitude that does not start with a number. Each value is read as a decimal
 * number from its start ("55.75abc" is 55.75). Exactly three parts hide the marker; two, four or
 * more show it.
 */
export function readMapQuery(query: string): MapTarget | null {
  const parts = queryParts(query);
  if (parts.length < 2) return null;
  const lat = Number.parseFloat(partValue(parts[0]));
  const lng = Number.parseFloat(partValue(parts[1]));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng, marker: parts.length !== 3 };
}
