// First-run setup: run when the version key is not "true". It keeps the user's map choices,
// language and address history, wipes everything else, and seeds the line colours and scheme names from
// the station catalogue. Both catalogue files are read first, side by side, and the store is
// touched only once both have come: a read that fails leaves the store as it was, without the
// version key, so the next screen start runs the setup again from the start. So does a catalogue
// that comes empty (a missing file, an empty answer): set up without it, the install would keep
// uncoloured badges or schemeless stations until the next settings version.
import { DataFileError, dataEntries, isDataObject, type DataValue } from './dataFile';
import { supportedLocale } from './hostLanguage';
import type { SettingsStore } from './settings';
import {
  DEFAULT_MAP_TYPE,
  KEY,
  VERSION_KEY,
  colourKey,
  schemeKey,
  type Locale,
} from './settingsKeys';

export function isSetUp(store: SettingsStore): boolean {
  return store.get(VERSION_KEY) === 'true';
}

interface SettingsSnapshot {
  data: Map<string, string>;
  mapType: string; // never empty
  tileLayer: string | undefined;
  googleLayer: string | undefined;
  /** The language the passenger chose: the setup runs on any screen, and must not undo it. */
  locale: Locale | undefined;
}

function restore(store: SettingsStore, s: SettingsSnapshot): void {
  for (const [k, v] of s.data) store.set(k, v);
  store.set(KEY.mapType, s.mapType);
  if (s.tileLayer) store.set(KEY.tileLayer, s.tileLayer);
  if (s.googleLayer) store.set(KEY.googleLayer, s.googleLayer);
  if (s.locale) store.set(KEY.locale, s.locale);
}

/** "<StationId>.clr" for each station of each line, lines and stations in file order. */
function seedColours(store: SettingsStore, colours: DataValue | undefined): void {
  if (!isDataObject(colours)) return;
  for (const [, line] of dataEntries(colours)) {
    if (!Array.isArray(line)) continue;
    const [colour, stations] = line;
    if (typeof colour !== 'string' || !Array.isArray(stations)) continue;
    for (const id of stations) if (typeof id === 'string') store.set(colourKey(id), colour);
  }
}

/** "<StationId>.sch" for each station in file order; the number 1 names the station's own. */
function seedSchemes(store: SettingsStore, schemes: DataValue | undefined): void {
  if (!isDataObject(schemes)) return;
  for (const [id, scheme] of dataEntries(schemes)) {
    store.set(schemeKey(id), scheme === 1 ? id : String(scheme));
  }
}

const COLOUR_FILE = 'config/color';
const SCHEME_FILE = 'config/scheme';

/** A catalogue with no entry stops the setup as a broken file would. */
function refuseEmpty(name: string, value: DataValue | undefined): void {
  if (isDataObject(value) && dataEntries(value).length > 0) return;
  throw new DataFileError('no entries', 0, 1, 1, name);
}

/** `load` reads a data file by its name ("config/color"); its rejection stops the setup. */
export async function firstRunSetup(
  store: SettingsStore,
  load: (name: string) => Promise<DataValue | undefined>,
): Promise<void> {
  const [colours, schemes] = await Promise.all([load(COLOUR_FILE), load(SCHEME_FILE)]);
  refuseEmpty(COLOUR_FILE, colours);
  refuseEmpty(SCHEME_FILE, schemes);

  const snapshot: SettingsSnapshot = {
    data: new Map(),
    mapType: store.get(KEY.mapType) || DEFAULT_MAP_TYPE,
    tileLayer: store.get(KEY.tileLayer),
    googleLayer: store.get(KEY.googleLayer),
    locale: supportedLocale(store.get(KEY.locale)),
  };
  const address = store.get(KEY.history);
  if (address) snapshot.data.set(KEY.history, address);

  store.clear();
  restore(store, snapshot);
  seedColours(store, colours);
  seedSchemes(store, schemes);
  store.set(VERSION_KEY, 'true');
}
