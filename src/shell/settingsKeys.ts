// Every key of the settings store, and the value a setting has when none is stored: spelled here
// once, so a screen that reads a setting and the first run that keeps it cannot disagree.

/** Bumped when the stored layout changes; a store without this version's key is set up afresh. */
const SETTINGS_VERSION = 15;
export const VERSION_KEY = `quandor-${SETTINGS_VERSION}`;

export const KEY = {
  history: 'address', // the address screen's searches, newest last
  mapType: 'mapType', // the map back end: one of MAP_TYPES
  googleLayer: 'gmap.layer', // the Google map's map type
  tileLayer: 'tilemap.layer', // the tile map's layer, by display name
  locale: 'i18n_locale',
} as const;

/** The line colour of a station ("#019ee0"), seeded from config/color. */
export const colourKey = (stationId: string) => `${stationId}.clr`;
/** The scheme a station's routes are drawn on, seeded from config/scheme. */
export const schemeKey = (stationId: string) => `${stationId}.sch`;

/** The value of "mapType" that names each back end: "g" the Google map, "l" the tile map. */
export const MAP_TYPES = ['g', 'l'] as const;
export type MapType = (typeof MAP_TYPES)[number];

/** The back end when "mapType" is absent or empty. */
export const DEFAULT_MAP_TYPE: MapType = 'l';

/** The tile layer, by display name, when none (or one the table lacks) is stored. */
export const DEFAULT_TILE_LAYER = 'Open Street Map';

/** The locales with a shipped catalogue. */
export const LOCALES = ['ru', 'en'] as const;
export type Locale = (typeof LOCALES)[number];

/** The locale of the app when none is stored, and the one every second line is written in. */
export const DEFAULT_LOCALE: Locale = 'ru';
