// GoogleMapProvider: the Google map back end ("mapType" "g"). Make it once the Google Maps
// service has called back (requestGoogleMaps with MAP_CALLBACK, googleService.ts):
//
//   requestGoogleMaps(locale, MAP_CALLBACK, () => {
//     const provider = new GoogleMapProvider();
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
import { KEY } from '../../shell/settingsKeys';
import { settings, type SettingsStore } from '../../shell/settings';
import { BADGE_HALF, exitBadge } from '../exitBadge';
import { POSITION_DOT_HALF, positionDot } from '../positionDot';
import { exitTap } from '../exitNavigator';
import { mapsApi } from './googleService';
import {
  storedLayer,
  viewExitLoader,
  type ExitLayerOptions,
  type MapProvider,
  type MapTarget,
} from '../mapProvider';

const GOOGLE_ZOOM = 17;

/** The address marker's title, the same in every language. */
const ADDRESS_MARKER_TITLE = 'Вам сюда';

type Maps = typeof google.maps;

type PlacedOverlayClass = new (
  lat: number,
  lng: number,
  make: () => HTMLElement,
  half: number, // half the element's side, in CSS pixels
) => google.maps.OverlayView;

// The service's OverlayView exists only once its script has run, so the class is made then.
const overlayClasses = new WeakMap<Maps, PlacedOverlayClass>();

function placedOverlayClass(maps: Maps): PlacedOverlayClass {
  const known = overlayClasses.get(maps);
  if (known) return known;
  class Overlay extends maps.OverlayView {
    readonly #position: google.maps.LatLng;
    readonly #make: () => HTMLElement;
    readonly #half: number;
    #element: HTMLElement | null = null;

    constructor(lat: number, lng: number, make: () => HTMLElement, half: number) {
      super();
      this.#position = new maps.LatLng(lat, lng);
      this.#make = make;
      this.#half = half;
    }

    override onAdd(): void {
      const element = this.#make();
      element.style.position = 'absolute';
      this.#element = element;
      this.getPanes()?.overlayMouseTarget.append(element);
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

export class GoogleMapProvider implements MapProvider<google.maps.Map> {
  readonly type = 'g' as const;
  readonly zoom = GOOGLE_ZOOM;
  readonly #maps: Maps;
  #position: google.maps.OverlayView | null = null;
  readonly #store: SettingsStore;
  #map: google.maps.Map | null = null;

  /** Throws when the service has not loaded: make the provider in its callback. */
  constructor(maps: Maps | undefined = mapsApi(), store: SettingsStore = settings()) {
    if (!maps) throw new Error('the Google Maps service has not loaded');
    this.#maps = maps;
    this.#store = store;
  }

  async init(): Promise<void> {}

  createMap(area: HTMLElement, target: MapTarget): google.maps.Map {
    const maps = this.#maps;
    const mapTypeId = storedLayer(this.#store, KEY.googleLayer, maps.MapTypeId.ROADMAP);
    const center = { lat: target.lat, lng: target.lng };
    const zoom = target.zoom ?? GOOGLE_ZOOM;
    const map = new maps.Map(area, { zoom, center, mapTypeId });
    if (target.marker) {
      new maps.Marker({ position: center, map, title: ADDRESS_MARKER_TITLE, optimized: false });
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

  createExitLayer(map: google.maps.Map, options: ExitLayerOptions = {}): ExitLayer {
    const Overlay = placedOverlayClass(this.#maps);
    const { onTap = exitTap, name, number } = options;
    // A named button, reachable from the keyboard as the tile map's markers are.
    const badgeOf = (key: string, exit: ExitRecord) => () => {
      const badge = exitBadge(key, exit, onTap, document, name, number);
      badge.addEventListener('click', (e) => {
        e.stopPropagation();
        onTap(exit);
      });
      return badge;
    };
    return {
      addExit: (key, exit) =>
        new Overlay(exit.gps[0], exit.gps[1], badgeOf(key, exit), BADGE_HALF).setMap(map),
    };
  }

  moveTo(map: google.maps.Map, lat: number, lng: number, zoom: number): void {
    map.setZoom(zoom);
    map.setCenter({ lat, lng });
  }

  markPosition(map: google.maps.Map, lat: number, lng: number): void {
    this.#position?.setMap(null);
    const Overlay = placedOverlayClass(this.#maps);
    this.#position = new Overlay(lat, lng, () => positionDot(), POSITION_DOT_HALF);
    this.#position.setMap(map);
  }

  createExitLoader(map: google.maps.Map, layer: ExitLayer, grid?: GridSource): ExitLoader {
    const { loader, load } = viewExitLoader(layer, () => this.bounds(map), grid);
    this.#maps.event.addListener(map, 'bounds_changed', load);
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
