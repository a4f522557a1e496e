// The map screen once its map can be made: the map framed on its target, the exit badges with
// their numbers, the nearest-exits sheet, and the position control. Both back ends alike.
import type { ExitRecord, LatLng } from '../data/exitGrid';
import { exitNamer } from '../shell/accessibleNames';
import type { MessageCatalogue } from '../shell/i18n';
import { decimalText } from '../shell/decimal';
import { exitTap } from './exitNavigator';
import { exitWhere } from '../data/exitInfo';
import type { ExitInfoOf } from './exitInfoSource';
import { widenExitTaps } from './exitTapArea';
import { stationExits } from './gridExits';
import { frameZoom } from './mapFrame';
import type { MapProvider, MapTarget } from './mapProvider';
import type { GridRead } from './mapReads';
import { makeNearSheet } from './nearSheet';
import { nearestExits, type NearExit } from './nearestExits';
import { askPosition } from './whereAmI';

/** How many exits the sheet names. */
const SHEET_COUNT = 3;

export interface ViewParts {
  readonly area: HTMLElement;
  readonly locate: HTMLButtonElement;
  readonly messages: MessageCatalogue;
  readonly signal: AbortSignal;
  /** What the sheet says from the start (the other back end shown), if anything. */
  readonly notice?: string;
}

export interface MapData {
  readonly grid: GridRead;
  readonly info: ExitInfoOf;
  /** The stations the map is of, where it is a station's map. */
  readonly stations: readonly string[];
}

/** The position of the first (the nearest) of these exits, if any. */
const nearestPoint = (near: readonly NearExit[]): LatLng[] =>
  near.slice(0, 1).map((n) => n.exit.gps);

/** What the view must hold: all of a station's exits, or an address's nearest one. */
function framedPoints(nearAddress: readonly NearExit[], data: MapData): LatLng[] {
  const own = stationExits(data.grid.exits, data.stations);
  if (own.length > 0) return own.map((e) => e.gps);
  return nearestPoint(nearAddress);
}

/** A grid read that gives no grid. */
const noGrid = (): Promise<undefined> => Promise.resolve(undefined);

const sizeOf = (area: HTMLElement) => ({ width: area.clientWidth, height: area.clientHeight });

/** Makes the map and all that goes with it on the provider, which has been made ready. */
export function buildMapView(
  provider: MapProvider,
  target: MapTarget,
  data: MapData,
  parts: ViewParts,
): void {
  const { area, messages, signal } = parts;
  const { locale } = messages;
  const describe = (exit: ExitRecord) => {
    const info = data.info(exit);
    return info && { number: info.number, where: exitWhere(info, locale) };
  };
  const name = exitNamer(locale, (id) => messages.text(`station.${id}`), describe);
  const number = (exit: ExitRecord) => data.info(exit)?.number;
  // An address's map hands the address on, for the walk from the exit; a station's map the
  // station the passenger chose.
  const address = target.marker
    ? { lat: decimalText(target.lat), lng: decimalText(target.lng) }
    : undefined;
  const onTap = (exit: ExitRecord) => exitTap(exit, { chosen: target.station, address });

  const centre: LatLng = [target.lat, target.lng];
  // The sheet first: the map gets the room the sheet leaves, and is framed on that.
  const sheet = makeNearSheet({
    messages,
    onTap,
    name,
    describe,
    // The sheet grows and shrinks with what it says; the map keeps its centre meanwhile.
    changed: () => provider.resize(),
    signal,
  });
  // Ranked once: the sheet lists them, and an address's map is framed on the first.
  const nearCentre = nearestExits(centre, data.grid.exits, SHEET_COUNT);
  sheet.show('map.nearest', nearCentre);
  if (parts.notice) sheet.say(parts.notice);

  const zoom = frameZoom(centre, framedPoints(nearCentre, data), sizeOf(area), provider.zoom);
  const map = provider.createMap(area, { ...target, zoom });
  const layer = provider.createExitLayer(map, { name, number, onTap });
  // The grid as the screen read it: where it gave none, the loader is not to read it again
  // behind the failure notice (whose retry reloads the page).
  provider.createExitLoader(map, layer, data.grid.grid ?? noGrid);
  widenExitTaps(area, signal);

  const { locate } = parts;
  locate.hidden = false;
  locate.addEventListener(
    'click',
    () => {
      sheet.say(messages.text('map.locating'));
      void askPosition().then((answer) => {
        if (typeof answer === 'string') return sheet.say(messages.text(answer));
        sheet.say('');
        const [lat, lng] = answer;
        const near = nearestExits(answer, data.grid.exits, SHEET_COUNT);
        sheet.show('map.nearestToYou', near);
        provider.markPosition(map, lat, lng);
        const framed = frameZoom(answer, nearestPoint(near), sizeOf(area), provider.zoom);
        provider.moveTo(map, lat, lng, framed);
      });
    },
    { signal },
  );
  provider.resize();
}
