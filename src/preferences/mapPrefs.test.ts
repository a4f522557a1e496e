/*
 * Checks what saving the map preferences stores and shows, and in which order. The recording store
 * and its alert push to one shared list, and the fake provider writes through that same store, so
 * writes and alerts compare as a single sequence.
 */
import { describe, expect, it } from 'vitest';
import type { MapType } from '../map/mapProvider';
import { MemoryStore } from '../shell/settings';
import { NO_BASE_LAYER_ALERT, saveMapPreferences } from './mapPrefs';

/** A store that records its writes in order, next to the alerts shown. */
function recording(initial: Array<[string, string]> = []) {
  const events: string[] = [];
  const store = new MemoryStore(initial);
  // Bound before the replacement below, which would otherwise call itself without end. The initial
  // entries are already in the store by now, so they don't appear among the events.
  const set = store.set.bind(store);
  store.set = (key, value) => {
    events.push(`${key}=${value}`);
    set(key, value);
  };
  return { store, events, alert: (text: string) => events.push(`alert ${text}`) };
}

/** A preview's provider that writes its layer key as the real ones do. */
function provider(type: MapType, layer: string | undefined, store: MemoryStore) {
  const key = type === 'l' ? 'tilemap.layer' : 'gmap.layer';
  return {
    type,
    activeLayer: () => layer,
    saveLayer: () => {
      if (layer) store.set(key, layer);
    },
  };
}

describe('Save of the map preferences', () => {
  const saved = 'Map choice saved';

  it.each([
    ['l', 'Black And White', ['mapType=l', 'tilemap.layer=Black And White', `alert ${saved}`]],
    ['g', 'hybrid', ['mapType=g', 'gmap.layer=hybrid', `alert ${saved}`]],
  ] as const)(
    '%s: "mapType", then that back end\'s layer, then the message',
    (type, layer, order) => {
      const r = recording([['tilemap.layer', 'Stamen']]);
      saveMapPreferences(type, provider(type, layer, r.store), { ...r, savedMessage: saved });
      expect(r.events).toEqual(order);
      // The provider writes just its own key, so the tile layer seeded above must outlive a save
      // of the other back end.
      if (type === 'g') expect(r.store.get('tilemap.layer')).toBe('Stamen');
    },
  );

  it('with no preview map yet writes "mapType" and the message, and no layer key', () => {
    const r = recording();
    saveMapPreferences('g', undefined, { ...r, savedMessage: saved });
    expect(r.events).toEqual(['mapType=g', `alert ${saved}`]);
  });

  it('a tile preview without a base layer: "mapType", then the fault alert only', () => {
    const r = recording([['tilemap.layer', 'Stamen']]);
    saveMapPreferences('l', provider('l', undefined, r.store), { ...r, savedMessage: saved });
    // "mapType" is stored before the base layer is checked, so it stays written although the save
    // ends in the fault alert.
    expect(r.events).toEqual(['mapType=l', `alert ${NO_BASE_LAYER_ALERT}`]);
    expect(r.store.get('tilemap.layer')).toBe('Stamen');
  });
});
