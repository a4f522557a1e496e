// The first layer switch: Leaflet's own layers control over the LayerTable. It takes the layer
// the map shows when it is added as the active one, so the chosen layer must be added first.
import type * as Leaflet from 'leaflet';
import { layers } from 'leaflet/src/control/Control.Layers.js';
import { onTableLayerChange, shownLayerName, type LayerSwitch, type Widget } from './layerSwitch';
import type { LayerTable } from './tileLayers';

const NO_BASE_LAYER =
  'The layer switch was added to a map that shows none of its layers: add the chosen layer first';

export function makeLayerSwitch(_L: Widget, table: LayerTable<Leaflet.Layer>): LayerSwitch {
  // Object keys keep their insertion order, so the control lists the layers in table order.
  const control = layers(Object.fromEntries(table));
  let active: string | undefined;
  const layerSwitch: LayerSwitch = {
    control,
    addTo(map) {
      active = shownLayerName(map, table);
      if (active === undefined) throw new Error(NO_BASE_LAYER);
      onTableLayerChange(map, table, (name) => (active = name));
      control.addTo(map);
      return layerSwitch;
    },
    activeLayerName: () => active,
  };
  return layerSwitch;
}
