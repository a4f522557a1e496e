// Where the map's tiles are painted: in one worker shared by every map of the page, or on the
// page itself where a worker cannot start or cannot paint.
import { paintTile, type TileOrder } from './tileImage';
import type { TileAnswer, TileAsk } from './tileWorker';
import TileWorker from './tileWorker?worker&inline';

export type TilePainter = (order: TileOrder) => Promise<string | null>;

let shared: TilePainter | null = null;

function workerPainter(): TilePainter {
  let worker: Worker;
  try {
    worker = new TileWorker({ name: 'local maps tiles' });
  } catch {
    return paintTile;
  }
  const waiting = new Map<number, { order: TileOrder; resolve: (url: string | null) => void }>();
  let next = 1;
  let broken = false;
  // A worker that fails hands what it was asked back to the page, and is not asked again.
  const fallBack = () => {
    broken = true;
    worker.terminate();
    for (const { order, resolve } of waiting.values())
      void paintTile(order).then(resolve, () => resolve(null));
    waiting.clear();
  };
  worker.addEventListener('error', fallBack);
  worker.addEventListener('message', ({ data }: MessageEvent<TileAnswer>) => {
    const ask = waiting.get(data.id);
    waiting.delete(data.id);
    if (!ask) return;
    if (data.url) ask.resolve(data.url);
    else void paintTile(ask.order).then(ask.resolve, () => ask.resolve(null));
  });
  return (order) => {
    if (broken) return paintTile(order);
    return new Promise((resolve) => {
      const id = next++;
      waiting.set(id, { order, resolve });
      const ask: TileAsk = { id, order };
      worker.postMessage(ask);
    });
  };
}

export function tilePainter(): TilePainter {
  shared ??= workerPainter();
  return shared;
}
