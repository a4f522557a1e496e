// Loading the Google Maps JavaScript API. The service origin and the API key are build-time
// settings: QUANDOR_MAPS_ORIGIN (the real service by default, or the project's local stand-in)
// and QUANDOR_MAPS_KEY. The key only ever goes into the script address; it is never logged.
import { loadScript } from '../../shell/files';

declare global {
  interface ImportMetaEnv {
    readonly QUANDOR_MAPS_ORIGIN?: string;
    readonly QUANDOR_MAPS_KEY?: string;
  }
}

export const DEFAULT_MAPS_ORIGIN = 'https://maps.googleapis.com';
const MAPS_SCRIPT_PATH = '/maps/api/js';

/** Callback names: the start screen's check, and the map screens' map. */
export const START_CALLBACK = 'successMapLoad';
export const MAP_CALLBACK = 'googleMapLoadCallback';

export interface MapsSettings {
  origin: string; // scheme and host, no trailing "/"
  key: string; // "" when none is set: the local service needs none
}

type MapsEnv = Pick<ImportMetaEnv, 'QUANDOR_MAPS_ORIGIN' | 'QUANDOR_MAPS_KEY'>;

export function mapsSettings(env: MapsEnv = import.meta.env): MapsSettings {
  const origin = (env.QUANDOR_MAPS_ORIGIN ?? '').trim().replace(/\/+$/, '');
  return { origin: origin || DEFAULT_MAPS_ORIGIN, key: (env.QUANDOR_MAPS_KEY ?? '').trim() };
}

/**
 * The service script's address: key, sensor, language, then callback, in that order. Without a
 * callback name the "callback" part is left out (the address screen only geocodes later, when
 * the user searches).
 */
export function mapsScriptAddress(
  settings: MapsSettings,
  locale: string,
  callback?: string,
): string {
  const q = (v: string) => encodeURIComponent(v);
  const query = `key=${q(settings.key)}&sensor=false&language=${q(locale)}`;
  const tail = callback ? `&callback=${q(callback)}` : '';
  return `${settings.origin}${MAPS_SCRIPT_PATH}?${query}${tail}`;
}

/** Starts loading the service script in the background; it does not block. */
export function loadGoogleMaps(
  locale: string,
  callback?: string,
  settings: MapsSettings = mapsSettings(),
): HTMLScriptElement {
  return loadScript(mapsScriptAddress(settings, locale, callback));
}

/**
 * Defines the global that the service calls once it is ready, then requests the script. A
 * repeated request (the start screen's retry) replaces the global and loads the script again.
 */
export function requestGoogleMaps(
  locale: string,
  callback: string,
  onReady: () => void,
  settings: MapsSettings = mapsSettings(),
): HTMLScriptElement {
  (globalThis as unknown as Record<string, unknown>)[callback] = onReady;
  return loadGoogleMaps(locale, callback, settings);
}

/** The service's client once its script has run, else undefined. */
export function mapsApi(): typeof google.maps | undefined {
  const g = (globalThis as { google?: { maps?: typeof google.maps } }).google;
  return g?.maps;
}

/**
 * How long the map screen waits for the service before it shows the tile map instead, in ms:
 * long enough for a slow phone on a weak signal, short enough that nobody gives up first.
 */
const GOOGLE_LOAD_LIMIT = 8000;

/**
 * Requests the service for a map and resolves whether it came: true once it has called back
 * with its client, false when its script failed to load or the time limit passed first.
 */
export function whenGoogleMaps(locale: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Whichever comes first decides, and ends the other two: nothing is left waiting.
    const done = new AbortController();
    const settle = (came: boolean) => {
      clearTimeout(limit);
      done.abort();
      resolve(came);
    };
    const limit = setTimeout(() => settle(false), GOOGLE_LOAD_LIMIT);
    const script = requestGoogleMaps(locale, MAP_CALLBACK, () => settle(true));
    script.addEventListener('error', () => settle(false), { signal: done.signal });
  });
}
