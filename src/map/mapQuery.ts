// The query of the map screen, read by position: "lat=<latitude>&lng=<longitude>" with the
// address marker, and a third part of any name ("nm=1" by convention) to go without it.
// The names of the parts are never looked at: "a=55.75196&b=37.610254" is the same point.
// The station screen writes the chosen station as that third part ("station=bibLenin"), so
// that an exit it shares with other stations needs no second choice of station.
import { partValue, queryParts } from '../shell/query';

/** The point a map opens on, and whether it gets the address marker. */
export interface MapTarget {
  lat: number;
  lng: number;
  marker: boolean;
  /** The zoom to open at; the back end's own when absent. */
  zoom?: number;
  /** The StationId the passenger chose on the station screen, if the query names one. */
  station?: string;
}

/** The shape of a StationId ("arbat", "belorusKolc"); "nm=1" and the like name none. */
const STATION_ID = /^[a-z][A-Za-z]*$/;

/** The farthest latitude from the equator a map can show, in degrees (Web Mercator). */
const MAX_LATITUDE = 85;

/** The longitude range, in degrees either side of Greenwich. */
const MAX_LONGITUDE = 180;

/** The fixed alert of a query the map cannot open on, the same in every language. */
export const WRONG_QUERY_ALERT = 'неверные входящие параметры';

/**
 * The MapTarget of a query (without "?"), or null when the map cannot open: fewer than two parts,
 * a latitude or longitude that does not start with a number, or a point no map can show (a
 * latitude beyond 85 degrees, a longitude beyond 180, which the map widgets cannot lay tiles
 * for). Each value is read as a decimal
 * number from its start ("55.75abc" is 55.75). Exactly three parts hide the marker; two, four or
 * more show it.
 */
export function readMapQuery(query: string): MapTarget | null {
  const parts = queryParts(query);
  if (parts.length < 2) return null;
  const lat = Number.parseFloat(partValue(parts[0]));
  const lng = Number.parseFloat(partValue(parts[1]));
  // Written so that NaN (no number) and the infinities fail it too.
  if (!(Math.abs(lat) <= MAX_LATITUDE && Math.abs(lng) <= MAX_LONGITUDE)) return null;
  const station = parts.length === 3 ? partValue(parts[2]) : '';
  return {
    lat,
    lng,
    marker: parts.length !== 3,
    ...(STATION_ID.test(station) ? { station } : {}),
  };
}
