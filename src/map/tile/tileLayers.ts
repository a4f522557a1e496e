// The tile layers a tile map offers: five providers, ten layers, each known by the display name
// that the layer switch shows and that "tilemap.layer" stores. Pure data and rules: the tile
// layer objects themselves are made by the caller's factory (Leaflet's `tileLayer`), so this
// module never touches the DOM and Node can test it.
import { showAlert } from '../../shell/alert';
import { DEFAULT_TILE_LAYER } from '../../shell/settingsKeys';

/** The options of a tile layer that the catalogue sets; the widget's own apply to the rest. */
export interface TileOptions {
  attribution?: string; // markup shown in the map's corner
  subdomains?: string; // one character per tile host, put in place of "{s}"
  minZoom?: number;
  maxZoom?: number;
  crossOrigin?: boolean; // tiles fetched with CORS, so the service worker can read their status
  detectRetina?: boolean; // on a dense screen, tiles of the next zoom at half their size
}

interface TileVariant {
  name?: string;
  url?: string; // replaces the provider's template
  options?: TileOptions; // laid over the provider's options
}

export interface TileProvider {
  url: string; // template with {s}, {z}, {x}, {y}
  options?: TileOptions;
  name?: string; // a provider of one layer
  variants?: readonly TileVariant[];
}

const A =
  '&copy; <a href="https://www.openstreetmap.org/">OpenStreetMap</a> contributors, ' +
  '<a href="https://creativecommons.org/licenses/by-sa/2.0/">CC-BY-SA</a>';

export const ATTRIBUTION = {
  A,
  B: `&copy; <a href="https://www.opencyclemap.org/">OpenCycleMap</a>, ${A}`,
  C: `Tiles Courtesy of <a href="https://www.mapquest.com/">MapQuest</a> &mdash; Map data ${A}`,
  D:
    'Map tiles by <a href="https://stamen.com/">Stamen Design</a>, ' +
    '<a href="https://creativecommons.org/licenses/by/3.0/">CC BY 3.0</a> &mdash; ' +
    `Map data ${A}`,
  E1:
    'Tiles &copy; Esri &mdash; Source: Esri, DeLorme, NAVTEQ, USGS, Intermap, iPC, NRCAN, ' +
    'Esri Japan, METI, Esri China (Hong Kong), Esri (Thailand), TomTom, 2012',
  E2:
    'Tiles &copy; Esri &mdash; Esri, DeLorme, NAVTEQ, TomTom, Intermap, iPC, USGS, FAO, NPS, ' +
    'NRCAN, GeoBase, Kadaster NL, Ordnance Survey, Esri Japan, METI, Esri China (Hong Kong), ' +
    'and the GIS User Community',
  E3:
    'Tiles &copy; Esri &mdash; Source: Esri, i-cubed, USDA, USGS, AEX, GeoEye, Getmapping, ' +
    'Aerogrid, IGN, IGP, UPR-EGP, and the GIS User Community',
} as const;

// Tile hosts: each provider's current https host. Thunderforest (the OpenCycleMap layers) and
// Stadia (Stamen's tiles) answer only with a key of one's own; MapQuest's open tiles and the
// black-and-white OpenStreetMap rendering are no longer served at all. Esri and OpenStreetMap
// need no key.
const ESRI = 'https://server.arcgisonline.com/ArcGIS/rest/services';
const THUNDERFOREST = 'https://{s}.tile.thunderforest.com';

export const TILE_CATALOGUE: readonly TileProvider[] = [
  {
    url: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    options: { attribution: ATTRIBUTION.A },
    variants: [
      { name: 'Open Street Map' },
      {
        name: 'Black And White',
        url: 'https://{s}.tiles.wmflabs.org/tiles/bw-mapnik/{z}/{x}/{y}.png',
      },
    ],
  },
  {
    url: `${THUNDERFOREST}/cycle/{z}/{x}/{y}.png`,
    options: { attribution: ATTRIBUTION.B },
    variants: [
      { name: 'Open Cycle Map' },
      { name: 'Open Cycle Map Transport', url: `${THUNDERFOREST}/transport/{z}/{x}/{y}.png` },
      { name: 'Open Cycle Map Landscape', url: `${THUNDERFOREST}/landscape/{z}/{x}/{y}.png` },
    ],
  },
  {
    name: 'Map Quest Open',
    url: 'https://otile{s}.mqcdn.com/tiles/1.0.0/map/{z}/{x}/{y}.jpeg',
    options: { attribution: ATTRIBUTION.C, subdomains: '1234' },
  },
  {
    name: 'Stamen',
    url: 'https://stamen-tiles-{s}.a.ssl.fastly.net/toner/{z}/{x}/{y}.png',
    options: { attribution: ATTRIBUTION.D, subdomains: 'abcd', minZoom: 0, maxZoom: 20 },
  },
  {
    url: `${ESRI}/World_Street_Map/MapServer/tile/{z}/{y}/{x}`,
    variants: [
      { name: 'Esri World Street Map', options: { attribution: ATTRIBUTION.E1 } },
      {
        name: 'Esri World Topo Map',
        url: `${ESRI}/World_Topo_Map/MapServer/tile/{z}/{y}/{x}`,
        options: { attribution: ATTRIBUTION.E2 },
      },
      {
        name: 'Esri World Imagery Map',
        url: `${ESRI}/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
        options: { attribution: ATTRIBUTION.E3 },
      },
    ],
  },
];

/** The layer a tile map shows when none is stored. */
export const DEFAULT_LAYER = DEFAULT_TILE_LAYER;

export const NO_NAME_ALERT = 'provider must have a name!';

/**
 * A fresh set of options: the provider's, with the variant's laid over them name by name. A
 * variant's value replaces the provider's of the same name; nothing deeper is merged.
 */
export function layOptions(provider?: TileOptions, variant?: TileOptions): TileOptions {
  return { ...provider, ...variant };
}

/**
 * The display name of a provider or variant. One without a name is reported with an alert and
 * left out of the table: a layer nobody can pick or store is of no use.
 */
function checkName<T extends { name?: string }>(
  entry: T,
  alert: (text: string) => void = showAlert,
): entry is T & { name: string } {
  if (entry.name) return true;
  alert(NO_NAME_ALERT);
  return false;
}

/** Display name to tile layer, in catalogue order. */
export type LayerTable<Layer> = ReadonlyMap<string, Layer>;

/** A LayerTable made with the given factory (Leaflet's `tileLayer`). */
export function buildLayerTable<Layer>(
  make: (url: string, options: TileOptions) => Layer,
  catalogue: readonly TileProvider[] = TILE_CATALOGUE,
  alert: (text: string) => void = showAlert,
): LayerTable<Layer> {
  const table = new Map<string, Layer>();
  for (const provider of catalogue) {
    // A provider of one layer is its own single variant.
    for (const variant of provider.variants ?? [{ name: provider.name }]) {
      if (!checkName(variant, alert)) continue;
      const options = layOptions(provider.options, variant.options);
      table.set(variant.name, make(variant.url ?? provider.url, options));
    }
  }
  return table;
}

const tables = new WeakMap<object, LayerTable<unknown>>();

/**
 * The LayerTable of one map: built on its first use, then the same table, so that the layer the
 * map shows and the layers its switch offers are the same objects. A phone's screen has two or
 * three pixels to the CSS pixel: a 256-pixel tile laid on 256 of them shows blurred, so each
 * tile is laid on half that, from the next zoom.
 */
export function layerTableOf<Layer>(
  map: object,
  make: (url: string, options: TileOptions) => Layer,
): LayerTable<Layer> {
  let table = tables.get(map) as LayerTable<Layer> | undefined;
  if (!table) {
    table = buildLayerTable((url, options) =>
      make(url, { ...options, crossOrigin: true, detectRetina: true }),
    );
    tables.set(map, table);
  }
  return table;
}
