// The tile-map widget (Leaflet) and its two layer switches. They are imported with the screen
// that makes a tile map, so the built page preloads their chunks beside its own script and the
// browser fetches them all at once; only the widget's style sheet, which Leaflet ships as a
// file of its own, is read here. On every browser
// but Android 2.3's the compact second switch is used.
import * as L from 'leaflet';
import { loadStyleSheet } from '../../shell/files';
import { resolvePath } from '../../shell/paths';
import type { LayerSwitch, LayerSwitchModule, Widget } from './layerSwitch';
import * as compactSwitch from './layerSwitchCompact';
import * as layersSwitch from './layerSwitchLayers';
import { layerTableOf, type LayerTable } from './tileLayers';

export type { LayerSwitch } from './layerSwitch';

/** Copied from Leaflet's own files at build time. */
const WIDGET_STYLE_SHEET = 'leaflet/leaflet.css';
const WIDGET_IMAGES = 'leaflet/images/';

export interface TileMapWidget {
  L: Widget;
  /** The LayerTable of a map: built on its first use, then the same table. */
  layerTable(map: L.Map): LayerTable<L.TileLayer>;
  /** A switch of the kind this browser uses, over a table; add it after the chosen layer. */
  makeLayerSwitch(table: LayerTable<L.Layer>): LayerSwitch;
  /** Which of the two switches this browser uses. */
  readonly switchKind: 'layers' | 'compact';
}

async function load(): Promise<TileMapWidget> {
  await loadStyleSheet(WIDGET_STYLE_SHEET);
  L.Icon.Default.imagePath = resolvePath(WIDGET_IMAGES);
  // Leaflet's control is hard to use on a phone; the old Android browser gets it all the same,
  // as the compact picker's CSS is beyond it.
  const android23 = L.Browser.android23;
  const chosen: LayerSwitchModule = android23 ? layersSwitch : compactSwitch;
  return {
    L,
    layerTable: (map) => layerTableOf(map, (url, options) => L.tileLayer(url, options)),
    makeLayerSwitch: (table) => chosen.makeLayerSwitch(L, table),
    switchKind: android23 ? 'layers' : 'compact',
  };
}

let widget: Promise<TileMapWidget> | undefined;

/** The widget, made ready on the first call of the screen; later calls get the same. */
export function loadTileMap(): Promise<TileMapWidget> {
  widget ??= load();
  return widget;
}
