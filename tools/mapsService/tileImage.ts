// One tile painted into an image, as a data URL: the same on the page and in the tile worker. A
// data URL, not a blob URL: the page takes it as it comes, where every blob URL is a round trip
// to the browser's own process.
import type { Locale } from './locale';
import { TILE_SIZE, unproject } from '../../src/map/webMercator';
import { paint } from './render';

/** A tile to paint: its column and row at a whole zoom level, in a map type and language. */
export interface TileOrder {
  x: number;
  y: number;
  zoom: number;
  mapTypeId: string;
  locale: Locale;
  ratio: number; // device pixels per CSS pixel
}

// Lossless WebP: small, and sharp for the names.
const IMAGE_TYPE = 'image/webp';
const IMAGE_QUALITY = 1; // lossless

function dataUrl(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

export async function paintTile(order: TileOrder): Promise<string | null> {
  const size = Math.round(TILE_SIZE * order.ratio);
  const c = unproject((order.x + 0.5) * TILE_SIZE, (order.y + 0.5) * TILE_SIZE, order.zoom);
  const view = { lat: c.lat, lng: c.lng, zoom: order.zoom, width: TILE_SIZE, height: TILE_SIZE };
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(order.ratio, 0, 0, order.ratio, 0, 0);
    paint(ctx, view, order.mapTypeId, order.locale);
    return dataUrl(await canvas.convertToBlob({ type: IMAGE_TYPE, quality: IMAGE_QUALITY }));
  }
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(order.ratio, 0, 0, order.ratio, 0, 0);
  paint(ctx, view, order.mapTypeId, order.locale);
  return canvas.toDataURL(IMAGE_TYPE, IMAGE_QUALITY);
}
