// The tile-map widget (Leaflet) and its two layer switches, loaded when a screen makes a tile
// map: the widget's style sheet, its module and both switch modules (bundled chunks) are all
// asked for at once, and the map screen asks for them as it starts, beside its other reads. The
// chunks stay on demand, so that a page whose build has been replaced can catch a chunk that is
// gone and reload itself. On every browser but Android 2.3's the compact second switch is used.
import type * as Leaflet from 'leaflet';
import { exec, loadStyleSheet } from '../../shell/files';
import { resolvePath } from '../../shell/paths';
import type { LayerSwitch, LayerSwitchModule, Widget } from './layerSwitch';
import { layerTableOf, type LayerTable } from './tileLayers';

export type { LayerSwitch } from './layerSwitch';

/** Copied from Leaflet's own files at build time. */
const WIDGET_STYLE_SHEET = 'leaflet/leaflet.css';
const WIDGET_IMAGES = 'leaflet/images/';

export interface TileMapWidget {
  L: Widget;
  /** The LayerTable of a map: built on its first use, then the same table. */
  layerTable(map: Leaflet.Map): LayerTable<Leaflet.TileLayer>;
  /** A switch of the kind this browser uses, over a table; add it after the chosen layer. */
  makeLayerSwitch(table: LayerTable<Leaflet.Layer>): LayerSwitch;
  /** Which of the two switches this browser uses. */
  readonly switchKind: 'layers' | 'compact';
}

async function load(): Promise<TileMapWidget> {
  const [, L, first, compact] = await Promise.all([
    loadStyleSheet(WIDGET_STYLE_SHEET),
    exec<Widget>(() => import('leaflet')),
    exec<LayerSwitchModule>(() => import('./layerSwitchLayers')),
    exec<LayerSwitchModule>(() => import('./layerSwitchCompact')),
  ]);
  L.Icon.Default.imagePath = resolvePath(WIDGET_IMAGES);
  // Leaflet's control is hard to use on a phone; the old Android browser gets it all the same,
  // as the compact picker's CSS is beyond it.
  const android23 = L.Browser.android23;
  const chosen = android23 ? first : compact;
  return {
    L,
    layerTable: (map) => layerTableOf(map, (url, options) => L.tileLayer(url, options)),
    makeLayerSwitch: (table) => chosen.makeLayerSwitch(L, table),
    switchKind: android23 ? 'layers' : 'compact',
  };
}

let widget: Promise<TileMapWidget> | undefined;

/** The widget, loaded on the first call of the screen; later calls get the same. */
export function loadTileMap(): Promise<TileMapWidget> {
  widget ??= load();
  return widget;
}
