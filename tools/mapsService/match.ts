// Forgiving matching of a typed address against the gazetteer: case, "ё", punctuation,
// abbreviations ("ул." for "улица", "St" for "Street"), word order, the "Россия, Москва, " or
// "Russia, Moscow, " prefix, a postcode, and Russian or English names all make no difference.
import { GAZETTEER, MOSCOW, type Place } from './gazetteer';

// Abbreviations and transliterated words, each to one word, so that every spelling of a kind
// of street compares equal. An empty word is dropped.
const WORDS: Record<string, string> = {
  ул: 'улица',
  пл: 'площадь',
  просп: 'проспект',
  'пр-т': 'проспект',
  'пр-кт': 'проспект',
  пр: 'проезд',
  'пр-д': 'проезд',
  пер: 'переулок',
  бул: 'бульвар',
  'б-р': 'бульвар',
  бульв: 'бульвар',
  наб: 'набережная',
  ш: 'шоссе',
  стр: 'строение',
  корп: 'корпус',
  д: '',
  дом: '',
  г: '',
  город: '',
  обл: 'область',
  st: 'street',
  str: 'street',
  ul: 'street',
  ulitsa: 'street',
  ulica: 'street',
  sq: 'square',
  ploshchad: 'square',
  ave: 'avenue',
  av: 'avenue',
  prospekt: 'avenue',
  prospect: 'avenue',
  pr: 'avenue',
  ln: 'lane',
  pereulok: 'lane',
  per: 'lane',
  blvd: 'boulevard',
  bd: 'boulevard',
  bulvar: 'boulevard',
  boulevard: 'boulevard',
  emb: 'embankment',
  nab: 'embankment',
  naberezhnaya: 'embankment',
  // connectors of an intersection
  '&': '',
  и: '',
  and: '',
};

// Words that only say what every place here is in.
const CONTEXT = new Set(['россия', 'рф', 'москва', 'russia', 'moscow', 'russian', 'federation']);

const CITY_WORDS: Record<NonNullable<Place['city']>, string> = {
  spb: 'санкт-петербург спб питер saint petersburg st-petersburg',
  yar: 'ярославль ярославская область yaroslavl oblast',
};

/** The words of a text, normalised; `context` collects the words that were dropped as such. */
export function words(text: string, context?: Set<string>): string[] {
  const plain = text
    .toLowerCase()
    .replaceAll('ё', 'е')
    .replace(/[’'`"«»()№;:]/g, ' ')
    .replace(/[.,]/g, ' ')
    .replace(/&/g, ' & ');
  const out: string[] = [];
  for (const raw of plain.split(/\s+/)) {
    if (!raw) continue;
    if (CONTEXT.has(raw)) {
      context?.add(raw);
      continue;
    }
    if (/^\d{6}$/.test(raw)) continue; // a postcode
    const word = WORDS[raw] ?? raw;
    if (word && !out.includes(word)) out.push(word);
  }
  return out;
}

// Words that say what kind of place a name is, not which one.
const KIND = new Set([
  ...['улица', 'площадь', 'проспект', 'проезд', 'переулок', 'бульвар', 'набережная', 'шоссе'],
  ...['строение', 'корпус', 'область'],
  ...['street', 'square', 'avenue', 'lane', 'boulevard', 'embankment'],
]);
const isProper = (w: string) => !KIND.has(w) && !/^\d/.test(w);

/** One name of a place, as the words of each of its comma-separated parts. */
interface Name {
  parts: string[][];
  number: string | undefined; // its house number, if it has one
}

interface Indexed {
  place: Place;
  names: Name[];
  city: string[]; // words naming the place's city, when not Moscow
}

function nameOf(text: string): Name {
  const parts = text.split(',').map((part) => words(part));
  return { parts, number: parts.flat().find((w) => /^\d/.test(w)) };
}

function index(place: Place): Indexed {
  return {
    place,
    names: [place.ru, place.en, ...(place.also ?? [])].map(nameOf),
    city: place.city ? words(CITY_WORDS[place.city]) : [],
  };
}

/**
 * The words of the name the text did not ask for, or undefined when the name does not fit:
 * every word of the text must be in the name or its city, a part of a proper name the text
 * touches must be named whole ("Тверская" alone is not "Тверская Застава"), and the text must
 * touch the name's first part, its title, unless it gives the house number.
 */
function fit(query: string[], name: Name, city: string[]): number | undefined {
  const all = name.parts.flat();
  if (!query.every((w) => all.includes(w) || city.includes(w))) return undefined;
  for (const part of name.parts) {
    const proper = part.filter(isProper);
    const touched = proper.filter((w) => query.includes(w)).length;
    if (touched > 0 && touched < proper.length) return undefined;
  }
  const first = name.parts[0] ?? [];
  const titled = first.some((w) => query.includes(w));
  if (!titled && !(name.number !== undefined && query.includes(name.number))) return undefined;
  return all.filter((w) => !query.includes(w)).length;
}

// Built on the first search, not when the script loads: a page that only checks that the
// service answers never pays for it.
let gazetteerIndex: readonly Indexed[] | undefined;
const gazetteer = () => (gazetteerIndex ??= GAZETTEER.map(index));

export interface Found {
  place: Place;
  partial: boolean; // the text named more than the place gives (a house the gazetteer lacks)
}

export type MatchAnswer =
  { status: 'OK'; found: Found[] } | { status: 'ZERO_RESULTS' | 'INVALID_REQUEST'; found: [] };

/** At most this many answers, as the service gives. */
export const MAX_RESULTS = 10;

function search(query: string[], entries: readonly Indexed[], partial: boolean): Found[] {
  const hits: Array<{ found: Found; extra: number; order: number }> = [];
  entries.forEach((entry, order) => {
    const fits = entry.names
      .map((name) => fit(query, name, entry.city))
      .filter((e) => e !== undefined);
    // Closer names first: those with the fewest words the text did not ask for.
    if (fits.length > 0)
      hits.push({ found: { place: entry.place, partial }, extra: Math.min(...fits), order });
  });
  hits.sort((a, b) => a.extra - b.extra || a.order - b.order);
  return hits.slice(0, MAX_RESULTS).map((h) => h.found);
}

export function matchAddress(text: string): MatchAnswer {
  const context = new Set<string>();
  const query = words(text, context);
  if (query.length === 0) {
    // Only the city named: the city itself, as the service answers.
    return context.size > 0
      ? { status: 'OK', found: [{ place: MOSCOW, partial: false }] }
      : { status: 'INVALID_REQUEST', found: [] };
  }
  const entries = gazetteer();
  let found = search(query, entries, false);
  if (found.length === 0) {
    // A house number the gazetteer does not hold: the street itself, as a partial match.
    const noNumbers = query.filter((w) => !/^\d/.test(w));
    if (noNumbers.length > 0 && noNumbers.length < query.length) {
      found = search(
        noNumbers,
        entries.filter((e) => e.place.types.includes('route')),
        true,
      );
    }
  }
  return found.length > 0 ? { status: 'OK', found } : { status: 'ZERO_RESULTS', found: [] };
}
