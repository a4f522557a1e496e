// The one interface of the tile map's two base-layer switches: Leaflet's layers control, and
// the compact picker for phones. Each is made from the map's LayerTable with no options, added
// to the map once the chosen layer is on it, and reports the active base layer by the display
// name it has in the table.
import type * as Leaflet from 'leaflet';
import type { LayerTable } from './tileLayers';

/** The part of Leaflet that the tile map and its switches use (leaflet.ts gathers it). */
export interface Widget {
  readonly map: typeof Leaflet.map;
  readonly tileLayer: typeof Leaflet.tileLayer;
  readonly marker: typeof Leaflet.marker;
  readonly divIcon: typeof Leaflet.divIcon;
  readonly Control: typeof Leaflet.Control;
  readonly control: Pick<typeof Leaflet.control, 'zoom'>;
  readonly DomUtil: Pick<typeof Leaflet.DomUtil, 'create'>;
  readonly DomEvent: Pick<
    typeof Leaflet.DomEvent,
    'disableClickPropagation' | 'disableScrollPropagation' | 'off'
  >;
  readonly Browser: Pick<typeof Leaflet.Browser, 'android23'>;
}

export interface LayerSwitch {
  /** The Leaflet control that shows the switch. */
  readonly control: Leaflet.Control;
  /** Puts the switch on the map. Returns the switch. */
  addTo(map: Leaflet.Map): LayerSwitch;
  /** The display name of the base layer the map shows, or undefined when none of the table's. */
  activeLayerName(): string | undefined;
}

/** What each switch module offers. */
export interface LayerSwitchModule {
  makeLayerSwitch(L: Widget, table: LayerTable<Leaflet.Layer>): LayerSwitch;
}

/** The first entry of the table that the map shows. */
export function shownLayerName(
  map: Leaflet.Map,
  table: LayerTable<Leaflet.Layer>,
): string | undefined {
  for (const [name, layer] of table) if (map.hasLayer(layer)) return name;
  return undefined;
}

/**
 * Calls back with the display name of each new base layer of the map that is one of the table's;
 * a layer of the same name from elsewhere is not.
 */
export function onTableLayerChange(
  map: Leaflet.Map,
  table: LayerTable<Leaflet.Layer>,
  changed: (name: string) => void,
): void {
  map.on('baselayerchange', (e: Leaflet.LayersControlEvent) => {
    if (table.get(e.name) === e.layer) changed(e.name);
  });
}
