// Exit numbers and descriptions for the map: the number a station's scheme gives an exit, and
// where the exit comes out, in Russian and English. The table comes in from outside, so the
// badges, their names and the sheet ask `exitInfoOf` and never know where the table was read.
// Without a table (no file shipped yet, or one that cannot be read) every exit has no info and
// the badges show their bare "M".
//
//   const info = exitInfoSource(table);
//   info({ gps: [55.769156, 37.596344], id: 'mayakov' })
//     -> { number: 2, where: { ru: '1-я Тверская-Ямская', en: '1st Tverskaya-Yamskaya St' } }
import type { ExitRecord } from '../data/exitGrid';
import { coordKey } from '../shell/decimal';
import { isDataObject, type DataValue } from '../shell/dataFile';
import { loadDataFile } from '../shell/files';

export interface ExitInfo {
  readonly number: number; // as the station's scheme shows it, from 1
  readonly where: { readonly ru: string; readonly en: string };
}

/** What a reader of the exit numbers offers: the info of one exit, if it has any. */
export interface ExitInfoTable {
  get(exit: Pick<ExitRecord, 'gps' | 'id'>): ExitInfo | undefined;
}

export type ExitInfoOf = (exit: ExitRecord) => ExitInfo | undefined;

/** The lookup over a table; over no table, nothing for every exit. */
export function exitInfoSource(table: ExitInfoTable | undefined): ExitInfoOf {
  return (exit) => table?.get(exit);
}

/** The description in the passenger's language (Russian for any other locale). */
export function whereIn(info: ExitInfo, locale: string): string {
  return locale === 'en' ? info.where.en : info.where.ru;
}

/** The data file of the exit numbers, below the data folder. */
const EXIT_INFO_FILE = 'config/exitInfo';

const text = (v: DataValue | undefined): string => (typeof v === 'string' ? v : '');

/** One entry's info, when it has a whole positive number. */
function infoOf(entry: DataValue | undefined): ExitInfo | undefined {
  if (!isDataObject(entry)) return undefined;
  const number = entry['number'];
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) return undefined;
  const where = isDataObject(entry['where']) ? entry['where'] : entry;
  return { number, where: { ru: text(where['ru']), en: text(where['en']) } };
}

/**
 * The table of a data value keyed by the exits' CoordKeys ("55.76915637.596344"), each entry
 * `{number: 2, where: {ru: "...", en: "..."}}`. Positions are what tells exits apart on the map,
 * so the station ids are not needed to find one.
 */
export function exitInfoTable(value: DataValue | undefined): ExitInfoTable | undefined {
  if (!isDataObject(value)) return undefined;
  const byKey = new Map<string, ExitInfo>();
  for (const [key, entry] of Object.entries(value)) {
    const info = infoOf(entry);
    if (info) byKey.set(key, info);
  }
  return { get: (exit) => byKey.get(coordKey(exit.gps[0], exit.gps[1])) };
}

/**
 * Reads the exit numbers, if the app ships them. A missing or unreadable file gives no table:
 * the numbers add to the map, and a map without them still leads to every exit.
 */
export async function readExitInfo(): Promise<ExitInfoTable | undefined> {
  try {
    return exitInfoTable(await loadDataFile(EXIT_INFO_FILE));
  } catch {
    return undefined;
  }
}
