// How a page starts its screen: once the phone bridge is ready (at once in a browser), the
// screen's `start` makes its page and hands back the teardown that ends everything it set up.
import { whenDeviceReady } from './deviceReady';

/** Ends what a screen set up: its listeners, timers and pending frames. */
export type Teardown = () => void;

/** A screen module's `start`. */
export type ScreenStart = () => Promise<Teardown> | Teardown;

/**
 * Starts a screen; the promise settles with its teardown once it has started, or with the
 * screen's own failure, which stays unhandled for the record as any uncaught error would.
 */
export function runScreen(start: ScreenStart): Promise<Teardown> {
  return new Promise((resolve) => whenDeviceReady(() => resolve(start())));
}
