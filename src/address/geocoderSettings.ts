// Which geocoder a build uses, decided once from its build-time settings, for the address
// screen, the start screen's check and the page policy alike:
// - QUANDOR_GEOCODER_URL set: the Nominatim search API at that base address;
// - else a build for the real Google service without a key (a production build that has
//   none): the public Nominatim instance, as Google's geocoder would refuse every search;
// - else the Google Maps service's Geocoder (the local stand-in's for `npm start`, or
//   Google's with a key).
import { DEFAULT_MAPS_ORIGIN, mapsSettings } from '../map/google/googleService';

declare global {
  interface ImportMetaEnv {
    readonly QUANDOR_GEOCODER_URL?: string;
  }
}

/** OpenStreetMap's own instance: free for light use under its usage policy. */
export const PUBLIC_NOMINATIM = 'https://nominatim.openstreetmap.org';

export type GeocoderSettings = { kind: 'google' } | { kind: 'nominatim'; base: string };

type GeocoderEnv = Pick<
  ImportMetaEnv,
  'QUANDOR_GEOCODER_URL' | 'QUANDOR_MAPS_ORIGIN' | 'QUANDOR_MAPS_KEY'
>;

/** The base address without trailing slashes, checked to be an http(s) address. */
function baseOf(text: string): string {
  const base = text.replace(/\/+$/, '');
  let protocol = '';
  try {
    protocol = new URL(base).protocol;
  } catch {
    // no address at all: refused below with the rest
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error('QUANDOR_GEOCODER_URL must be an http(s) address');
  }
  return base;
}

export function geocoderSettings(env: GeocoderEnv = import.meta.env): GeocoderSettings {
  const given = (env.QUANDOR_GEOCODER_URL ?? '').trim();
  if (given) return { kind: 'nominatim', base: baseOf(given) };
  // The maps service as the map screens load it: the real one without a key cannot geocode.
  const maps = mapsSettings(env);
  if (maps.origin === DEFAULT_MAPS_ORIGIN && !maps.key) {
    return { kind: 'nominatim', base: PUBLIC_NOMINATIM };
  }
  return { kind: 'google' };
}

/** The origin the page must be allowed to reach for the geocoder, if it is not the maps one. */
export function geocoderOrigin(settings: GeocoderSettings): string | undefined {
  return settings.kind === 'nominatim' ? new URL(settings.base).origin : undefined;
}
