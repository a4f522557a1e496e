// The map screen once its map can be made: the map framed on its target, the exit badges with
// their numbers, the nearest-exits sheet, and the position control. Both back ends alike.
import type { ExitRecord, LatLng } from '../data/exitGrid';
import { exitNamer } from '../shell/accessibleNames';
import type { MessageCatalogue } from '../shell/i18n';
import { exitTap } from './exitNavigator';
import { whereIn, type ExitInfoOf } from './exitInfoSource';
import { widenExitTaps } from './exitTapArea';
import { stationExits } from './gridExits';
import { frameZoom } from './mapFrame';
import type { MapProvider, MapTarget } from './mapProvider';
import type { GridRead } from './mapReads';
import { makeNearSheet, type NearSheet } from './nearSheet';
import { nearestExits } from './nearestExits';
import { askPosition } from './whereAmI';

/** How many exits the sheet names. */
const SHEET_COUNT = 3;

export interface ViewParts {
  readonly area: HTMLElement;
  readonly sheet: HTMLElement;
  readonly locate: HTMLButtonElement;
  readonly messages: MessageCatalogue;
  readonly signal: AbortSignal;
  /** The map's room changed (the sheet folded): tell the map. */
  readonly relayout: () => void;
}

export interface MapData {
  readonly grid: GridRead;
  readonly info: ExitInfoOf;
  /** The stations the map is of, where it is a station's map. */
  readonly stations: readonly string[];
}

/** What the view must hold: all of a station's exits, or an address's nearest one. */
function framedPoints(target: LatLng, data: MapData): LatLng[] {
  const own = stationExits(data.grid.exits, data.stations);
  if (own.length > 0) return own.map((e) => e.gps);
  return nearestExits(target, data.grid.exits, 1).map((n) => n.exit.gps);
}

const sizeOf = (area: HTMLElement) => ({ width: area.clientWidth, height: area.clientHeight });

/** Makes the map and all that goes with it on the provider, which has been made ready. */
export function buildMapView(
  provider: MapProvider,
  target: MapTarget,
  data: MapData,
  parts: ViewParts,
): NearSheet {
  const { area, messages, signal } = parts;
  const { locale } = messages;
  const describe = (exit: ExitRecord) => {
    const info = data.info(exit);
    return info ? { number: info.number, where: whereIn(info, locale) } : undefined;
  };
  const name = exitNamer(locale, (id) => messages.text(`station.${id}`), describe);
  const number = (exit: ExitRecord) => data.info(exit)?.number;

  const centre: LatLng = [target.lat, target.lng];
  const zoom = frameZoom(centre, framedPoints(centre, data), sizeOf(area), provider.zoom);
  const map = provider.createMap(area, { ...target, zoom });
  const layer = provider.createExitLayer(map, { name, number });
  provider.createExitLoader(map, layer, data.grid.grid);
  widenExitTaps(area, signal);

  const sheet = makeNearSheet(parts.sheet, {
    messages,
    onTap: exitTap,
    name,
    number,
    where: (exit) => describe(exit)?.where || undefined,
    onFold: parts.relayout,
    signal,
  });
  sheet.show('map.nearest', nearestExits(centre, data.grid.exits, SHEET_COUNT));

  const { locate } = parts;
  locate.hidden = false;
  locate.title = messages.text('map.locate');
  locate.setAttribute('aria-label', locate.title);
  locate.addEventListener(
    'click',
    () => {
      sheet.say(messages.text('map.locating'));
      void askPosition().then((answer) => {
        if (signal.aborted) return;
        if (answer.kind === 'refused') return sheet.say(messages.text('map.positionRefused'), true);
        if (answer.kind === 'failed') return sheet.say(messages.text('map.positionFailed'), true);
        sheet.say('');
        const [lat, lng] = answer.at;
        provider.markPosition(map, lat, lng, messages.text('map.youAreHere'));
        const near = nearestExits(answer.at, data.grid.exits, SHEET_COUNT);
        sheet.show('map.nearestToYou', near);
        const points = near.slice(0, 1).map((n) => n.exit.gps);
        provider.moveTo(map, lat, lng, frameZoom(answer.at, points, sizeOf(area), provider.zoom));
      });
    },
    { signal },
  );
  provider.resize();
  return sheet;
}
