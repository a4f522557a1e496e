// The base class of custom overlays. The map calls the overlay's onAdd once it is on the map
// (a moment later, as the real service does), its draw on every change of the view, and its
// onRemove when it leaves the map.
import { Listenable } from './events';
import { LocalMap, type Drawable } from './map';

/** The members of `google.maps.OverlayView` that the local service offers. */
export type OverlayMembers =
  | 'draw'
  | 'onAdd'
  | 'onRemove'
  | 'getMap'
  | 'getPanes'
  | 'getProjection'
  | 'setMap'
  | 'addListener';

const detached: google.maps.MapCanvasProjection = {
  fromContainerPixelToLatLng: () => null,
  fromDivPixelToLatLng: () => null,
  fromLatLngToContainerPixel: () => null,
  fromLatLngToDivPixel: () => null,
  getVisibleRegion: () => null,
  getWorldWidth: () => 0,
};

export class OverlayView
  extends Listenable
  implements Pick<google.maps.OverlayView, OverlayMembers>, Drawable
{
  #map: google.maps.Map | null = null;
  #local: LocalMap | null = null;
  #added = false;

  static preventMapHitsFrom(element: Element): void {
    for (const type of ['pointerdown', 'click', 'dblclick', 'wheel']) {
      element.addEventListener(type, (e) => e.stopPropagation());
    }
  }
  static preventMapHitsAndGesturesFrom(element: Element): void {
    OverlayView.preventMapHitsFrom(element);
  }

  onAdd(): void {}
  draw(): void {}
  onRemove(): void {}

  getMap(): google.maps.Map | google.maps.StreetViewPanorama | null | undefined {
    return this.#map;
  }
  getPanes(): google.maps.MapPanes | null | undefined {
    return this.#added ? (this.#local?.panes ?? null) : null;
  }
  getProjection(): google.maps.MapCanvasProjection {
    return this.#local?.projection ?? detached;
  }

  setMap(map: google.maps.Map | google.maps.StreetViewPanorama | null): void {
    const local = map instanceof LocalMap ? map : null;
    if (local === this.#local) return;
    if (this.#local) {
      this.#local.localDetach(this);
      if (this.#added) {
        this.#added = false;
        this.onRemove();
      }
    }
    this.#local = local;
    this.#map = local ? (map as google.maps.Map) : null;
    if (!local) return;
    queueMicrotask(() => {
      if (this.#local !== local || this.#added) return;
      this.#added = true;
      this.onAdd();
      local.localAttach(this);
      this.draw();
    });
  }

  localDraw(): void {
    if (this.#added) this.draw();
  }
}
