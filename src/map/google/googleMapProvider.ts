// GoogleMapProvider: the Google map back end ("mapType" "g"). Make it once the Google Maps
// service has called back (requestGoogleMaps, googleService.ts):
//
//   requestGoogleMaps(locale, () => {
//     const provider = new GoogleMapProvider(page.messages);
//     void provider.init();
//     const map = provider.createMap(area, { lat, lng, marker: true });
//     // the map screen only: provider.createExitLoader(map, provider.createExitLayer(map));
//   });
//   provider.activeLayer();   // the map type shown now, "roadmap", "satellite", ...
//   provider.saveLayer();     // stores it under "gmap.layer"
//
// The map opens at zoom 17 (or the zoom the screen asks for) with the stored map type ("gmap.layer"; the road map, then stored,
// when none is). A map type picked on the map's own control lasts until the screen is left;
// only saveLayer stores it. Exits are overlays whose badges the projection centres on the
// exit; the ExitLoader runs on every "bounds_changed".
import type { ExitLayer, ExitRecord, MapBounds } from '../../data/exitGrid';
import type { ExitLoader, GridSource } from '../../data/exitLoader';
import { accessibleNames, type NameTexts } from '../../shell/accessibleNames';
import { KEY } from '../../shell/settingsKeys';
import { settings, type SettingsStore } from '../../shell/settings';
import { BADGE_HALF, exitBadge } from '../exitBadge';
import type { Rect } from '../mapFrame';
import { placeSpread, type SpreadBadge } from '../placeSpread';
import { POSITION_DOT_HALF, positionDot } from '../positionDot';
import { exitTap } from '../exitNavigator';
import { mapsApi } from './googleService';
import '../tile/addressPin.css';
import {
  coveredBy,
  storedLayer,
  viewExitLoader,
  type ExitLayerOptions,
  type Framer,
  type MapProvider,
  type MapTarget,
} from '../mapProvider';

const GOOGLE_ZOOM = 17;

type Maps = typeof google.maps;

/**
 * The pane an overlay goes into: the one that takes taps (the badges), or the one under the
 * markers and the badges (the passenger's dot, the lines from moved badges to their exits).
 */
type OverlayPane = 'overlayMouseTarget' | 'overlayLayer';

type PlacedOverlayClass = new (
  lat: number,
  lng: number,
  make: () => HTMLElement,
  half: number, // half the element's side, in CSS pixels
  pane?: OverlayPane,
) => google.maps.OverlayView;

/**
 * The service's own controls: the local service's, and the real one's (its map type, zoom and
 * full-screen buttons and its credits).
 */
const CONTROLS = '.lms-control, .lms-credit, .gmnoprint, .gm-style-cc, .gm-control-active';

/**
 * Where the real service puts its controls, in case they are not there yet when the map is
 * framed (it adds them a moment after the map): the map type at the top left, full screen at
 * the top right, zoom and the street view figure at the bottom right, the credits along the
 * bottom. In CSS pixels from the corners.
 */
const LATE_CONTROLS = { typeWidth: 210, corner: 50, zoomWidth: 50, zoomHeight: 150, credits: 24 };

// The service's OverlayView exists only once its script has run, so the class is made then.
const overlayClasses = new WeakMap<Maps, PlacedOverlayClass>();

function placedOverlayClass(maps: Maps): PlacedOverlayClass {
  const known = overlayClasses.get(maps);
  if (known) return known;
  class Overlay extends maps.OverlayView {
    readonly #position: google.maps.LatLng;
    readonly #make: () => HTMLElement;
    readonly #half: number;
    readonly #pane: OverlayPane;
    #element: HTMLElement | null = null;

    constructor(
      lat: number,
      lng: number,
      make: () => HTMLElement,
      half: number,
      pane: OverlayPane = 'overlayMouseTarget',
    ) {
      super();
      this.#position = new maps.LatLng(lat, lng);
      this.#make = make;
      this.#half = half;
      this.#pane = pane;
    }

    override onAdd(): void {
      const element = this.#make();
      element.style.position = 'absolute';
      this.#element = element;
      this.getPanes()?.[this.#pane].append(element);
    }

    override draw(): void {
      const element = this.#element;
      const point = this.getProjection()?.fromLatLngToDivPixel(this.#position);
      if (!element || !point) return;
      element.style.left = `${point.x - this.#half}px`;
      element.style.top = `${point.y - this.#half}px`;
    }

    override onRemove(): void {
      this.#element?.remove();
      this.#element = null;
    }
  }
  overlayClasses.set(maps, Overlay);
  return Overlay;
}

/** The address pin, its tip on the point: the tile map's pin (addressPin.css), not a control. */
function addressPin(title: string): HTMLElement {
  const holder = document.createElement('div');
  const pin = document.createElement('div');
  pin.className = 'addressPin googleAddressPin';
  pin.title = title;
  pin.setAttribute('role', 'img');
  pin.setAttribute('aria-label', title);
  holder.append(pin);
  return holder;
}

export class GoogleMapProvider implements MapProvider<google.maps.Map> {
  readonly type = 'g' as const;
  readonly zoom = GOOGLE_ZOOM;
  readonly #maps: Maps;
  #position: google.maps.OverlayView | null = null;
  readonly #store: SettingsStore;
  readonly #texts: NameTexts;
  #map: google.maps.Map | null = null;

  /**
   * Throws when the service has not loaded: make the provider in its callback. `texts` is the
   * screen's catalogue: the address marker is named in its language.
   */
  constructor(
    texts: NameTexts,
    maps: Maps | undefined = mapsApi(),
    store: SettingsStore = settings(),
  ) {
    if (!maps) throw new Error('the Google Maps service has not loaded');
    this.#texts = texts;
    this.#maps = maps;
    this.#store = store;
  }

  async init(): Promise<void> {}

  // One step: a map made in two would be drawn once at the target and again on its frame.
  async createMap(area: HTMLElement, target: MapTarget, frame?: Framer): Promise<google.maps.Map> {
    const maps = this.#maps;
    const mapTypeId = storedLayer(this.#store, KEY.googleLayer, maps.MapTypeId.ROADMAP);
    const center = { lat: target.lat, lng: target.lng };
    const zoom = target.zoom ?? GOOGLE_ZOOM;
    const map = new maps.Map(area, { zoom, center, mapTypeId });
    // The controls are in place once the map is made: the view goes where the framer says.
    const view = frame?.(this.obstacles(map));
    if (view) {
      map.setZoom(view.zoom);
      map.setCenter({ lat: view.centre[0], lng: view.centre[1] });
    }
    // The address pin is an overlay, as the badges are: the service's Marker is deprecated,
    // and its successor (AdvancedMarkerElement) needs a Map ID set up for the key.
    if (target.marker) {
      const Overlay = placedOverlayClass(maps);
      const title = accessibleNames(this.#texts).address;
      new Overlay(target.lat, target.lng, () => addressPin(title), 0).setMap(map);
    }
    this.#map = map;
    return map;
  }

  remove(): void {
    const map = this.#map;
    if (!map) return;
    // The service has no end for a map: its listeners go, and what it drew in the area with
    // the badges' own listeners.
    this.#maps.event.clearInstanceListeners(map);
    map.getDiv().replaceChildren();
    this.#map = null;
    this.#position = null;
  }

  obstacles(map: google.maps.Map): Rect[] {
    const area = map.getDiv();
    const found = coveredBy(area, CONTROLS);
    if (found.length > 0) return found;
    const { clientWidth: width, clientHeight: height } = area;
    const c = LATE_CONTROLS;
    return [
      { left: 0, top: 0, right: c.typeWidth, bottom: c.corner },
      { left: width - c.corner, top: 0, right: width, bottom: c.corner },
      { left: width - c.zoomWidth, top: height - c.zoomHeight, right: width, bottom: height },
      { left: 0, top: height - c.credits, right: width, bottom: height },
    ];
  }

  createExitLayer(map: google.maps.Map, options: ExitLayerOptions = {}): ExitLayer {
    const maps = this.#maps;
    const Overlay = placedOverlayClass(maps);
    const { onTap = exitTap, name, number, spread } = options;
    interface Shown extends SpreadBadge {
      readonly exit: ExitRecord;
      badge?: HTMLElement; // once the service has added the overlay
    }
    const shown: Shown[] = [];
    // The spread is worked out per whole zoom; a pinch in between keeps it.
    let zoomShown: number | undefined;
    const place = (item: Shown) => {
      const zoom = map.getZoom();
      if (!spread || zoom === undefined) return;
      placeSpread(item, spread, Math.round(zoom), (line) => {
        const [lat, lng] = item.exit.gps;
        // A host of no size at the exit: the line starts there.
        const host = () => {
          const element = document.createElement('div');
          element.append(line);
          return element;
        };
        new Overlay(lat, lng, host, 0, 'overlayLayer').setMap(map);
      });
    };
    if (spread) {
      const placeAll = () => shown.forEach(place);
      maps.event.addListener(map, 'zoom_changed', () => {
        const zoom = map.getZoom();
        const whole = zoom === undefined ? undefined : Math.round(zoom);
        if (whole === zoomShown) return;
        zoomShown = whole;
        placeAll();
      });
      spread.onChange(placeAll);
    }
    // A named button, reachable from the keyboard as the tile map's markers are.
    const badgeOf = (item: Shown) => () => {
      const badge = exitBadge(item.key, item.exit, onTap, document, name, number);
      badge.addEventListener('click', (e) => {
        e.stopPropagation();
        onTap(item.exit);
      });
      item.badge = badge;
      place(item);
      return badge;
    };
    return {
      addExit: (key, exit) => {
        const item: Shown = { key, exit };
        shown.push(item);
        new Overlay(exit.gps[0], exit.gps[1], badgeOf(item), BADGE_HALF).setMap(map);
      },
    };
  }

  moveTo(map: google.maps.Map, lat: number, lng: number, zoom: number): void {
    map.setZoom(zoom);
    map.setCenter({ lat, lng });
  }

  markPosition(map: google.maps.Map, lat: number, lng: number): void {
    this.#position?.setMap(null);
    const Overlay = placedOverlayClass(this.#maps);
    this.#position = new Overlay(lat, lng, () => positionDot(), POSITION_DOT_HALF, 'overlayLayer');
    this.#position.setMap(map);
  }

  createExitLoader(map: google.maps.Map, layer: ExitLayer, grid?: GridSource): ExitLoader {
    const { loader, load } = viewExitLoader(layer, () => this.bounds(map), grid);
    this.#maps.event.addListener(map, 'bounds_changed', load);
    // A map made a moment before has its bounds already, and tells them again only on a move.
    load();
    return loader;
  }

  bounds(map: google.maps.Map): MapBounds | null {
    const b = map.getBounds();
    if (!b) return null;
    const ne = b.getNorthEast();
    const sw = b.getSouthWest();
    return { northEast: [ne.lat(), ne.lng()], southWest: [sw.lat(), sw.lng()] };
  }

  activeLayer(): string | undefined {
    return this.#map?.getMapTypeId() || undefined;
  }

  saveLayer(): void {
    const layer = this.activeLayer();
    if (layer) this.#store.set(KEY.googleLayer, layer);
  }

  /** The service follows its area's size by itself. */
  resize(): void {}
}
