// ExitNavigator: where a tap on a metro exit leads. An exit of one station opens the route on
// the router screen with that station's scheme; an exit shared by several stations first asks
// for the arrival station (selectRoute). The arrival station screen calls it again with the
// chosen station, which then also rides along as "station".
//
//   exitAddress('mayakov', [55.769156, 37.596344], store)
//     -> { screen: 'router', query: 'id=mayakov&lat=55.769156&lng=37.596344' }
//   exitAddress(['borov', 'bibLenin'], [55.750476, 37.609293], store)
//     -> { screen: 'selectRoute', query: 'id=borov,bibLenin&lat=55.750476&lng=37.609293' }
//
// Latitude and longitude are numbers (written as decimal text) or texts, passed on unchanged:
// the arrival station screen hands on the texts of its own query.
import type { ExitRecord } from '../data/exitGrid';
import { decimalText, type CoordPart } from '../shell/decimal';
import { schemeKey } from '../shell/settingsKeys';
import { goTo } from '../shell/navigation';
import type { ScreenAddress } from '../shell/query';
import type { SettingsStore } from '../shell/settings';
import { settings } from '../shell/settings';
import { walkEndPart, type WalkEnd } from '../ui/walkOn';

/** One StationId, or the StationIds of a shared exit in their data order. */
export type StationPart = string | readonly string[];

const coordText = (p: CoordPart) => (typeof p === 'number' ? decimalText(p) : p);

/** The ScreenAddress that an exit leads to. */
export function exitAddress(
  station: StationPart,
  [lat, lng]: readonly [CoordPart, CoordPart],
  store: SettingsStore,
  arrival?: string,
  to?: WalkEnd,
): ScreenAddress {
  const target: Pick<ScreenAddress, 'screen'> & { id: string } =
    typeof station === 'string'
      ? { screen: 'router', id: store.get(schemeKey(station)) ?? '' }
      : { screen: 'selectRoute', id: station.join(',') };
  let query = `id=${target.id}&lat=${coordText(lat)}&lng=${coordText(lng)}`;
  // The address rides last, after an arrival station that may be empty.
  if (to) query += `&station=${arrival ?? ''}&${walkEndPart(to)}`;
  else if (arrival) query += `&station=${arrival}`;
  return { screen: target.screen, query };
}

/** Goes to the screen that the exit leads to. */
export function navigateToExit(
  station: StationPart,
  position: readonly [CoordPart, CoordPart],
  arrival?: string,
  to?: WalkEnd,
  store: SettingsStore = settings(),
): void {
  const { screen, query } = exitAddress(station, position, store, arrival, to);
  goTo(screen, query);
}

/**
 * The station part of a tapped exit: a shared exit marked `noSelect` counts as an exit of its
 * first station; the record itself is left as it is, so every tap on it behaves alike.
 */
export function tappedStation(exit: ExitRecord): StationPart {
  if (exit.noSelect && typeof exit.id !== 'string') return exit.id[0] ?? '';
  return exit.id;
}

/**
 * Where a tap on an exit of the map screen leads: on to the route, or to the choice of arrival
 * station. Where the passenger chose a station before the map (`chosen`) and the exit serves
 * it, that is the arrival station and nothing is asked again; otherwise the choice of arrival
 * station is told where they came from.
 */
export function exitTapAddress(
  exit: ExitRecord,
  from: MapOrigin,
  store: SettingsStore,
): ScreenAddress {
  const { chosen, address } = from;
  if (chosen !== undefined && typeof exit.id !== 'string' && exit.id.includes(chosen)) {
    return exitAddress(chosen, exit.gps, store, chosen, address);
  }
  const station = tappedStation(exit);
  const arrival = typeof station === 'string' ? undefined : chosen;
  return exitAddress(station, exit.gps, store, arrival, address);
}

/** What the map knows of the passenger's road: the station they chose, or their address. */
export interface MapOrigin {
  readonly chosen?: string;
  readonly address?: WalkEnd;
}

/** The exit tap of the map screen. */
export function exitTap(exit: ExitRecord, from: MapOrigin = {}): void {
  const { screen, query } = exitTapAddress(exit, from, settings());
  goTo(screen, query);
}
