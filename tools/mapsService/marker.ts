// Markers: the service's red pin at a position, with its title as the pointer's tooltip.
import { event, Listenable } from './events';
import { coords, LatLng } from './geometry';
import { LocalMap, type Drawable } from './map';
import { deprecated } from './strict';

/** The members of `google.maps.Marker` that the local service offers. */
export type MarkerMembers =
  | 'getMap'
  | 'setMap'
  | 'getPosition'
  | 'setPosition'
  | 'getTitle'
  | 'setTitle'
  | 'getVisible'
  | 'setVisible'
  | 'addListener';

/**
 * SVG elements must be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

function pin(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '27');
  svg.setAttribute('height', '43');
  svg.setAttribute('viewBox', '0 0 27 43');
  const body = document.createElementNS(SVG_NS, 'path');
  // The tip is at (13.5, 42) of the 27 by 43 box: centred, one unit above the bottom edge.
  // Changing the size or the path moves the tip relative to the element.
  body.setAttribute(
    'd',
    'M13.5 1C6.6 1 1 6.5 1 13.4 1 22.6 13.5 42 13.5 42S26 22.6 26 13.4C26 6.5 20.4 1 13.5 1z',
  );
  body.setAttribute('fill', '#ea4335');
  body.setAttribute('stroke', '#b3261e');
  const dot = document.createElementNS(SVG_NS, 'circle');
  dot.setAttribute('cx', '13.5');
  dot.setAttribute('cy', '13.5');
  dot.setAttribute('r', '4.8');
  dot.setAttribute('fill', '#7a1410');
  svg.append(body, dot);
  return svg;
}

export class Marker
  extends Listenable
  implements Pick<google.maps.Marker, MarkerMembers>, Drawable
{
  readonly #element: HTMLDivElement;
  /**
   * #map and #local are set together in setMap: both null, or the same map under two types.
   */
  #map: google.maps.Map | null = null;
  #local: LocalMap | null = null;
  #position: google.maps.LatLng | null = null;
  #title: string | null = null;
  #visible = true;
  readonly optimized: boolean;

  constructor(opts?: google.maps.MarkerOptions) {
    super();
    deprecated('marker');
    this.#element = document.createElement('div');
    this.#element.className = 'lms-marker';
    this.#element.setAttribute('role', 'img');
    this.#element.append(pin());
    this.#element.addEventListener('click', (e) => {
      // Keeps the click from bubbling to listeners on the map's elements around the marker.
      e.stopPropagation();
      event.trigger(this, 'click', { latLng: this.#position, domEvent: e, stop() {} });
    });
    // The local service draws every marker as an element, optimised or not.
    this.optimized = opts?.optimized ?? true;
    // The map comes last, so the first placement already has the position, title and visibility;
    // before that, localDraw only hides the element.
    if (opts?.position) this.setPosition(opts.position);
    if (opts?.title) this.setTitle(opts.title);
    if (opts?.visible === false) this.setVisible(false);
    if (opts?.map) this.setMap(opts.map as google.maps.Map);
  }

  getMap(): google.maps.Map | google.maps.StreetViewPanorama | null {
    return this.#map;
  }
  setMap(map: google.maps.Map | google.maps.StreetViewPanorama | null): void {
    // Must run while #local is still the old map, or that map would keep the marker in its set and
    // go on drawing it.
    this.#local?.localDetach(this);
    this.#element.remove();
    // Null, a panorama or another kind of map leaves the marker detached, and getMap then gives
    // null.
    this.#local = map instanceof LocalMap ? map : null;
    this.#map = this.#local ? (map as google.maps.Map) : null;
    if (!this.#local) return;
    this.#local.panes.markerLayer.appendChild(this.#element);
    this.#local.localAttach(this);
    // localAttach only queues a draw for the next frame; this one places the element at once.
    this.localDraw();
  }
  getPosition(): google.maps.LatLng | null | undefined {
    return this.#position;
  }
  setPosition(latlng?: google.maps.LatLng | google.maps.LatLngLiteral | null): void {
    // A literal becomes a LatLng here, so getPosition and click events give one whichever form was
    // passed.
    this.#position = latlng ? new LatLng(coords(latlng)) : null;
    this.localDraw();
  }
  getTitle(): string | null | undefined {
    return this.#title;
  }
  setTitle(title?: string | null): void {
    this.#title = title ?? null;
    // An empty title is stored as given but, like null, removes both attributes.
    if (this.#title) {
      this.#element.title = this.#title;
      this.#element.setAttribute('aria-label', this.#title);
    } else {
      this.#element.removeAttribute('title');
      this.#element.removeAttribute('aria-label');
    }
  }
  getVisible(): boolean {
    return this.#visible;
  }
  setVisible(visible: boolean): void {
    this.#visible = visible;
    this.localDraw();
  }

  /**
   * Runs from the setters here and from the map's frame after attaching or a new panes' origin. A
   * drag that keeps the origin needs no call, since the panes carry the marker along.
   */
  localDraw(): void {
    const style = this.#element.style;
    if (!this.#local || !this.#position || !this.#visible) {
      style.display = 'none';
      return;
    }
    // Relative to the panes' origin: a position at world pixel (5000, 3000) with the origin at
    // (4800, 2900) gives left 200px, top 100px.
    const p = this.#local.localPixel(this.#position);
    // Clears the 'none' an earlier call may have left.
    style.display = '';
    style.left = `${p.x}px`;
    style.top = `${p.y}px`;
  }
}
