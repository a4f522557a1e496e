// The map screen: a street map around the searched address or the chosen station, with every
// known metro exit nearby marked by its "M" badge. The query is read by position:
// "lat=<latitude>&lng=<longitude>" shows the address marker, a third part ("nm=1") hides it.
// "mapType" picks the back end: "l" (also when absent or empty) the tile map, "g" the Google map,
// anything else no map at all. A tap on a badge goes on through the ExitNavigator.
import './mapScreen.css';
import type { DataValue } from '../shell/dataFile';
import { showAlert } from '../shell/alert';
import { KEY } from '../shell/settingsKeys';
import { BasePage, HeaderLayout, byId } from '../shell/pages';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { exitNamer } from '../shell/accessibleNames';
import { widenExitTaps } from './exitTapArea';
import { MAP_CALLBACK, requestGoogleMaps } from './google/googleService';
import { mapTypeOf, readExitGrid, type MapProvider, type MapTarget } from './mapProvider';
import { mapProvider } from './openMap';
import { WRONG_QUERY_ALERT, readMapQuery } from './mapQuery';

class MapPage extends HeaderLayout(BasePage) {
  provider: MapProvider | null = null;

  // The tile map measures its area when it is made and must be told when the area changes.
  override layout(): void {
    super.layout();
    this.provider?.resize();
  }
}

async function show(
  page: MapPage,
  provider: MapProvider,
  target: MapTarget,
  grid: Promise<DataValue | undefined>,
): Promise<void> {
  page.provider = provider;
  await provider.init();
  const area = byId('mapArea');
  const map = provider.createMap(area, target);
  const { messages } = page;
  const name = exitNamer(messages.locale, (id) => messages.text(`station.${id}`));
  provider.createExitLoader(map, provider.createExitLayer(map, { name }), () => grid);
  widenExitTaps(area, page.signal);
  provider.resize();
}

export async function start(): Promise<Teardown> {
  const page = new MapPage();
  await page.init('mapArea');
  // Lay out before the map is made, so that it is made on an area of its final size.
  page.layout();

  const target = readMapQuery(queryOf(location.search));
  if (!target) {
    showAlert(WRONG_QUERY_ALERT);
    return page.teardown;
  }

  const type = mapTypeOf(settings().get(KEY.mapType));
  if (type === null) return page.teardown;
  // The grid is read once, while the map's own code loads, rather than after the map is made.
  const grid = readExitGrid().catch(() => undefined);
  if (type === 'g') {
    requestGoogleMaps(page.messages.locale, MAP_CALLBACK, () => {
      void show(page, mapProvider('g'), target, grid);
    });
  } else {
    await show(page, mapProvider('l'), target, grid);
  }
  return page.teardown;
}
