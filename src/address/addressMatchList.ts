// The AddressMatchList: the places found for one search, carried to the address choice screen
// as its whole query. Each place is "<formatted address>|<latitude>|<longitude>", the places are
// joined by "&", and the whole text is percent-encoded as one URI component.
//
// The reader decodes the whole query before it splits it, so an "&" or a "|" inside a formatted
// address would cut the place apart. Those two characters are carried as look-alikes instead, so
// the place is kept and its address still reads right.
import { decimalText } from '../shell/decimal';
import { cutText } from './addressHistory';
import type { AddressMatch } from './geocodeFilter';

/** The most places the choice screen is given, and the most characters of one address. */
export const MATCH_LIMIT = 20;
export const ADDRESS_TEXT_LIMIT = 200;

const ENTRY_SEPARATOR = '&';
const FIELD_SEPARATOR = '|';

/** Stand-ins for the two separators inside a formatted address. */
export const LOOK_ALIKES = {
  '&': '\uFF06', // FULLWIDTH AMPERSAND
  '|': '\u01C0', // LATIN LETTER DENTAL CLICK, a plain vertical stroke
} as const;

/** A formatted address as it can travel in the list. */
function carriedAddress(address: string): string {
  return address.replace(/[&|]/g, (c) => (c === '&' ? LOOK_ALIKES['&'] : LOOK_ALIKES['|']));
}

/**
 * The query of the address choice screen for these matches: the first MATCH_LIMIT of them, each
 * address cut to ADDRESS_TEXT_LIMIT characters.
 */
export function encodeMatchList(matches: readonly AddressMatch[]): string {
  const joined = matches
    .slice(0, MATCH_LIMIT)
    .map((m) =>
      [
        carriedAddress(cutText(m.address, ADDRESS_TEXT_LIMIT)),
        decimalText(m.lat),
        decimalText(m.lng),
      ].join(FIELD_SEPARATOR),
    )
    .join(ENTRY_SEPARATOR);
  return encodeURIComponent(joined);
}

/** One place as the choice screen reads it: the texts exactly as they stand in the query. */
interface MatchEntry {
  address: string;
  lat: string;
  lng: string;
}

export interface DecodedMatchList {
  entries: MatchEntry[]; // the whole entries, in query order
  wrong: boolean; // at most one entry, a broken one, or text that is not percent-encoding
}

function entryOf(text: string): MatchEntry | null {
  const fields = text.split(FIELD_SEPARATOR);
  if (fields.length !== 3) return null;
  const [address = '', lat = '', lng = ''] = fields;
  return { address, lat, lng };
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Reads a query (without "?"): decoded as a whole, then split into entries. When the whole text
 * is not valid percent-encoding, each piece between two separators ("&" or its code "%26") is
 * decoded on its own, so that the places around a broken escape are still listed. A "%26" can
 * never sit inside the code of another character, so the pieces are the same entries.
 */
export function decodeMatchList(query: string): DecodedMatchList {
  const whole = decodeOrNull(query);
  const pieces =
    whole === null ? query.split(/&|%26/i).map(decodeOrNull) : whole.split(ENTRY_SEPARATOR);
  const entries: MatchEntry[] = [];
  for (const piece of pieces) {
    const entry = piece === null ? null : entryOf(piece);
    if (entry) entries.push(entry);
  }
  const wrong = whole === null || pieces.length <= 1 || entries.length < pieces.length;
  return { entries, wrong };
}
