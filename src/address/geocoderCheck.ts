// The start screen's check of the geocoder in use, which decides whether it offers the address
// road: the Google Maps service calling back, or the Nominatim API answering its status page
// (no search is spent on it).
import { requestGoogleMaps } from '../map/google/googleService';
import { geocoderSettings, type GeocoderSettings } from './geocoderSettings';

/** Nominatim's own health check: {"status":0,"message":"OK"} while it can search. */
async function nominatimAnswers(base: string, get: typeof fetch = fetch): Promise<boolean> {
  try {
    const response = await get(`${base}/status?format=json`, { credentials: 'omit' });
    if (!response.ok) return false;
    const body = (await response.json()) as unknown;
    return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 0;
  } catch {
    return false;
  }
}

/** Asks the geocoder in use whether it answers; `onAnswer` runs only when it does. */
export function checkGeocoder(
  locale: string,
  onAnswer: () => void,
  settings: GeocoderSettings = geocoderSettings(),
): void {
  if (settings.kind === 'nominatim') {
    void nominatimAnswers(settings.base).then((ok) => ok && onAnswer());
  } else {
    requestGoogleMaps(locale, onAnswer);
  }
}
