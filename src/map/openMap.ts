// The one place that knows both map back ends: makes a provider of the given type and its map.
// The Google map's code is loaded only when that map is shown; for "g" the Google Maps service
// must have called back already: the caller requests its script with the callback first.
import type { NameTexts } from '../shell/accessibleNames';
import { exec } from '../shell/files';
import type { MapProvider, MapTarget, MapType } from './mapProvider';
import { TileMapProvider } from './tile/tileMapProvider';

/** A provider of the given back end, made ready, naming its controls and marks from `texts`. */
export async function readyProvider(type: MapType, texts: NameTexts): Promise<MapProvider> {
  const provider =
    type === 'g'
      ? new (await exec(() => import('./google/googleMapProvider'))).GoogleMapProvider(texts)
      : new TileMapProvider(texts);
  await provider.init();
  return provider;
}

/** A provider of the given back end, its map made on the area. */
export async function openMap(
  type: MapType,
  area: HTMLElement,
  target: MapTarget,
  texts: NameTexts,
): Promise<MapProvider> {
  const provider = await readyProvider(type, texts);
  await provider.createMap(area, target);
  return provider;
}
