// First-run setup: run when the version key is not "true". It keeps the user's map choices
// and address history, wipes everything else, and seeds the line colours and scheme names from
// the station catalogue. The version key is written last, so a setup that stops half way runs
// again from the start next time.
import { isDataObject, type DataValue } from './dataFile';
import type { SettingsStore } from './settings';
import { DEFAULT_MAP_TYPE, KEY, VERSION_KEY, colourKey, schemeKey } from './settingsKeys';

export function isSetUp(store: SettingsStore): boolean {
  return store.get(VERSION_KEY) === 'true';
}

interface SettingsSnapshot {
  data: Map<string, string>;
  mapType: string; // never empty
  tileLayer: string | undefined;
  googleLayer: string | undefined;
}

function restore(store: SettingsStore, s: SettingsSnapshot): void {
  for (const [k, v] of s.data) store.set(k, v);
  store.set(KEY.mapType, s.mapType);
  if (s.tileLayer) store.set(KEY.tileLayer, s.tileLayer);
  if (s.googleLayer) store.set(KEY.googleLayer, s.googleLayer);
}

/** `load` reads a data file by its name ("config/color"). */
export async function firstRunSetup(
  store: SettingsStore,
  load: (name: string) => Promise<DataValue | undefined>,
): Promise<void> {
  const snapshot: SettingsSnapshot = {
    data: new Map(),
    mapType: store.get(KEY.mapType) || DEFAULT_MAP_TYPE,
    tileLayer: store.get(KEY.tileLayer),
    googleLayer: store.get(KEY.googleLayer),
  };
  const address = store.get(KEY.history);
  if (address) snapshot.data.set(KEY.history, address);

  store.clear();
  restore(store, snapshot);

  const colours = await load('config/color');
  if (isDataObject(colours)) {
    for (const line of Object.values(colours)) {
      if (!Array.isArray(line)) continue;
      const [colour, stations] = line;
      if (typeof colour !== 'string' || !Array.isArray(stations)) continue;
      for (const id of stations) if (typeof id === 'string') store.set(colourKey(id), colour);
    }
  }

  const schemes = await load('config/scheme');
  if (isDataObject(schemes)) {
    for (const [id, scheme] of Object.entries(schemes)) {
      store.set(schemeKey(id), scheme === 1 ? id : String(scheme));
    }
  }

  store.set(VERSION_KEY, 'true');
}
