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
import { settings } from '../shell/settings';
import { Autocomplete } from '../ui/autocomplete';
import { KEY } from '../shell/settingsKeys';
import { historyEntries } from './addressHistory';
import { AddressSearch } from './addressSearch';
import { geocoderWhenLoaded } from './geocoderClient';

const FONT = { landscape: { ems: 20, factor: 0.9 } };

class AddressPage extends ScaledPage {
  /** Placed below the input bar by InputBarLayout once this init has made it. */
  suggestionList: HTMLElement | null = null;

  override async init(contentId?: string): Promise<void> {
    await super.init(contentId ?? 'contentWrapper', { font: FONT });
    const geocoder = geocoderWhenLoaded(this.messages.locale);

    const field = byId('address');
    if (!(field instanceof HTMLTextAreaElement)) throw new Error('page has no address field');
    // The history as it is now: searches of this visit are offered from the next one on.
    const suggestions = new Autocomplete(field, historyEntries(settings().get(KEY.history)), {
      signal: this.signal,
    });
    this.suggestionList = suggestions.element;

    const search = new AddressSearch({
      store: settings(),
      prefix: this.messages.text('page.address.searchPrefix'),
      emptyInput: this.messages.text('page.address.emptyInput'),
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
      { signal: this.signal },
    );
  }
}

export async function start(): Promise<void> {
  const Page = InputBarLayout(HeaderLayout(AddressPage));
  const page = new Page();
  await page.init('contentWrapper');
  page.layout();
}
