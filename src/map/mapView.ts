// The map screen once its map can be made: the map framed on its target, the exit badges with
// their numbers, the nearest-exits sheet, and the position control. Both back ends alike.
import type { ExitRecord, LatLng } from '../data/exitGrid';
import { exitNamer } from '../shell/accessibleNames';
import { coordKey, decimalText } from '../shell/decimal';
import type { MessageCatalogue, MessageKey } from '../shell/i18n';
import { stationNameText } from '../shell/pages';
import { walkOnLink } from '../ui/walkOn';
import { exitTap } from './exitNavigator';
import { exitWhere } from '../data/exitInfo';
import type { ExitInfoOf } from './exitInfoSource';
import { BadgeSpread } from './badgeSpread';
import { STANDOUT_BOX } from './exitBadge';
import { widenExitTaps } from './exitTapArea';
import { eachPositionOnce, numberedExits } from './gridExits';
import { frameView, type Box, type FrameMark, type Rect } from './mapFrame';
import { rectsIn, type MapProvider, type MapTarget } from './mapProvider';
import type { GridRead } from './mapReads';
import { kilometresText, makeNearSheet, type ListHow } from './nearSheet';
import {
  FAR_METRES,
  distanceMetres,
  nearestExits,
  nearestStations,
  type NearExit,
} from './nearestExits';
import { afterPaint, nextTask } from './nextTask';
import { POSITION_DOT_HALF } from './positionDot';
import { askPosition } from './whereAmI';

/** How many exits (or, far from the metro, stations) the sheet names. */
const SHEET_COUNT = 3;

/** The address pin's drawing from its tip, in CSS pixels: the larger of the two back ends'. */
const PIN_BOX: Box = { left: -14, right: 14, top: -43, bottom: 0 };

/** The passenger's dot. */
const DOT_BOX: Box = {
  left: -POSITION_DOT_HALF,
  right: POSITION_DOT_HALF,
  top: -POSITION_DOT_HALF,
  bottom: POSITION_DOT_HALF,
};

const keyOf = (exit: ExitRecord): string => coordKey(exit.gps[0], exit.gps[1]);

/** What the sheet lists, under which title and how. */
interface SheetList {
  readonly title: MessageKey;
  readonly near: readonly NearExit[];
  readonly how: ListHow;
}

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

/**
 * What the sheet lists for a point: a station's own exits by number (a station's map), else
 * the exits nearest to it, or, where even the nearest is too far to walk, the nearest stations.
 */
function sheetList(
  point: LatLng,
  data: MapData,
  messages: MessageCatalogue,
  title: MessageKey,
  stations: readonly string[] = [],
): SheetList {
  const exits = data.grid.exits;
  const own = numberedExits(exits, stations, (e) => data.info(e)?.number);
  if (own.length > 0) {
    const near = own.map((exit) => ({ exit, metres: distanceMetres(point, exit.gps) }));
    return { title: 'map.stationExits', near, how: { distance: 'none' } };
  }
  const near = nearestExits(point, exits, SHEET_COUNT);
  const nearest = near[0];
  if (!nearest || nearest.metres <= FAR_METRES) return { title, near, how: {} };
  const far = kilometresText(nearest.metres, messages.locale, messages.text('map.km'));
  return {
    title: 'map.farTitle',
    near: nearestStations(point, exits, SHEET_COUNT, (id) => messages.text(`station.${id}`)),
    how: { distance: 'far', intro: messages.text('map.far').replace('{distance}', far) },
  };
}

/** The exits the sheet lists, as marks the view must hold, drawn where the spread puts them. */
function sheetMarks(list: SheetList, spread: BadgeSpread): FrameMark[] {
  return list.near.map(({ exit }) => {
    const key = keyOf(exit);
    return { at: exit.gps, box: STANDOUT_BOX, shift: (zoom: number) => spread.shift(key, zoom) };
  });
}

/** Every position of the grid once, for the spread. */
function spreadOf(exits: readonly ExitRecord[], standout: readonly NearExit[]): BadgeSpread {
  const places = eachPositionOnce(exits).map((exit) => ({ key: keyOf(exit), at: exit.gps }));
  return new BadgeSpread(places, new Set(standout.map((n) => keyOf(n.exit))));
}

/** A grid read that gives no grid. */
const noGrid = (): Promise<undefined> => Promise.resolve(undefined);

const sizeOf = (area: HTMLElement) => ({ width: area.clientWidth, height: area.clientHeight });

/**
 * Makes the map and all that goes with it on the provider, which has been made ready: the
 * sheet, then (once it has painted) the map on its frame, then its badges, each step a task
 * of its own. Resolves when all are there, or at once when the screen is left meanwhile.
 */
export async function buildMapView(
  provider: MapProvider,
  target: MapTarget,
  data: MapData,
  parts: ViewParts,
): Promise<void> {
  const { area, messages, signal } = parts;
  const { locale } = messages;
  const describe = (exit: ExitRecord) => {
    const info = data.info(exit);
    return info && { number: info.number, where: exitWhere(info, locale) };
  };
  const name = exitNamer(messages, (id) => stationNameText(id, messages), describe);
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
  const list = sheetList(centre, data, messages, 'map.nearest', data.stations);
  sheet.show(list.title, list.near, list.how);
  // From an address within a walk of the metro: the walk on from the nearest exit, on the
  // streets, handed to a street map.
  const nearest = list.how.distance === undefined ? list.near[0] : undefined;
  if (address && nearest) {
    const [lat, lng] = nearest.exit.gps;
    const from = { lat: decimalText(lat), lng: decimalText(lng) };
    sheet.offer(walkOnLink(document, messages.text('map.walkOn'), from, address));
  }
  if (parts.notice) sheet.say(parts.notice);
  const spread = spreadOf(data.grid.exits, list.near);

  await afterPaint();
  if (signal.aborted) return;
  // The position button comes a frame after the sheet, as its picture is a document of its
  // own that takes a while to make; it is measured where it will stay.
  const { locate } = parts;
  locate.hidden = false;
  // The view that holds what the sheet lists (and the address pin), clear of every control.
  const framer =
    (marks: FrameMark[], size = sizeOf(area), over = rectsIn(area, [locate])) =>
    (obstacles: readonly Rect[]) =>
      frameView({ size, maxZoom: provider.zoom, marks, obstacles: [...obstacles, ...over] });
  const marks = sheetMarks(list, spread);
  if (target.marker) marks.push({ at: centre, box: PIN_BOX });
  const frame = framer(marks);
  await nextTask();
  if (signal.aborted) return;
  // The spread's layouts at the zooms the view can open on, worked out in a task of their
  // own: the map's own controls only ever take the view further out.
  frame([]);
  await nextTask();
  if (signal.aborted) return;
  const map = await provider.createMap(area, target, frame, nextTask);
  await nextTask();
  if (signal.aborted) return;
  const layer = provider.createExitLayer(map, { name, number, spread, onTap });
  // The grid as the screen read it: where it gave none, the loader is not to read it again
  // behind the failure notice (whose retry reloads the page).
  provider.createExitLoader(map, layer, data.grid.grid ?? noGrid);
  widenExitTaps(area, signal);

  locate.addEventListener(
    'click',
    () => {
      sheet.say(messages.text('map.locating'));
      void askPosition().then((answer) => {
        if (typeof answer === 'string') return sheet.say(messages.text(answer));
        sheet.say('');
        const [lat, lng] = answer;
        const near = sheetList(answer, data, messages, 'map.nearestToYou');
        sheet.show(near.title, near.near, near.how);
        sheet.offer(null); // the exits near the passenger, not the address's nearest
        spread.standOut(new Set(near.near.map((n) => keyOf(n.exit))));
        provider.markPosition(map, lat, lng);
        const view = framer([...sheetMarks(near, spread), { at: answer, box: DOT_BOX }])(
          provider.obstacles(map),
        );
        if (view) provider.moveTo(map, view.centre[0], view.centre[1], view.zoom);
      });
    },
    { signal },
  );
}
