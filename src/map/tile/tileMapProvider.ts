// TileMapProvider: the tile map back end ("mapType" "l", also when absent or empty), on the
// tile-map widget (Leaflet) with the layers of the TileLayerCatalogue.
//
//   const provider = new TileMapProvider(page.messages);
//   await provider.init();                        // loads the widget and its layer switch
//   const map = provider.createMap(area, { lat, lng, marker: true });
//   // the map screen only: provider.createExitLoader(map, provider.createExitLayer(map));
//   provider.activeLayer();   // display name of the switch's active base layer, "Stamen", ...
//   provider.saveLayer();     // stores it under "tilemap.layer"
//
// The map opens at zoom 16 (or the zoom the screen asks for) on the stored layer ("tilemap.layer"; the build's default
// layer, then stored, when none is). A stored name that the LayerTable lacks shows the default layer and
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
import { accessibleNames, type NameTexts } from '../../shell/accessibleNames';
import { BADGE_SIZE, dressBadge, exitBadgeClass } from '../exitBadge';
import type { Rect } from '../mapFrame';
import { placeSpread, type SpreadBadge } from '../placeSpread';
import { POSITION_DOT_HALF, positionDot } from '../positionDot';
import { exitTap } from '../exitNavigator';
import {
  coveredBy,
  noPause,
  storedLayer,
  viewExitLoader,
  type ExitLayerOptions,
  type Framer,
  type MapProvider,
  type MapTarget,
  type Pause,
} from '../mapProvider';
import './addressPin.css';
import { shownLayerName } from './layerSwitch';
import { defaultLayer, type LayerTable } from './tileLayers';
import { tileSettings } from './tileSettings';
import { loadTileMap, type LayerSwitch, type TileMapWidget } from './tileMap';

const TILE_ZOOM = 16;

/** The address pin's box and its tip, in CSS pixels (addressPin.css): Leaflet's own pin's. */
const PIN_SIZE: Leaflet.PointTuple = [25, 41];
const PIN_TIP: Leaflet.PointTuple = [12, 41];

/**
 * The map's layer under the exit badges (Leaflet's marker pane is 600): the address pin, the
 * passenger's dot and the lines from moved badges to their exits, so none of them hides a badge.
 */
const UNDER_PANE = 'exitUnder';
const UNDER_PANE_Z = '590';

/** The layer picker's box before it is there (layerSwitchCompact.css): 10 px from the corner. */
const PICKER_MARGIN = 10;
const PICKER_HEIGHT = 44;
/** Its width: the padding and the arrow, and about this much per letter of the layer's name. */
const PICKER_PADDING = 48;
const PICKER_LETTER = 9.5;
export class TileMapProvider implements MapProvider<Leaflet.Map> {
  readonly type = 'l' as const;
  readonly zoom = TILE_ZOOM;
  readonly #store: SettingsStore;
  readonly #texts: NameTexts;
  #position: Leaflet.Marker | null = null;
  #widget: TileMapWidget | null = null;
  #map: Leaflet.Map | null = null;
  #switch: LayerSwitch | null = null;
  #table: LayerTable<Leaflet.Layer> | null = null;
  /** The layer the picker will name, while it has yet to come. */
  #pickerName = '';
  /** Loads the exits of the area in view; set once the ExitLoader is made. */
  #loadExits: (() => void) | null = null;

  /** `texts` is the screen's catalogue: the controls and the marks are named in its language. */
  constructor(texts: NameTexts, store: SettingsStore = settings()) {
    this.#texts = texts;
    this.#store = store;
  }

  async init(): Promise<void> {
    this.#widget ??= await loadTileMap();
  }

  #loaded(): TileMapWidget {
    if (!this.#widget) throw new Error('TileMapProvider: init() first');
    return this.#widget;
  }

  async createMap(
    area: HTMLElement,
    target: MapTarget,
    frame?: Framer,
    pause: Pause = noPause,
  ): Promise<Leaflet.Map> {
    const { L, layerTable, makeLayerSwitch } = this.#loaded();
    const center: Leaflet.LatLngTuple = [target.lat, target.lng];
    // The widget's own zoom control, with its buttons named in the app's language.
    const names = accessibleNames(this.#texts);
    const map = L.map(area, { zoomControl: false });
    map.createPane(UNDER_PANE).style.zIndex = UNDER_PANE_Z;
    L.control.zoom({ zoomInTitle: names.zoomIn, zoomOutTitle: names.zoomOut }).addTo(map);
    const table = layerTable(map);

    const fallback = defaultLayer(tileSettings());
    const name = storedLayer(this.#store, KEY.tileLayer, fallback);
    const base = table.get(name) ?? table.get(fallback);
    this.#map = map;
    this.#table = table;
    this.#pickerName = table.has(name) ? name : fallback;
    // Leaflet's set-up, the view, and the tiles are each a task of their own on a slow phone.
    // Until its view is set the map shows its bare background; the screen may be left meanwhile.
    await pause();
    if (this.#map !== map) return map;
    // The view is set before the layer is added, so that only its own tiles are asked for.
    const view = frame?.(this.#coveredWith(map, base));
    map.setView(view ? [...view.centre] : center, view?.zoom ?? target.zoom ?? TILE_ZOOM);
    // The address marker only shows the place (#placeMark). A drawn pin, sharp at any pixel
    // density.
    if (target.marker) {
      const icon = L.divIcon({
        className: 'addressPin',
        html: '',
        iconSize: PIN_SIZE,
        iconAnchor: PIN_TIP,
      });
      const element = this.#placeMark(map, center, icon).getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('aria-label', names.address);
    }
    await pause();
    if (this.#map !== map) return map;
    base?.addTo(map);
    // The first view does without the switch: it is added once its code is there.
    // One that cannot be loaded (offline, with a build that has been replaced) leaves the map
    // on its chosen layer.
    makeLayerSwitch(table).then(
      (made) => void (this.#map === map && (this.#switch = made.addTo(map))),
      () => undefined,
    );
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

  /** What the controls will cover once the layer shows its credits. */
  #coveredWith(map: Leaflet.Map, base: Leaflet.Layer | undefined): Rect[] {
    const credits = base?.getAttribution?.();
    const control = map.attributionControl;
    if (!credits || !control) return this.obstacles(map);
    control.addAttribution(credits);
    const covered = this.obstacles(map);
    control.removeAttribution(credits);
    return covered;
  }

  obstacles(map: Leaflet.Map): Rect[] {
    const container = map.getContainer();
    const rects = coveredBy(container, '.leaflet-control:not(.leaflet-control-attribution)');
    // The credits grow to the left when a layer that credits more is picked: the whole strip.
    for (const r of coveredBy(container, '.leaflet-control-attribution')) {
      rects.push({ ...r, left: 0 });
    }
    if (!this.#switch && this.#pickerName) {
      const width = container.clientWidth;
      const picker = Math.min(
        window.innerWidth * 0.75,
        PICKER_PADDING + PICKER_LETTER * this.#pickerName.length,
      );
      const right = width - PICKER_MARGIN;
      rects.push({
        left: right - picker,
        top: PICKER_MARGIN,
        right,
        bottom: PICKER_MARGIN + PICKER_HEIGHT,
      });
    }
    return rects;
  }

  createExitLayer(map: Leaflet.Map, options: ExitLayerOptions = {}): ExitLayer {
    const { L } = this.#loaded();
    const { onTap = exitTap, name, number, spread } = options;
    interface Shown extends SpreadBadge {
      readonly at: Leaflet.LatLngTuple;
    }
    const shown: Shown[] = [];
    const place = (item: Shown) => {
      if (!spread) return;
      placeSpread(item, spread, map.getZoom(), (line) => {
        const icon = L.divIcon({ className: 'exitLeaderHost', html: '', iconSize: [0, 0] });
        this.#placeMark(map, item.at, icon).getElement()?.append(line);
      });
    };
    if (spread) {
      const placeAll = () => shown.forEach(place);
      map.on('zoomend', placeAll);
      spread.onChange(placeAll);
    }
    return {
      addExit: (key, exit) => {
        const at: Leaflet.LatLngTuple = [exit.gps[0], exit.gps[1]];
        const icon = L.divIcon({
          className: exitBadgeClass(exit),
          html: '',
          iconSize: [BADGE_SIZE, BADGE_SIZE],
        });
        const marker = L.marker(at, { icon, keyboard: true })
          .on('click', () => onTap(exit))
          .addTo(map);
        const badge = marker.getElement();
        if (!badge) return;
        dressBadge(badge, key, exit, onTap, name, number);
        const item: Shown = { key, at, badge };
        shown.push(item);
        place(item);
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
    this.#position = this.#placeMark(map, [lat, lng], icon);
  }

  /**
   * A mark that only shows a place (the address pin, the passenger's dot, the start of a moved
   * badge's line): in the layer under the badges, and a tap or a key on it goes to the map, and
   * to a badge under it, instead.
   */
  #placeMark(map: Leaflet.Map, at: Leaflet.LatLngTuple, icon: Leaflet.DivIcon): Leaflet.Marker {
    const { L } = this.#loaded();
    return L.marker(at, { icon, interactive: false, keyboard: false, pane: UNDER_PANE }).addTo(map);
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
