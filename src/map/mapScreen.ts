// The map screen: a street map around the searched address or the chosen station, with every
// known metro exit nearby marked by its "M" badge and its number, and a sheet naming the three
// nearest exits with their distance. The query is read by position:
// "lat=<latitude>&lng=<longitude>" shows the address marker, a third part ("nm=1") hides it.
// An address's map opens framed to hold its nearest exit; a station's map (a point that is a
// station's position, without the marker) all of that station's exits.
// "mapType" picks the back end: "g" the Google map, "l" the tile map, which is also shown for
// an absent value, one that names no back end (left stored, for the map preferences to mend),
// and when the Google service cannot be loaded (the sheet says so). A tap on a badge goes on
// through the ExitNavigator.
import './mapScreen.css';
import { showAlert } from '../shell/alert';
import { showFailureNotice } from '../shell/failureNotice';
import { BasePage, HeaderLayout, byId } from '../shell/pages';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { DEFAULT_MAP_TYPE, KEY } from '../shell/settingsKeys';
import { exitInfoSource } from './exitInfoSource';
import { whenGoogleMaps } from './google/googleService';
import { mapTypeOf, type MapProvider } from './mapProvider';
import { WRONG_QUERY_ALERT, readMapQuery } from './mapQuery';
import { startReads, stationsAt } from './mapReads';
import { buildMapView, type MapData } from './mapView';
import { readyProvider } from './openMap';
import { loadTileMap } from './tile/tileMap';
import { storedLayerGone } from './tile/tileSettings';

class MapPage extends HeaderLayout(BasePage) {
  provider: MapProvider | null = null;

  // The tile map measures its area when it is made and must be told when the area changes.
  override layout(): void {
    super.layout();
    this.provider?.resize();
  }
}

export async function start(): Promise<Teardown> {
  const target = readMapQuery(queryOf(location.search));
  // Every read starts now, beside the catalogue that the page reads.
  const reads = target ? startReads(!target.marker) : null;
  // The tile map's code too: it is the map most often shown, and the one the Google map falls
  // back to. A failure is met again, and handled, where the map is made.
  if (target) loadTileMap().catch(() => undefined);
  const page = new MapPage();
  await page.init('mapView');
  // Lay out before the map is made, so that it is made on an area of its final size.
  page.layout();

  if (!target || !reads) {
    showAlert(WRONG_QUERY_ALERT);
    showFailureNotice(page.messages, 'failure.wrongInput');
    return page.teardown;
  }

  const stored = mapTypeOf(settings().get(KEY.mapType)) ?? DEFAULT_MAP_TYPE;
  const google = stored === 'g' && whenGoogleMaps(page.messages.locale);
  const [grid, info, stations] = await Promise.all([reads.grid, reads.info, reads.stations]);
  // A grid that cannot be read, or holds no exit, is no map of exits: say so.
  if (grid.exits.length === 0) {
    showFailureNotice(page.messages, 'failure.data', { retry: () => location.reload() });
  }
  const data: MapData = {
    grid,
    info: exitInfoSource(info),
    stations: stationsAt(stations, [target.lat, target.lng]), // none read for an address
  };
  const googleLoaded = await google;
  const provider = await readyProvider(googleLoaded ? 'g' : 'l');
  page.provider = provider;
  page.onTeardown(() => provider.remove());
  const fellBack = stored === 'g' && !googleLoaded;
  const layerGone = provider.type === 'l' && storedLayerGone(settings());
  const notices = [
    fellBack ? page.messages.text('map.googleFallback') : '',
    layerGone ? page.messages.text('map.layerGone') : '',
  ].filter(Boolean);
  await buildMapView(provider, target, data, {
    area: byId('mapArea'),
    locate: byId('locate', HTMLButtonElement),
    messages: page.messages,
    signal: page.signal,
    notice: notices.length > 0 ? notices.join(' ') : undefined,
  });
  return page.teardown;
}
