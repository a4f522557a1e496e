// The first layer switch: Leaflet's own layers control over the LayerTable. It takes the layer
// the map shows when it is added as the active one, so the chosen layer must be added first.
import type * as Leaflet from 'leaflet';
import { shownLayerName, type LayerSwitch, type Widget } from './layerSwitch';
import type { LayerTable } from './tileLayers';

export const NO_BASE_LAYER =
  'The layer switch was added to a map that shows none of its layers: add the chosen layer first';

export function makeLayerSwitch(L: Widget, table: LayerTable<Leaflet.Layer>): LayerSwitch {
  // Object keys keep their insertion order, so the control lists the layers in table order.
  const control = L.control.layers(Object.fromEntries(table));
  let active: string | undefined;
  const layerSwitch: LayerSwitch = {
    control,
    addTo(map) {
      active = shownLayerName(map, table);
      if (active === undefined) throw new Error(NO_BASE_LAYER);
      map.on('baselayerchange', (e: Leaflet.LayersControlEvent) => {
        if (table.get(e.name) === e.layer) active = e.name;
      });
      control.addTo(map);
      return layerSwitch;
    },
    activeLayerName: () => active,
  };
  return layerSwitch;
}
