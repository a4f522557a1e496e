// "Where am I": the passenger's position from the browser (Geolocation API), asked for only when
// the position control is pressed. The answer is a position, or why there is none: refused (the
// passenger or the browser said no) or failed (no fix, no answer in time, no such API).
import type { LatLng } from '../data/exitGrid';

/** How long a fix may take before it counts as failed, in ms. */
const FIX_LIMIT = 15_000;

export type PositionAnswer =
  | { readonly kind: 'position'; readonly at: LatLng }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

const PERMISSION_DENIED = 1;

/** The passenger's position, once. Never rejects. */
export function askPosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    if (!geolocation) {
      resolve({ kind: 'failed' });
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const { latitude, longitude } = coords;
        // A pole is no place for a metro map, and no map can be laid out on it.
        const usable = Math.abs(latitude) < 90; // false for NaN too
        resolve(usable ? { kind: 'position', at: [latitude, longitude] } : { kind: 'failed' });
      },
      (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'failed' }),
      { enableHighAccuracy: true, timeout: FIX_LIMIT }, // a fresh fix: the passenger moves
    );
  });
}
