// The geocoder of the Google Maps service for the address screen. The screen requests the
// service script without a callback, so readiness is seen from the script itself: when it has
// loaded and the client offers a Geocoder. Until then every search waits on the promise, which
// rejects when the script fails to load or the client is not there within LOAD_LIMIT_MS.
import { loadGoogleMaps, mapsApi } from '../map/google/googleService';
import type { Geocode } from './addressSearch';
import { MOSCOW_BOUNDS } from './geocodeFilter';

// Loaded without a callback, the service's first script may still be fetching the rest of the
// client when its load event comes; until the Geocoder is there, look again now and then.
const POLL_MS = 100;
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
 * Starts loading the service script; settles with the geocoder once the client is there, and
 * rejects when the script cannot be loaded or the client does not come in time.
 */
export function geocoderWhenLoaded(locale: string): Promise<Geocode> {
  const script = loadGoogleMaps(locale);
  return new Promise((resolve, reject) => {
    // Once settled, whichever way, nothing of the wait is left: no timer, no listener.
    const done = new AbortController();
    let poll: ReturnType<typeof setTimeout> | undefined;
    const limit = setTimeout(() => {
      clearTimeout(poll);
      done.abort();
      reject(new DOMException('the maps service did not load in time', 'TimeoutError'));
    }, LOAD_LIMIT_MS);
    function check(): void {
      const api = mapsApi();
      if (!api?.Geocoder) {
        poll = setTimeout(check, POLL_MS);
        return;
      }
      clearTimeout(limit);
      done.abort();
      resolve(geocodeWith(api));
    }
    script.addEventListener('load', check, { once: true, signal: done.signal });
    script.addEventListener(
      'error',
      () => {
        clearTimeout(limit);
        done.abort();
        script.remove(); // a later try adds a fresh one
        reject(new Error('the maps service script could not be loaded'));
      },
      { once: true, signal: done.signal },
    );
  });
}
