// The number and the place of the route's exit, from the exit table (data/exitInfo.ts reads
// it). Without the table, or without a whole entry for this exit, the route view names the exit
// by its station alone.
import type { LatLng } from '../data/exitGrid';
import { exitInfoAt, exitWhere, type ExitInfo, type ExitInfoMap } from '../data/exitInfo';

export type RouteExit = Pick<ExitInfo, 'number' | 'ru' | 'en'>;

/** The entry of the exit at `gps` in the table, if it has one. */
export function routeExitOf(table: ExitInfoMap | undefined, gps: LatLng): RouteExit | undefined {
  return table && exitInfoAt(table, gps);
}

/** Where the exit comes out, in the screen's language: English for "en", Russian otherwise. */
export const exitPlace = (exit: RouteExit, locale: string): string =>
  exitWhere({ ...exit, scheme: '' }, locale);
