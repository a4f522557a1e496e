// What Go on the address screen does, apart from the page: remember the text, ask the geocoder
// for it inside the Moscow box, and act on the answer (an alert, the map, or the choice among
// several places). The geocoder is reached through a promise of the client, so a Go pressed while
// the service script is still loading is held and sent once the client is ready; presses made
// meanwhile are sent in the order they were made. Each press sends its own request, and every
// answer is acted on as it arrives.
import { decimalText } from '../shell/decimal';
import type { ScreenName } from '../shell/query';
import type { SettingsStore } from '../shell/settings';
import { KEY } from '../shell/settingsKeys';
import { searchText, updatedHistory } from './addressHistory';
import { MOSCOW_BOUNDS, acceptedMatches, type GeocodeResult } from './geocodeFilter';
import { encodeMatchList } from './addressMatchList';

/** Fixed texts: Russian in both locales, like the geocoder's own status codes they go with. */
export const NOT_FOUND = 'Невозможно найти заданный адрес: ';
export const OUTSIDE_MOSCOW = 'Адрес находится за пределами Москвы';

const OK = 'OK';

interface GeocodeRequest {
  address: string;
  bounds: typeof MOSCOW_BOUNDS;
}

/** The geocoder as the screen uses it: one request, one later answer with a status text. */
export type Geocode = (
  request: GeocodeRequest,
  answer: (results: readonly GeocodeResult[] | null, status: string) => void,
) => void;

export interface AddressSearchOptions {
  store: SettingsStore;
  /** "page.address.searchPrefix" of the current locale, trailing space included. */
  prefix: string;
  /** Settles once the geocoder can take requests. */
  geocoder: Promise<Geocode>;
  /** "page.address.emptyInput" of the current locale. */
  emptyInput: string;
  alert(text: string): void;
  goTo(screen: ScreenName, query: string): void;
}

/** The screen to open for the accepted places of one answer, or the alert to show. */
type Outcome = { alert: string } | { screen: 'map' | 'selectAddress'; query: string };

function outcomeOf(results: readonly GeocodeResult[] | null, status: string): Outcome {
  if (status !== OK || !results || results.length === 0) return { alert: NOT_FOUND + status };
  const matches = acceptedMatches(results);
  const [first] = matches;
  if (!first) return { alert: OUTSIDE_MOSCOW };
  if (matches.length === 1) {
    return { screen: 'map', query: `lat=${decimalText(first.lat)}&lng=${decimalText(first.lng)}` };
  }
  return { screen: 'selectAddress', query: encodeMatchList(matches) };
}

function remember(store: SettingsStore, text: string): void {
  try {
    store.set(KEY.history, updatedHistory(store.get(KEY.history), text));
  } catch {
    // A store that refuses the write only costs the suggestion next time; the search goes on.
  }
}

export class AddressSearch {
  readonly #o: AddressSearchOptions;

  constructor(options: AddressSearchOptions) {
    this.#o = options;
  }

  /** Go with the field's text. Returns the promise of the request being sent (for tests). */
  go(input: string): Promise<void> {
    const o = this.#o;
    const text = searchText(input);
    if (text === '') {
      o.alert(o.emptyInput);
      return Promise.resolve();
    }
    remember(o.store, text);
    const request: GeocodeRequest = { address: o.prefix + text, bounds: MOSCOW_BOUNDS };
    return o.geocoder.then((geocode) =>
      geocode(request, (results, status) => {
        const outcome = outcomeOf(results, status);
        if ('alert' in outcome) o.alert(outcome.alert);
        else o.goTo(outcome.screen, outcome.query);
      }),
    );
  }
}
