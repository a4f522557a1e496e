// TileMapProvider: the tile map back end ("mapType" "l", also when absent or empty), on the
// tile-map widget (Leaflet) with the layers of the TileLayerCatalogue.
//
//   const provider = new TileMapProvider();
//   await provider.init();                        // loads the widget and its layer switch
//   const map = provider.createMap(area, { lat, lng, marker: true });
//   // the map screen only: provider.createExitLoader(map, provider.createExitLayer(map));
//   provider.activeLayer();   // display name of the switch's active base layer, "Stamen", ...
//   provider.saveLayer();     // stores it under "tilemap.layer"
//
// The map opens at zoom 16 (or the zoom the screen asks for) on the stored layer ("tilemap.layer"; "Open Street Map", then
// stored, when none is). A stored name that the LayerTable lacks shows the default layer and
// leaves the stored value alone. A layer picked in the switch lasts until the screen is left;
// only saveLayer stores it. The switch comes a moment after the map, which shows the chosen
// layer meanwhile. Exits are text-icon markers of BADGE_SIZE centred on the exit; the
// ExitLoader runs once at once, then at the end of every move of the map ("moveend": a zoom, a
// drag, the glide that follows a fling, a move made by the screen).
import type * as Leaflet from 'leaflet';
import type { ExitLayer, MapBounds } from '../../data/exitGrid';
import type { ExitLoader, GridSource } from '../../data/exitLoader';
import { KEY } from '../../shell/settingsKeys';
import { settings, type SettingsStore } from '../../shell/settings';
import { accessibleNames } from '../../shell/accessibleNames';
import { BADGE_SIZE, dressBadge, exitBadgeClass } from '../exitBadge';
import { POSITION_DOT_HALF, positionDot } from '../positionDot';
import { exitTap } from '../exitNavigator';
import {
  storedLayer,
  viewExitLoader,
  type ExitLayerOptions,
  type MapProvider,
  type MapTarget,
} from '../mapProvider';
import './addressPin.css';
import { shownLayerName } from './layerSwitch';
import { DEFAULT_LAYER, type LayerTable } from './tileLayers';
import { loadTileMap, type LayerSwitch, type TileMapWidget } from './tileMap';

const TILE_ZOOM = 16;

/** The address pin's box and its tip, in CSS pixels (addressPin.css): Leaflet's own pin's. */
const PIN_SIZE: Leaflet.PointTuple = [25, 41];
const PIN_TIP: Leaflet.PointTuple = [12, 41];

export class TileMapProvider implements MapProvider<Leaflet.Map> {
  readonly type = 'l' as const;
  readonly zoom = TILE_ZOOM;
  readonly #store: SettingsStore;
  #position: Leaflet.Marker | null = null;
  #widget: TileMapWidget | null = null;
  #map: Leaflet.Map | null = null;
  #switch: LayerSwitch | null = null;
  #table: LayerTable<Leaflet.Layer> | null = null;
  /** Loads the exits of the area in view; set once the ExitLoader is made. */
  #loadExits: (() => void) | null = null;

  constructor(store: SettingsStore = settings()) {
    this.#store = store;
  }

  async init(): Promise<void> {
    this.#widget ??= await loadTileMap();
  }

  #loaded(): TileMapWidget {
    if (!this.#widget) throw new Error('TileMapProvider: init() first');
    return this.#widget;
  }

  createMap(area: HTMLElement, target: MapTarget): Leaflet.Map {
    const { L, layerTable, makeLayerSwitch } = this.#loaded();
    const center: Leaflet.LatLngTuple = [target.lat, target.lng];
    // The widget's own zoom control, with its buttons named in the app's language.
    const names = accessibleNames(this.#store.get(KEY.locale));
    const map = L.map(area, { zoomControl: false }).setView(center, target.zoom ?? TILE_ZOOM);
    L.control.zoom({ zoomInTitle: names.zoomIn, zoomOutTitle: names.zoomOut }).addTo(map);
    const table = layerTable(map);

    const name = storedLayer(this.#store, KEY.tileLayer, DEFAULT_LAYER);
    const base = table.get(name) ?? table.get(DEFAULT_LAYER);
    base?.addTo(map);
    this.#table = table;
    // The first view does without the switch: it is added once its code is there.
    // One that cannot be loaded (offline, with a build that has been replaced) leaves the map
    // on its chosen layer.
    makeLayerSwitch(table).then(
      (made) => void (this.#switch = made.addTo(map)),
      () => undefined,
    );
    // The address marker only shows the place: a tap or a key on it goes to the map (and to an
    // exit badge under it) instead. A drawn pin, sharp at any pixel density.
    if (target.marker) {
      const icon = L.divIcon({
        className: 'addressPin',
        html: '',
        iconSize: PIN_SIZE,
        iconAnchor: PIN_TIP,
      });
      const pin = L.marker(center, { icon, interactive: false, keyboard: false }).addTo(map);
      const element = pin.getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('aria-label', names.address);
    }
    this.#map = map;
    return map;
  }

  remove(): void {
    const map = this.#map;
    if (!map) return;
    // Leaflet's own end: its controls, layers and markers go, and the listeners it added to the
    // area, the page and the window with them, but for the area's scroll listener, which
    // Leaflet 1.9 adds when it takes the area and never takes off again.
    const area = map.getContainer();
    map.remove();
    const { L } = this.#loaded();
    const onScroll = (map as unknown as { _onScroll?: () => void })._onScroll;
    if (onScroll) L.DomEvent.off(area, 'scroll', onScroll, map);
    this.#map = null;
    this.#switch = null;
    this.#position = null;
    this.#loadExits = null;
  }

  createExitLayer(map: Leaflet.Map, options: ExitLayerOptions = {}): ExitLayer {
    const { L } = this.#loaded();
    const { onTap = exitTap, name, number } = options;
    return {
      addExit: (key, exit) => {
        const icon = L.divIcon({
          className: exitBadgeClass(exit),
          html: '',
          iconSize: [BADGE_SIZE, BADGE_SIZE],
        });
        const marker = L.marker([exit.gps[0], exit.gps[1]], { icon, keyboard: true })
          .on('click', () => onTap(exit))
          .addTo(map);
        const element = marker.getElement();
        if (element) dressBadge(element, key, exit, onTap, name, number);
      },
    };
  }

  moveTo(map: Leaflet.Map, lat: number, lng: number, zoom: number): void {
    map.setView([lat, lng], zoom);
  }

  markPosition(map: Leaflet.Map, lat: number, lng: number): void {
    this.#position?.remove();
    const { L } = this.#loaded();
    const side = 2 * POSITION_DOT_HALF;
    const icon = L.divIcon({ className: '', html: positionDot(), iconSize: [side, side] });
    this.#position = L.marker([lat, lng], { icon, interactive: false, keyboard: false }).addTo(map);
  }

  createExitLoader(map: Leaflet.Map, layer: ExitLayer, grid?: GridSource): ExitLoader {
    const { loader, load } = viewExitLoader(layer, () => this.bounds(map), grid);
    load();
    map.on('moveend', load);
    this.#loadExits = load;
    return loader;
  }

  bounds(map: Leaflet.Map): MapBounds | null {
    const b = map.getBounds();
    const ne = b.getNorthEast();
    const sw = b.getSouthWest();
    return { northEast: [ne.lat, ne.lng], southWest: [sw.lat, sw.lng] };
  }

  activeLayer(): string | undefined {
    if (this.#switch) return this.#switch.activeLayerName() || undefined;
    return this.#map && this.#table ? shownLayerName(this.#map, this.#table) : undefined;
  }

  saveLayer(): void {
    const name = this.activeLayer();
    if (name) this.#store.set(KEY.tileLayer, name);
  }

  /**
   * The widget measures its area once; after a layout it is told the new size, and the exits
   * of the area that has come into view are loaded.
   */
  resize(): void {
    const map = this.#map;
    if (!map) return;
    map.invalidateSize({ animate: false }); // keeps the centre where it was
    this.#loadExits?.();
  }
}
