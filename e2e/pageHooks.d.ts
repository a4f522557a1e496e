// What the browser tests put on a page's window to read it back later. The app never sets or
// reads these; each is optional, since a page has it only once a test has put it there.
import type { TileMapHarness } from './harness/tileMap';

declare global {
  interface Window {
    /** Touch moves the page has received (router.helpers' countTouchMoves). */
    touchMoves?: number;
    /** The tile-map harness page's handle. */
    harness?: TileMapHarness;
  }
}

export {};
