// The walk on from a metro exit to the address, on the streets. The app has no street router of
// its own: the walk is handed to a map that has one, OpenStreetMap's walking directions, which
// a phone opens in its browser or in an OpenStreetMap app. The address travels from the map
// screen to the route as a query part "to=<latitude>,<longitude>".
import { isMapPosition } from './choiceList';

/** Where the walk ends: the address, as the decimal texts of its latitude and longitude. */
export interface WalkEnd {
  readonly lat: string;
  readonly lng: string;
}

/** Plain decimals only, as a street map's link reads them: no sign but "-", no exponent. */
const PLAIN_DECIMAL = /^-?\d{1,3}(?:\.\d{1,15})?$/;

/** The query part that carries the address: "to=55.7601,37.6352". */
export function walkEndPart(end: WalkEnd): string {
  return `to=${end.lat},${end.lng}`;
}

/**
 * The address of a "to" part's value ("55.7601,37.6352"), or undefined for anything that is
 * not two plain decimals on the map: the value comes from an address bar and ends in a link.
 */
export function readWalkEnd(value: string): WalkEnd | undefined {
  const [lat, lng, ...rest] = value.split(',');
  if (lat === undefined || lng === undefined || rest.length > 0) return undefined;
  if (!PLAIN_DECIMAL.test(lat) || !PLAIN_DECIMAL.test(lng)) return undefined;
  return isMapPosition(lat, lng) ? { lat, lng } : undefined;
}

/** OpenStreetMap's walking directions from the exit to the address. */
export function walkOnUrl(from: WalkEnd, to: WalkEnd): string {
  const route = encodeURIComponent(`${from.lat},${from.lng};${to.lat},${to.lng}`);
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=${route}`;
}

/**
 * The link that hands the walk over: it opens beside the app, so that the route stays where
 * the passenger left it, and tells the other site nothing of the page it came from.
 */
export function walkOnLink(
  doc: Document,
  text: string,
  from: WalkEnd,
  to: WalkEnd,
): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.href = walkOnUrl(from, to);
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = text;
  return link;
}
