// Exit numbers and descriptions for the map: the number a station's scheme gives an exit, and
// where the exit comes out (exitInfo.ts reads them). The badges, their names and the sheet ask
// `exitInfoOf` and never know where the table was read. Without a table (a file that is
// missing or cannot be read) no exit has info and the badges show their bare "M".
//
//   const info = exitInfoSource(await readExitInfo());   // readExitInfo: data/exitInfo.ts
//   info({ gps: [55.769156, 37.596344], id: 'mayakov' })?.number   // 1
import type { ExitRecord } from '../data/exitGrid';
import { exitInfoAt, type ExitInfo, type ExitInfoMap } from '../data/exitInfo';

export type ExitInfoOf = (exit: ExitRecord) => ExitInfo | undefined;

/** The lookup over a table; over no table, nothing for every exit. */
export function exitInfoSource(table: ExitInfoMap | undefined): ExitInfoOf {
  return (exit) => table && exitInfoAt(table, exit.gps);
}
