// The address choice screen: the places that one address search found, carried in the query as
// an AddressMatchList (or put aside in the tab's storage when the list is long); the passenger
// picks one and Go opens the map there with the address marker. The formatted addresses come
// from the geocoder through the query, so they are only ever put on the page as text. A query
// that is wrong (broken, lost, or a place off the map) is alerted; when it leaves no place to
// choose, the failure notice says so over the empty screen.
import './selectAddress.css';
import { showAlert } from '../shell/alert';
import { showFailureNotice } from '../shell/failureNotice';
import { goTo } from '../shell/navigation';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { ChoiceList, fitChoiceList, isMapPosition } from '../ui/choiceList';
import { readMatchListQuery } from './matchListCarrier';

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

class AddressChoicePage extends HeaderLayout(CenteredPage) {
  override paddingTop(): void {
    fitChoiceList(document.getElementById('addresses'), this.content, this.contentElement);
    super.paddingTop();
  }
}

export async function start(): Promise<Teardown> {
  const page = new AddressChoicePage();
  await page.init('contentWrapper', { font: FONT });
  const { signal } = page;

  const decoded = readMatchListQuery(queryOf(location.search));
  const entries = decoded.entries.filter((m) => isMapPosition(m.lat, m.lng));
  if (decoded.wrong || entries.length < decoded.entries.length) {
    showAlert(page.messages.text('page.wrongArgs'));
    // With nothing left to choose the screen says so and leaves only Back.
    if (entries.length === 0) showFailureNotice(page.messages, 'failure.wrongInput');
  }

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
