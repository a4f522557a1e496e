// The map's elements and the one place a view is put on screen. The picture (the tile layer)
// and the service's panes each move with a single transform; the panes keep their own origin,
// so overlays and markers are placed again only when the projection changes (a zoom), never
// for a pan.
import { element } from './controls';
import type { Locale } from './locale';
import type { Pixel, View } from './mapBox';
import { MAX_TILE_RATIO, TileLayer } from './tiles';

const deviceRatio = () => window.devicePixelRatio || 1;
const tileRatio = () => Math.min(MAX_TILE_RATIO, deviceRatio());

export class MapView {
  readonly root: HTMLDivElement;
  readonly tiles: TileLayer;
  /** The panes of the real service, all at the panes' origin. */
  readonly panes: google.maps.MapPanes;
  readonly #panesLayer: HTMLDivElement;

  constructor(locale: () => Locale, tilesLoaded: () => void) {
    this.root = element('div', 'lms-map');
    this.tiles = new TileLayer(this.root, locale, tilesLoaded);
    this.#panesLayer = element('div', 'lms-panes', this.root);
    const pane = (name: string) => element('div', `lms-pane lms-${name}`, this.#panesLayer);
    this.panes = {
      mapPane: pane('map-pane'),
      overlayLayer: pane('overlay-layer'),
      markerLayer: pane('marker-layer'),
      overlayMouseTarget: pane('overlay-mouse-target'),
      floatPane: pane('float-pane'),
    };
  }

  /** The map's size in CSS pixels, and the device pixels per CSS pixel it is drawn with. */
  measure(): { width: number; height: number; ratio: number } {
    const { width, height } = this.root.getBoundingClientRect();
    return { width, height, ratio: deviceRatio() };
  }

  /** Puts a view on screen: the panes' origin at `panesAt` in the map's box, the tiles in place. */
  show(view: View, mapTypeId: string, panesAt: Pixel): void {
    this.#panesLayer.style.transform = `translate(${panesAt.x}px, ${panesAt.y}px)`;
    this.tiles.show(view, mapTypeId, tileRatio());
  }
}
