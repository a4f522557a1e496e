/*
 * Checks how the service's script address and settings are built, and that the script is loaded
 * once per page. No script runs: a fake loader records each request, and a case plays the service
 * by firing "error" on a recorded script or by setting the google global and calling the ready
 * callback. The module under test keeps its loading promise in a module variable, so the loading
 * cases import a fresh copy each time; otherwise a promise from one case would answer the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Google from './googleService';

/** The script elements asked for, each an event target that can fire "error" and be removed. */
const scripts: Array<EventTarget & { src: string; removed: boolean }> = [];
// Vitest hoists this call above the imports. The factory can still name scripts, because
// loadScript reads it only when called, after the array exists.
vi.mock('../../shell/files', () => ({
  loadScript: vi.fn((src: string) => {
    const script = Object.assign(new EventTarget(), { src, removed: false });
    Object.assign(script, { remove: () => (script.removed = true) });
    scripts.push(script);
    return script;
  }),
}));

const KEY = 'x'.repeat(39); // a made-up key of the service's length
const local = { origin: 'http://127.0.0.1:8402', key: '' };
type Service = typeof Google;
const host = globalThis as Record<string, unknown>;

describe('the service script address', () => {
  it.each([
    [
      { origin: 'https://maps.googleapis.com', key: KEY },
      'ru',
      `https://maps.googleapis.com/maps/api/js?key=${KEY}&language=ru&loading=async&callback=quandorMapsReady`,
    ],
    // no key: none is sent, rather than an empty one
    [
      local,
      'en',
      'http://127.0.0.1:8402/maps/api/js?language=en&loading=async&callback=quandorMapsReady',
    ],
    // a stored language with query characters stays inside its own value
    [
      local,
      'en&x=1',
      'http://127.0.0.1:8402/maps/api/js?language=en%26x%3D1&loading=async&callback=quandorMapsReady',
    ],
  ])('%o in %s', async (settings, locale, expected) => {
    const { mapsScriptAddress } = await import('./googleService');
    const address = mapsScriptAddress(settings, locale);
    expect(address).toBe(expected);
    expect(address).not.toMatch(/sensor/);
  });
});

describe('mapsSettings', () => {
  // Unset and empty variables give the same defaults. In the last row the origin loses its
  // trailing slash, which the script path's leading slash would double, and the key loses the
  // space and newline around it.
  it.each([
    [{}, { origin: 'https://maps.googleapis.com', key: '' }],
    [
      { QUANDOR_MAPS_ORIGIN: '', QUANDOR_MAPS_KEY: '' },
      { origin: 'https://maps.googleapis.com', key: '' },
    ],
    [
      { QUANDOR_MAPS_ORIGIN: 'http://127.0.0.1:8080/', QUANDOR_MAPS_KEY: ` ${KEY}\n` },
      { origin: 'http://127.0.0.1:8080', key: KEY },
    ],
  ])('reads %o', async (env, expected) => {
    const { mapsSettings } = await import('./googleService');
    expect(mapsSettings(env)).toEqual(expected);
  });
});

describe('loading once per page', () => {
  let service: Service;
  beforeEach(async () => {
    vi.resetModules();
    // Emptied in place, since the mocked loader keeps pushing to this same array.
    scripts.length = 0;
    service = await import('./googleService');
  });
  afterEach(() => {
    delete host.quandorMapsReady;
    delete host.google;
  });
  // The client must be in place before the callback runs: the callback looks it up at once and
  // rejects the promise when it is missing.
  const callBack = () => {
    host.google = { maps: { Map: class {} } };
    (host.quandorMapsReady as () => void)();
  };

  it('adds one script for every request, while it loads and after it has run', async () => {
    const first = service.googleMaps('ru', local);
    const again = service.googleMaps('en', local); // a retry, in another language
    expect(again).toBe(first);
    expect(scripts).toHaveLength(1);
    callBack();
    await expect(first).resolves.toBe((host.google as { maps: unknown }).maps);
    const onReady = vi.fn();
    service.requestGoogleMaps('ru', onReady);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
    expect(scripts).toHaveLength(1);
  });

  it('drops a script that failed to load, so the next request tries afresh', async () => {
    const first = service.googleMaps('ru', local);
    scripts[0]?.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/could not be loaded/);
    expect(scripts[0]?.removed).toBe(true);
    // The error handler cleared the loading promise synchronously, so this call starts a second
    // script; the list still holds the dropped one, hence 2.
    const second = service.googleMaps('ru', local);
    expect(scripts).toHaveLength(2);
    callBack();
    await expect(second).resolves.toBeDefined();
  });

  it('tells the map screen false when the script fails and true when it calls back', async () => {
    const failed = service.whenGoogleMaps('ru');
    scripts[0]?.dispatchEvent(new Event('error'));
    await expect(failed).resolves.toBe(false);
    const loaded = service.whenGoogleMaps('ru');
    callBack();
    await expect(loaded).resolves.toBe(true);
  });

  it('gives up on a service that does not call back in time, and a later call gets it', async () => {
    vi.useFakeTimers();
    try {
      const late = service.googleMapsWithin('ru', 1000);
      // The expectation is attached before the clock moves, so the rejection at 1000 ms already
      // has a handler when it comes.
      const gaveUp = expect(late).rejects.toMatchObject({ name: 'TimeoutError' });
      // Shares the script and promise of the call above but has its own limit of 8000 ms, so 7000
      // ms remain when the first gives up.
      const mapScreen = service.whenGoogleMaps('ru');
      await vi.advanceTimersByTimeAsync(1000);
      await gaveUp;
      callBack(); // too late for the first, in time for the map screen's longer wait
      await expect(mapScreen).resolves.toBe(true);
      await expect(service.googleMapsWithin('ru', 1000)).resolves.toBeDefined();
      expect(scripts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the map screen false when the service has not called back within its wait', async () => {
    vi.useFakeTimers();
    try {
      const came = service.whenGoogleMaps('ru');
      // Matches GOOGLE_LOAD_LIMIT, which is not exported: if that grows, this must too, or the
      // promise stays pending.
      await vi.advanceTimersByTimeAsync(8000);
      await expect(came).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
