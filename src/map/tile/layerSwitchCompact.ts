// The second layer switch: a compact picker for phones. One button names the layer shown; a
// tap opens the list of the table's layers, large enough for a finger, and a tap on one makes
// it the base layer. It tells the map as Leaflet's own control does ("baselayerchange").
// The open list ends above the map's attribution (some layers credit their sources in four
// lines), so the attribution never lies over an entry; on a map too short for that, the list
// scrolls and lies over the attribution instead.
import type * as Leaflet from 'leaflet';
import './layerSwitchCompact.css';
import { onTableLayerChange, shownLayerName, type LayerSwitch, type Widget } from './layerSwitch';
import type { LayerTable } from './tileLayers';

/** The least height of the open list: about two entries. */
const MIN_LIST_PX = 96;
/** Kept free between the list and the attribution, or the map's edge. */
const GAP_PX = 6;

/** The room below `list` down to the attribution, or to the map's bottom edge if that is all. */
function roomBelow(list: HTMLElement, container: HTMLElement): number {
  const top = list.getBoundingClientRect().top;
  const bottom = container.getBoundingClientRect().bottom;
  const credits = container.querySelector('.leaflet-control-attribution');
  const above = credits instanceof HTMLElement ? credits.getBoundingClientRect().top : bottom;
  const clear = Math.floor(above - top - GAP_PX);
  return clear >= MIN_LIST_PX ? clear : Math.max(MIN_LIST_PX, Math.floor(bottom - top - GAP_PX));
}

export function makeLayerSwitch(L: Widget, table: LayerTable<Leaflet.Layer>): LayerSwitch {
  const control = new L.Control({ position: 'topright' });
  let active: string | undefined;
  let map: Leaflet.Map | undefined;

  const box = L.DomUtil.create('div', 'leaflet-control layerPicker');
  const button = L.DomUtil.create('button', 'layerPicker-current', box);
  button.type = 'button';
  button.setAttribute('aria-haspopup', 'listbox');
  button.setAttribute('aria-expanded', 'false');
  const list = L.DomUtil.create('ul', 'layerPicker-list', box);
  list.setAttribute('role', 'listbox');
  list.hidden = true;
  const items = new Map<string, HTMLLIElement>();
  for (const name of table.keys()) {
    const item = L.DomUtil.create('li', 'layerPicker-item', list);
    item.setAttribute('role', 'option');
    item.textContent = name;
    item.addEventListener('click', () => pick(name));
    items.set(name, item);
  }
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.disableScrollPropagation(box);

  const open = (yes: boolean) => {
    list.hidden = !yes;
    button.setAttribute('aria-expanded', String(yes));
    if (yes && map) list.style.maxHeight = `${roomBelow(list, map.getContainer())}px`;
  };
  const show = () => {
    button.textContent = active ?? '…';
    for (const [name, item] of items) item.setAttribute('aria-selected', String(name === active));
  };
  const pick = (name: string) => {
    open(false);
    const layer = table.get(name);
    if (!map || !layer || name === active) return;
    const old = active === undefined ? undefined : table.get(active);
    map.addLayer(layer);
    if (old) map.removeLayer(old);
    active = name;
    show();
    map.fire('baselayerchange', { layer, name });
  };
  button.addEventListener('click', () => open(list.hidden));

  control.onAdd = (m: Leaflet.Map) => {
    map = m;
    active = shownLayerName(m, table);
    show();
    onTableLayerChange(m, table, (name) => {
      active = name;
      show();
    });
    m.on('click', () => open(false));
    return box;
  };

  const layerSwitch: LayerSwitch = {
    control,
    addTo(m) {
      control.addTo(m);
      return layerSwitch;
    },
    activeLayerName: () => active,
  };
  return layerSwitch;
}
