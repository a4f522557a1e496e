// How a page starts its screen. Once the phone bridge is ready (at once in a browser):
//  1. the page's marked texts are veiled and its back control is bound, so that no raw key
//     shows and Back works while the screen waits for its reads;
//  2. the store is set up when its version key is missing (a link opened cold on a new
//     install, a visit without storage), so that every screen finds the colours and schemes;
//     a screen that reads none of them (the start menu) starts at once and the setup runs
//     beside it, and the entry page, which only forwards to the start menu, leaves it to that;
//  3. the screen's `start` makes its page and hands back the teardown that ends everything it
//     set up;
//  4. a page shown again from the browser's page cache starts afresh when the locale or a map
//     setting changed meanwhile, so that going back never shows a stale screen.
// A read that fails on the way (setup, catalogue, a data file the screen does not handle itself)
// ends in the failure notice, in the passenger's language, with a retry.
import { DataFileError } from './dataFile';
import { whenDeviceReady } from './deviceReady';
import { builtInMessages, showFailureNotice } from './failureNotice';
import { ReadFailure, loadDataFile } from './files';
import { firstRunSetup, isSetUp } from './firstRun';
import { registerAfterLoad } from './offlineCopy';
import { hostLanguage, phoneLocale, supportedLocale } from './hostLanguage';
import { veilKeys } from './i18n';
import { bindBack, carryInLinks, noteHistoryEntry, startAfresh } from './navigation';
import { settings, type SettingsStore } from './settings';
import { KEY, type Locale } from './settingsKeys';

/** Ends what a screen set up: its listeners, timers and pending frames. */
export type Teardown = () => void;

/** A screen module's `start`. */
export type ScreenStart = () => Promise<Teardown> | Teardown;

export interface ScreenOptions {
  /**
   * When the first-run setup runs: `before` the screen (the default), `beside` it for a screen
   * that reads nothing the setup writes, or `none` for a page that only forwards to a screen
   * that sets the store up itself.
   */
  setup?: 'before' | 'beside' | 'none';
}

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

/** The failure notice for a read that failed on the way; any other failure is rethrown. */
function showReadFault(e: unknown, store: SettingsStore): void {
  if (!isReadFault(e)) throw e; // the screen's own failure stays unhandled, for the record
  const timedOut = e instanceof ReadFailure && e.reason === 'timeout';
  showFailureNotice(
    builtInMessages(shellLocale(store)),
    timedOut ? 'failure.timeout' : 'failure.data',
    { retry: startAfresh },
  );
}

/**
 * A browser test's handle, put on the window before the page loads (the teardown tests): it is
 * handed the screen's teardown once the screen has started. A page without it runs as always.
 */
interface ScreenTestHook {
  started(end: Teardown): void;
}

const testHook = (): ScreenTestHook | undefined =>
  (window as Window & { quandorScreenHook?: ScreenTestHook }).quandorScreenHook;

/** A started screen: its teardown, and the setup that runs beside it (settled when there is none). */
interface Begun {
  end: Teardown;
  beside: Promise<void>;
}

async function begin(start: ScreenStart, options: ScreenOptions): Promise<Begun> {
  const abort = new AbortController();
  const store = settings();
  veilKeys(shellLocale(store));
  noteHistoryEntry();
  bindBack(abort.signal);
  carryInLinks(abort.signal);
  const setup = options.setup ?? 'before';
  const setupNeeded = setup !== 'none' && !isSetUp(store);
  let end: Teardown;
  try {
    if (setupNeeded && setup === 'before') await firstRunSetup(store, loadDataFile);
    end = await start();
  } catch (e) {
    showReadFault(e, store);
    return { end: () => abort.abort(), beside: Promise.resolve() };
  }
  let beside = Promise.resolve();
  if (setupNeeded && setup === 'beside') {
    // The settings the page cache compares are the ones set up, not those before the setup.
    beside = firstRunSetup(store, loadDataFile).then(
      () => watchPageCache(store, abort.signal),
      (e: unknown) => showReadFault(e, store),
    );
  } else {
    watchPageCache(store, abort.signal);
  }
  return {
    end: () => {
      abort.abort();
      end();
    },
    beside,
  };
}

/**
 * Starts a screen; the promise settles with its teardown once it has started (or once the
 * failure notice shows), or with the screen's own failure, which stays unhandled for the record
 * as any uncaught error would.
 */
export function runScreen(start: ScreenStart, options: ScreenOptions = {}): Promise<Teardown> {
  return new Promise((resolve, reject) =>
    whenDeviceReady(
      () =>
        void begin(start, options).then(
          ({ end, beside }) => {
            resolve(end);
            testHook()?.started(end);
            // Only now: on a first visit the screen's own reads have the link to themselves.
            registerAfterLoad();
            // Done on its own only once the setup beside it has settled too; a failure of its
            // own there stays unhandled, as it would have before the screen started.
            void beside.then(
              () => markStarted('started'),
              (e: unknown) => {
                markStarted('stopped');
                throw e;
              },
            );
          },
          (e: unknown) => {
            markStarted('stopped');
            registerAfterLoad();
            reject(e);
          },
        ),
    ),
  );
}
