/*
 * Follows tile settings through the code that turns them into layers: settings give a catalogue,
 * the catalogue and a factory give a table from display name to layer, and the name stored for a
 * map is checked against what the settings offer. The factory used here only records its
 * arguments, so templates and options can be read back without Leaflet or a DOM. Later suites
 * cover reading the settings from environment values, laying options over each other, and entries
 * without a name.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ATTRIBUTION,
  buildLayerTable,
  catalogueTemplates,
  defaultLayer,
  KEYLESS,
  layerTableOf,
  layOptions,
  NO_NAME_ALERT,
  tileCatalogue,
  type TileOptions,
  type TileSettings,
} from './tileLayers';
import { storedLayerGone, tileSettings } from './tileSettings';
import { MemoryStore } from '../../shell/settings';

interface Made {
  url: string;
  options: TileOptions;
}
const make = (url: string, options: TileOptions): Made => ({ url, options });
/**
 * The space in the first key makes URL encoding visible: "tf key" has to appear as "tf%20key" in a
 * template, while "st-key" passes through unchanged.
 */
const KEYED: TileSettings = { thunderforestKey: 'tf key', stadiaKey: 'st-key' };
const OWN: TileSettings = {
  ...KEYLESS,
  own: {
    name: 'City Map',
    url: 'https://tiles.example.org/{z}/{x}/{y}{r}.png',
    attribution: 'Our tiles',
  },
};
/**
 * Builds a new catalogue and a new table on each call, so two calls never share layer objects.
 */
const table = (settings: TileSettings = KEYED) => buildLayerTable(make, tileCatalogue(settings));
/**
 * Throws on an absent name, so a misspelt one fails with that name in the message. Leaving out the
 * settings passes undefined on, which makes the default of `table` apply.
 */
const layer = (name: string, settings?: TileSettings): Made => {
  const found = table(settings).get(name);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
};
/**
 * In catalogue order. The keyed layers come between the first name and the Esri ones, which is why
 * the expectations below split the list with slice(1).
 */
const KEYLESS_NAMES = [
  'Open Street Map',
  'Esri World Street Map',
  'Esri World Topo Map',
  'Esri World Imagery Map',
];

describe('the layers a build offers', () => {
  it.each([
    ['no key', KEYLESS, KEYLESS_NAMES],
    [
      'both keys',
      KEYED,
      [
        'Open Street Map',
        'Open Cycle Map',
        'Open Cycle Map Transport',
        'Open Cycle Map Landscape',
        'Stamen',
        ...KEYLESS_NAMES.slice(1),
      ],
    ],
    [
      'a Stadia key alone',
      { ...KEYLESS, stadiaKey: 'k' },
      [KEYLESS_NAMES[0], 'Stamen', ...KEYLESS_NAMES.slice(1)],
    ],
    ['a tile server of its own', OWN, ['City Map', ...KEYLESS_NAMES]],
  ])('with %s', (_, settings, names) => {
    // Compares order as well as membership: a Map yields its keys in insertion order, and the
    // layer switch lists them that way.
    expect([...table(settings).keys()]).toEqual(names);
  });

  it('offers no layer that is no longer served, whatever the keys', () => {
    const names = [...table(KEYED).keys()];
    for (const gone of ['Black And White', 'Map Quest Open']) expect(names).not.toContain(gone);
    const hosts = catalogueTemplates(tileCatalogue({ ...KEYED, ...OWN, thunderforestKey: 'k' }));
    expect(hosts.some((t) => /wmflabs|mqcdn|fastly|stamen-tiles/.test(t))).toBe(false);
  });

  it('opens on OpenStreetMap, or on the server of its own when there is one', () => {
    expect(defaultLayer(KEYLESS)).toBe('Open Street Map');
    expect(defaultLayer(KEYED)).toBe('Open Street Map');
    expect(defaultLayer(OWN)).toBe('City Map');
  });

  // "Open Cycle Map" has no template of its own and takes its provider's, while the Landscape
  // variant replaces it. The Esri pattern expects {y} before {x}, the reverse of the others;
  // swapped, the host would return tiles of the wrong place.
  it.each([
    [
      'Open Street Map',
      KEYED,
      /^https:\/\/\{s\}\.tile\.openstreetmap\.org\/\{z\}\/\{x\}\/\{y\}\.png$/,
      ATTRIBUTION.A,
    ],
    [
      'Open Cycle Map',
      KEYED,
      /\/cycle\/\{z\}\/\{x\}\/\{y\}\{r\}\.png\?apikey=tf%20key$/,
      ATTRIBUTION.B,
    ],
    ['Open Cycle Map Landscape', KEYED, /\/landscape\/.*\?apikey=tf%20key$/, ATTRIBUTION.B],
    [
      'Stamen',
      KEYED,
      /^https:\/\/tiles\.stadiamaps\.com\/tiles\/stamen_toner\/\{z\}\/\{x\}\/\{y\}\{r\}\.png\?api_key=st-key$/,
      ATTRIBUTION.D,
    ],
    [
      'Esri World Imagery Map',
      KEYED,
      /\/World_Imagery\/MapServer\/tile\/\{z\}\/\{y\}\/\{x\}$/,
      ATTRIBUTION.E3,
    ],
    ['City Map', OWN, /^https:\/\/tiles\.example\.org\//, 'Our tiles'],
  ])('%s: its template and attribution', (name, settings, url, attribution) => {
    const made = layer(name, settings);
    expect(made.url).toMatch(url);
    expect(made.options.attribution).toBe(attribution);
  });

  it('asks for dense-screen tiles only where the host serves them ("{r}")', () => {
    // Thunderforest and Stadia serve @2x tiles; OpenStreetMap and Esri do not.
    const dense = [...table(KEYED)].filter(([, l]) => l.url.includes('{r}')).map(([n]) => n);
    expect(dense).toEqual([
      'Open Cycle Map',
      'Open Cycle Map Transport',
      'Open Cycle Map Landscape',
      'Stamen',
    ]);
    const all = buildLayerTable(make, tileCatalogue(KEYED));
    // Leaflet's detectRetina would fetch tiles of the next zoom level on a dense screen, four in
    // place of one, with labels at half size.
    for (const l of all.values()) expect(l.options).not.toHaveProperty('detectRetina');
  });

  it('makes fresh option sets: no two layers share one, the catalogue stays unchanged', () => {
    const t = table();
    const sets = [...t.values()].map((l) => l.options);
    // A Set compares objects by identity, so its size equals the table's only if each layer has
    // its own options object.
    expect(new Set(sets).size).toBe(t.size);
    const esri = t.get('Esri World Street Map');
    if (esri) esri.options.attribution = 'changed';
    expect(layer('Esri World Street Map').options.attribution).toBe(ATTRIBUTION.E1);
  });

  it('is built once per map, with CORS, and then handed back the same', () => {
    const factory = vi.fn(make);
    const mapA = {};
    const first = layerTableOf(mapA, factory, tileCatalogue(KEYLESS));
    expect(layerTableOf(mapA, factory, tileCatalogue(KEYLESS))).toBe(first);
    // One call for each keyless layer. The second request for the same map added none; a rebuild
    // would have made it eight.
    expect(factory).toHaveBeenCalledTimes(4);
    // The attribution comes from the catalogue, but crossOrigin is added by layerTableOf; a table
    // from buildLayerTable alone lacks it.
    expect(first.get('Open Street Map')?.options).toEqual({
      attribution: ATTRIBUTION.A,
      crossOrigin: true,
    });
    // Tables are kept by the identity of the map object, so another empty object counts as another
    // map and gets layers of its own.
    const other = layerTableOf({}, factory, tileCatalogue(KEYLESS));
    expect(other.get('Open Street Map')).not.toBe(first.get('Open Street Map'));
  });
});

describe('tileSettings', () => {
  // An empty environment gives empty keys and no own server. Spaces around a key are trimmed, and
  // a tile server without a name is called "City Map".
  it.each([
    [{}, KEYLESS],
    [
      { QUANDOR_THUNDERFOREST_KEY: ' k1 ', QUANDOR_STADIA_KEY: 'k2' },
      { thunderforestKey: 'k1', stadiaKey: 'k2' },
    ],
    [
      {
        QUANDOR_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        QUANDOR_TILE_ATTRIBUTION: '© OpenStreetMap <b>contributors</b> & us',
      },
      {
        ...KEYLESS,
        own: {
          name: 'City Map',
          url: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
          // shown as text in the corner, never as markup
          attribution: '© OpenStreetMap &lt;b&gt;contributors&lt;/b&gt; &amp; us',
        },
      },
    ],
    [
      {
        QUANDOR_TILE_URL: 'https://t.example.org/{z}/{y}/{x}',
        QUANDOR_TILE_ATTRIBUTION: 'x',
        QUANDOR_TILE_NAME: 'Ours',
      },
      {
        ...KEYLESS,
        own: { name: 'Ours', url: 'https://t.example.org/{z}/{y}/{x}', attribution: 'x' },
      },
    ],
  ])('reads %o', (env, expected) => {
    expect(tileSettings(env)).toEqual(expected);
  });

  // An own server needs an attribution, an https address and the tile placeholders. Lacking one of
  // them throws, rather than quietly dropping the server.
  it.each([
    [{ QUANDOR_TILE_URL: 'https://t.example.org/{z}/{x}/{y}.png' }, /ATTRIBUTION/],
    [
      { QUANDOR_TILE_URL: 'http://t.example.org/{z}/{x}/{y}.png', QUANDOR_TILE_ATTRIBUTION: 'x' },
      /https/,
    ],
    [
      { QUANDOR_TILE_URL: 'https://t.example.org/tiles.png', QUANDOR_TILE_ATTRIBUTION: 'x' },
      /\{z\}/,
    ],
  ])('fails the build for %o', (env, message) => {
    expect(() => tileSettings(env)).toThrow(message);
  });
});

describe('a stored layer the build no longer offers', () => {
  it.each([
    ['Stamen', KEYLESS, true, 'Open Street Map'],
    ['Black And White', KEYED, true, 'Open Street Map'],
    ['Map Quest Open', OWN, true, 'City Map'],
    ['Stamen', KEYED, false, 'Stamen'],
    ['Esri World Topo Map', KEYLESS, false, 'Esri World Topo Map'],
    // never a layer (a damaged store): the default, without a word
    ['__proto__', KEYLESS, false, 'Open Street Map'],
    ['Nowhere Maps', OWN, false, 'City Map'],
  ])('%s with %o: gone %s, then %s stored', (stored, settings, gone, after) => {
    const store = new MemoryStore([['tilemap.layer', stored]]);
    // This call also rewrites the store, so it has to come before the check of the stored name.
    // False does not mean the store was left alone: "Nowhere Maps" gives false and is still
    // replaced by the default.
    expect(storedLayerGone(store, settings)).toBe(gone);
    expect(store.get('tilemap.layer')).toBe(after);
  });

  it('is not gone when nothing is stored', () => {
    const store = new MemoryStore();
    expect(storedLayerGone(store, KEYLESS)).toBe(false);
    // The default is not written by this check when the store held no name.
    expect(store.get('tilemap.layer')).toBeUndefined();
  });
});

describe('layOptions', () => {
  it.each([
    [{ attribution: 'p', maxZoom: 18 }, { attribution: 'v' }, { attribution: 'v', maxZoom: 18 }],
    [{ subdomains: 'abc' }, undefined, { subdomains: 'abc' }],
    [undefined, { minZoom: 2 }, { minZoom: 2 }],
    [undefined, undefined, {}],
    // a variant's value wins even when it is a zero
    [{ minZoom: 3 }, { minZoom: 0 }, { minZoom: 0 }],
  ])('lays %o under %o', (provider, variant, expected) => {
    const laid = layOptions(provider, variant);
    expect(laid).toEqual(expected);
    // With no variant to lay over it, the provider's set must still be copied; otherwise a change
    // to one layer's options would reach its siblings.
    expect(laid).not.toBe(provider);
  });
});

describe('name check', () => {
  it('alerts for a provider or variant without a name and leaves it out', () => {
    const alert = vi.fn();
    const t = buildLayerTable(
      make,
      [
        { url: 'https://a/{z}', variants: [{ name: 'One' }, {}, { name: '' }] },
        { url: 'https://b/{z}' },
        { url: 'https://c/{z}', name: 'Two' },
      ],
      alert,
    );
    expect([...t.keys()]).toEqual(['One', 'Two']);
    // Three alerts: the variant without a name, the one with an empty name, and the second
    // provider, which has no variants and so counts as its own single, nameless one. The named
    // entries around them are still built.
    expect(alert.mock.calls).toEqual([[NO_NAME_ALERT], [NO_NAME_ALERT], [NO_NAME_ALERT]]);
    expect(NO_NAME_ALERT).toBe('provider must have a name!');
  });

  it('raises no alert for the shipped catalogue', () => {
    const alert = vi.fn();
    // Between them, the two catalogues take each optional branch: both keys here, the own server
    // in the next.
    buildLayerTable(make, tileCatalogue(KEYED), alert);
    buildLayerTable(make, tileCatalogue(OWN), alert);
    expect(alert).not.toHaveBeenCalled();
  });
});
