// The ExitLoader: walks the cells covering the visible map area and hands each exit, once, to
// the map screen's ExitLayer. The grid (or the function that reads it) and the layer come in as
// arguments, so tests drive it without a map.
//
//   const loader = new ExitLoader(() => loadDataFile(EXIT_GRID_FILE), layer);
//   map.on('moveend', () => void loader.load(boundsOf(map)));
import type { DataValue } from '../shell/dataFile';
import { coordKey } from '../shell/decimal';
import {
  CELL_STEP as GRID_STEP,
  GridWalker,
  MAX_LATITUDE_SPAN as GRID_MAX_SPAN,
  roundCell,
  type ExitLayer,
  type ExitRecord,
  type MapBounds,
} from './exitGrid';

// Local copies for the load that runs at every move of the map: a module's imports may be read
// through an accessor each time (the test runner's module system does so), a constant is not.
const CELL_STEP = GRID_STEP;
const MAX_LATITUDE_SPAN = GRID_MAX_SPAN;

/** The grid itself, or the function that reads it (called at most once). */
export type GridSource = DataValue | undefined | (() => Promise<DataValue | undefined>);

const DONE: Promise<void> = Promise.resolve();
const ignore = () => undefined;

/**
 * One per map screen. `load` walks the cells covering the visible area plus a margin of one
 * cell, and hands every exit not yet handed over to the ExitLayer, in walk order. The grid is
 * read on the first load that walks; loads that come in while it is being read wait their
 * turn, so they still run one after another in the order they were asked for. Once the grid is
 * in hand a load does all its work before it returns.
 */
export class ExitLoader {
  readonly walker = new GridWalker();
  /** The records handed to the layer, in hand-over order. */
  readonly known: ExitRecord[] = [];
  readonly #knownKeys = new Set<string>();
  // Records of `found` before this index have all been gone through: their keys are known.
  #seen = 0;
  #grid: DataValue | undefined;
  #read: (() => Promise<DataValue | undefined>) | undefined;
  #queue: Promise<void> | undefined;

  constructor(
    grid: GridSource,
    readonly layer: ExitLayer,
  ) {
    if (typeof grid === 'function') this.#read = grid;
    else this.#grid = grid;
  }

  /** Resolves once the exits of this view have been handed over. Never rejects for the grid. */
  load(bounds: MapBounds): Promise<void> {
    // Read by index: this runs at every move of the map, and a destructuring costs more here.
    const north = bounds.northEast[0];
    const east = bounds.northEast[1];
    const south = bounds.southWest[0];
    const west = bounds.southWest[1];
    if (north - south >= MAX_LATITUDE_SPAN) return DONE;
    const read = this.#read;
    if (!this.#queue && !read) {
      // The usual case once the grid is in hand: no task to queue, nothing allocated. A map
      // that moves within its cells asks again and again for the same walk: that ends here.
      const walker = this.walker;
      const top = Math.round(100 * (north + CELL_STEP));
      const right = Math.round(100 * (east + CELL_STEP));
      const bottom = Math.round(100 * (south - CELL_STEP));
      const left = Math.round(100 * (west - CELL_STEP));
      if (walker.isLastWalk(top, right, bottom, left)) return DONE;
      this.#run(north, east, south, west);
      return DONE;
    }
    return this.#loadInTurn(north, east, south, west, read);
  }

  // Kept apart from `load`: a function that makes a closure over its locals allocates their
  // context on every call, and `load` runs at every move of the map.
  #loadInTurn(
    north: number,
    east: number,
    south: number,
    west: number,
    read: (() => Promise<DataValue | undefined>) | undefined,
  ): Promise<void> {
    const run = () => this.#run(north, east, south, west);
    if (this.#queue) return this.#enqueue(run);
    if (read) {
      this.#read = undefined;
      let reading: Promise<DataValue | undefined>;
      try {
        reading = read();
      } catch (e) {
        reading = Promise.reject(e);
      }
      return this.#enqueue(async () => {
        try {
          this.#grid = await reading;
        } catch {
          this.#grid = undefined; // an unreadable grid shows no exits; the map still works
        }
        run();
      });
    }
    return this.#enqueue(run);
  }

  // Loads waiting for the grid run in the order asked; one that throws (a layer fault) does
  // not hold up the next.
  #enqueue(task: () => void | Promise<void>): Promise<void> {
    const next = (this.#queue ?? DONE).catch(ignore).then(task);
    this.#queue = next;
    const settle = () => {
      if (this.#queue === next) this.#queue = undefined;
    };
    next.then(settle, settle);
    return next;
  }

  #run(north: number, east: number, south: number, west: number): void {
    const walker = this.walker;
    walker.walk(
      [roundCell(north + CELL_STEP), roundCell(east + CELL_STEP)],
      [roundCell(south - CELL_STEP), roundCell(west - CELL_STEP)],
      this.#grid,
    );
    const found = walker.found;
    if (found.length === 0 || found.length <= this.known.length) return;
    const fresh: ExitRecord[] = [];
    const keys: string[] = [];
    for (let i = this.#seen; i < found.length; i++) {
      const exit = found[i];
      if (!exit) continue;
      const key = coordKey(exit.gps[0], exit.gps[1]);
      if (this.#knownKeys.has(key)) continue;
      this.#knownKeys.add(key);
      this.known.push(exit);
      fresh.push(exit);
      keys.push(key);
    }
    this.#seen = found.length;
    for (let i = 0; i < fresh.length; i++) {
      const exit = fresh[i];
      const key = keys[i];
      if (exit && key !== undefined) this.layer.addExit(key, exit);
    }
  }
}
