// How the suggestion list matches typed text against its entries. Pure text rules, so that Node
// can test them: case does not matter, "ё" and "е" are the same letter, apostrophes are ignored
// ("oktyabrs" finds "Oktyabr’skaya"), and the text may start the entry or any word of it
// ("город" finds "Китай-Город", "лен" finds "Библиотека им. Ленина").

/** How well an entry matches: lower is better. */
export const MatchRank = {
  /** The whole typed text starts the entry. */
  Prefix: 0,
  /** The whole typed text starts a word inside the entry. */
  WordStart: 1,
  /** Every typed word starts some word of the entry, in any order. */
  AllWords: 2,
} as const;
export type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

const APOSTROPHES = /['’ʼ`]/g;
const WORD = /[\p{L}\p{N}]+/gu;

/** The form in which texts are compared. */
function foldText(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(APOSTROPHES, '');
}

/** A text prepared once for matching: its folded form and the positions where its words start. */
export interface MatchKey {
  folded: string;
  words: string[];
  wordStarts: number[];
}

export function matchKey(text: string): MatchKey {
  const folded = foldText(text);
  const words: string[] = [];
  const wordStarts: number[] = [];
  for (const m of folded.matchAll(WORD)) {
    words.push(m[0]);
    wordStarts.push(m.index);
  }
  return { folded, words, wordStarts };
}

/** The typed text as it is compared: folded, trimmed, runs of spaces as one, and its words. */
interface Query {
  text: string;
  words: string[];
}

/** A text as two names are compared: folded, trimmed, runs of spaces as one. */
export function comparableText(typed: string): string {
  return foldText(typed).trim().replace(/\s+/g, ' ');
}

function queryOf(typed: string): Query {
  const text = comparableText(typed);
  return { text, words: text.match(WORD) ?? [] };
}

function rankOf(key: MatchKey, { text, words }: Query): MatchRank | null {
  if (text === '') return MatchRank.Prefix;
  if (key.folded.startsWith(text)) return MatchRank.Prefix;
  for (const at of key.wordStarts) {
    if (at > 0 && key.folded.startsWith(text, at)) return MatchRank.WordStart;
  }
  if (words.length < 2) return null;
  const free = [...key.words];
  for (const w of words) {
    const i = free.findIndex((word) => word.startsWith(w));
    if (i < 0) return null;
    free.splice(i, 1); // "ле ле" needs two words starting with "ле"
  }
  return MatchRank.AllWords;
}

/**
 * @internal The screens rank through `matchingIndices`; this one entry's rank is what its unit
 * tests read.
 *
 * The rank of an entry for the typed text, or null when it does not match. Leading and trailing
 * spaces of the typed text are ignored, and runs of spaces count as one. An empty text matches
 * every entry as a prefix.
 */
export function matchRank(key: MatchKey, typed: string): MatchRank | null {
  return rankOf(key, queryOf(typed));
}

/**
 * The indices of the entries that match, best rank first and, within a rank, in entry order.
 * The typed text is prepared once for all of them.
 */
export function matchingIndices(keys: readonly MatchKey[], typed: string): number[] {
  const query = queryOf(typed);
  const ranked: Array<[number, number]> = [];
  keys.forEach((key, i) => {
    const rank = rankOf(key, query);
    if (rank !== null) ranked.push([rank, i]);
  });
  ranked.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return ranked.map(([, i]) => i);
}
