// The AddressHistory: the addresses the passenger has searched for, newest first, under the store
// key `address`. Entries are whole texts: a search that equals a stored entry (trimmed, ignoring
// case) moves that entry to the front instead of adding a second one. The history keeps at most
// HISTORY_LIMIT entries of at most ENTRY_LIMIT characters each.
//
// Stored forms:
//   today's   "\u001E" + entries joined by "#", each with "%" written "%25" and "#" written "%23";
//   earlier   entries joined by "#" with no escaping at all (read back as before, never written).
// No typed or pasted text starts with the record separator U+001E (searchText turns control
// characters into spaces), so an earlier history never reads as today's form.

/** The most entries the history keeps. */
export const HISTORY_LIMIT = 20;
/** The most characters (UTF-16 units) of one entry, and of one search. */
export const ENTRY_LIMIT = 200;

const SEPARATOR = '#';
const FORMAT_MARK = '\u001E';

// Line breaks, tabs and other control characters become spaces: a pasted line break must not
// make a two-line address.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

/** `text` cut to at most `limit` units, never inside a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * The text of an input as it is searched and remembered: control characters (line breaks among
 * them) as spaces, runs of white space as one, trimmed, and cut to ENTRY_LIMIT characters.
 */
export function searchText(input: string): string {
  const flat = input.replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
  return cutText(flat, ENTRY_LIMIT).trim();
}

/** The form in which two entries are compared. */
const sameKey = (text: string) => text.toLowerCase();

const escape = (entry: string) => entry.replace(/%/g, '%25').replace(/#/g, '%23');
const unescape = (entry: string) => entry.replace(/%23/g, '#').replace(/%25/g, '%');

/** The entries as stored, whatever the stored form: cleaned, without repeats, within limits. */
export function historyEntries(history: string | undefined): string[] {
  if (!history) return [];
  const escaped = history.startsWith(FORMAT_MARK);
  const raw = (escaped ? history.slice(FORMAT_MARK.length) : history).split(SEPARATOR);
  return tidy(raw.map((entry) => searchText(escaped ? unescape(entry) : entry)));
}

/** Empty entries and later repeats removed, then cut to HISTORY_LIMIT entries. */
function tidy(entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of entries) {
    const key = sameKey(entry);
    if (entry === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
    if (out.length === HISTORY_LIMIT) break;
  }
  return out;
}

/** The stored text of a list of entries (today's form). */
export function storedHistory(entries: readonly string[]): string {
  return FORMAT_MARK + tidy(entries.map(searchText)).map(escape).join(SEPARATOR);
}

/** The history after a search for `input`: its text first, any equal older entry dropped. */
export function updatedHistory(history: string | undefined, input: string): string {
  return storedHistory([input, ...historyEntries(history)]);
}
