// The service worker's build-time values: the build writes them into its copy of sw.js.
declare const __PRECACHE__: string[];
declare const __FILE_TAGS__: Record<string, string>;
declare const __TILE_HOSTS__: string[];
