// The one place that knows both map back ends: makes a provider of the given type and its map.
// For "g" the Google Maps service must have called back already: the caller requests its script
// with the callback first.
import { GoogleMapProvider } from './google/googleMapProvider';
import type { MapProvider, MapTarget, MapType } from './mapProvider';
import { TileMapProvider } from './tile/tileMapProvider';

/** A provider of the given back end, not yet made ready. */
export function mapProvider(type: MapType): MapProvider {
  return type === 'g' ? new GoogleMapProvider() : new TileMapProvider();
}

/** A provider of the given back end, its map made on the area. */
export async function openMap(
  type: MapType,
  area: HTMLElement,
  target: MapTarget,
): Promise<MapProvider> {
  const provider = mapProvider(type);
  await provider.init();
  provider.createMap(area, target);
  return provider;
}
