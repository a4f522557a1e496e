// The query of the arrival station screen, written by the map screen:
// "id=<StationId>,<StationId>[,...]&lat=<latitude>&lng=<longitude>". It is percent-decoded as a
// whole, then split at "&" and read by position; the key "id=" is cut off by its length, and
// the latitude and longitude texts are kept exactly as they stand.
import { partValue } from '../shell/query';

export interface ArrivalQuery {
  /** False when the query did not have exactly three parts or could not be decoded. */
  wellFormed: boolean;
  stations: string[];
  lat: string;
  lng: string;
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
  return {
    wellFormed: parts.length === 3,
    stations,
    lat: partValue(parts[1]),
    lng: partValue(parts[2]),
  };
}
