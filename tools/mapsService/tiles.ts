// The map's picture in tiles of 256 CSS pixels, as the real service draws it. A tile is painted
// once for its zoom and map type, and kept while it is near the view. Between whole zoom levels
// the layer that holds the tiles is only moved and scaled, with one transform: a pan paints
// nothing but the tiles coming into view, and those mostly ahead of time. A tile is painted on a
// canvas, which shows at once, and then handed over to an image of it: the browser keeps a
// moved image as it is, where it sends every canvas on screen to the compositor again each
// frame, which slows a pan several times over.
import type { Locale } from './locale';
import { clampZoom, project, TILE_SIZE, unproject, type Pixel, type View } from './mercator';
import { paint } from './render';

const AHEAD_MARGIN = 128; // CSS pixels beyond each edge of the view painted before they show
const KEPT_MARGIN = 512; // CSS pixels beyond each edge kept for a pan back; farther are dropped
const AHEAD_BUDGET_MS = 4; // time a frame may spend painting tiles not yet in view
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
  element: HTMLCanvasElement | HTMLImageElement;
  x: number; // column, at the tiles' zoom
  y: number; // row
  url?: string; // of the image's bytes, once it has taken the canvas's place
}

function drop(tile: Tile): void {
  tile.element.remove();
  if (tile.url) URL.revokeObjectURL(tile.url);
}

export class TileLayer {
  readonly element: HTMLDivElement;
  readonly #tiles = new Map<string, Tile>();
  #zoom = NaN; // the whole zoom level the tiles are painted at
  #mapTypeId = '';
  #ratio = 1; // device pixels per CSS pixel the tiles are painted with
  #origin: Pixel = { x: 0, y: 0 }; // world pixel, at the tiles' zoom, of the layer's top left
  #seen: TileRange | null = null; // the tiles in view
  #loaded = false; // whether every tile in view has been an image since the view was shown

  constructor(
    parent: HTMLElement,
    readonly locale: () => Locale,
    /** Called when the tiles in view have all become images, as "tilesloaded" tells. */
    readonly onLoaded: () => void,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'lms-canvas';
    parent.appendChild(this.element);
  }

  /** Whether an element is part of the map's picture (a tap there is a tap on the map). */
  holds(target: EventTarget | null): boolean {
    return target instanceof Node && this.element.contains(target);
  }

  /**
   * Shows a view: places the layer, paints the tiles in view that are missing, and as many of
   * those around it as the frame's budget allows. True when some of those are left to paint.
   */
  show(view: View, mapTypeId: string, ratio: number): boolean {
    const zoom = Math.round(clampZoom(view.zoom));
    const scale = 2 ** (view.zoom - zoom);
    const centre = project(view.lat, view.lng, zoom);
    const left = centre.x - view.width / 2 / scale;
    const top = centre.y - view.height / 2 / scale;
    if (zoom !== this.#zoom || mapTypeId !== this.#mapTypeId || ratio !== this.#ratio) {
      this.#restart(zoom, mapTypeId, ratio, { x: Math.floor(left), y: Math.floor(top) });
    }
    this.#place((this.#origin.x - left) * scale, (this.#origin.y - top) * scale, scale, ratio);

    const range = rangeOf(left, top, view.width / scale, view.height / scale, zoom);
    const seen = range(0);
    this.#seen = seen;
    for (const [x, y] of tilesIn(seen)) this.#tile(x, y);
    const kept = range(KEPT_MARGIN / scale);
    for (const [key, tile] of this.#tiles) {
      if (inRange(kept, tile.x, tile.y)) continue;
      drop(tile);
      this.#tiles.delete(key);
    }
    const deadline = performance.now() + AHEAD_BUDGET_MS;
    for (const [x, y] of tilesIn(range(AHEAD_MARGIN / scale))) {
      if (this.#tiles.has(keyOf(x, y))) continue;
      if (performance.now() > deadline) return true;
      this.#tile(x, y);
    }
    return false;
  }

  #restart(zoom: number, mapTypeId: string, ratio: number, origin: Pixel): void {
    for (const tile of this.#tiles.values()) drop(tile);
    this.#tiles.clear();
    this.#zoom = zoom;
    this.#mapTypeId = mapTypeId;
    this.#ratio = ratio;
    this.#origin = origin;
  }

  /** Moves the layer, on whole device pixels while it is not scaled, so the tiles stay sharp. */
  #place(x: number, y: number, scale: number, ratio: number): void {
    const snap = (v: number) => (scale === 1 ? Math.round(v * ratio) / ratio : v);
    this.element.style.transform = `translate(${snap(x)}px, ${snap(y)}px) scale(${scale})`;
  }

  /** The tile at a column and row of the tiles' zoom, painted if it is new. */
  #tile(x: number, y: number): void {
    const key = keyOf(x, y);
    if (this.#tiles.has(key)) return;
    if (this.#seen && inRange(this.#seen, x, y)) this.#loaded = false;
    const canvas = document.createElement('canvas');
    canvas.className = 'lms-tile';
    canvas.width = canvas.height = Math.round(TILE_SIZE * this.#ratio);
    canvas.style.left = `${x * TILE_SIZE - this.#origin.x}px`;
    canvas.style.top = `${y * TILE_SIZE - this.#origin.y}px`;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(this.#ratio, 0, 0, this.#ratio, 0, 0);
      const c = unproject((x + 0.5) * TILE_SIZE, (y + 0.5) * TILE_SIZE, this.#zoom);
      const view = {
        lat: c.lat,
        lng: c.lng,
        zoom: this.#zoom,
        width: TILE_SIZE,
        height: TILE_SIZE,
      };
      paint(ctx, view, this.#mapTypeId, this.locale());
    }
    const tile: Tile = { element: canvas, x, y };
    this.#tiles.set(key, tile);
    this.element.appendChild(canvas);
    this.#toImage(key, tile, canvas);
  }

  #checkLoaded(): void {
    const seen = this.#seen;
    if (this.#loaded || !seen) return;
    for (const [x, y] of tilesIn(seen)) {
      if (!(this.#tiles.get(keyOf(x, y))?.element instanceof HTMLImageElement)) return;
    }
    this.#loaded = true;
    this.onLoaded();
  }

  /** Puts an image of the tile's canvas in its place, once the image is decoded. */
  #toImage(key: string, tile: Tile, canvas: HTMLCanvasElement): void {
    const current = () => this.#tiles.get(key) === tile;
    canvas.toBlob((blob) => {
      if (!blob || !current()) return;
      const url = URL.createObjectURL(blob);
      const image = new Image();
      image.className = 'lms-tile';
      image.alt = '';
      image.draggable = false; // a press on the picture drags the map, not the image
      image.setAttribute('role', 'presentation');
      image.style.left = canvas.style.left;
      image.style.top = canvas.style.top;
      image.src = url;
      image
        .decode()
        .then(() => {
          if (!current()) return URL.revokeObjectURL(url);
          canvas.replaceWith(image);
          tile.element = image;
          tile.url = url;
          this.#checkLoaded();
        })
        .catch(() => URL.revokeObjectURL(url));
    }, 'image/png');
  }
}
