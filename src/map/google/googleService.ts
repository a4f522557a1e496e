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

/** The global the service calls once it is ready: one name, as the page loads it once. */
export const READY_CALLBACK = 'quandorMapsReady';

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
 * The service script's address as the service documents it today: the key (left out when
 * there is none), the language, loading=async and the callback. The client is ready only when
 * the callback runs, not when the script's load event comes.
 */
export function mapsScriptAddress(settings: MapsSettings, locale: string): string {
  const query = new URLSearchParams();
  if (settings.key) query.set('key', settings.key);
  query.set('language', locale);
  query.set('loading', 'async');
  query.set('callback', READY_CALLBACK);
  return `${settings.origin}${MAPS_SCRIPT_PATH}?${query}`;
}

/** The service's client once its script has run, else undefined. */
export function mapsApi(): typeof google.maps | undefined {
  const g = (globalThis as { google?: { maps?: typeof google.maps } }).google;
  return g?.maps;
}

let loading: Promise<typeof google.maps> | undefined;

/**
 * The service's client, loading its script the first time: once per page. A second call, in
 * any language, gets the same promise while the script loads or after it has run, so a retry
 * never adds the script twice. Only a script that failed to load (it never ran) is dropped, so
 * that the next call tries afresh.
 */
export function googleMaps(
  locale: string,
  settings: MapsSettings = mapsSettings(),
): Promise<typeof google.maps> {
  if (loading) return loading;
  const attempt = new Promise<typeof google.maps>((resolve, reject) => {
    const host = globalThis as unknown as Record<string, unknown>;
    // Once the service has called back, the script's failure can no longer come.
    const called = new AbortController();
    host[READY_CALLBACK] = () => {
      called.abort();
      const api = mapsApi();
      if (api) resolve(api);
      else reject(new Error('the maps service called back without its client'));
    };
    const script = loadScript(mapsScriptAddress(settings, locale));
    script.addEventListener(
      'error',
      () => {
        script.remove();
        if (loading === attempt) loading = undefined;
        reject(new Error('the maps service script could not be loaded'));
      },
      { once: true, signal: called.signal },
    );
  });
  loading = attempt;
  return attempt;
}

/**
 * The service's client as googleMaps gives it, but given up after `limitMs`: a service that
 * has not called back by then rejects with an error named "TimeoutError". The script may still
 * come later, for a later call.
 */
export function googleMapsWithin(locale: string, limitMs: number): Promise<typeof google.maps> {
  return new Promise((resolve, reject) => {
    // Whichever comes first decides, and the time limit goes with the answer.
    const limit = setTimeout(() => {
      reject(new DOMException('the maps service did not load in time', 'TimeoutError'));
    }, limitMs);
    googleMaps(locale)
      .finally(() => clearTimeout(limit))
      .then(resolve, reject);
  });
}

/** Runs `onReady` once the service has called back; a script that fails leaves it unrun. */
export function requestGoogleMaps(locale: string, onReady: () => void): void {
  googleMaps(locale).then(onReady, () => undefined);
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
  return googleMapsWithin(locale, GOOGLE_LOAD_LIMIT).then(
    () => true,
    () => false,
  );
}
