// The exits' numbers and descriptions: `config/exitInfo` files every exit under its CoordKey,
// the key the map's exit layer and the route tracer already give an exit, with the scheme it
// belongs to, the number its scheme picture shows and where it comes out in each language.
//
//   const info = await readExitInfo();   // undefined when the file cannot be read
//   const exit = info && exitInfoAt(info, record.gps);   // "Выход 2", exitWhere(exit, 'ru')
import { isDataObject, type DataValue } from '../shell/dataFile';
import { coordKey } from '../shell/decimal';
import { loadDataFile } from '../shell/files';
import type { LatLng } from './exitGrid';

/** The shipped file, below the data folder. */
export const EXIT_INFO_FILE = 'config/exitInfo';

/** One exit as the file describes it. */
export interface ExitInfo {
  scheme: string; // SchemeId of the scheme that draws the exit
  number: number; // the number on the scheme picture, from 1 within its scheme
  ru: string; // where the exit comes out: street, side, landmark
  en: string;
}

/** Exit descriptions by CoordKey. */
export type ExitInfoMap = ReadonlyMap<string, ExitInfo>;

const isText = (v: DataValue | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The value of the file as a map. An entry that is not a whole description (no scheme, a number
 * that is not a whole number from 1, a missing text) is left out: that exit then shows without
 * its number, and the others still show theirs.
 */
export function exitInfoOf(value: DataValue | undefined): Map<string, ExitInfo> {
  const out = new Map<string, ExitInfo>();
  if (!isDataObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (!isDataObject(entry)) continue;
    const { scheme, number, ru, en } = entry;
    if (!isText(scheme) || !isText(ru) || !isText(en)) continue;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) continue;
    out.set(key, { scheme, number, ru, en });
  }
  return out;
}

/**
 * Reads the table. A missing, unreadable or broken file gives none: the numbers add to the map
 * and the route, which lead to every exit without them.
 */
export async function readExitInfo(
  load: (name: string) => Promise<DataValue | undefined> = loadDataFile,
): Promise<ExitInfoMap | undefined> {
  try {
    return exitInfoOf(await load(EXIT_INFO_FILE));
  } catch {
    return undefined;
  }
}

/** The description of the exit at a position, as the grid record or the exit node gives it. */
export function exitInfoAt(info: ExitInfoMap, [lat, lng]: LatLng): ExitInfo | undefined {
  return info.get(coordKey(lat, lng));
}

/** Where the exit comes out, in the screen's language: English for "en", Russian otherwise. */
export function exitWhere(exit: ExitInfo, locale: string): string {
  return locale === 'en' ? exit.en : exit.ru;
}
