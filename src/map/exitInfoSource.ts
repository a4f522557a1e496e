// Exit numbers and descriptions for the map: the number a station's scheme gives an exit, and
// where the exit comes out, in Russian and English. The table comes in from outside, so the
// badges, their names and the sheet ask `exitInfoOf` and never know where the table was read.
// Without a table (a file that is missing or cannot be read) every exit has no info and the
// badges show their bare "M".
//
//   const info = exitInfoSource(table);
//   info({ gps: [55.769156, 37.596344], id: 'mayakov' })
//     -> { number: 2, where: { ru: '1-я Тверская-Ямская', en: '1st Tverskaya-Yamskaya St' } }
import type { ExitRecord } from '../data/exitGrid';
import { EXIT_INFO_FILE, exitInfoAt, exitInfoOf } from '../data/exitInfo';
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

/** The table over the value of the exit numbers' file (see exitInfo.ts); none for no object. */
export function exitInfoTable(value: DataValue | undefined): ExitInfoTable | undefined {
  if (!isDataObject(value)) return undefined;
  const byKey = exitInfoOf(value);
  return {
    get: (exit) => {
      const info = exitInfoAt(byKey, exit.gps);
      return info && { number: info.number, where: { ru: info.ru, en: info.en } };
    },
  };
}

/**
 * Reads the exit numbers. A missing or unreadable file gives no table: the numbers add to the
 * map, and a map without them still leads to every exit.
 */
export async function readExitInfo(): Promise<ExitInfoTable | undefined> {
  try {
    return exitInfoTable(await loadDataFile(EXIT_INFO_FILE));
  } catch {
    return undefined;
  }
}
