// The projection overlays are placed by. Div pixels count from the panes' origin, which stays
// put while the map is dragged; container pixels count from the map's top left corner.
import { LatLng, Point } from './geometry';
import { unproject, worldSize } from '../../src/map/webMercator';
import { fromScreen, type Pixel, type View } from './mapBox';

/** What a projection reads of its map, at the moment it is asked. */
export interface ProjectionSource {
  view(): View;
  /** The world pixel, at the view's zoom, of the panes' origin. */
  origin(): Pixel;
  divPixel(latLng: google.maps.LatLng | google.maps.LatLngLiteral): Pixel;
  containerPixel(latLng: google.maps.LatLng | google.maps.LatLngLiteral): Pixel;
  bounds(): google.maps.LatLngBounds | undefined;
}

type Position = google.maps.LatLng | google.maps.LatLngLiteral | null;

export function projectionOf(map: ProjectionSource): google.maps.MapCanvasProjection {
  const pointOf = (at: (latLng: google.maps.LatLng | google.maps.LatLngLiteral) => Pixel) => {
    return (latLng: Position) => {
      if (!latLng) return null;
      const p = at(latLng);
      return new Point(p.x, p.y);
    };
  };
  const atScreen = (x: number, y: number) => {
    const p = fromScreen(map.view(), x, y);
    return new LatLng(p.lat, p.lng);
  };
  return {
    fromLatLngToDivPixel: pointOf(map.divPixel),
    fromLatLngToContainerPixel: pointOf(map.containerPixel),
    fromDivPixelToLatLng: (pixel) => {
      if (!pixel) return null;
      const o = map.origin();
      const p = unproject(o.x + pixel.x, o.y + pixel.y, map.view().zoom);
      return new LatLng(p.lat, p.lng);
    },
    fromContainerPixelToLatLng: (pixel) => (pixel ? atScreen(pixel.x, pixel.y) : null),
    getWorldWidth: () => worldSize(map.view().zoom),
    getVisibleRegion: () => {
      const latLngBounds = map.bounds();
      if (!latLngBounds) return null;
      const { width, height } = map.view();
      return {
        latLngBounds,
        farLeft: atScreen(0, 0),
        farRight: atScreen(width, 0),
        nearLeft: atScreen(0, height),
        nearRight: atScreen(width, height),
      };
    },
  };
}
