// The address choice screen: the places that one address search found, carried in the query as
// an AddressMatchList; the passenger picks one and Go opens the map there with the address
// marker. The formatted addresses come from the geocoder through the query, so they are only
// ever put on the page as text.
import './selectAddress.css';
import { showAlert } from '../shell/alert';
import { goTo } from '../shell/navigation';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { queryOf } from '../shell/query';
import { ChoiceList } from '../ui/choiceList';
import { decodeMatchList, type MatchEntry } from './addressMatchList';

const HOLDER_ID = 'selectedAddress';

const FONT = {
  portrait: { ems: 20, factor: 0.95 },
  landscape: { ems: 22, factor: 0.95 },
};

/** One list entry: the hidden "lat,lng" value first, then the formatted address as text. */
function addressEntry(match: MatchEntry): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = 'address';
  const value = document.createElement('input');
  value.type = 'hidden';
  value.value = `${match.lat},${match.lng}`;
  entry.append(value, document.createTextNode(match.address));
  return entry;
}

/** The map query of a chosen value "lat,lng": the two texts as they stand. */
function mapQuery(value: string): string {
  const comma = value.indexOf(',');
  return `lat=${value.slice(0, comma)}&lng=${value.slice(comma + 1)}`;
}

class AddressChoicePage extends CenteredPage {
  choice: ChoiceList | null = null;

  override async init(contentId?: string): Promise<void> {
    await super.init(contentId ?? 'contentWrapper', { font: FONT });
    const { entries, wrong } = decodeMatchList(queryOf(location.search));
    if (wrong) showAlert(this.messages.text('page.wrongArgs'));

    const list = byId('addresses');
    list.append(...entries.map(addressEntry));
    const choice = new ChoiceList(list, HOLDER_ID);
    choice.start({ signal: this.signal });
    this.choice = choice;

    byId('go').addEventListener('click', (e) => this.#go(e), { signal: this.signal });
  }

  #go(event: Event): void {
    event.preventDefault();
    const value = this.choice?.value ?? '';
    if (value === '') showAlert(this.messages.text('page.selectAddress.emptyInput'));
    else goTo('map', mapQuery(value));
  }
}

export async function start(): Promise<void> {
  const Page = HeaderLayout(AddressChoicePage);
  const page = new Page();
  await page.init('contentWrapper');
  page.layout();
}
