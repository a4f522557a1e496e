// The arrival station screen: an exit shared by several stations of one complex was tapped on
// the map, and the route can only be drawn once the passenger says at which station they
// arrive. The query is the map screen's "id=<StationId>,<StationId>[,...]&lat=...&lng=..."; Go
// opens the router screen with the chosen station, as the exit's station and as the arrival
// station, and the position texts exactly as the query gave them. Where the passenger came by
// way of a station of their own choice ("&station=<StationId>"), that station, or else the one
// of the exit's that shares its name, is chosen already and scrolled into view. A wrong query
// is alerted; one that leaves nothing to do (no station, one the app does not know, or a
// position off the map) is said in the failure notice over the empty screen, with Back.
import './selectRoute.css';
import { exitWhere, readExitInfo } from '../data/exitInfo';
import { exitInfoSource } from '../map/exitInfoSource';
import { exitNamer } from '../shell/accessibleNames';
import { badgeBox } from '../ui/badgeBox';
import { navigateToExit } from '../map/exitNavigator';
import { showAlert } from '../shell/alert';
import { showFailureNotice } from '../shell/failureNotice';
import { CenteredPage, HeaderLayout, byId, stationNameText } from '../shell/pages';
import { queryOf } from '../shell/query';
import { cameFromEntry, readArrivalQuery } from './arrivalQuery';
import type { Teardown } from '../shell/screen';
import { ChoiceList, fitChoiceList, isMapPosition } from '../ui/choiceList';
import { lineLabel, readStationLines } from './stationLines';

class ArrivalStationPage extends HeaderLayout(CenteredPage) {
  override paddingTop(): void {
    fitChoiceList(document.getElementById('routes'), this.content, this.contentElement);
    super.paddingTop();
  }
}

/** The id of the hidden field that holds the chosen StationId. */
const HOLDER_ID = 'selectedStation';

export async function start(): Promise<Teardown> {
  const page = new ArrivalStationPage();
  await page.init('contentWrapper', {
    font: { portrait: { ems: 15, factor: 0.95 }, landscape: { ems: 22, factor: 0.95 } },
  });
  const { signal, messages } = page;

  const query = readArrivalQuery(queryOf(location.search));
  const placed = isMapPosition(query.lat, query.lng);
  // A station the catalogues do not name is no station of the app: the query was made by hand.
  const named = query.stations.every((id) => messages.has(`station.${id}`));
  const stations = placed && named ? query.stations : [];
  if (!query.wellFormed || stations.length === 0) showAlert(messages.text('page.wrongArgs'));
  if (stations.length === 0) showFailureNotice(messages, 'failure.wrongInput');

  // The lines only tell apart stations that share a name; without them the names still stand.
  // The exit's number and place name it as its badge does; without them the list still works.
  const [lines, numbers] = await Promise.all([readStationLines(), readExitInfo()]);
  if (stations.length > 0) {
    const gps = [Number(query.lat), Number(query.lng)] as const;
    const info = exitInfoSource(numbers)({ id: stations, gps });
    const name = exitNamer(
      messages,
      (id) => stationNameText(id, messages),
      () => info && { number: info.number, where: exitWhere(info, messages.locale) },
    );
    const line = document.createElement('p');
    line.id = 'exitName';
    line.className = 'exitName';
    line.textContent = name({ id: stations });
    byId('routesTitle').before(line);
  }

  // One entry a station: its line badge, then its label, and its line where the name is shared.
  const own = cameFromEntry(query.cameFrom, stations, (id) => messages.text(`station.${id}`));
  const choice = new ChoiceList(byId('routes'), HOLDER_ID);
  let ownEntry: HTMLElement | undefined;
  for (const id of stations) {
    const label = lineLabel(id, { lines, messages });
    const entry = choice.add({
      value: id,
      className: 'station',
      content: [badgeBox(id), ...label],
    });
    if (id === own) ownEntry = entry;
  }
  choice.start({ signal });
  if (ownEntry) choice.choose(ownEntry);

  byId('go').addEventListener(
    'click',
    (e) => {
      e.preventDefault();
      const station = choice.value;
      if (station === '') {
        showAlert(messages.text('page.selectRoute.emptyInput'));
        return;
      }
      navigateToExit(station, [query.lat, query.lng], station, query.to);
    },
    { signal },
  );

  page.layout();
  // After the layout has fitted the list, so that the scroll is within its final height.
  ownEntry?.scrollIntoView({ block: 'nearest' });
  return page.teardown;
}
