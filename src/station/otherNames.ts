// The other names a station is found by, from config/stationNames: the full forms of short
// official ones ("Библиотека имени Ленина"), other transliterations ("Kitai-Gorod"), and the
// meaning of a name in English ("Revolution Square"). Each key names the stations that its
// names stand for, separated by spaces: the stations of one interchange that share their
// official name ("kitajKaluzh kitajTagan") share their other names too.
//
//   { bibLenin: ["Библиотека имени Ленина", "Lenin Library"], "kitajKaluzh kitajTagan": [...] }
import { dataEntries, isDataObject, type DataValue } from '../shell/dataFile';
import { loadDataFile } from '../shell/files';
import { LOCALES } from '../shell/settingsKeys';

export const OTHER_NAMES_FILE = 'config/stationNames';

/** The station ids a key of the table stands for. */
export const keyStations = (key: string): string[] => key.split(' ').filter((id) => id !== '');

/** Station id to its other names, in file order; entries that are not lists of texts are left out. */
export function otherNames(data: DataValue | undefined): Map<string, string[]> {
  const names = new Map<string, string[]>();
  if (!isDataObject(data)) return names;
  for (const [key, value] of dataEntries(data)) {
    if (!Array.isArray(value)) continue;
    const texts = value.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
    for (const id of keyStations(key)) names.set(id, [...(names.get(id) ?? []), ...texts]);
  }
  return names;
}

/**
 * The other names, read now. They only widen the search, so a file that cannot be read gives
 * none and the official names still find every station.
 */
export function readOtherNames(): Promise<Map<string, string[]>> {
  return loadDataFile(OTHER_NAMES_FILE).then(otherNames, () => new Map<string, string[]>());
}

/**
 * Every name a station is found by: its official name in each language the app has (Cyrillic
 * and Latin alike, whatever the phone's language), then its other names, each once.
 */
export function searchNames(
  id: string,
  textIn: (locale: string, key: `station.${string}`) => string,
  others: ReadonlyMap<string, readonly string[]>,
): string[] {
  const official = LOCALES.map((l) => textIn(l, `station.${id}`));
  return [...new Set([...official, ...(others.get(id) ?? [])])];
}
