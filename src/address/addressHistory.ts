// The AddressHistory: every address the passenger has searched for, newest first, joined by "#"
// under the store key `address`. A search is remembered only when its text does not already
// occur anywhere in the history (ignoring case), so retyping a known address, or a shorter
// piece of one, neither duplicates it nor moves it to the front.

export const SEPARATOR = '#';

/** The text of an input as it is searched and remembered: white space around it removed. */
export function searchText(input: string): string {
  return input.trim();
}

/**
 * The history after a search for `text` (already trimmed and not empty). The substring test
 * runs over the whole history, separators included, so "a#b" counts as known.
 */
export function updatedHistory(history: string | undefined, text: string): string {
  if (!history) return text;
  // Unicode default case mapping: the same for every locale, so "I" never turns into "ı".
  if (history.toLowerCase().includes(text.toLowerCase())) return history;
  return `${text}${SEPARATOR}${history}`;
}

/**
 * The history as suggestion entries, newest first. A text typed with a "#" comes back as two
 * entries; the empty pieces that a "#" at either end of an entry leaves are no suggestion.
 */
export function historyEntries(history: string | undefined): string[] {
  if (!history) return [];
  return history.split(SEPARATOR).filter((entry) => entry !== '');
}
