// What Go on the address screen does, apart from the page: remember the text, ask the geocoder
// for it inside the Moscow box, and act on the answer (an alert, the map, or the choice among
// several places). Go is busy from the press until the answer is acted on; presses meanwhile do
// nothing. A service that cannot be loaded, or that gives no answer within ANSWER_LIMIT_MS, ends
// the search with a failure the screen shows with a way to try again; trying again loads the
// service afresh when it had failed to load.
import { decimalText } from '../shell/decimal';
import type { FixedMessageKey } from '../shell/messageKeys';
import type { ScreenName } from '../shell/query';
import type { SettingsStore } from '../shell/settings';
import { KEY } from '../shell/settingsKeys';
import { searchText, updatedHistory } from './addressHistory';
import { MOSCOW_BOUNDS, acceptedMatches, type GeocodeResult } from './geocodeFilter';
import { matchListQuery } from './matchListCarrier';

const OK = 'OK';

/** How long one request may go unanswered once the service is loaded. */
export const ANSWER_LIMIT_MS = 15_000;

interface GeocodeRequest {
  address: string;
  bounds: typeof MOSCOW_BOUNDS;
}

/** The geocoder as the screen uses it: one request, one later answer with a status text. */
export type Geocode = (
  request: GeocodeRequest,
  answer: (results: readonly GeocodeResult[] | null, status: string) => void,
) => void;

/** Why a search could not be made: the service did not load, or did not answer in time. */
type SearchFailure = 'unavailable' | 'timeout';

export interface AddressSearchOptions {
  store: SettingsStore;
  /** "page.address.searchPrefix" of the current locale, trailing space included. */
  prefix: string;
  /**
   * Loads the service; settles with the geocoder, or rejects when the service cannot load (an
   * error named "TimeoutError" when it did not load in time).
   */
  connect(): Promise<Geocode>;
  /** The current locale's text of a key. */
  say(key: FixedMessageKey): string;
  alert(text: string): void;
  goTo(screen: ScreenName, query: string): void;
  /** Tells the passenger the search failed; `retry` makes the same search again. */
  failure(kind: SearchFailure, retry: () => void): void;
  /** Called with true when a search starts and false when it has ended. */
  busy(on: boolean): void;
  /** Where a long list of places is put aside for the choice screen (sessionStorage). */
  aside?: Pick<Storage, 'setItem'>;
}

/** The sentence of each geocoder status a passenger may meet; any other reads as "other". */
const STATUS_KEYS = {
  ZERO_RESULTS: 'address.status.ZERO_RESULTS',
  OVER_QUERY_LIMIT: 'address.status.OVER_QUERY_LIMIT',
  OVER_DAILY_LIMIT: 'address.status.OVER_DAILY_LIMIT',
  REQUEST_DENIED: 'address.status.REQUEST_DENIED',
  INVALID_REQUEST: 'address.status.INVALID_REQUEST',
  UNKNOWN_ERROR: 'address.status.UNKNOWN_ERROR',
  ERROR: 'address.status.ERROR',
} as const satisfies Record<string, FixedMessageKey>;

/** The message key of a geocoder status that brought no place. */
export function statusKey(status: string): FixedMessageKey {
  return Object.hasOwn(STATUS_KEYS, status)
    ? STATUS_KEYS[status as keyof typeof STATUS_KEYS]
    : 'address.status.other';
}

/** What to do with one answer: an alert, a screen to open, or a failure. */
type Outcome =
  | { alert: FixedMessageKey }
  | { screen: 'map' | 'selectAddress'; query: string }
  | { failure: SearchFailure };

function outcomeOf(
  results: readonly GeocodeResult[] | null,
  status: string,
  aside: AddressSearchOptions['aside'],
): Outcome {
  if (status !== OK) return { alert: statusKey(status) };
  if (!results || results.length === 0) return { alert: statusKey('ZERO_RESULTS') };
  const matches = acceptedMatches(results);
  const [first] = matches;
  if (!first) return { alert: 'address.outsideMoscow' };
  if (matches.length === 1) {
    return { screen: 'map', query: `lat=${decimalText(first.lat)}&lng=${decimalText(first.lng)}` };
  }
  return { screen: 'selectAddress', query: matchListQuery(matches, aside) };
}

function remember(store: SettingsStore, text: string): void {
  try {
    store.set(KEY.history, updatedHistory(store.get(KEY.history), text));
  } catch {
    // A store that refuses the write only costs the suggestion next time; the search goes on.
  }
}

/** One request, settled with its outcome: the answer, or a timeout after ANSWER_LIMIT_MS. */
function ask(geocode: Geocode, request: GeocodeRequest, aside: AddressSearchOptions['aside']) {
  return new Promise<Outcome>((resolve) => {
    const timer = setTimeout(() => resolve({ failure: 'timeout' }), ANSWER_LIMIT_MS);
    geocode(request, (results, status) => {
      clearTimeout(timer);
      resolve(outcomeOf(results, status, aside));
    });
  });
}

export class AddressSearch {
  readonly #o: AddressSearchOptions;
  #client: Promise<Geocode> | undefined;
  #busy = false;

  constructor(options: AddressSearchOptions) {
    this.#o = options;
  }

  /** Starts loading the service now, so that the first search need not wait for it. */
  connect(): Promise<Geocode> {
    const client = this.#client ?? this.#o.connect();
    this.#client = client;
    // A service that failed to load is loaded afresh by the next search.
    client.catch(() => {
      if (this.#client === client) this.#client = undefined;
    });
    return client;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** Go with the field's text. Returns the promise of the search's end (for tests). */
  async go(input: string): Promise<void> {
    const o = this.#o;
    if (this.#busy) return;
    const text = searchText(input);
    if (text === '') {
      o.alert(o.say('page.address.emptyInput'));
      return;
    }
    remember(o.store, text);
    this.#setBusy(true);
    const request: GeocodeRequest = { address: o.prefix + text, bounds: MOSCOW_BOUNDS };
    let outcome: Outcome;
    try {
      outcome = await ask(await this.connect(), request, o.aside);
    } catch (error) {
      const late = error instanceof Error && error.name === 'TimeoutError';
      outcome = { failure: late ? 'timeout' : 'unavailable' };
    }
    this.#setBusy(false);
    if ('failure' in outcome) o.failure(outcome.failure, () => void this.go(text));
    else if ('alert' in outcome) o.alert(o.say(outcome.alert));
    else o.goTo(outcome.screen, outcome.query);
  }

  #setBusy(on: boolean): void {
    this.#busy = on;
    this.#o.busy(on);
  }
}
