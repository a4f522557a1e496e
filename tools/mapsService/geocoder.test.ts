/*
 * Exercises the geocoder through its callback and its promise, with fake timers standing in for
 * the delay. The ask helper sends one address, proves that nothing is answered synchronously, runs
 * the timers and hands back the arguments of the callback. Expected texts and positions come from
 * the gazetteer, so changing an entry used here changes these results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Geocoder, setServiceLanguage } from './geocoder';

describe('Geocoder', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The service language is module state shared by the tests, so it goes back to Russian after
    // each one.
    setServiceLanguage('ru');
  });

  const ask = async (address: string, language?: string) => {
    const callback = vi.fn();
    const answer = new Geocoder().geocode({ address, language }, callback);
    expect(callback).not.toHaveBeenCalled(); // the answer comes later
    // The timers must run before the promise is awaited, because under fake timers it would
    // otherwise never settle.
    await vi.runAllTimersAsync();
    await answer;
    return callback.mock.calls[0] as [google.maps.GeocoderResult[] | null, string];
  };

  it('answers one street address with its types, address and position', async () => {
    const [results, status] = await ask('Россия, Москва, Тверская 7');
    expect(status).toBe('OK');
    expect(results).toHaveLength(1);
    const [r] = results ?? [];
    expect(r?.types).toEqual(['street_address']);
    expect(r?.formatted_address).toBe('Тверская ул., 7, Москва, Россия');
    expect(r?.geometry.location.toJSON()).toEqual({ lat: 55.75766, lng: 37.61094 });
    expect(r?.geometry.location_type).toBe('ROOFTOP');
  });

  it('writes in the script’s language unless the request names one', async () => {
    setServiceLanguage('en');
    expect((await ask('Арбат 10'))[0]?.[0]?.formatted_address).toBe('Arbat St, 10, Moscow, Russia');
    expect((await ask('Арбат 10', 'ru'))[0]?.[0]?.formatted_address).toBe(
      'ул. Арбат, 10, Москва, Россия',
    );
  });

  it('gives the status of a failure to the callback, and rejects without one', async () => {
    expect(await ask('абырвалг')).toEqual([[], 'ZERO_RESULTS']);
    expect(await ask('')).toEqual([null, 'INVALID_REQUEST']);
    const failed = new Geocoder().geocode({ address: 'абырвалг' });
    // The rejection handler is attached before the timers run, so the rejection is never left
    // unhandled.
    const caught = failed.catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await caught).toMatchObject({ code: 'ZERO_RESULTS' });
  });
});
