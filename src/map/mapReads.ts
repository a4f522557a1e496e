// What the map screen reads, all started at once when the screen starts: the exit grid, the
// exit numbers, and (for a station's map) the stations' positions. The tile map's code comes
// with the page. Each read is settled here, so that a failed one is a state the screen shows,
// never an unhandled rejection.
import { EXIT_GRID_FILE, type ExitRecord, type LatLng, type StationId } from '../data/exitGrid';
import type { DataValue } from '../shell/dataFile';
import { isDataObject } from '../shell/dataFile';
import { loadDataFile } from '../shell/files';
import { EXIT_INFO_FILE, readExitInfo, type ExitInfoMap } from '../data/exitInfo';
import { CATALOGUE_FOLDER } from '../shell/i18n';
import { dataPath } from '../shell/paths';
import { LOCALES } from '../shell/settingsKeys';
import { gridExits } from './gridExits';
import { readExitGrid } from './mapProvider';

/**
 * The files every map of an address or a station reads, app-relative: the exit grid, the exit
 * numbers, and the catalogues (the page's own reads both). The page asks for them with its
 * first request (tools/offline/appShell.ts writes the preloads), beside its code.
 */
export const MAP_PAGE_READS: readonly string[] = [
  dataPath(EXIT_GRID_FILE),
  dataPath(EXIT_INFO_FILE),
  ...LOCALES.map((locale) => dataPath(`${CATALOGUE_FOLDER}/${locale}`)),
];

/** The stations' positions, below the data folder. */
const STATION_FILE = 'config/gpsStation';

export interface GridRead {
  readonly grid?: DataValue; // what the ExitLoader walks, none when unreadable
  readonly exits: readonly ExitRecord[]; // every exit of it: none when unreadable or malformed
}

export interface MapReads {
  readonly grid: Promise<GridRead>;
  readonly info: Promise<ExitInfoMap | undefined>;
  readonly stations?: Promise<DataValue | undefined>; // a station's map only
}

// An unreadable grid is one without exits.
const readGrid = () =>
  readExitGrid().then(
    (grid): GridRead => ({ grid, exits: gridExits(grid) }),
    (): GridRead => ({ exits: [] }),
  );

/** Starts every read; `stations` only where the map is a station's (it has no marker). */
export function startReads(station: boolean): MapReads {
  return {
    grid: readGrid(),
    info: readExitInfo(),
    stations: station ? loadDataFile(STATION_FILE).catch(() => undefined) : undefined,
  };
}

/** The stations whose position is this point, as the station screen sends it. */
export function stationsAt(data: DataValue | undefined, [lat, lng]: LatLng): StationId[] {
  if (!isDataObject(data)) return [];
  return Object.entries(data)
    .filter(([, gps]) => Array.isArray(gps) && gps[0] === lat && gps[1] === lng)
    .map(([id]) => id);
}
