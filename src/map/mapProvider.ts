// MapProvider: a map back end of the map screen and of the map preferences previews. "g" is the
// Google map (googleMapProvider.ts), "l" the tile map (tileMapProvider.ts). A screen calls the
// operations in this order: init, createMap, then, where it shows exits, createExitLayer and
// createExitLoader; saveLayer stores the layer the map shows at that moment.
//
//   const provider = await openMap('l', area, { lat: 55.75196, lng: 37.610254, marker: true });
//   ... the user picks a layer on the map ...
//   provider.activeLayer();   // "Esri World Topo Map": what saveLayer would store
//   provider.saveLayer();     // writes it to the back end's layer key
//
// openMap (openMap.ts) makes a map without exits (the previews); the map screen makes its
// provider and its exits itself. This module names the contract only, so the back ends import it
// and nothing here imports a back end.
import type { ExitLayer, ExitRecord, MapBounds } from '../data/exitGrid';
import { ExitLoader, type GridSource } from '../data/exitLoader';
import { EXIT_GRID_FILE } from '../data/exitGrid';
import type { DataValue } from '../shell/dataFile';
import { loadDataFile } from '../shell/files';
import type { SettingsStore } from '../shell/settings';
import { DEFAULT_MAP_TYPE, MAP_TYPES, type MapType } from '../shell/settingsKeys';

export type { MapType } from '../shell/settingsKeys';
import type { BadgeSpread } from './badgeSpread';
import type { ExitNamer, ExitNumberOf } from './exitBadge';
import type { MapView, Rect } from './mapFrame';
import type { MapTarget } from './mapQuery';

export type { MapTarget } from './mapQuery';

/** The back end that a stored "mapType" names, or null for a value that names none. */
export function mapTypeOf(stored: string | undefined): MapType | null {
  const value = stored || DEFAULT_MAP_TYPE;
  return (MAP_TYPES as readonly string[]).includes(value) ? (value as MapType) : null;
}

export interface ExitLayerOptions {
  /** What a tap on a badge does; the ExitNavigator's exit tap when absent. */
  onTap?: (exit: ExitRecord) => void;
  /** The badges' accessible names ("Выход: Маяковская"); a bare "M" when absent. */
  name?: ExitNamer;
  /** The exits' numbers, shown beside the "M"; none when absent. */
  number?: ExitNumberOf;
  /** Where each badge is drawn at a zoom, apart from the others; on its exit when absent. */
  spread?: BadgeSpread;
}

/** The view a new map opens on, given what the map's own controls cover (null: the target). */
export type Framer = (obstacles: readonly Rect[]) => MapView | null;

/** Hands the main thread back to the browser for a moment, between two steps of a long job. */
export type Pause = () => Promise<void>;

/** No pause: the steps follow each other at once. */
export const noPause: Pause = () => Promise.resolve();

export interface MapProvider<Map = unknown> {
  readonly type: MapType;
  /** Makes the back end ready (the tile map loads its widget). */
  init(): Promise<void>;
  /**
   * Makes the map on the area, centred on the target at the back end's zoom, with the stored
   * layer (its default, stored, when none is), and the address marker when the target asks.
   * With a framer, the map opens on the view it gives instead, once the controls are placed.
   * A back end whose map takes long to make pauses between its steps; the map may be removed
   * during a pause, and is then handed back as it was.
   */
  createMap(area: HTMLElement, target: MapTarget, frame?: Framer, pause?: Pause): Promise<Map>;
  /** What the map's own controls cover now, in CSS pixels of its area. */
  obstacles(map: Map): Rect[];
  /** The ExitLayer of the map: one badge marker per exit it is given. */
  createExitLayer(map: Map, options?: ExitLayerOptions): ExitLayer;
  /**
   * The ExitLoader of the map, bound to the back end's triggers. The grid is read on its first
   * load unless the screen hands over a read it has started earlier.
   */
  createExitLoader(map: Map, layer: ExitLayer, grid?: GridSource): ExitLoader;
  /** Centres the map on a point at a zoom. */
  moveTo(map: Map, lat: number, lng: number, zoom: number): void;
  /**
   * Marks the passenger's own position with a dot (one dot per map: a second call puts it at
   * the new position).
   */
  markPosition(map: Map, lat: number, lng: number): void;
  /** The back end's own zoom, the one a map opens at when nothing needs framing. */
  readonly zoom: number;
  /** The visible area of the map now, or null before the map has a size. */
  bounds(map: Map): MapBounds | null;
  /** The layer (map type, or tile layer display name) that the map shows now, if any. */
  activeLayer(): string | undefined;
  /** Stores `activeLayer()` under the back end's layer key; nothing when there is none. */
  saveLayer(): void;
  /** Tells the map that its area changed size (after a layout). */
  resize(): void;
  /**
   * Ends the map it made, with its markers, its layers and every listener of its own; the area
   * is left empty. Nothing when no map was made.
   */
  remove(): void;
}

/**
 * The layer a new map opens on: the one stored under the back end's key, or its default, which
 * is then stored, when none (or an empty one) is.
 */
export function storedLayer(store: SettingsStore, key: string, fallback: string): string {
  const stored = store.get(key);
  if (stored) return stored;
  store.set(key, fallback);
  return fallback;
}

/** Reads the exit grid (once per call; the ExitLoader calls it at most once). */
export function readExitGrid(): Promise<DataValue | undefined> {
  return loadDataFile(EXIT_GRID_FILE);
}

/**
 * A back end's ExitLoader, and the load of the exits its map shows now (none while the map has
 * no bounds yet), which the back end calls on its own triggers. The grid is read on the first
 * load unless a read (or the grid) is handed over.
 */
export function viewExitLoader(
  layer: ExitLayer,
  bounds: () => MapBounds | null,
  grid: GridSource = readExitGrid,
): { loader: ExitLoader; load: () => void } {
  const loader = new ExitLoader(grid, layer);
  const load = () => {
    const view = bounds();
    if (view) void loader.load(view);
  };
  return { loader, load };
}

/**
 * The rectangles of these elements, in the area's own pixels; hidden ones (no size) are left
 * out.
 */
export function rectsIn(area: HTMLElement, elements: Iterable<Element>): Rect[] {
  const origin = area.getBoundingClientRect();
  const rects: Rect[] = [];
  for (const element of elements) {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    rects.push({
      left: r.left - origin.left,
      top: r.top - origin.top,
      right: r.right - origin.left,
      bottom: r.bottom - origin.top,
    });
  }
  return rects;
}

/** The rectangles of the elements in `area` that match `selector`, as rectsIn gives them. */
export function coveredBy(area: HTMLElement, selector: string): Rect[] {
  return rectsIn(area, area.querySelectorAll(selector));
}
