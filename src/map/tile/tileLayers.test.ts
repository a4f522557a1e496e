/*
 * Checks the layer table, the laying of options and the name check without a map or a DOM. A
 * factory that merely hands back the URL and options it was given takes the place of Leaflet's
 * tileLayer, so the assertions read what the catalogue passes on. Most table tests look a layer up
 * by its display name in a table built for that lookup; the name check feeds in a small catalogue
 * and an alert spy of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ATTRIBUTION,
  buildLayerTable,
  DEFAULT_LAYER,
  layerTableOf,
  layOptions,
  NO_NAME_ALERT,
  type TileOptions,
} from './tileLayers';

interface Made {
  url: string;
  options: TileOptions;
}
/**
 * Keeps the very options object it receives, not a copy, so the tests below can compare identity
 * and see a mutation.
 */
const make = (url: string, options: TileOptions): Made => ({ url, options });
const table = () => buildLayerTable(make);
/**
 * Throws on a missing name, so a misspelt one fails with that name instead of a destructuring
 * error.
 */
const layer = (name: string): Made => {
  const found = table().get(name);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
};

describe('LayerTable', () => {
  it('lists the ten layers in catalogue order, the default first', () => {
    expect([...table().keys()]).toEqual([
      'Open Street Map',
      'Black And White',
      'Open Cycle Map',
      'Open Cycle Map Transport',
      'Open Cycle Map Landscape',
      'Map Quest Open',
      'Stamen',
      'Esri World Street Map',
      'Esri World Topo Map',
      'Esri World Imagery Map',
    ]);
    expect(DEFAULT_LAYER).toBe('Open Street Map');
    // Lookup is by exact name: one letter more finds nothing.
    expect(table().has('Open Street Maps')).toBe(false);
  });

  it.each([
    ['Open Street Map', '/{z}/{x}/{y}.png', ATTRIBUTION.A],
    ['Black And White', '/tiles/bw-mapnik/{z}/{x}/{y}.png', ATTRIBUTION.A],
    ['Open Cycle Map', '/cycle/{z}/{x}/{y}.png', ATTRIBUTION.B],
    ['Open Cycle Map Transport', '/transport/{z}/{x}/{y}.png', ATTRIBUTION.B],
    ['Open Cycle Map Landscape', '/landscape/{z}/{x}/{y}.png', ATTRIBUTION.B],
    ['Map Quest Open', '/tiles/1.0.0/map/{z}/{x}/{y}.jpeg', ATTRIBUTION.C],
    ['Stamen', '/toner/{z}/{x}/{y}.png', ATTRIBUTION.D],
    [
      'Esri World Street Map',
      '/ArcGIS/rest/services/World_Street_Map/MapServer/tile/{z}/{y}/{x}',
      ATTRIBUTION.E1,
    ],
    [
      'Esri World Topo Map',
      '/ArcGIS/rest/services/World_Topo_Map/MapServer/tile/{z}/{y}/{x}',
      ATTRIBUTION.E2,
    ],
    [
      'Esri World Imagery Map',
      '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
      ATTRIBUTION.E3,
    ],
  ])('%s has its path on an https host and its attribution', (name, path, attribution) => {
    const { url, options } = layer(name);
    const parsed = /^https:\/\/[^/]+(\/.*)$/.exec(url);
    expect(parsed?.[1]).toBe(path);
    expect(options.attribution).toBe(attribution);
    // Only hosts with several names carry "{s}"; Esri's has one.
    expect(url.includes('{s}')).toBe(!name.startsWith('Esri'));
  });

  it('gives each variant its own URL while keeping the provider options', () => {
    expect(layer('Black And White').url).not.toBe(layer('Open Street Map').url);
    expect(layer('Black And White').options).toEqual({ attribution: ATTRIBUTION.A });
    // Esri's first variant keeps the provider URL and has options only of its own.
    expect(layer('Esri World Street Map').options).toEqual({ attribution: ATTRIBUTION.E1 });
    expect(layer('Esri World Topo Map').url).not.toBe(layer('Esri World Street Map').url);
  });

  it('fills {s} from "1234" for MapQuest and from "abcd" with zoom 0 to 20 for Stamen', () => {
    // This provider has no variants, so its own name makes the single layer and its options arrive
    // unaltered.
    expect(layer('Map Quest Open').options).toEqual({
      attribution: ATTRIBUTION.C,
      subdomains: '1234',
    });
    expect(layer('Stamen').options).toEqual({
      attribution: ATTRIBUTION.D,
      subdomains: 'abcd',
      minZoom: 0,
      maxZoom: 20,
    });
    for (const name of ['Open Street Map', 'Open Cycle Map', 'Esri World Imagery Map']) {
      // the widget's own subdomains and zoom limits apply
      expect(layer(name).options).not.toHaveProperty('subdomains');
      expect(layer(name).options).not.toHaveProperty('maxZoom');
    }
  });

  it('makes fresh option sets: no two layers share one, the catalogue stays unchanged', () => {
    const t = table();
    const sets = [...t.values()].map((l) => l.options);
    // A Set counts objects by identity, so sets with equal contents still count separately.
    expect(new Set(sets).size).toBe(10);
    const osm = t.get('Open Street Map');
    // Both layers come from one provider, so writing into a shared object would show up in the
    // next line's freshly built table.
    if (osm) osm.options.attribution = 'changed';
    expect(layer('Black And White').options.attribution).toBe(ATTRIBUTION.A);
  });

  it('is built once per map and then handed back the same', () => {
    const factory = vi.fn(make);
    const mapA = {};
    const first = layerTableOf(mapA, factory);
    expect(layerTableOf(mapA, factory)).toBe(first);
    // Ten calls after two lookups show that the second made no layer; the count has to be read
    // before the next map adds its own ten.
    expect(factory).toHaveBeenCalledTimes(10);
    const other = layerTableOf({}, factory);
    expect(other).not.toBe(first);
    expect(other.get('Stamen')).not.toBe(first.get('Stamen'));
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
    // Spreading undefined adds nothing, so either side may be absent. A zero counts as a value:
    // minZoom 3 under minZoom 0 gives 0.
    const laid = layOptions(provider, variant);
    expect(laid).toEqual(expected);
    expect(laid).not.toBe(provider);
  });
});

describe('name check', () => {
  it('alerts for a provider or variant without a name and leaves it out', () => {
    const alert = vi.fn();
    // Three entries lack a name: the empty variant, the one named '' and the second provider,
    // which has no variants to supply one. Each alerts once and the loop goes on, so 'Two' still
    // gets in.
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
    expect(alert.mock.calls).toEqual([[NO_NAME_ALERT], [NO_NAME_ALERT], [NO_NAME_ALERT]]);
    expect(NO_NAME_ALERT).toBe('provider must have a name!');
  });

  it('raises no alert for the shipped catalogue', () => {
    const alert = vi.fn();
    // Passing undefined selects the default catalogue while still replacing the alert.
    buildLayerTable(make, undefined, alert);
    expect(alert).not.toHaveBeenCalled();
  });
});
