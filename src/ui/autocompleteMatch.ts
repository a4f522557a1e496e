// How the suggestion list matches typed text against its entries. Pure text rules, so that Node
// can test them: case does not matter, "ё" and "е" are the same letter, apostrophes are ignored
// ("oktyabrs" finds "Oktyabr’skaya"), anything between letters (a hyphen, a period, a comma,
// spaces) only parts words ("китай город" finds "Китай-город", "им лен" finds "Библиотека
// им. Ленина"), and words may run together ("китайгород"). The text may start the entry or any
// word of it ("город" finds "Китай-город"). An entry may have other names it is found by
// (its name in the other language, the full form of a short one): the best of them counts.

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

/** The words of a text as they are compared: lower case, "ё" as "е", without apostrophes. */
function foldedWords(text: string): string[] {
  return text.toLowerCase().replace(/ё/g, 'е').replace(APOSTROPHES, '').match(WORD) ?? [];
}

/** One name of an entry, prepared once: its words, joined by one space, and where each starts. */
interface NameForm {
  folded: string;
  compact: string; // the words run together
  words: string[];
  wordStarts: number[];
}

/** A text prepared once for matching, with the other names its entry is found by. */
export interface MatchKey {
  forms: readonly NameForm[];
}

function formOf(text: string): NameForm {
  const words = foldedWords(text);
  const wordStarts: number[] = [];
  let at = 0;
  for (const w of words) {
    wordStarts.push(at);
    at += w.length + 1;
  }
  return { folded: words.join(' '), compact: words.join(''), words, wordStarts };
}

/** The key of an entry shown as `text` and also found by `others`. */
export function matchKey(text: string, others: readonly string[] = []): MatchKey {
  return { forms: [text, ...others].map(formOf) };
}

/** The typed text as it is compared: its words, one space between them, and run together. */
interface Query {
  text: string;
  compact: string;
  words: string[];
}

/**
 * A text as two names are compared: "Библиотека им. Ленина", "библиотека  им ленина" and
 * "БИБЛИОТЕКА ИМ.ЛЕНИНА" give the same.
 */
export function comparableText(typed: string): string {
  return foldedWords(typed).join(' ');
}

function queryOf(typed: string): Query {
  const words = foldedWords(typed);
  return { text: words.join(' '), compact: words.join(''), words };
}

function formRank(form: NameForm, { text, compact, words }: Query): MatchRank | null {
  if (form.folded.startsWith(text) || form.compact.startsWith(compact)) return MatchRank.Prefix;
  for (const at of form.wordStarts) {
    if (at > 0 && form.folded.startsWith(text, at)) return MatchRank.WordStart;
  }
  if (words.length < 2) return null;
  const free = [...form.words];
  for (const w of words) {
    const i = free.findIndex((word) => word.startsWith(w));
    if (i < 0) return null;
    free.splice(i, 1); // "ле ле" needs two words starting with "ле"
  }
  return MatchRank.AllWords;
}

function rankOf(key: MatchKey, query: Query): MatchRank | null {
  if (query.text === '') return MatchRank.Prefix;
  let best: MatchRank | null = null;
  for (const form of key.forms) {
    const rank = formRank(form, query);
    if (rank !== null && (best === null || rank < best)) best = rank;
    if (best === MatchRank.Prefix) break;
  }
  return best;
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
