// What the browser tests put on a page's window to read it back later. The app never sets or
// reads these; each is optional, since a page has it only once a test has put it there.
import type * as Badges from './harness/badges';
import type { TileMapHarness } from './harness/tileMap';

declare global {
  interface Window {
    /** Touch moves the page has received (router.helpers' countTouchMoves). */
    touchMoves?: number;
    /** Clicks the document has received (Android touch spec). */
    pageClicks?: number;
    /** The tile-map harness page's handle. */
    harness?: TileMapHarness;
    /** The badge modules' script (e2e/harness/badges.ts) on a blank page. */
    badges?: typeof Badges;

    /** The maps service's load callback on the maps test page. */
    ready?: () => void;
    /** How often the maps service has called `ready`. */
    calls?: number;
    /** The map made on the maps test page. */
    testMap?: google.maps.Map;
    /** Its "bounds_changed" events so far. */
    bounds?: number;
    /** Its "tilesloaded" events so far. */
    tilesLoaded?: number;
    /** The tiles on that map before a pan. */
    firstTiles?: HTMLElement[];
    /** The exit overlay's element on that map. */
    badge?: HTMLElement;
    /** Its "click" events' positions, [lat, lng]. */
    clicks?: number[][];
    /** Reports a map type change to the test (an exposed function). */
    typeChanged?: (id: string) => Promise<void>;

    /** Every google.maps.Map a screen has made, in order (preferences map tests). */
    testMaps?: google.maps.Map[];
    /** Geocoder requests the real local service has received (address tests). */
    __geocoded?: unknown[];
    /** Addresses the stub geocoder was asked for (inputs.helpers' stubGeocoder). */
    __asked?: string[];
    /** The station input's suggestion events, in order (autocomplete tests). */
    events?: string[];
    /** Chunk loads that failed on this page ("vite:preloadError"). */
    chunkFailures?: number;
    /** Resizes the page has seen (framework spec). */
    resizes?: number;
    /** Changes of the header's orientation class (shell orientation spec). */
    headerChanges?: number;
    /** Set on a page to tell it apart from a fresh load of the same address (page cache spec). */
    mark?: boolean;
    /** Layer keys the store was asked to write (map screen spec). */
    layerWrites?: string[];
  }
}

export {};
