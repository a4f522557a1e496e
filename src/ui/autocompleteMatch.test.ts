/*
 * Pins down how well typed text matches an entry's name, and in which order the matching entries
 * are listed. Names go through matchKey first, as Autocomplete does with its entries; matchRank
 * then judges one key at a time, while matchingIndices ranks a whole list of them. Only strings
 * are involved, so no DOM is set up.
 */
import { describe, expect, it } from 'vitest';
import { MatchRank, matchingIndices, matchKey, matchRank } from './autocompleteMatch';

describe('matchRank', () => {
  // Each row is entry text, typed text, expected rank, with null for no match. For "ленина библ"
  // the whole text starts no word, so its words are tried singly: "ленина" uses up one word of the
  // entry, "библ" another, which gives AllWords.
  const cases: Array<[string, string, MatchRank | null]> = [
    ['Арбатская', '', MatchRank.Prefix],
    ['Арбатская', '   ', MatchRank.Prefix],
    ['Арбатская', 'арб', MatchRank.Prefix],
    ['Арбатская', 'АРБАТСКАЯ', MatchRank.Prefix],
    ['Арбатская', '  арб', MatchRank.Prefix],
    ['Арбатская', 'батск', null], // inside a word is not a match
    ['Китай-город', 'город', MatchRank.WordStart],
    ['Библиотека им. Ленина', 'лен', MatchRank.WordStart],
    ['Библиотека им. Ленина', 'им. лен', MatchRank.WordStart],
    ['Библиотека им. Ленина', 'ленина библ', MatchRank.AllWords],
    ['Библиотека им. Ленина', 'ленина  пуш', null],
    ['Библиотека им. Ленина', 'ле ле', null], // one "ле" word only
    ['Третьяковская', 'ТРЕТЬ', MatchRank.Prefix],
    ['Новокузнецкая Ёлка', 'елк', MatchRank.WordStart],
    ['Елисеевский', 'ёлисеев', MatchRank.Prefix],
    ['Oktyabr’skaya', 'oktyabrs', MatchRank.Prefix],
    ["Oktyabr'skaya", 'oktyabr’s', MatchRank.Prefix],
    ['Тверская 7', 'тверская  7', MatchRank.Prefix],
    ['Тверская 7', '7', MatchRank.WordStart],
    // hyphens, periods and commas only part words; words may run together
    ['Китай-город', 'китай город', MatchRank.Prefix],
    ['Китай город', 'китай-город', MatchRank.Prefix],
    ['Китай-город', 'китайгор', MatchRank.Prefix],
    ['Библиотека им. Ленина', 'библиотека им ленина', MatchRank.Prefix],
    ['Тверская, 7', 'тверская 7', MatchRank.Prefix],
    ['Китай-город', 'тайгор', null],
  ];
  // %j prints the typed text in quotes, which keeps the rows for '' and '   ' apart in the report.
  it.each(cases)('%s for %j', (text, typed, rank) => {
    // Prefix is 0, so a truthiness check would confuse the best rank with null.
    expect(matchRank(matchKey(text), typed)).toBe(rank);
  });
});

describe('matchRank with other names', () => {
  const key = matchKey('Ploshchad’ Revolyutsii', ['Площадь Революции', 'Revolution Square']);

  it.each([
    ['plo', MatchRank.Prefix],
    ['площадь', MatchRank.Prefix],
    ['square', MatchRank.WordStart],
    ['square revol', MatchRank.AllWords],
    ['revolution', MatchRank.Prefix], // the best of the names counts
    ['революция', null],
  ] as const)('%j', (typed, rank) => {
    expect(matchRank(key, typed)).toBe(rank);
  });
});

describe('matchingIndices', () => {
  // Entries 0 and 3 hold the same words in opposite order; entry 1 has "куз" only inside a word.
  const keys = ['Кузнецкий Мост', 'Новокузнецкая', 'Кунцевская', 'Мост кузнецкий'].map((t) =>
    matchKey(t),
  );

  it('puts prefix matches before word-start matches, each in entry order', () => {
    expect(matchingIndices(keys, 'куз')).toEqual([0, 3]);
    // Entry 3 starts with "мост" (rank 0) and entry 0 has it as its second word (rank 1), so rank
    // outweighs entry order.
    expect(matchingIndices(keys, 'мост')).toEqual([3, 0]);
    expect(matchingIndices(keys, 'ку')).toEqual([0, 2, 3]);
  });

  it('keeps every entry, in order, for an empty text', () => {
    // Every key ranks as Prefix here, leaving the index to decide; this is how show() lists all
    // entries for an empty input.
    expect(matchingIndices(keys, '')).toEqual([0, 1, 2, 3]);
  });

  it('gives nothing for a text no entry holds', () => {
    // On an empty result show() keeps the list closed.
    expect(matchingIndices(keys, 'xyz')).toEqual([]);
  });
});
