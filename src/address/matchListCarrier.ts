// How the places of one search reach the address choice screen. A list whose query would make
// the screen's address longer than ADDRESS_LIMIT travels in sessionStorage instead, and the
// address carries only "aside=<id>". When the storage refuses it (full, or switched off), the
// list is cut to the places that fit in the address.
import { browserStorage, readStored, storedText } from '../shell/settings';
import type { AddressMatch } from './geocodeFilter';
import { decodeMatchList, encodeMatchList, type DecodedMatchList } from './addressMatchList';

/** Servers and proxies refuse addresses much longer than this (bytes, one byte a character). */
const ADDRESS_LIMIT = 8 * 1024;
/** What the origin and the page's path may take of it. */
const PATH_ROOM = 512;
const QUERY_LIMIT = ADDRESS_LIMIT - PATH_ROOM;

const ASIDE_PART = 'aside=';
const ASIDE_PREFIX = 'quandor.places.';
/** Lists kept aside at once: enough for Back through a few searches, and no more. */
const ASIDE_KEPT = 5;
const ID = /^[0-9a-z]{1,16}$/;

type Aside = Pick<Storage, 'setItem'>;
type AsideStore = Pick<Storage, 'setItem' | 'getItem' | 'removeItem' | 'key' | 'length'>;

/** The tab's sessionStorage, or undefined where the browser refuses it. */
export function sessionStore(): AsideStore | undefined {
  return browserStorage('sessionStorage') ?? undefined;
}

/** Removes all but the newest lists put aside (the ids grow with time). */
function pruneAside(store: AsideStore): void {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = storedText(store.key(i));
    if (key?.startsWith(ASIDE_PREFIX)) keys.push(key);
  }
  keys.sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  for (const key of keys.slice(0, Math.max(0, keys.length - ASIDE_KEPT + 1))) {
    store.removeItem(key);
  }
}

/** The longest head of the list whose query fits in the address. */
function fittingQuery(matches: readonly AddressMatch[]): string {
  let count = matches.length;
  let query = encodeMatchList(matches);
  while (query.length > QUERY_LIMIT && count > 1) {
    count -= 1;
    query = encodeMatchList(matches.slice(0, count));
  }
  return query;
}

/** The query of the address choice screen for these places. */
export function matchListQuery(
  matches: readonly AddressMatch[],
  aside: Aside | undefined = sessionStore(),
): string {
  const query = encodeMatchList(matches);
  if (query.length <= QUERY_LIMIT) return query;
  const id = Date.now().toString(36) + Math.floor(Math.random() * 36 ** 4).toString(36);
  try {
    if (!aside) throw new Error('no session storage');
    if ('removeItem' in aside) pruneAside(aside as AsideStore);
    aside.setItem(ASIDE_PREFIX + id, query);
    return ASIDE_PART + id;
  } catch {
    return fittingQuery(matches);
  }
}

/** Reads the choice screen's query, fetching a list put aside; a lost list is wrong input. */
export function readMatchListQuery(
  query: string,
  store: Pick<Storage, 'getItem'> | undefined = sessionStore(),
): DecodedMatchList {
  if (!query.startsWith(ASIDE_PART)) return decodeMatchList(query);
  const id = query.slice(ASIDE_PART.length);
  const stored = ID.test(id) ? readStored(store, ASIDE_PREFIX + id) : undefined;
  return stored === undefined ? { entries: [], wrong: true } : decodeMatchList(stored);
}
