// The local map: a canvas picture of central Moscow in four map types, dragged with a mouse or
// a finger, zoomed with two fingers, the wheel, a double tap or its buttons, with the panes and
// the projection that overlays and markers are placed by.
import { event, Listenable } from './events';
import { coords, LatLng, LatLngBounds, Point } from './geometry';
import { localeOf, type Locale } from './locale';
import { centreKeeping, fromScreen, toScreen, type Pixel, type View } from './mercator';
import { paint } from './render';
import { installStyle } from './style';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 21;
const DRAG_THRESHOLD = 4; // CSS pixels a pointer moves before a press becomes a drag
const WHEEL_STEP_MS = 150; // one zoom step per this much wheel turning

const TEXTS = {
  ru: {
    map: 'Карта',
    satellite: 'Спутник',
    terrain: 'Рельеф',
    labels: 'Метки',
    zoomIn: 'Увеличить',
    zoomOut: 'Уменьшить',
    credit: 'Локальный сервис карт',
  },
  en: {
    map: 'Map',
    satellite: 'Satellite',
    terrain: 'Terrain',
    labels: 'Labels',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    credit: 'Local maps service',
  },
} as const;

let serviceLocale: Locale = 'ru';
export function setMapLocale(language: string): void {
  serviceLocale = localeOf(language);
}

/** What a map draws on each change of its view: overlays and markers. */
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

const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Element,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent?.appendChild(el);
  return el;
}

export class LocalMap extends Listenable implements Pick<google.maps.Map, MapMembers> {
  readonly #div: HTMLElement;
  readonly #root: HTMLDivElement;
  readonly #canvas: HTMLCanvasElement;
  readonly #typeButtons = new Map<string, HTMLButtonElement>();
  readonly #drawn = new Set<Drawable>();
  #lat = 0;
  #lng = 0;
  #zoom = 1;
  #mapTypeId: string = 'roadmap';
  #width = 0;
  #height = 0;
  #frame = 0;
  #ready = false;

  /** The panes of the real service, all at the map's top left corner. */
  readonly panes: google.maps.MapPanes;
  readonly projection: google.maps.MapCanvasProjection;

  constructor(mapDiv: HTMLElement, opts?: google.maps.MapOptions) {
    super();
    installStyle();
    this.#div = mapDiv;
    mapDiv.classList.add('lms-host');
    const root = element('div', 'lms-map');
    this.#root = root;
    this.#canvas = element('canvas', 'lms-canvas', root);
    const panes = element('div', 'lms-panes', root);
    const pane = (name: string) => element('div', `lms-pane lms-${name}`, panes);
    this.panes = {
      mapPane: pane('map-pane'),
      overlayLayer: pane('overlay-layer'),
      markerLayer: pane('marker-layer'),
      overlayMouseTarget: pane('overlay-mouse-target'),
      floatPane: pane('float-pane'),
    };
    this.projection = this.#makeProjection();
    this.#controls();
    mapDiv.replaceChildren(root);
    this.#gestures();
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
    const v = this.#view();
    const sw = fromScreen(v, 0, v.height);
    const ne = fromScreen(v, v.width, 0);
    return new LatLngBounds(sw, ne);
  }
  setCenter(latlng: google.maps.LatLng | google.maps.LatLngLiteral): void {
    const { lat, lng } = coords(latlng);
    this.#changeView(lat, lng, this.#zoom);
  }
  panTo(latLng: google.maps.LatLng | google.maps.LatLngLiteral): void {
    this.setCenter(latLng);
  }
  panBy(x: number, y: number): void {
    const c = fromScreen(this.#view(), this.#width / 2 + x, this.#height / 2 + y);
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
      const v = { ...this.#view(), lat: centre.lat(), lng: centre.lng(), zoom };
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
    this.#requestRender();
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
    this.#requestRender();
  }
  localDetach(item: Drawable): void {
    this.#drawn.delete(item);
  }
  /** The pixel of a position in the panes' coordinates. */
  localPixel(latLng: google.maps.LatLng | google.maps.LatLngLiteral): Pixel {
    const { lat, lng } = coords(latLng);
    return toScreen(this.#view(), lat, lng);
  }

  // --- inside

  #view(): View {
    return {
      lat: this.#lat,
      lng: this.#lng,
      zoom: this.#zoom,
      width: this.#width,
      height: this.#height,
    };
  }

  #changeView(lat: number, lng: number, zoom: number): void {
    const moved = lat !== this.#lat || lng !== this.#lng;
    const zoomed = zoom !== this.#zoom;
    if (!moved && !zoomed) return;
    this.#lat = Math.max(-85, Math.min(85, lat));
    this.#lng = lng;
    this.#zoom = zoom;
    this.#requestRender();
    if (zoomed) event.trigger(this, 'zoom_changed');
    if (moved) event.trigger(this, 'center_changed');
    if (this.#ready) event.trigger(this, 'bounds_changed');
  }

  #resize(): void {
    const { width, height } = this.#root.getBoundingClientRect();
    if (width === this.#width && height === this.#height && this.#ready) return;
    this.#width = width;
    this.#height = height;
    const ratio = window.devicePixelRatio || 1;
    this.#canvas.width = Math.round(width * ratio);
    this.#canvas.height = Math.round(height * ratio);
    this.#ready = true;
    this.#render();
    event.trigger(this, 'bounds_changed');
    event.trigger(this, 'idle');
  }

  #requestRender(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#render();
    });
  }

  #render(): void {
    const ctx = this.#canvas.getContext('2d');
    if (ctx && this.#width > 0) {
      const ratio = this.#canvas.width / this.#width;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paint(ctx, this.#view(), this.#mapTypeId, serviceLocale);
    }
    for (const item of [...this.#drawn]) item.localDraw();
  }

  #makeProjection(): google.maps.MapCanvasProjection {
    const toLatLng = (pixel: google.maps.Point | null) => {
      if (!pixel) return null;
      const p = fromScreen(this.#view(), pixel.x, pixel.y);
      return new LatLng(p.lat, p.lng);
    };
    const toPixel = (latLng: google.maps.LatLng | google.maps.LatLngLiteral | null) => {
      if (!latLng) return null;
      const p = this.localPixel(latLng);
      return new Point(p.x, p.y);
    };
    return {
      fromLatLngToDivPixel: toPixel,
      fromLatLngToContainerPixel: toPixel,
      fromDivPixelToLatLng: toLatLng,
      fromContainerPixelToLatLng: toLatLng,
      getWorldWidth: () => 256 * 2 ** this.#zoom,
      getVisibleRegion: () => {
        const bounds = this.getBounds();
        if (!bounds) return null;
        const v = this.#view();
        const at = (x: number, y: number) => {
          const p = fromScreen(v, x, y);
          return new LatLng(p.lat, p.lng);
        };
        return {
          latLngBounds: bounds,
          farLeft: at(0, 0),
          farRight: at(v.width, 0),
          nearLeft: at(0, v.height),
          nearRight: at(v.width, v.height),
        };
      },
    };
  }

  // --- controls

  #controls(): void {
    const texts = TEXTS[serviceLocale];
    const types = element('div', 'lms-control lms-types', this.#root);
    const group = (id: string, label: string, option: string, optionId: string) => {
      const wrap = element('div', 'lms-type', types);
      const button = element('button', 'lms-type-button', wrap);
      button.type = 'button';
      button.textContent = label;
      button.dataset.mapType = id;
      const menu = element('label', 'lms-type-menu', wrap);
      const box = element('input', '', menu);
      box.type = 'checkbox';
      menu.append(option);
      this.#typeButtons.set(id, button);
      button.addEventListener('click', () => {
        const family = this.#mapTypeId === id || this.#mapTypeId === optionId;
        if (family) wrap.classList.toggle('open');
        else this.setMapTypeId(id);
      });
      box.addEventListener('change', () => {
        this.setMapTypeId(box.checked ? optionId : id);
        wrap.classList.remove('open');
      });
      wrap.addEventListener('pointerleave', (e) => {
        if (e.pointerType === 'mouse') wrap.classList.remove('open');
      });
      return box;
    };
    const terrain = group('roadmap', texts.map, texts.terrain, 'terrain');
    const labels = group('satellite', texts.satellite, texts.labels, 'hybrid');
    this.#showType = () => {
      const id = this.#mapTypeId;
      this.#typeButtons
        .get('roadmap')
        ?.setAttribute('aria-pressed', String(id !== 'satellite' && id !== 'hybrid'));
      this.#typeButtons
        .get('satellite')
        ?.setAttribute('aria-pressed', String(id === 'satellite' || id === 'hybrid'));
      terrain.checked = id === 'terrain';
      labels.checked = id === 'hybrid';
    };
    this.#showType();

    const zoom = element('div', 'lms-control lms-zoom', this.#root);
    for (const [sign, title, step] of [
      ['+', texts.zoomIn, 1],
      ['−', texts.zoomOut, -1],
    ] as const) {
      const b = element('button', 'lms-zoom-button', zoom);
      b.type = 'button';
      b.textContent = sign;
      b.title = title;
      b.setAttribute('aria-label', title);
      b.addEventListener('click', () => this.setZoom(Math.round(this.#zoom) + step));
    }
    const credit = element('div', 'lms-credit', this.#root);
    credit.textContent = texts.credit;
    for (const control of [types, zoom, credit]) {
      control.addEventListener('pointerdown', (e) => e.stopPropagation());
      control.addEventListener('dblclick', (e) => e.stopPropagation());
      control.addEventListener('wheel', (e) => e.stopPropagation());
    }
  }

  #showType: () => void = () => {};

  // --- gestures: one or two pointers, the wheel, a double tap

  #gestures(): void {
    const root = this.#root;
    const pointers = new Map<number, Pixel>();
    let anchor = { lat: 0, lng: 0 };
    let startZoom = this.#zoom;
    let startSpread = 1;
    let pressedAt: Pixel | null = null;
    let dragging = false;
    let suppressClick = false;

    const local = (e: PointerEvent | MouseEvent): Pixel => {
      const r = root.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const centreOf = (): Pixel => {
      const all = [...pointers.values()];
      return {
        x: all.reduce((s, p) => s + p.x, 0) / all.length,
        y: all.reduce((s, p) => s + p.y, 0) / all.length,
      };
    };
    const spreadOf = (): number => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) || 1 : 1;
    };
    // A new gesture from the pointers down now: the point under their centre stays under it.
    const restart = () => {
      const c = centreOf();
      anchor = fromScreen(this.#view(), c.x, c.y);
      startZoom = this.#zoom;
      startSpread = spreadOf();
    };

    root.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 1) {
        pressedAt = local(e);
        dragging = false;
      } else {
        this.#beginDrag(root, pointers, () => (dragging = true));
      }
      restart();
    });
    root.addEventListener('pointermove', (e) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, local(e));
      if (!dragging) {
        const p = local(e);
        if (!pressedAt || Math.hypot(p.x - pressedAt.x, p.y - pressedAt.y) < DRAG_THRESHOLD) return;
        this.#beginDrag(root, pointers, () => (dragging = true));
      }
      const zoom = clampZoom(startZoom + Math.log2(spreadOf() / startSpread));
      const c = centreKeeping(anchor, centreOf(), zoom, this.#width, this.#height);
      this.#changeView(c.lat, c.lng, zoom);
      event.trigger(this, 'drag');
    });
    const end = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size > 0) return restart();
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
      // A pinch ends on a whole zoom level, the point under the fingers kept.
      const zoom = Math.round(this.#zoom);
      if (zoom !== this.#zoom) {
        const at = local(e);
        const under = fromScreen(this.#view(), at.x, at.y);
        const c = centreKeeping(under, at, zoom, this.#width, this.#height);
        this.#changeView(c.lat, c.lng, zoom);
      }
      event.trigger(this, 'dragend');
      event.trigger(this, 'idle');
    };
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    // A drag is not a tap: the click that ends it reaches nothing on the map.
    root.addEventListener(
      'click',
      (e) => {
        if (suppressClick) {
          e.stopPropagation();
          e.preventDefault();
        } else if (e.target === this.#canvas) {
          const p = local(e);
          const at = fromScreen(this.#view(), p.x, p.y);
          event.trigger(this, 'click', {
            latLng: new LatLng(at.lat, at.lng),
            domEvent: e,
            stop() {},
          });
        }
      },
      true,
    );
    let lastWheel = 0;
    root.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        if (e.timeStamp - lastWheel < WHEEL_STEP_MS || e.deltaY === 0) return;
        lastWheel = e.timeStamp;
        this.#zoomAround(local(e), e.deltaY < 0 ? 1 : -1);
      },
      { passive: false },
    );
    root.addEventListener('dblclick', (e) => {
      e.preventDefault();
      this.#zoomAround(local(e), 1);
    });
  }

  #beginDrag(root: HTMLElement, pointers: Map<number, Pixel>, started: () => void): void {
    for (const id of pointers.keys()) {
      if (!root.hasPointerCapture(id)) {
        try {
          root.setPointerCapture(id);
        } catch {
          // the pointer has already gone
        }
      }
    }
    started();
    event.trigger(this, 'dragstart');
  }

  #zoomAround(at: Pixel, step: number): void {
    const zoom = clampZoom(Math.round(this.#zoom) + step);
    const under = fromScreen(this.#view(), at.x, at.y);
    const c = centreKeeping(under, at, zoom, this.#width, this.#height);
    this.#changeView(c.lat, c.lng, zoom);
    event.trigger(this, 'idle');
  }
}
