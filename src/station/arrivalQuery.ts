// The query of the arrival station screen, written by the map screen:
// "id=<StationId>,<StationId>[,...]&lat=<latitude>&lng=<longitude>", with a fourth part
// "&station=<StationId>" where the passenger came by way of a station they chose, and a fifth
// "&to=<latitude>,<longitude>" where they came from an address (the fourth then empty). It is
// percent-decoded as a whole, then split at "&" and read by position; the key "id=" is cut off
// by its length, and the latitude and longitude texts are kept exactly as they stand.
import { partValue } from '../shell/query';
import { readWalkEnd, type WalkEnd } from '../ui/walkOn';

export interface ArrivalQuery {
  /** False when the query did not have three to five parts or could not be decoded. */
  wellFormed: boolean;
  stations: string[];
  lat: string;
  lng: string;
  /** The station the passenger chose before the map, if the query names one. */
  cameFrom?: string;
  /** The address the passenger is going to, if the query names one. */
  to?: WalkEnd;
}

const NOTHING: ArrivalQuery = { wellFormed: false, stations: [], lat: '', lng: '' };

/**
 * Reads the query (without "?"). A query of another number of parts is not well formed but still
 * gives what it has: the stations of its first part, the texts of its second and third. A query
 * that is not valid percent-encoding gives nothing at all.
 */
export function readArrivalQuery(query: string): ArrivalQuery {
  let text: string;
  try {
    text = decodeURIComponent(query);
  } catch {
    return NOTHING;
  }
  const parts = text.split('&');
  const stations = (parts[0] ?? '')
    .slice(3)
    .split(',')
    .filter((id) => id !== '');
  const wellFormed = parts.length >= 3 && parts.length <= 5;
  const cameFrom = wellFormed ? partValue(parts[3]) : '';
  const to = wellFormed ? readWalkEnd(partValue(parts[4])) : undefined;
  return {
    wellFormed,
    stations,
    lat: partValue(parts[1]),
    lng: partValue(parts[2]),
    ...(cameFrom === '' ? {} : { cameFrom }),
    ...(to ? { to } : {}),
  };
}

/**
 * The station of the exit's to choose for a passenger who came from `cameFrom`: that station
 * itself, or else the one station of the exit's with the same name (another line of it).
 */
export function cameFromEntry(
  cameFrom: string | undefined,
  stations: readonly string[],
  nameOf: (id: string) => string,
): string | undefined {
  if (cameFrom === undefined) return undefined;
  if (stations.includes(cameFrom)) return cameFrom;
  const name = nameOf(cameFrom);
  const same = stations.filter((id) => nameOf(id) === name);
  return same.length === 1 ? same[0] : undefined;
}
