// The address choice screen: the places that one address search found, carried in the query as
// an AddressMatchList; the passenger picks one and Go opens the map there with the address
// marker. The formatted addresses come from the geocoder through the query, so they are only
// ever put on the page as text.
import './selectAddress.css';
import { showAlert } from '../shell/alert';
import { goTo } from '../shell/navigation';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { ChoiceList } from '../ui/choiceList';
import { decodeMatchList } from './addressMatchList';

const HOLDER_ID = 'selectedAddress';

const FONT = {
  portrait: { ems: 20, factor: 0.95 },
  landscape: { ems: 22, factor: 0.95 },
};

/** The map query of a chosen value "lat,lng": the two texts as they stand. */
function mapQuery(value: string): string {
  const comma = value.indexOf(',');
  return `lat=${value.slice(0, comma)}&lng=${value.slice(comma + 1)}`;
}

class AddressChoicePage extends HeaderLayout(CenteredPage) {}

export async function start(): Promise<Teardown> {
  const page = new AddressChoicePage();
  await page.init('contentWrapper', { font: FONT });
  const { signal } = page;

  const { entries, wrong } = decodeMatchList(queryOf(location.search));
  if (wrong) showAlert(page.messages.text('page.wrongArgs'));

  // One entry a place: its position "lat,lng" as the value, its formatted address as the text.
  const choice = new ChoiceList(byId('addresses'), HOLDER_ID);
  for (const match of entries) {
    choice.add({
      value: `${match.lat},${match.lng}`,
      className: 'address',
      tag: 'li',
      content: [match.address],
    });
  }
  choice.start({ signal });

  byId('go').addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      if (choice.value === '') showAlert(page.messages.text('page.selectAddress.emptyInput'));
      else goTo('map', mapQuery(choice.value));
    },
    { signal },
  );

  page.layout();
  return page.teardown;
}
