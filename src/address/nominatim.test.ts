import { describe, expect, it, vi } from 'vitest';
import { acceptedMatches } from './geocodeFilter';
import { geocoderSettings, geocoderOrigin, PUBLIC_NOMINATIM } from './geocoderSettings';
import { httpStatus, nominatimGeocode, readAnswer, searchUrl, visitAnswers } from './nominatim';

/**
 * A result that is accepted as it stands, its position inside the box and building/yes read as a
 * premise. The extra fields are spread last, so a case changes just what it is about; an explicit
 * undefined overrides too and reads like a missing field.
 */
const place = (extra: Record<string, unknown>) => ({
  lat: '55.7575',
  lon: '37.6136',
  display_name: 'Тверская улица, 7, Москва',
  category: 'building',
  type: 'yes',
  ...extra,
});

describe('reading an answer', () => {
  // An empty list and an unreadable body must stay apart, because nominatimGeocode keeps
  // ZERO_RESULTS for the visit but asks again after UNKNOWN_ERROR. The empty position matters as
  // Number('') is 0: without the pattern in degrees() the place would land at 0,0.
  it.each([
    ['not a list', { error: 'Unable to geocode' }, 'UNKNOWN_ERROR', []],
    ['a text', 'Service busy', 'UNKNOWN_ERROR', []],
    ['nothing at all', undefined, 'UNKNOWN_ERROR', []],
    ['an empty list', [], 'ZERO_RESULTS', []],
    ['a place', [place({})], 'OK', [[55.7575, 37.6136, 'Тверская улица, 7, Москва']]],
    [
      'numbers for numbers',
      [place({ lat: 55.75, lon: 37.61 })],
      'OK',
      [[55.75, 37.61, 'Тверская улица, 7, Москва']],
    ],
    ['no latitude', [place({ lat: undefined })], 'UNKNOWN_ERROR', []],
    ['a longitude that is no number', [place({ lon: '37,61' })], 'UNKNOWN_ERROR', []],
    ['an empty position', [place({ lat: '', lon: '' })], 'UNKNOWN_ERROR', []],
    ['no name', [place({ display_name: undefined })], 'UNKNOWN_ERROR', []],
    ['a name of spaces', [place({ display_name: '  ' })], 'UNKNOWN_ERROR', []],
    [
      'null in the list',
      [null, place({ display_name: 'Арбат' })],
      'OK',
      [[55.7575, 37.6136, 'Арбат']],
    ],
    [
      'one good place among broken ones',
      [place({ lat: 'x' }), place({ display_name: 'Арбат, 1' }), 7],
      'OK',
      [[55.7575, 37.6136, 'Арбат, 1']],
    ],
  ])('%s', (_, body, status, places) => {
    const read = readAnswer(body);
    expect(read.status).toBe(status);
    // The position is a pair of functions, which toEqual would compare by reference, so they are
    // called to get plain numbers.
    expect(
      read.results.map((r) => [
        r.geometry.location.lat(),
        r.geometry.location.lng(),
        r.formatted_address,
      ]),
    ).toEqual(places);
  });

  // Order matters in typesOf: "place" is also one of its regions, so square and house have to be
  // matched before that check, while city and suburb fall through to it and become "political".
  // Station and theatre match nothing and end as "premise".
  it.each([
    // a house, a street, a square, a park and a station count as places to walk to ...
    [{ category: 'place', type: 'house' }, true],
    [{ category: 'building', type: 'yes' }, true],
    [{ category: 'highway', type: 'residential' }, true],
    [{ class: 'highway', type: 'primary', category: undefined }, true], // the json format's name
    [{ category: 'place', type: 'square' }, true],
    [{ category: 'leisure', type: 'park' }, true],
    [{ category: 'railway', type: 'station' }, true],
    [{ category: 'amenity', type: 'theatre' }, true],
    // ... a city, a district or a river do not
    [{ category: 'boundary', type: 'administrative' }, false],
    [{ category: 'place', type: 'city' }, false],
    [{ category: 'place', type: 'suburb' }, false],
    [{ category: 'waterway', type: 'river' }, false],
  ])('takes %o as a place: %s', (kind, taken) => {
    expect(acceptedMatches(readAnswer([place(kind)]).results)).toHaveLength(taken ? 1 : 0);
  });

  // The kind stays building/yes, so the position alone decides. Latitude 55 is dropped since the
  // box test is 55 > 55, which is false.
  it.each([
    ['inside the box', '55.7575', '37.6136', 1],
    ['Saint Petersburg', '59.9343', '30.3351', 0],
    ['on the box edge', '55', '37.5', 0],
    ['south of the box', '54.99', '37.5', 0],
  ])('keeps a place %s to the box rule: %d', (_, lat, lon, kept) => {
    expect(acceptedMatches(readAnswer([place({ lat, lon })]).results)).toHaveLength(kept);
  });
});

describe('the search request', () => {
  it('asks GET /search with the query, jsonv2, the language and the bounded Moscow box', () => {
    // Parsing the address back undoes its encoding. An unescaped & would end q after "Арбат" and
    // turn the rest into a parameter of its own.
    const url = new URL(searchUrl('https://nominatim.example.org', 'Москва, Арбат & 1', 'en'));
    expect(url.origin + url.pathname).toBe('https://nominatim.example.org/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: 'Москва, Арбат & 1',
      format: 'jsonv2',
      'accept-language': 'en',
      viewbox: '37,56,38,55', // lon,lat of one corner, then of the other
      bounded: '1',
      limit: '10',
    });
  });

  it.each([
    [429, 'OVER_QUERY_LIMIT'],
    [403, 'REQUEST_DENIED'],
    [400, 'INVALID_REQUEST'],
    [500, 'UNKNOWN_ERROR'],
    [503, 'UNKNOWN_ERROR'],
  ])('reads HTTP %d as %s', (code, status) => {
    expect(httpStatus(code)).toBe(status);
  });
});

describe('nominatimGeocode', () => {
  const request = {
    address: 'Москва, Арбат',
    bounds: { south: 55, west: 37, north: 56, east: 38 },
  } as const;
  // The default store is made anew on each call, so cases that pass none share no kept answers.
  const answered = (fetch: typeof globalThis.fetch, answers = visitAnswers(undefined)) => {
    const geocode = nominatimGeocode({
      base: 'https://n.test',
      language: 'ru',
      answers,
      fetch,
      limitMs: 1000,
    });
    // A null result list becomes -1, which tells a refused search from a read answer without
    // places (0). The promise settles only if the callback runs.
    return (address: string = request.address) =>
      new Promise<[number, string]>((resolve) =>
        geocode({ ...request, address }, (results, status) =>
          resolve([results?.length ?? -1, status]),
        ),
      );
  };
  // Builds a new Response for each call, as a body can be read only once.
  const json = (body: unknown, status = 200) =>
    vi.fn(async () => new Response(JSON.stringify(body), { status }));

  it('asks once per search text for the visit, and again for another text', async () => {
    const fetch = json([place({})]);
    const storage = new Map<string, string>();
    const tab = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    const search = answered(fetch, visitAnswers(tab));
    expect(await search()).toEqual([1, 'OK']);
    expect(await search()).toEqual([1, 'OK']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // a new page of the same visit reads the tab's storage
    expect(await answered(fetch, visitAnswers(tab))()).toEqual([1, 'OK']);
    // The new store starts with an empty memory, so this answer came back through the JSON text in
    // the tab's storage.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await search('Москва, Тверская')).toEqual([1, 'OK']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks again after garbage or an HTTP error, which are not kept', async () => {
    // One response for each expected request; a fourth would get undefined and read as ERROR.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('<html>busy</html>', { status: 200 }))
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValueOnce(new Response('[]', { status: 200 }));
    const search = answered(fetch);
    // The HTML body fails to parse and is read as an unreadable answer with an empty list, while
    // the 503 is answered with null before its body is looked at.
    expect(await search()).toEqual([0, 'UNKNOWN_ERROR']);
    expect(await search()).toEqual([-1, 'UNKNOWN_ERROR']);
    expect(await search()).toEqual([0, 'ZERO_RESULTS']);
    expect(await search()).toEqual([0, 'ZERO_RESULTS']); // kept
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('says ERROR when the service cannot be reached, and nothing once it is given up', async () => {
    expect(await answered(vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))()).toEqual([
      -1,
      'ERROR',
    ]);
    const answer = vi.fn();
    const geocode = nominatimGeocode({
      base: 'https://n.test',
      language: 'ru',
      answers: visitAnswers(undefined),
      fetch: vi.fn().mockRejectedValue(new DOMException('late', 'TimeoutError')),
      limitMs: 1000,
    });
    geocode(request, answer);
    // The rejection is handled in microtasks after geocode has returned; a zero timer runs behind
    // them, so a wrong call would have happened by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(answer).not.toHaveBeenCalled(); // the screen's own limit has told the passenger
  });
});

describe('geocoderSettings', () => {
  // A given geocoder address wins even when a maps key is set, and loses its trailing slash, since
  // searchUrl adds its own.
  it.each([
    [
      { QUANDOR_GEOCODER_URL: 'https://geo.example.org/nominatim/' },
      { kind: 'nominatim', base: 'https://geo.example.org/nominatim' },
    ],
    [
      { QUANDOR_GEOCODER_URL: 'http://10.0.0.2:8088', QUANDOR_MAPS_KEY: 'k' },
      { kind: 'nominatim', base: 'http://10.0.0.2:8088' },
    ],
    // a production build without a key: the public instance
    [{}, { kind: 'nominatim', base: PUBLIC_NOMINATIM }],
    [
      { QUANDOR_MAPS_ORIGIN: 'https://maps.googleapis.com/' },
      { kind: 'nominatim', base: PUBLIC_NOMINATIM },
    ],
    // Google with its key, and the local stand-in of `npm start`
    [{ QUANDOR_MAPS_KEY: 'k' }, { kind: 'google' }],
    [{ QUANDOR_MAPS_ORIGIN: 'http://127.0.0.1:8080' }, { kind: 'google' }],
  ])('%o', (env, expected) => {
    expect(geocoderSettings(env)).toEqual(expected);
  });

  it('refuses an address that is not http(s), and names only the origin for the page policy', () => {
    // This text parses as a URL and is refused for its protocol; the bare word below does not
    // parse, which leaves the protocol empty and ends in the same error.
    expect(() => geocoderSettings({ QUANDOR_GEOCODER_URL: 'javascript:alert(1)' })).toThrow(/http/);
    expect(() => geocoderSettings({ QUANDOR_GEOCODER_URL: 'nominatim' })).toThrow(/http/);
    expect(geocoderOrigin({ kind: 'nominatim', base: 'https://geo.example.org/a/b' })).toBe(
      'https://geo.example.org',
    );
    expect(geocoderOrigin({ kind: 'google' })).toBeUndefined();
  });
});
