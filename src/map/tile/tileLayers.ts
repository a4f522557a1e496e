// The tile layers a tile map offers, each known by the display name that the layer switch shows
// and that "tilemap.layer" stores. Only layers that draw are offered: the keyless ones
// (OpenStreetMap, Esri), a keyed provider's layers when its key was given at build time, and
// the deployer's own tile server. Pure data and rules: the tile layer objects themselves are
// made by the caller's factory (Leaflet's `tileLayer`), so this module never touches the DOM
// and Node can test it.
import { DEFAULT_TILE_LAYER } from '../../shell/settingsKeys';
import { showAlert } from '../../shell/alert';

/** The options of a tile layer that the catalogue sets; the widget's own apply to the rest. */
export interface TileOptions {
  attribution?: string; // markup shown in the map's corner
  subdomains?: string; // one character per tile host, put in place of "{s}"
  minZoom?: number;
  maxZoom?: number;
  crossOrigin?: boolean; // tiles fetched with CORS, so the service worker can read their status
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

const A = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export const ATTRIBUTION = {
  A,
  B: `Maps &copy; <a href="https://www.thunderforest.com/">Thunderforest</a>, Data ${A}`,
  D:
    '&copy; <a href="https://stadiamaps.com/">Stadia Maps</a> ' +
    '&copy; <a href="https://stamen.com/">Stamen Design</a> ' +
    '&copy; <a href="https://openmaptiles.org/">OpenMapTiles</a> ' +
    A,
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

/** Build-time settings of the tile layers (see tileSettings). */
export interface TileSettings {
  thunderforestKey: string; // "" when none: the OpenCycleMap layers are left out
  stadiaKey: string; // "" when none: the Stamen layer is left out
  /** The deployer's own tile server, offered first and shown by default. */
  own?: { name: string; url: string; attribution: string };
}

/** No key and no server of one's own: the keyless layers only. */
export const KEYLESS: TileSettings = { thunderforestKey: '', stadiaKey: '' };

// Tile hosts: each provider's current https host. "{r}" in a template is "@2x" on a dense
// screen and nothing elsewhere: only hosts that serve such tiles carry it. The others are asked
// for their normal tiles everywhere, whose labels then show at their normal size, and a dense
// screen costs no more tiles than any other.
const OSM = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
const ESRI = 'https://server.arcgisonline.com/ArcGIS/rest/services';
const THUNDERFOREST = 'https://{s}.tile.thunderforest.com';
const STADIA = 'https://tiles.stadiamaps.com/tiles';

/** The catalogue of layers a build offers, in the order the switch lists them. */
export function tileCatalogue(settings: TileSettings = KEYLESS): TileProvider[] {
  const q = encodeURIComponent;
  const catalogue: TileProvider[] = [];
  const { own, thunderforestKey: tf, stadiaKey: stadia } = settings;
  if (own) {
    catalogue.push({ name: own.name, url: own.url, options: { attribution: own.attribution } });
  }
  catalogue.push({ name: 'Open Street Map', url: OSM, options: { attribution: ATTRIBUTION.A } });
  if (tf) {
    const tfUrl = (style: string) => `${THUNDERFOREST}/${style}/{z}/{x}/{y}{r}.png?apikey=${q(tf)}`;
    catalogue.push({
      url: tfUrl('cycle'),
      options: { attribution: ATTRIBUTION.B, maxZoom: 22 },
      variants: [
        { name: 'Open Cycle Map' },
        { name: 'Open Cycle Map Transport', url: tfUrl('transport') },
        { name: 'Open Cycle Map Landscape', url: tfUrl('landscape') },
      ],
    });
  }
  if (stadia) {
    catalogue.push({
      name: 'Stamen',
      url: `${STADIA}/stamen_toner/{z}/{x}/{y}{r}.png?api_key=${q(stadia)}`,
      options: { attribution: ATTRIBUTION.D, minZoom: 0, maxZoom: 20 },
    });
  }
  catalogue.push({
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
  });
  return catalogue;
}

/** Every URL template of a catalogue, one per layer. */
export function catalogueTemplates(catalogue: readonly TileProvider[]): string[] {
  return catalogue.flatMap((p) => (p.variants ?? [{}]).map((v) => v.url ?? p.url));
}

/** The layer a map shows when none is stored, or the stored one is not offered. */
export function defaultLayer(settings: TileSettings = KEYLESS): string {
  return settings.own?.name ?? DEFAULT_TILE_LAYER;
}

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
  catalogue: readonly TileProvider[] = tileCatalogue(),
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
 * The LayerTable of one map, from this build's catalogue: built on its first use, then the same
 * table, so that the layer the map shows and the layers its switch offers are the same objects.
 */
export function layerTableOf<Layer>(
  map: object,
  make: (url: string, options: TileOptions) => Layer,
  catalogue: readonly TileProvider[],
): LayerTable<Layer> {
  let table = tables.get(map) as LayerTable<Layer> | undefined;
  if (!table) {
    table = buildLayerTable(
      (url, options) => make(url, { ...options, crossOrigin: true }),
      catalogue,
    );
    tables.set(map, table);
  }
  return table;
}
