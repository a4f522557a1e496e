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
// The map opens at zoom 17 with the stored map type ("gmap.layer"; the road map, then stored,
// when none is). A map type picked on the map's own control lasts until the screen is left;
// only saveLayer stores it. Exits are ExitOverlays whose badges the projection centres on the
// exit; the ExitLoader runs on every "bounds_changed".
import type { ExitLayer, ExitRecord, MapBounds } from '../../data/exitGrid';
import { ExitLoader, type GridSource } from '../../data/exitLoader';
import { KEY } from '../../shell/settingsKeys';
import { settings, type SettingsStore } from '../../shell/settings';
import { BADGE_HALF, exitBadge, type ExitNamer } from '../exitBadge';
import { exitTap } from '../exitNavigator';
import { mapsApi } from './googleService';
import {
  readExitGrid,
  storedLayer,
  type ExitLayerOptions,
  type MapProvider,
  type MapTarget,
} from '../mapProvider';

const GOOGLE_ZOOM = 17;

/** The address marker's title, the same in every language. */
const ADDRESS_MARKER_TITLE = 'Вам сюда';

type Maps = typeof google.maps;

/** An overlay that shows one exit's badge, centred on the exit, and taps through to it. */
interface ExitOverlay extends google.maps.OverlayView {
  readonly exit: ExitRecord;
  readonly badge: HTMLElement | null;
}

type ExitOverlayClass = new (
  key: string,
  exit: ExitRecord,
  onTap: (exit: ExitRecord) => void,
  name?: ExitNamer,
) => ExitOverlay;

// The service's OverlayView exists only once its script has run, so the class is made then.
const overlayClasses = new WeakMap<Maps, ExitOverlayClass>();

function exitOverlayClass(maps: Maps): ExitOverlayClass {
  const known = overlayClasses.get(maps);
  if (known) return known;
  class Overlay extends maps.OverlayView implements ExitOverlay {
    readonly exit: ExitRecord;
    readonly #key: string;
    readonly #position: google.maps.LatLng;
    readonly #onTap: (exit: ExitRecord) => void;
    readonly #name: ExitNamer | undefined;
    #badge: HTMLElement | null = null;

    constructor(
      key: string,
      exit: ExitRecord,
      onTap: (exit: ExitRecord) => void,
      name?: ExitNamer,
    ) {
      super();
      this.#key = key;
      this.exit = exit;
      this.#position = new maps.LatLng(exit.gps[0], exit.gps[1]);
      this.#onTap = onTap;
      this.#name = name;
    }

    get badge(): HTMLElement | null {
      return this.#badge;
    }

    override onAdd(): void {
      // A named button, reachable from the keyboard as the tile map's markers are.
      const badge = exitBadge(this.#key, this.exit, this.#onTap, document, this.#name);
      badge.style.position = 'absolute';
      badge.addEventListener('click', (e) => {
        e.stopPropagation();
        this.#onTap(this.exit);
      });
      this.#badge = badge;
      this.getPanes()?.overlayMouseTarget.append(badge);
    }

    override draw(): void {
      const badge = this.#badge;
      const point = this.getProjection()?.fromLatLngToDivPixel(this.#position);
      if (!badge || !point) return;
      badge.style.left = `${point.x - BADGE_HALF}px`;
      badge.style.top = `${point.y - BADGE_HALF}px`;
    }

    override onRemove(): void {
      this.#badge?.remove();
      this.#badge = null;
    }
  }
  overlayClasses.set(maps, Overlay);
  return Overlay;
}

export class GoogleMapProvider implements MapProvider<google.maps.Map> {
  readonly type = 'g' as const;
  readonly #maps: Maps;
  readonly #store: SettingsStore;
  #map: google.maps.Map | null = null;

  /** Throws when the service has not loaded: make the provider in its callback. */
  constructor(maps: Maps | undefined = mapsApi(), store: SettingsStore = settings()) {
    if (!maps) throw new Error('the Google Maps service has not loaded');
    this.#maps = maps;
    this.#store = store;
  }

  /** The map made by createMap, once it is made. */
  get map(): google.maps.Map | null {
    return this.#map;
  }

  async init(): Promise<void> {}

  createMap(area: HTMLElement, target: MapTarget): google.maps.Map {
    const maps = this.#maps;
    const mapTypeId = storedLayer(this.#store, KEY.googleLayer, maps.MapTypeId.ROADMAP);
    const center = { lat: target.lat, lng: target.lng };
    const map = new maps.Map(area, { zoom: GOOGLE_ZOOM, center, mapTypeId });
    if (target.marker) {
      new maps.Marker({ position: center, map, title: ADDRESS_MARKER_TITLE, optimized: false });
    }
    this.#map = map;
    return map;
  }

  createExitLayer(map: google.maps.Map, options: ExitLayerOptions = {}): ExitLayer {
    const Overlay = exitOverlayClass(this.#maps);
    const { onTap = exitTap, name } = options;
    return {
      addExit: (key, exit) => new Overlay(key, exit, onTap, name).setMap(map),
    };
  }

  createExitLoader(
    map: google.maps.Map,
    layer: ExitLayer,
    grid: GridSource = readExitGrid,
  ): ExitLoader {
    const loader = new ExitLoader(grid, layer);
    this.#maps.event.addListener(map, 'bounds_changed', () => {
      const bounds = this.bounds(map);
      if (bounds) void loader.load(bounds);
    });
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
