// The address screen: the passenger types an address, Go (or Enter) finds it with the geocoder
// inside the Moscow box and opens the map there, or the choice among several places. Every
// search is remembered in the AddressHistory, which the suggestion list under the input offers
// from the next visit on, and the last query is back in the field when the passenger comes back.
//
// The service script is requested when the screen starts; a Go pressed before it has loaded
// waits for it, with the button busy. A service that cannot load or does not answer is said in
// a failure notice with "try again".
import { showAlert } from '../shell/alert';
import { showFailureNotice } from '../shell/failureNotice';
import { goTo } from '../shell/navigation';
import { HeaderLayout, InputBarLayout, ScaledPage, byId } from '../shell/pages';
import type { Teardown } from '../shell/screen';
import { readStored, settings } from '../shell/settings';
import { Autocomplete } from '../ui/autocomplete';
import { KEY } from '../shell/settingsKeys';
import { historyEntries, searchText } from './addressHistory';
import { AddressSearch } from './addressSearch';
import { geocoderWhenLoaded } from './geocoderClient';
import { showGeocoderCredit } from './geocoderCredit';
import { geocoderSettings } from './geocoderSettings';
import { sessionStore } from './matchListCarrier';

const FONT = { landscape: { ems: 20, factor: 0.9 } };

/** Where the last query waits for the passenger's return from the map (this tab only). */
const LAST_QUERY_KEY = 'quandor.address.query';

class AddressPage extends InputBarLayout(HeaderLayout(ScaledPage)) {
  suggestions: Autocomplete | undefined;

  override layout(): void {
    super.layout();
    this.suggestions?.fit();
  }
}

function keepLastQuery(text: string): void {
  try {
    sessionStore()?.setItem(LAST_QUERY_KEY, text);
  } catch {
    // Without the tab's storage the field is only empty on return.
  }
}

export async function start(): Promise<Teardown> {
  const page = new AddressPage();
  await page.init('contentWrapper', { font: FONT });
  const { signal } = page;
  const { messages } = page;

  const field = byId('address', HTMLInputElement);
  const go = byId('go', HTMLButtonElement);
  const goText = go.textContent;
  field.value = readStored(sessionStore(), LAST_QUERY_KEY) ?? '';

  // The history as it is now: searches of this visit are offered from the next one on.
  const suggestions = new Autocomplete(field, historyEntries(settings().get(KEY.history)), {
    signal,
    below: byId('control'),
  });
  page.suggestions = suggestions;
  const search = new AddressSearch({
    store: settings(),
    prefix: messages.text('page.address.searchPrefix'),
    connect: () => geocoderWhenLoaded(messages.locale),
    say: (key) => messages.text(key),
    alert: showAlert,
    goTo,
    aside: sessionStore(),
    failure: (kind, retry) => {
      const key = kind === 'timeout' ? 'address.serviceTimeout' : 'address.serviceUnavailable';
      showFailureNotice(messages, 'failure.data', { text: messages.text(key), retry });
    },
    busy: (on) => {
      go.disabled = on;
      go.setAttribute('aria-busy', String(on));
      go.textContent = on ? messages.text('address.busy') : goText;
    },
  });
  // The script loads while the passenger types; a Nominatim API is asked nothing until Go.
  search.connect().catch(() => undefined);
  showGeocoderCredit(geocoderSettings(), (key) => messages.text(key));

  // A pasted line break would vanish and join two words; it becomes a space instead.
  field.addEventListener(
    'paste',
    (e) => {
      const pasted = e.clipboardData?.getData('text/plain');
      if (pasted === undefined || !/[\r\n]/.test(pasted)) return;
      e.preventDefault();
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      field.setRangeText(pasted.replace(/\s*[\r\n]+\s*/g, ' '), start, end, 'end');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    { signal },
  );

  byId('control').addEventListener(
    'submit',
    (e) => {
      e.preventDefault();
      suggestions.hide();
      keepLastQuery(searchText(field.value));
      void search.go(field.value);
    },
    { signal },
  );

  page.placeSuggestionList(suggestions.element);
  page.layout();
  return page.teardown;
}
