// The arrival station screen: an exit shared by several stations of one complex was tapped on
// the map, and the route can only be drawn once the passenger says at which station they
// arrive. The query is the map screen's "id=<StationId>,<StationId>[,...]&lat=...&lng=..."; Go
// opens the router screen with the chosen station, as the exit's station and as the arrival
// station, and the position texts exactly as the query gave them.
import './selectRoute.css';
import { badgeBox } from '../ui/badgeBox';
import { navigateToExit } from '../map/exitNavigator';
import { showAlert } from '../shell/alert';
import { CenteredPage, HeaderLayout, byId, stationLabel } from '../shell/pages';
import { queryOf } from '../shell/query';
import { readArrivalQuery } from './arrivalQuery';
import type { Teardown } from '../shell/screen';
import { ChoiceList } from '../ui/choiceList';

class ArrivalStationPage extends HeaderLayout(CenteredPage) {}

/** The id of the hidden field that holds the chosen StationId. */
const HOLDER_ID = 'selectedStation';

export async function start(): Promise<Teardown> {
  const page = new ArrivalStationPage();
  await page.init('contentWrapper', {
    font: { portrait: { ems: 15, factor: 0.95 }, landscape: { ems: 22, factor: 0.95 } },
  });
  const { signal } = page;

  const query = readArrivalQuery(queryOf(location.search));
  if (!query.wellFormed) showAlert(page.messages.text('page.wrongArgs'));

  // One entry a station: its line badge, then its label.
  const choice = new ChoiceList(byId('routes'), HOLDER_ID);
  for (const id of query.stations) {
    const label = stationLabel(id, page.messages);
    choice.add({ value: id, className: 'station', content: [badgeBox(id), ...label] });
  }
  choice.start({ signal });

  byId('go').addEventListener(
    'click',
    (e) => {
      e.preventDefault();
      const station = choice.value;
      if (station === '') {
        showAlert(page.messages.text('page.selectRoute.emptyInput'));
        return;
      }
      navigateToExit(station, [query.lat, query.lng], station);
    },
    { signal },
  );

  page.layout();
  return page.teardown;
}
