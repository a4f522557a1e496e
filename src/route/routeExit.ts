// The number and the place of the route's exit, read from `config/exitInfo` where the app has
// that file: entries under the exit's CoordKey, { scheme, number, ru, en }. Without the file, or
// without an entry for this exit, the route view names the exit by its station alone.
import type { LatLng } from '../data/exitGrid';
import { isDataObject, type DataValue } from '../shell/dataFile';
import { coordKey } from '../shell/decimal';

/** The file of exit numbers and descriptions, below the data folder. */
const EXIT_INFO_FILE = 'config/exitInfo';

export interface RouteExit {
  number: number; // as the scheme picture numbers it, from 1
  ru: string; // where it comes out
  en: string;
}

const isText = (v: DataValue | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/** The entry of the exit at `gps` in the file's value, if it is whole. */
export function routeExitOf(value: DataValue | undefined, gps: LatLng): RouteExit | undefined {
  if (!isDataObject(value)) return undefined;
  const key = coordKey(gps[0], gps[1]);
  const entry = Object.hasOwn(value, key) ? value[key] : undefined;
  if (!isDataObject(entry)) return undefined;
  const { number, ru, en } = entry;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) return undefined;
  if (!isText(ru) || !isText(en)) return undefined;
  return { number, ru, en };
}

/**
 * Reads the file; a missing, unreadable or broken file gives no descriptions, since the route
 * itself does not need them.
 */
export async function readExitInfo(
  load: (name: string) => Promise<DataValue | undefined>,
): Promise<DataValue | undefined> {
  try {
    return await load(EXIT_INFO_FILE);
  } catch {
    return undefined;
  }
}

/** Where the exit comes out, in the screen's language: English for "en", Russian otherwise. */
export const exitPlace = (exit: RouteExit, locale: string): string =>
  locale === 'en' ? exit.en : exit.ru;
