// The local map: a picture of central Moscow in four map types, dragged with a mouse or a
// finger, zoomed with two fingers, the wheel, a double tap or its buttons, with the panes and
// the projection that overlays and markers are placed by. Every change of the view is drawn in
// the next animation frame, once however many changes come before it.
import { addControls } from './controls';
import { event, Listenable } from './events';
import { frameScheduler } from './frame';
import { coords, LatLngBounds, LatLng } from './geometry';
import { bindGestures } from './gestures';
import { localeOf, type Locale } from './locale';
import { project } from '../../src/map/webMercator';
import {
  clampZoom,
  fromScreen,
  MAX_ZOOM,
  MIN_ZOOM,
  toScreen,
  type Pixel,
  type View,
} from './mapBox';
import { projectionOf } from './projection';
import { installStyle } from './style';
import { MapView } from './view';

/** CSS pixels the panes may drift from the map's corner before their origin is set afresh. */
const ORIGIN_DRIFT_LIMIT = 4096;

let serviceLocale: Locale = 'ru';
export function setMapLocale(language: string): void {
  serviceLocale = localeOf(language);
}

/** What a map draws on each change of its projection: overlays and markers. */
export interface Drawable {
  localDraw(): void;
}

/** The members of `google.maps.Map` that the local service offers. */
export type MapMembers =
  | 'getDiv'
  | 'getBounds'
  | 'getCenter'
  | 'getZoom'
  | 'setCenter'
  | 'setZoom'
  | 'panTo'
  | 'panBy'
  | 'fitBounds'
  | 'getMapTypeId'
  | 'setMapTypeId'
  | 'setOptions'
  | 'addListener';

type Position = google.maps.LatLng | google.maps.LatLngLiteral;

export class LocalMap extends Listenable implements Pick<google.maps.Map, MapMembers> {
  readonly #div: HTMLElement;
  readonly #view: MapView;
  readonly #drawn = new Set<Drawable>();
  readonly #toDraw = new Set<Drawable>(); // placed again in the next frame
  readonly #frame = frameScheduler(() => this.#drawFrame());
  readonly #showType: () => void;
  #lat = 0;
  #lng = 0;
  #zoom = 1;
  #mapTypeId: string = 'roadmap';
  #width = 0;
  #height = 0;
  #origin: Pixel = { x: 0, y: 0 }; // world pixel, at the zoom, of the panes' origin
  #ready = false;

  readonly panes: google.maps.MapPanes;
  readonly projection: google.maps.MapCanvasProjection;

  constructor(mapDiv: HTMLElement, opts?: google.maps.MapOptions) {
    super();
    installStyle();
    this.#div = mapDiv;
    mapDiv.classList.add('lms-host');
    this.#view = new MapView(
      () => serviceLocale,
      () => event.trigger(this, 'tilesloaded'),
    );
    this.panes = this.#view.panes;
    this.projection = projectionOf({
      view: () => this.#state(),
      origin: () => this.#origin,
      divPixel: (latLng) => this.localPixel(latLng),
      containerPixel: (latLng) => {
        const { lat, lng } = coords(latLng);
        return toScreen(this.#state(), lat, lng);
      },
      bounds: () => this.getBounds(),
    });
    const root = this.#view.root;
    this.#showType = addControls(root, serviceLocale, {
      mapTypeId: () => this.#mapTypeId,
      setMapTypeId: (id) => this.setMapTypeId(id),
      zoomBy: (step) => this.setZoom(Math.round(this.#zoom) + step),
    });
    mapDiv.replaceChildren(root);
    bindGestures({
      root,
      view: () => this.#state(),
      moveTo: (c, zoom) => this.#changeView(c.lat, c.lng, zoom),
      trigger: (name, ...args) => event.trigger(this, name, ...args),
      // the picture, or the map's own background where a tile has yet to come
      onPicture: (target) => target === root || this.#view.tiles.holds(target),
    });
    this.setOptions(opts ?? null);
    new ResizeObserver(() => this.#resize()).observe(root);
  }

  // --- the service's Map operations

  getDiv(): HTMLElement {
    return this.#div;
  }
  getCenter(): google.maps.LatLng | undefined {
    return new LatLng(this.#lat, this.#lng);
  }
  getZoom(): number | undefined {
    return this.#zoom;
  }
  getMapTypeId(): google.maps.MapTypeIdString | string | undefined {
    return this.#mapTypeId;
  }
  getBounds(): google.maps.LatLngBounds | undefined {
    if (!this.#ready) return undefined;
    const v = this.#state();
    return new LatLngBounds(fromScreen(v, 0, v.height), fromScreen(v, v.width, 0));
  }
  setCenter(latlng: Position): void {
    const { lat, lng } = coords(latlng);
    this.#changeView(lat, lng, this.#zoom);
  }
  panTo(latLng: Position): void {
    this.setCenter(latLng);
  }
  panBy(x: number, y: number): void {
    const c = fromScreen(this.#state(), this.#width / 2 + x, this.#height / 2 + y);
    this.#changeView(c.lat, c.lng, this.#zoom);
  }
  setZoom(zoom: number): void {
    this.#changeView(this.#lat, this.#lng, clampZoom(zoom));
  }
  fitBounds(bounds: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral): void {
    const b = new LatLngBounds(bounds);
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    let zoom = MAX_ZOOM;
    const centre = b.getCenter();
    while (zoom > MIN_ZOOM) {
      const v = { ...this.#state(), lat: centre.lat(), lng: centre.lng(), zoom };
      const a = toScreen(v, sw.lat(), sw.lng());
      const c = toScreen(v, ne.lat(), ne.lng());
      if (c.x - a.x <= this.#width && a.y - c.y <= this.#height) break;
      zoom--;
    }
    this.#changeView(centre.lat(), centre.lng(), zoom);
  }
  setMapTypeId(mapTypeId: google.maps.MapTypeIdString | string): void {
    if (mapTypeId === this.#mapTypeId) return;
    this.#mapTypeId = mapTypeId;
    this.#showType();
    event.trigger(this, 'maptypeid_changed');
    this.#frame.request();
  }
  setOptions(options: google.maps.MapOptions | null): void {
    if (!options) return;
    if (options.mapTypeId) this.setMapTypeId(options.mapTypeId);
    const c = options.center ? coords(options.center) : { lat: this.#lat, lng: this.#lng };
    const zoom = typeof options.zoom === 'number' ? clampZoom(options.zoom) : this.#zoom;
    this.#changeView(c.lat, c.lng, zoom);
  }

  // --- what overlays and markers use

  localAttach(item: Drawable): void {
    this.#drawn.add(item);
    this.#toDraw.add(item);
    this.#frame.request();
  }
  localDetach(item: Drawable): void {
    this.#drawn.delete(item);
    this.#toDraw.delete(item);
  }
  /** The pixel of a position in the panes' coordinates (the service's div pixels). */
  localPixel(latLng: Position): Pixel {
    const { lat, lng } = coords(latLng);
    const p = project(lat, lng, this.#zoom);
    return { x: p.x - this.#origin.x, y: p.y - this.#origin.y };
  }

  // --- inside

  #state(): View {
    return {
      lat: this.#lat,
      lng: this.#lng,
      zoom: this.#zoom,
      width: this.#width,
      height: this.#height,
    };
  }

  /** The world pixel, at the zoom, of the map's top left corner. */
  #corner(): Pixel {
    const c = project(this.#lat, this.#lng, this.#zoom);
    return { x: c.x - this.#width / 2, y: c.y - this.#height / 2 };
  }

  /** The panes' origin at the map's corner: every overlay and marker is placed again. */
  #resetOrigin(): void {
    this.#origin = this.#corner();
    for (const item of this.#drawn) this.#toDraw.add(item);
  }

  #changeView(lat: number, lng: number, zoom: number): void {
    const moved = lat !== this.#lat || lng !== this.#lng;
    const zoomed = zoom !== this.#zoom;
    if (!moved && !zoomed) return;
    this.#lat = Math.max(-85, Math.min(85, lat));
    this.#lng = lng;
    this.#zoom = zoom;
    const corner = this.#corner();
    const drift = Math.max(
      Math.abs(corner.x - this.#origin.x),
      Math.abs(corner.y - this.#origin.y),
    );
    if (zoomed || drift > ORIGIN_DRIFT_LIMIT) this.#resetOrigin();
    this.#frame.request();
    if (zoomed) event.trigger(this, 'zoom_changed');
    if (moved) event.trigger(this, 'center_changed');
    if (this.#ready) event.trigger(this, 'bounds_changed');
  }

  #resize(): void {
    const { width, height } = this.#view.measure();
    if (width === this.#width && height === this.#height && this.#ready) return;
    this.#width = width;
    this.#height = height;
    if (!this.#ready) this.#resetOrigin();
    this.#ready = true;
    // drawn at once: the new size is laid out, and this frame is not painted yet
    this.#frame.flush();
    event.trigger(this, 'bounds_changed');
    event.trigger(this, 'idle');
  }

  /** One frame: the picture and the panes in place, then the overlays that need placing. */
  #drawFrame(): void {
    if (this.#ready && this.#width > 0) {
      const corner = this.#corner();
      const panesAt = { x: this.#origin.x - corner.x, y: this.#origin.y - corner.y };
      this.#view.show(this.#state(), this.#mapTypeId, panesAt);
    }
    const items = [...this.#toDraw];
    this.#toDraw.clear();
    for (const item of items) item.localDraw();
  }
}
