// How a page starts its screen. Once the phone bridge is ready (at once in a browser):
//  1. the page's marked texts are veiled and its back control is bound, so that no raw key
//     shows and Back works while the screen waits for its reads;
//  2. the store is set up when its version key is missing (a link opened cold on a new
//     install, a visit without storage), so that every screen finds the colours and schemes;
//  3. the screen's `start` makes its page and hands back the teardown that ends everything it
//     set up;
//  4. a page shown again from the browser's page cache starts afresh when the locale or a map
//     setting changed meanwhile, so that going back never shows a stale screen.
// A read that fails on the way (setup, catalogue, a data file the screen does not handle itself)
// ends in the failure notice, in the passenger's language, with a retry.
import { DataFileError } from './dataFile';
import { whenDeviceReady } from './deviceReady';
import { showFailureNotice } from './failureNotice';
import { ReadFailure, loadDataFile } from './files';
import { firstRunSetup, isSetUp } from './firstRun';
import { hostLanguage, phoneLocale, supportedLocale } from './hostLanguage';
import { veilKeys } from './i18n';
import { bindBack, carryInLinks, startAfresh } from './navigation';
import { settings, type SettingsStore } from './settings';
import { KEY, type Locale } from './settingsKeys';

/** Ends what a screen set up: its listeners, timers and pending frames. */
export type Teardown = () => void;

/** A screen module's `start`. */
export type ScreenStart = () => Promise<Teardown> | Teardown;

/** The settings a screen shows; a change of one while the page sat in the page cache renews it. */
const SHOWN_SETTINGS = [KEY.locale, KEY.mapType, KEY.tileLayer, KEY.googleLayer];

/** The locale of what the shell itself shows before the screen's catalogue is there. */
function shellLocale(store: SettingsStore): Locale {
  return supportedLocale(store.get(KEY.locale)) ?? supportedLocale(hostLanguage()) ?? phoneLocale();
}

function watchPageCache(store: SettingsStore, signal: AbortSignal): void {
  const shown = SHOWN_SETTINGS.map((k) => store.get(k));
  window.addEventListener(
    'pageshow',
    (event) => {
      if (event.persisted && SHOWN_SETTINGS.some((k, i) => store.get(k) !== shown[i])) {
        startAfresh();
      }
    },
    { signal },
  );
}

/**
 * The User Timing mark set once a screen's start has settled, its own alerts answered: whatever
 * watches the page (a browser test, a bench) knows from it that the screen has done all it does
 * on its own. Its detail says whether the start ran to its end or stopped at its own failure.
 */
const STARTED_MARK = 'quandor:screen-started';

function markStarted(outcome: 'started' | 'stopped'): void {
  performance.mark(STARTED_MARK, { detail: outcome });
}

/** A failure the passenger can do something about: a read that failed or a broken file. */
const isReadFault = (e: unknown): e is ReadFailure | DataFileError =>
  e instanceof ReadFailure || e instanceof DataFileError;

async function begin(start: ScreenStart): Promise<Teardown> {
  const abort = new AbortController();
  const store = settings();
  veilKeys(shellLocale(store));
  bindBack(abort.signal);
  carryInLinks(abort.signal);
  let end: Teardown;
  try {
    if (!isSetUp(store)) await firstRunSetup(store, loadDataFile);
    end = await start();
  } catch (e) {
    if (!isReadFault(e)) throw e; // the screen's own failure stays unhandled, for the record
    const timedOut = e instanceof ReadFailure && e.reason === 'timeout';
    const locale = shellLocale(store);
    showFailureNotice(
      { locale, dataText: (key) => key },
      timedOut ? 'failure.timeout' : 'failure.data',
      {
        retry: startAfresh,
      },
    );
    return () => abort.abort();
  }
  watchPageCache(store, abort.signal);
  return () => {
    abort.abort();
    end();
  };
}

/**
 * Starts a screen; the promise settles with its teardown once it has started (or once the
 * failure notice shows), or with the screen's own failure, which stays unhandled for the record
 * as any uncaught error would.
 */
export function runScreen(start: ScreenStart): Promise<Teardown> {
  return new Promise((resolve, reject) =>
    whenDeviceReady(
      () =>
        void begin(start).then(
          (end) => {
            markStarted('started');
            resolve(end);
          },
          (e: unknown) => {
            markStarted('stopped');
            reject(e);
          },
        ),
    ),
  );
}
