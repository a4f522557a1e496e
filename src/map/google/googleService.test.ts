/*
 * Checks the path from build settings to script request: mapsSettings normalises the environment,
 * mapsScriptAddress turns the result into an address, and the two loaders pass that address to
 * loadScript. The address cases compare whole strings, so the order of the parameters counts as
 * well as their values. In the loading cases loadScript is a stub, and its recorded calls are what
 * gets inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so googleService.ts receives the stub as well. The bare
// object suffices because these tests never touch the returned element.
vi.mock('../../shell/files', () => ({ loadScript: vi.fn(() => ({}) as HTMLScriptElement) }));

import { loadScript } from '../../shell/files';
import {
  DEFAULT_MAPS_ORIGIN,
  loadGoogleMaps,
  mapsScriptAddress,
  mapsSettings,
  requestGoogleMaps,
} from './googleService';

const KEY = 'x'.repeat(39); // a made-up key of the service's length

describe('the service script address', () => {
  const settings = { origin: 'https://maps.googleapis.com', key: KEY };

  it.each([
    [
      'ru',
      'successMapLoad',
      `https://maps.googleapis.com/maps/api/js?key=${KEY}&sensor=false&language=ru&callback=successMapLoad`,
    ],
    [
      'en',
      'googleMapLoadCallback',
      `https://maps.googleapis.com/maps/api/js?key=${KEY}&sensor=false&language=en&callback=googleMapLoadCallback`,
    ],
    [
      'ru',
      undefined,
      `https://maps.googleapis.com/maps/api/js?key=${KEY}&sensor=false&language=ru`,
    ],
  ])('language %s, callback %s', (locale, callback, expected) => {
    expect(mapsScriptAddress(settings, locale, callback)).toBe(expected);
  });

  it('keeps a stored language that holds query characters inside its own value', () => {
    // encodeURIComponent turns "&" into %26 and "=" into %3D; unescaped, "x=1" would become a
    // parameter of its own.
    expect(mapsScriptAddress(settings, 'en&x=1', 'cb')).toBe(
      `https://maps.googleapis.com/maps/api/js?key=${KEY}&sensor=false&language=en%26x%3D1&callback=cb`,
    );
  });
});

describe('mapsSettings', () => {
  it.each([
    [{}, { origin: DEFAULT_MAPS_ORIGIN, key: '' }],
    [
      { QUANDOR_MAPS_ORIGIN: '', QUANDOR_MAPS_KEY: '' },
      { origin: DEFAULT_MAPS_ORIGIN, key: '' },
    ],
    [
      { QUANDOR_MAPS_ORIGIN: 'http://127.0.0.1:8080/', QUANDOR_MAPS_KEY: ` ${KEY}\n` },
      { origin: 'http://127.0.0.1:8080', key: KEY },
    ],
  ])('reads %o', (env, expected) => {
    // In the last row the origin loses its trailing slash, since the script path starts with one,
    // and the key loses its surrounding space and newline.
    expect(mapsSettings(env)).toEqual(expected);
  });

  it('defaults to the real service', () => {
    expect(DEFAULT_MAPS_ORIGIN).toBe('https://maps.googleapis.com');
  });
});

describe('loading', () => {
  afterEach(() => {
    // Drops the recorded calls, so toHaveBeenCalledWith cannot pass on a call made by an earlier
    // test.
    vi.mocked(loadScript).mockClear();
    delete (globalThis as Record<string, unknown>).successMapLoad;
  });
  const local = { origin: 'http://127.0.0.1:8402', key: '' };

  it('hands the address to loadScript', () => {
    loadGoogleMaps('en', undefined, local);
    expect(loadScript).toHaveBeenCalledWith(
      'http://127.0.0.1:8402/maps/api/js?key=&sensor=false&language=en',
    );
  });

  it('defines the callback global before the request', () => {
    const ready = vi.fn();
    // The order is visible only from inside the stub, which runs while requestGoogleMaps is still
    // working. If the stub were never called, this check would be skipped, but the address check
    // below would fail.
    vi.mocked(loadScript).mockImplementationOnce(() => {
      // the global exists by the time the script is requested
      expect((globalThis as Record<string, unknown>).successMapLoad).toBe(ready);
      return {} as HTMLScriptElement;
    });
    requestGoogleMaps('ru', 'successMapLoad', ready, local);
    expect(loadScript).toHaveBeenCalledWith(
      'http://127.0.0.1:8402/maps/api/js?key=&sensor=false&language=ru&callback=successMapLoad',
    );
  });
});
