/*
 * Runs the generated preload script in a bare context with a fake location and document, and
 * compares the links it would add. The inlining cases feed a small built page through the helper
 * and compare the lines that come out. A table of paths pins which files the offline copy keeps.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { inPrecache } from './appShell';
import { inlineEntry, schemePreloads } from './inlineCode';

/** The links the route page's head script adds for an address's query. */
function preloadsFor(search: string): Array<{ href: string; as: string; crossOrigin?: string }> {
  const added: Array<{ href: string; as: string; crossOrigin?: string }> = [];
  // The script sees only these two browser globals, so reading another would throw. Elements are
  // plain objects, which leaves just the properties it sets to compare.
  runInNewContext(schemePreloads(['belorus', 'bibLenin']), {
    location: { search },
    document: {
      createElement: () => ({}),
      head: { append: (link: { href: string; as: string }) => added.push(link) },
    },
  });
  return added;
}

describe("the route page's scheme preloads", () => {
  it('asks for the data file and the picture of the scheme its address names', () => {
    expect(preloadsFor('?id=bibLenin&lat=55.75&lng=37.61')).toEqual([
      {
        rel: 'preload',
        as: 'fetch',
        href: 'data/config/routes/bibLenin',
        crossOrigin: 'anonymous',
      },
      { rel: 'preload', as: 'image', href: 'images/scheme/bibLenin.svg' },
    ]);
  });

  // The last two and the empty query, which splits into one empty part, fail the count of 3 or 4
  // parts. The rest stop at the id list: "lat=1" in front gives the id "1", and "belorus" without
  // "=" gives an empty one.
  it.each([
    ['an unknown id', '?id=nowhere&lat=1&lng=2'],
    ['a path instead of an id', '?id=../../secret&lat=1&lng=2'],
    ['a first part with no value', '?belorus&lat=1&lng=2'],
    ['an empty query', ''],
    ['the id in another part', '?lat=1&id=belorus&lng=2'],
    ['a query of 2 parts', '?id=belorus&lat=1'],
    ['a query of 5 parts', '?id=belorus&lat=1&lng=2&station=arbat&more=1'],
  ])('asks for nothing for %s', (_, search) => {
    expect(preloadsFor(search)).toEqual([]);
  });

  it('reads the value up to a second "=" as the screen does', () => {
    expect(preloadsFor('?id=belorus=x&lat=1&lng=2').map((l) => l.href)).toEqual([
      'data/config/routes/belorus',
      'images/scheme/belorus.svg',
    ]);
  });
});

describe("the start menu's code written into its page", () => {
  const page = [
    '<title>Quandor</title>',
    '<script type="module" crossorigin src="./assets/index-1.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/screen-2.js">',
    '<link rel="modulepreload" crossorigin href="./assets/pages-3.js">',
    '<style>a{}</style>',
  ].join('\n');

  it('replaces the entry script with the code, and asks for none of its chunks', () => {
    // A plain replacement string would turn "$&" into the matched script tag, so it must come out
    // untouched. Each preload link goes with the line break before it, leaving no blank lines.
    expect(inlineEntry(page, 'run("$&")').split('\n')).toEqual([
      '<title>Quandor</title>',
      '<script type="module">run("$&")</script>',
      '<style>a{}</style>',
    ]);
  });

  it('refuses a page without exactly one entry script', () => {
    expect(() => inlineEntry('<title>Quandor</title>', 'x')).toThrow();
    // The page's second line is its entry script, so this copy holds two.
    const twice = page + page.split('\n')[1];
    expect(() => inlineEntry(twice, 'x')).toThrow();
  });
});

describe('the offline copy', () => {
  it.each([
    ['index.html', true],
    ['assets/router-1.js', true],
    ['images/scheme/belorus.svg', true],
    ['images/icon/app-192.png', true],
    ['images/scheme/belorus.png', false],
    ['sw.js', false],
    ['maps-service/api.js', false],
    ['assets/router-1.js.map', false],
  ])('%s: kept %s', (file, kept) => {
    expect(inPrecache(file)).toBe(kept);
  });
});
