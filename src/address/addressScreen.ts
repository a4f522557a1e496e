// The address screen: the passenger types an address, Go finds it with the geocoder inside the
// Moscow box and opens the map there, or the choice among several places. Every search is
// remembered in the AddressHistory, which the suggestion list under the input offers from the
// next visit on.
//
// The service script is requested without a callback when the screen starts; nothing waits
// for it. A Go pressed before it has loaded is held and sent once the geocoder is there.
import { showAlert } from '../shell/alert';
import { goTo } from '../shell/navigation';
import { HeaderLayout, InputBarLayout, ScaledPage, byId } from '../shell/pages';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { Autocomplete } from '../ui/autocomplete';
import { KEY } from '../shell/settingsKeys';
import { historyEntries } from './addressHistory';
import { AddressSearch } from './addressSearch';
import { geocoderWhenLoaded } from './geocoderClient';

const FONT = { landscape: { ems: 20, factor: 0.9 } };

class AddressPage extends InputBarLayout(HeaderLayout(ScaledPage)) {}

export async function start(): Promise<Teardown> {
  const page = new AddressPage();
  await page.init('contentWrapper', { font: FONT });
  const { signal } = page;
  // The service script loads while the page is built; a search waits for it.
  const geocoder = geocoderWhenLoaded(page.messages.locale);

  const field = byId('address', HTMLTextAreaElement);
  // The history as it is now: searches of this visit are offered from the next one on.
  const suggestions = new Autocomplete(field, historyEntries(settings().get(KEY.history)), {
    signal,
  });
  const search = new AddressSearch({
    store: settings(),
    prefix: page.messages.text('page.address.searchPrefix'),
    emptyInput: page.messages.text('page.address.emptyInput'),
    geocoder,
    alert: showAlert,
    goTo,
  });

  byId('go').addEventListener(
    'click',
    (e) => {
      e.preventDefault();
      void search.go(field.value);
    },
    { signal },
  );

  page.placeSuggestionList(suggestions.element);
  page.layout();
  return page.teardown;
}
