// The map preferences without the page: the back-end list, the point the previews open on, the
// preference bar's FontSpecs, and Save. Importable in Node.
import type { MapProvider, MapTarget, MapType } from '../map/mapProvider';
import { KEY } from '../shell/settingsKeys';
import type { FontSpecs } from '../shell/pages';
import type { SettingsStore } from '../shell/settings';

/** The back-end list, in this order; the names are fixed texts in every language. */
export const BACK_ENDS: ReadonlyArray<{ readonly value: MapType; readonly text: string }> = [
  { value: 'l', text: 'Open Street Maps' },
  { value: 'g', text: 'Google Maps' },
];

/** The previews open on the Kremlin side of Borovitskaya Square, with the address marker. */
export const PREVIEW_TARGET: Readonly<MapTarget> = { lat: 55.75196, lng: 37.610254, marker: true };

/** The preference bar `prefs`, measured on the width of `content`. */
export const PREFS_FONT: Readonly<FontSpecs> = {
  portrait: { ems: 18, factor: 1 },
  landscape: { ems: 18, factor: 0.7 },
};

/** A fault of the tile preview rather than the user's mistake, so it is not translated. */
export const NO_BASE_LAYER_ALERT = 'tile map has no base layer';

/** The id of a back end's preview area: "lArea", "gArea". */
export function areaId(value: MapType): string {
  return `${value}Area`;
}

export interface SaveContext {
  store: SettingsStore;
  alert: (text: string) => void;
  /** "page.preferences.mapSave" in the locale in use. */
  savedMessage: string;
}

/**
 * Save: "mapType" first, then the layer key of the chosen back end only, through its preview's
 * provider, then the saved message. A back end without a preview map yet (the Google service
 * has not called back) writes no layer key, so its default applies when a map is next made.
 * A tile preview with no base layer is a fault: the alert says so instead of the message.
 */
export function saveMapPreferences(
  value: MapType,
  provider: Pick<MapProvider, 'type' | 'activeLayer' | 'saveLayer'> | undefined,
  { store, alert, savedMessage }: SaveContext,
): void {
  store.set(KEY.mapType, value);
  if (provider) {
    if (provider.type === 'l' && !provider.activeLayer()) {
      alert(NO_BASE_LAYER_ALERT);
      return;
    }
    provider.saveLayer();
  }
  alert(savedMessage);
}
