// ScreenAddress: a screen name and a query of parts joined by "&". Every screen reads its query
// by position, never by parameter name.

export const SCREEN_NAMES = [
  'main',
  'index',
  'address',
  'selectAddress',
  'station',
  'selectRoute',
  'map',
  'router',
  'preferences/index',
  'preferences/lang',
  'preferences/map',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

export interface ScreenAddress {
  screen: ScreenName;
  query: string; // without "?"; "" when there is none
}

/** The page of a screen, relative to the app root: "preferences/map" gives "preferences/map.html". */
export function screenPath(address: ScreenAddress): string {
  return `${address.screen}.html${address.query ? `?${address.query}` : ''}`;
}

/** The query of a location search text, without its "?". */
export function queryOf(search: string): string {
  return search.startsWith('?') ? search.slice(1) : search;
}

/** The parts of a query, split at "&". An empty query has no parts. */
export function queryParts(query: string): string[] {
  return query === '' ? [] : query.split('&');
}

/** The value of a part: the text after its first "=" up to a second "=", if any. */
export function partValue(part: string | undefined): string {
  if (part === undefined) return '';
  const first = part.indexOf('=');
  if (first < 0) return '';
  const second = part.indexOf('=', first + 1);
  return second < 0 ? part.slice(first + 1) : part.slice(first + 1, second);
}
