// The geocoder of the address screen, the one this build uses (geocoderSettings): the Google
// Maps service's Geocoder, once its script has called back, or a Nominatim search API. Until
// the Google client is there every search waits on the promise, which rejects when the script
// fails to load or does not call back within LOAD_LIMIT_MS.
import { googleMapsWithin } from '../map/google/googleService';
import { ANSWER_LIMIT_MS, type Geocode } from './addressSearch';
import { MOSCOW_BOUNDS } from './geocodeFilter';
import { geocoderSettings, type GeocoderSettings } from './geocoderSettings';
import { sessionStore } from './matchListCarrier';
import { nominatimGeocode, visitAnswers } from './nominatim';

/** A slow phone network, not a service that never comes: after this the passenger is told. */
export const LOAD_LIMIT_MS = 20_000;

function geocodeWith(api: typeof google.maps): Geocode {
  const geocoder = new api.Geocoder();
  const b = MOSCOW_BOUNDS;
  const bounds = new api.LatLngBounds(
    new api.LatLng(b.south, b.west),
    new api.LatLng(b.north, b.east),
  );
  return (request, answer) => {
    const pending: unknown = geocoder.geocode(
      { address: request.address, bounds },
      (results, status) => answer(results, String(status)),
    );
    // The service also settles a promise, rejected for every status but OK; the callback above
    // already handles that answer.
    if (pending instanceof Promise) pending.catch(() => undefined);
  };
}

/**
 * The geocoder of this build in the page's language: settles once it can search, and rejects
 * when the Google service cannot be loaded or does not come in time.
 */
export function geocoderWhenLoaded(
  locale: string,
  settings: GeocoderSettings = geocoderSettings(),
): Promise<Geocode> {
  if (settings.kind === 'google') return googleMapsWithin(locale, LOAD_LIMIT_MS).then(geocodeWith);
  return Promise.resolve(
    nominatimGeocode({
      base: settings.base,
      language: locale,
      answers: visitAnswers(sessionStore()),
      // a little after the screen's own limit, which tells the passenger first
      limitMs: ANSWER_LIMIT_MS + 1000,
    }),
  );
}
