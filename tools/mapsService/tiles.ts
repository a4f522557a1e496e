// The map's picture in tiles of 256 CSS pixels, as the real service draws it. A tile is painted
// once for its zoom and map type, off the page's thread, and kept as an image while it is near
// the view. Between whole zoom levels the layer that holds the tiles is only moved and scaled,
// with one transform, so a pan costs the page nothing but that transform. Images, not canvases:
// the browser keeps a moved image as it is, where it sends every canvas on screen to the
// compositor again each frame, which slows a pan several times over.
import type { Locale } from './locale';
import { project, TILE_SIZE } from '../../src/map/webMercator';
import { clampZoom, type Pixel, type View } from './mapBox';
import { tilePainter, type TilePainter } from './tilePainter';

const AHEAD_MARGIN = 128; // CSS pixels beyond each edge of the view painted before they show
const KEPT_MARGIN = 512; // CSS pixels beyond each edge kept for a pan back; farther are dropped
/** Device pixels per CSS pixel of a tile at most, as the real service's tiles at scale 2. */
export const MAX_TILE_RATIO = 2;

interface TileRange {
  west: number;
  east: number;
  north: number;
  south: number;
}

/** The tiles of a zoom that cover a box of world pixels, widened by a margin each way. */
function rangeOf(left: number, top: number, width: number, height: number, zoom: number) {
  const last = 2 ** zoom - 1;
  const tile = (px: number) => Math.max(0, Math.min(last, Math.floor(px / TILE_SIZE)));
  return (margin: number): TileRange => ({
    west: tile(left - margin),
    east: tile(left + width + margin),
    north: tile(top - margin),
    south: tile(top + height + margin),
  });
}

function* tilesIn(range: TileRange): Generator<[number, number]> {
  for (let y = range.north; y <= range.south; y++) {
    for (let x = range.west; x <= range.east; x++) yield [x, y];
  }
}

const inRange = (range: TileRange, x: number, y: number) =>
  x >= range.west && x <= range.east && y >= range.north && y <= range.south;

const keyOf = (x: number, y: number) => `${x}/${y}`;

interface Tile {
  image: HTMLImageElement; // on the layer once it is decoded
  x: number; // column, at the tiles' zoom
  y: number; // row
}

const drop = (tile: Tile) => tile.image.remove();

/** The tiles of the zoom level before, shown under the new ones until those are in. */
interface Stale {
  layer: HTMLDivElement;
  zoom: number;
  origin: Pixel;
}

function newLayer(parent: HTMLElement): HTMLDivElement {
  const layer = document.createElement('div');
  layer.className = 'lms-layer';
  parent.appendChild(layer);
  return layer;
}

/** The transform that puts a layer of tiles of `zoom`, its top left at `origin`, under a view. */
function placement(view: View, zoom: number, origin: Pixel): string {
  const scale = 2 ** (view.zoom - zoom);
  const centre = project(view.lat, view.lng, zoom);
  const x = (origin.x - centre.x) * scale + view.width / 2;
  const y = (origin.y - centre.y) * scale + view.height / 2;
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

export class TileLayer {
  readonly element: HTMLDivElement;
  #layer: HTMLDivElement;
  #stale: Stale | null = null;
  readonly #tiles = new Map<string, Tile>();
  readonly #paint: TilePainter = tilePainter();
  #zoom = NaN; // the whole zoom level the tiles are painted at
  #mapTypeId = '';
  #ratio = 1; // device pixels per CSS pixel the tiles are painted with
  #origin: Pixel = { x: 0, y: 0 }; // world pixel, at the tiles' zoom, of the layer's top left
  #seen: TileRange | null = null; // the tiles in view
  #loaded = false; // whether every tile in view has shown since the view was shown

  constructor(
    parent: HTMLElement,
    readonly locale: () => Locale,
    /** Called when the tiles in view have all shown, as "tilesloaded" tells. */
    readonly onLoaded: () => void,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'lms-canvas';
    parent.appendChild(this.element);
    this.#layer = newLayer(this.element);
  }

  /** Whether an element is part of the map's picture (a tap there is a tap on the map). */
  holds(target: EventTarget | null): boolean {
    return target instanceof Node && this.element.contains(target);
  }

  /** Shows a view: places the layer, and asks for the tiles in and around it that are missing. */
  show(view: View, mapTypeId: string, ratio: number): void {
    const zoom = Math.round(clampZoom(view.zoom));
    const scale = 2 ** (view.zoom - zoom);
    const centre = project(view.lat, view.lng, zoom);
    const left = centre.x - view.width / 2 / scale;
    const top = centre.y - view.height / 2 / scale;
    if (zoom !== this.#zoom || mapTypeId !== this.#mapTypeId || ratio !== this.#ratio) {
      this.#restart(zoom, mapTypeId, ratio, { x: Math.floor(left), y: Math.floor(top) });
    }
    this.#layer.style.transform = placement(view, zoom, this.#origin);
    const stale = this.#stale;
    if (stale) stale.layer.style.transform = placement(view, stale.zoom, stale.origin);

    const range = rangeOf(left, top, view.width / scale, view.height / scale, zoom);
    this.#seen = range(0);
    const kept = range(KEPT_MARGIN / scale);
    for (const [key, tile] of this.#tiles) {
      if (inRange(kept, tile.x, tile.y)) continue;
      drop(tile);
      this.#tiles.delete(key);
    }
    // the tiles in view first: the worker paints in the order it is asked
    for (const [x, y] of tilesIn(this.#seen)) this.#tile(x, y);
    for (const [x, y] of tilesIn(range(AHEAD_MARGIN / scale))) this.#tile(x, y);
    this.#checkLoaded();
  }

  /** Tiles for another zoom, type or ratio: the old ones stay under them until they are in. */
  #restart(zoom: number, mapTypeId: string, ratio: number, origin: Pixel): void {
    this.#dropStale();
    // The old tiles stay on their layer, under the new one; with none there is nothing to keep.
    if (this.#tiles.size) {
      this.#stale = { layer: this.#layer, zoom: this.#zoom, origin: this.#origin };
      this.element.appendChild((this.#layer = newLayer(this.element)));
    }
    this.#tiles.clear();
    this.#zoom = zoom;
    this.#mapTypeId = mapTypeId;
    this.#ratio = ratio;
    this.#origin = origin;
    this.#loaded = false;
  }

  /** The tile at a column and row of the tiles' zoom, asked for if it is new. */
  #tile(x: number, y: number): void {
    const key = keyOf(x, y);
    if (this.#tiles.has(key)) return;
    if (this.#seen && inRange(this.#seen, x, y)) this.#loaded = false;
    const image = new Image();
    image.className = 'lms-tile';
    image.alt = '';
    image.draggable = false; // a press on the picture drags the map, not the image
    image.setAttribute('role', 'presentation');
    image.style.left = `${x * TILE_SIZE - this.#origin.x}px`;
    image.style.top = `${y * TILE_SIZE - this.#origin.y}px`;
    const tile: Tile = { image, x, y };
    this.#tiles.set(key, tile);
    const current = () => this.#tiles.get(key) === tile;
    const order = {
      x,
      y,
      zoom: this.#zoom,
      mapTypeId: this.#mapTypeId,
      locale: this.locale(),
      ratio: this.#ratio,
    };
    void this.#paint(order).then((url) => {
      if (!url || !current()) return;
      image.src = url;
      // on the layer only once decoded, so a tile never shows half drawn
      image
        .decode()
        .then(() => {
          if (!current()) return;
          this.#layer.appendChild(image);
          this.#checkLoaded();
        })
        .catch(() => undefined);
    });
  }

  #checkLoaded(): void {
    const seen = this.#seen;
    if (this.#loaded || !seen) return;
    for (const [x, y] of tilesIn(seen)) {
      if (!this.#tiles.get(keyOf(x, y))?.image.isConnected) return;
    }
    this.#loaded = true;
    this.#dropStale();
    this.onLoaded();
  }

  #dropStale(): void {
    this.#stale?.layer.remove();
    this.#stale = null;
  }
}
