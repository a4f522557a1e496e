// The number and the place of the route's exit, from `config/exitInfo` through the data layer's
// reader. Without the file, or without a whole entry for this exit, the route view names the
// exit by its station alone.
import type { LatLng } from '../data/exitGrid';
import { EXIT_INFO_FILE, exitInfoAt, exitInfoOf, exitWhere, type ExitInfo } from '../data/exitInfo';
import type { DataValue } from '../shell/dataFile';

export type RouteExit = Pick<ExitInfo, 'number' | 'ru' | 'en'>;

/** The entry of the exit at `gps` in the file's value, if it is whole. */
export function routeExitOf(value: DataValue | undefined, gps: LatLng): RouteExit | undefined {
  return exitInfoAt(exitInfoOf(value), gps);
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
  exitWhere({ ...exit, scheme: '' }, locale);
