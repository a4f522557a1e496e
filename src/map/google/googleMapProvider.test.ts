/*
 * Runs the Google map back end against a small fake of the service, with no script or network.
 * Each case that needs a map builds its own fake and in-memory store, drives the provider, then
 * reads what reached the service from the made lists and what was kept from the store. Event
 * handlers are collected and run by hand, so a case decides when a map has bounds and when they
 * change. The fake never calls an overlay's onAdd or draw, so no badge or pin element is built.
 */
import { describe, expect, it } from 'vitest';
import type { DataValue } from '../../shell/dataFile';
import { MemoryStore } from '../../shell/settings';
import { GoogleMapProvider } from './googleMapProvider';

/** Just enough of the service for the provider: what it makes, and the handlers it binds. */
function fakeService() {
  const made = { maps: [] as FakeMap[], markers: [] as unknown[], overlays: [] as FakeOverlay[] };
  const handlers: Array<[object, string, () => void]> = [];
  class FakeMap {
    type: string | undefined;
    bounds: [number, number, number, number] | null = null; // north, east, south, west
    constructor(
      readonly area: unknown,
      readonly options: google.maps.MapOptions,
    ) {
      this.type = options.mapTypeId ?? undefined;
      made.maps.push(this);
    }
    getMapTypeId() {
      return this.type;
    }
    getBounds() {
      const b = this.bounds;
      if (!b) return undefined;
      return {
        getNorthEast: () => ({ lat: () => b[0], lng: () => b[1] }),
        getSouthWest: () => ({ lat: () => b[2], lng: () => b[3] }),
      };
    }
  }
  class FakeOverlay {
    map: unknown = null;
    /**
     * The provider's own overlay class extends this one, so its instances land here. Each setMap
     * call is recorded, which makes the list's length a count of calls, not of distinct overlays.
     */
    setMap(map: unknown) {
      this.map = map;
      made.overlays.push(this);
    }
  }
  // Only what these cases reach is faked. A case that passes a framer or calls moveTo or remove
  // would first need getDiv, setZoom, setCenter or clearInstanceListeners here.
  const maps = {
    Map: FakeMap,
    // deprecated by the service: a call fails the test
    Marker: class {
      constructor(options: unknown) {
        made.markers.push(options);
      }
    },
    OverlayView: FakeOverlay,
    LatLng: class {
      constructor(
        readonly lat: number,
        readonly lng: number,
      ) {}
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    event: {
      addListener: (instance: object, name: string, handler: () => void) =>
        handlers.push([instance, name, handler]),
    },
  } as unknown as typeof google.maps;
  // Runs the matching handlers at once, whichever map they were bound to; asynchronous work they
  // start is still pending when this returns.
  const fire = (name: string) => {
    for (const [, n, h] of handlers) if (n === name) h();
  };
  return { maps, made, handlers, fire };
}

const area = {} as HTMLElement;
/** The screen's catalogue, in English: the marker is named in the screen's language. */
const texts = { text: (key: string) => (key === 'a11y.address' ? 'Your address' : key) };
const target = { lat: 55.75196, lng: 37.610254, marker: true };

describe('GoogleMapProvider', () => {
  it('opens at zoom 17 on the stored map type, with the address marker', async () => {
    const { maps, made } = fakeService();
    const store = new MemoryStore([['gmap.layer', 'satellite']]);
    await new GoogleMapProvider(texts, maps, store).createMap(area, target);
    expect(made.maps[0]?.options).toEqual({
      zoom: 17,
      center: { lat: 55.75196, lng: 37.610254 },
      mapTypeId: 'satellite',
    });
    // the address pin is an overlay on that map, never the deprecated Marker
    expect(made.markers).toEqual([]);
    expect(made.overlays.map((o) => o.map)).toEqual([made.maps[0]]);
    expect(store.get('gmap.layer')).toBe('satellite');
  });

  // An absent key and an empty value both count as no choice: either way the road map opens and is
  // written back.
  it.each([[undefined], ['']])('takes and stores the road map when the key holds %j', async (v) => {
    const { maps, made } = fakeService();
    const store = new MemoryStore(v === undefined ? [] : [['gmap.layer', v]]);
    await new GoogleMapProvider(texts, maps, store).createMap(area, { ...target, marker: false });
    expect(made.maps[0]?.options.mapTypeId).toBe('roadmap');
    expect(store.get('gmap.layer')).toBe('roadmap');
    expect(made.overlays).toEqual([]);
  });

  it('saves the map type shown now, and nothing when there is none', async () => {
    const { maps, made } = fakeService();
    const store = new MemoryStore([['gmap.layer', 'roadmap']]);
    const provider = new GoogleMapProvider(texts, maps, store);
    provider.saveLayer(); // no map yet
    expect(store.get('gmap.layer')).toBe('roadmap');
    await provider.createMap(area, target);
    const map = made.maps[0];
    if (!map) throw new Error('no map');
    map.type = 'hybrid'; // picked on the map: not stored by itself
    expect(store.get('gmap.layer')).toBe('roadmap');
    expect(provider.activeLayer()).toBe('hybrid');
    provider.saveLayer();
    expect(store.get('gmap.layer')).toBe('hybrid');
    // An empty type becomes undefined in activeLayer, so saveLayer skips the write and hybrid
    // stays stored.
    map.type = '';
    provider.saveLayer();
    expect(store.get('gmap.layer')).toBe('hybrid');
  });

  it('loads exits on every bounds_changed, each exit once, as an overlay on the map', async () => {
    const { maps, made, handlers, fire } = fakeService();
    const provider = new GoogleMapProvider(texts, maps, new MemoryStore());
    const map = await provider.createMap(area, { ...target, marker: false });
    const grid: DataValue = {
      '55.75_37.6': [
        { gps: [55.750476, 37.609293], id: ['borov', 'bibLenin'] },
        { gps: [55.752031, 37.601556], id: 'arbat' },
      ],
      '55.76_37.59': [{ gps: [55.769156, 37.596344], id: 'mayakov' }],
    };
    let reads = 0;
    const loader = provider.createExitLoader(map, provider.createExitLayer(map), async () => {
      reads += 1;
      return grid;
    });
    expect(handlers.map(([instance, name]) => [instance === map, name])).toEqual([
      [true, 'bounds_changed'],
    ]);

    fire('bounds_changed'); // no bounds yet: nothing to walk
    const fake = made.maps[0];
    if (!fake) throw new Error('no map');
    // The exit at longitude 37.601556 lies west of this view's edge, 37.605, yet it is expected
    // too: it is filed under the same grid key as the one inside.
    fake.bounds = [55.753, 37.611, 55.75, 37.605];
    fire('bounds_changed');
    fire('bounds_changed');
    // The grid arrives through a promise, so the overlays are polled for. Duplicates from the
    // repeated event would show in the later count of 3 and in loader.known.
    await expect.poll(() => made.overlays.length).toBe(2);
    fake.bounds = [55.77, 37.6, 55.767, 37.594];
    fire('bounds_changed');
    await expect.poll(() => made.overlays.length).toBe(3);
    expect(made.overlays.every((o) => o.map === map)).toBe(true);
    expect(loader.known.map((e) => e.id)).toEqual([['borov', 'bibLenin'], 'arbat', 'mayakov']);
    expect(reads).toBe(1);
  });

  it('cannot be made before the service has loaded', () => {
    // An explicit undefined makes the parameter's default apply, so mapsApi is asked; it finds no
    // google global here, and the constructor throws.
    expect(() => new GoogleMapProvider(texts, undefined, new MemoryStore())).toThrow(/not loaded/);
  });
});
