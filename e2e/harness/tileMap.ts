// A page for the browser tests of the tile-map widget: makes a tile map as the map screens
// do, through the on-demand loader, and lets the test read it back.
import type * as Leaflet from 'leaflet';
import type { LayerSwitch } from '../../src/map/tile/layerSwitch';
import { loadTileMap } from '../../src/map/tile/tileMap';

export interface TileMapHarness {
  /** Makes the map with the named layer (none when undefined) and the browser's switch. */
  make(layer: string | undefined): Promise<Made>;
  active(): string | undefined;
  setZoom(zoom: number): void;
  zoom(): number;
}

export interface Made {
  switchKind: string;
  styled: boolean; // the widget's style sheet is on the page: its panes are laid out
  error?: string; // the switch's failure, if it failed
}

let map: Leaflet.Map | undefined;
let layerSwitch: LayerSwitch | undefined;

const harness: TileMapHarness = {
  async make(layer) {
    const widget = await loadTileMap();
    map = widget.L.map('map').setView([55.75196, 37.610254], 16);
    const table = widget.layerTable(map);
    if (layer !== undefined) table.get(layer)?.addTo(map);
    const pane = map.getPane('tilePane');
    const made: Made = {
      switchKind: widget.switchKind,
      styled: pane !== undefined && getComputedStyle(pane).position === 'absolute',
    };
    try {
      layerSwitch = (await widget.makeLayerSwitch(table)).addTo(map);
    } catch (e) {
      made.error = e instanceof Error ? e.message : String(e);
    }
    return made;
  },
  active: () => layerSwitch?.activeLayerName(),
  setZoom: (zoom) => void map?.setZoom(zoom, { animate: false }),
  zoom: () => map?.getZoom() ?? -1,
};

window.harness = harness;
