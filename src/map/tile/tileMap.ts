// The tile-map widget (Leaflet) and its two layer switches. The widget's style sheet comes
// with the page's own; its code is a chunk of its own that the map page preloads beside its
// entry (vite.config.ts), and that a screen asks for as it starts, beside its other reads. A
// switch is loaded once the map shows, as nothing of the first view needs it, and only the
// one this browser uses: the compact picker, or Leaflet's own control on Android 2.3's. The
// chunks stay on demand, so that a page whose build has been replaced can catch a chunk that
// is gone and reload itself.
import 'leaflet/dist/leaflet.css';
import type * as Leaflet from 'leaflet';
import { exec } from '../../shell/files';
import type { LayerSwitch, LayerSwitchModule, Widget } from './layerSwitch';
import { layerTableOf, tileCatalogue, type LayerTable } from './tileLayers';
import { tileSettings } from './tileSettings';

export type { LayerSwitch } from './layerSwitch';

export interface TileMapWidget {
  L: Widget;
  /** The LayerTable of a map: built on its first use, then the same table. */
  layerTable(map: Leaflet.Map): LayerTable<Leaflet.TileLayer>;
  /** A switch of the kind this browser uses, over a table; add it after the chosen layer. */
  makeLayerSwitch(table: LayerTable<Leaflet.Layer>): Promise<LayerSwitch>;
  /** Which of the two switches this browser uses. */
  readonly switchKind: 'layers' | 'compact';
}

async function load(): Promise<TileMapWidget> {
  const { L } = await exec(() => import('./leaflet'));
  // Leaflet's control is hard to use on a phone; the old Android browser gets it all the same,
  // as the compact picker's CSS is beyond it.
  const android23 = L.Browser.android23;
  let chosen: Promise<LayerSwitchModule> | undefined;
  const switchModule = () =>
    (chosen ??= android23
      ? exec<LayerSwitchModule>(() => import('./layerSwitchLayers'))
      : exec<LayerSwitchModule>(() => import('./layerSwitchCompact')));
  return {
    L,
    layerTable: (map) =>
      layerTableOf(map, (url, options) => L.tileLayer(url, options), tileCatalogue(tileSettings())),
    makeLayerSwitch: async (table) => (await switchModule()).makeLayerSwitch(L, table),
    switchKind: android23 ? 'layers' : 'compact',
  };
}

let widget: Promise<TileMapWidget> | undefined;

/** The widget, loaded on the first call of the screen; later calls get the same. */
export function loadTileMap(): Promise<TileMapWidget> {
  widget ??= load();
  return widget;
}
