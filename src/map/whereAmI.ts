// "Where am I": the passenger's position from the browser (Geolocation API), asked for only when
// the position control is pressed. The answer is a position, or the message that says why there
// is none: refused (the passenger or the browser said no) or failed (no fix, no answer in time,
// no such API).
import type { LatLng } from '../data/exitGrid';

/** How long a fix may take before it counts as failed, in ms. */
const FIX_LIMIT = 15_000;

export type PositionAnswer = LatLng | 'map.positionRefused' | 'map.positionFailed';

const PERMISSION_DENIED = 1;

/** The passenger's position, once. Never rejects. */
export function askPosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    if (!geolocation) return resolve('map.positionFailed');
    geolocation.getCurrentPosition(
      // A pole is no place for a metro map, and no map can be laid out on it.
      ({ coords: { latitude, longitude } }) =>
        resolve(Math.abs(latitude) < 90 ? [latitude, longitude] : 'map.positionFailed'),
      (error) =>
        resolve(error.code === PERMISSION_DENIED ? 'map.positionRefused' : 'map.positionFailed'),
      { enableHighAccuracy: true, timeout: FIX_LIMIT }, // a fresh fix: the passenger moves
    );
  });
}
