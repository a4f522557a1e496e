// The tile worker: paints the tiles the map asks for, off the page's thread, so that a pan never
// waits for a tile to be painted.
import { paintTile, type TileOrder } from './tileImage';

export interface TileAsk {
  id: number;
  order: TileOrder;
}
export interface TileAnswer {
  id: number;
  url: string | null; // the tile as a data URL
}

/** The worker's side of its messages; the page's lib types know only a window's. */
interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<TileAsk>) => void): void;
  postMessage(answer: TileAnswer): void;
}

const scope = self as unknown as WorkerScope;
scope.addEventListener('message', ({ data }) => {
  paintTile(data.order).then(
    (url) => scope.postMessage({ id: data.id, url }),
    () => scope.postMessage({ id: data.id, url: null }),
  );
});
