// The station search over the shipped names: both catalogues and config/stationNames, matched
// as the station screen matches them. Each row is what a passenger types and the stations that
// must (or must not) come up.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isDataObject, parseDataFile } from '../shell/dataFile';
import { lookup, parseCatalogue, type Catalogue } from '../shell/i18nCatalogue';
import { matchingIndices, matchKey } from '../ui/autocompleteMatch';
import { OTHER_NAMES_FILE, otherNames, searchNames } from './otherNames';

const DATA = resolve(import.meta.dirname, '../../app/data');
const read = (name: string) => readFileSync(resolve(DATA, name), 'utf8');
const catalogues = new Map<string, Catalogue | undefined>(
  ['ru', 'en'].map((l) => [l, parseCatalogue(read(`config/messages/${l}`))]),
);
const textIn = (locale: string, key: string) => lookup(catalogues.get(locale) ?? {}, key) ?? key;
const gps = parseDataFile(read('config/gpsStation'));
const ids = isDataObject(gps) ? Object.keys(gps) : [];
const others = otherNames(parseDataFile(read(OTHER_NAMES_FILE)));

/** The stations the list shows for the typed text, as the station screen builds its entries. */
function found(typed: string, locale: string): string[] {
  const keys = ids.map((id) =>
    matchKey(textIn(locale, `station.${id}`), searchNames(id, textIn, others)),
  );
  return matchingIndices(keys, typed).map((i) => ids[i] ?? '');
}

describe('station search', () => {
  const finds: Array<[string, string[]]> = [
    // full and short official forms
    ['Библиотека имени Ленина', ['bibLenin']],
    ['библиотека им. ленина', ['bibLenin']],
    ['Библиотека им Ленина', ['bibLenin']],
    ['имени Ленина', ['bibLenin']],
    ['пл. Революции', ['plRev']],
    ['площадь революции', ['plRev']],
    ['просп. Мира', ['prospMiraKolc', 'prospMiraRad']],
    // case, ё/е, hyphens and spaces
    ['КИТАЙ-ГОРОД', ['kitajKaluzh', 'kitajTagan']],
    ['китай город', ['kitajKaluzh', 'kitajTagan']],
    ['китайгород', ['kitajKaluzh', 'kitajTagan']],
    ['охотный  ряд', ['ohot']],
    ['тургеневская', ['turgen']],
    ['чистые пруды', ['chistPrud']],
    // Latin: the app's own and other transliterations
    ['mayakovskaya', ['mayakov']],
    ['Majakovskaja', ['mayakov']],
    ['Kitai-gorod', ['kitajKaluzh', 'kitajTagan']],
    ['Kitay-Gorod', ['kitajKaluzh', 'kitajTagan']],
    ['kitay gorod', ['kitajKaluzh', 'kitajTagan']],
    ['Teatralnaya', ['teatr']],
    ["Teatral'naya", ['teatr']],
    ['Ploshchad Revolyutsii', ['plRev']],
    ['okhotny ryad', ['ohot']],
    ['suharevskaya', ['suxarev']],
    // meanings in English
    ['Revolution Square', ['plRev']],
    ['Lenin Library', ['bibLenin']],
    ['Hunters Row', ['ohot']],
    ['Clean Ponds', ['chistPrud']],
  ];

  it.each(['ru', 'en'])('finds each form on a phone in %s', (locale) => {
    for (const [typed, stations] of finds) {
      expect(found(typed, locale), typed).toEqual(expect.arrayContaining(stations));
      // What it finds first is the station typed, not a neighbour that shares a word.
      expect(stations, typed).toContain(found(typed, locale)[0]);
    }
  });

  it.each([
    ['Ленинский проспект', 'bibLenin'],
    ['Lenin Prospect', 'bibLenin'],
    ['Red Square', 'plRev'],
    ['Revolution Avenue', 'plRev'],
    ['Kitai Moskva', 'kitajTagan'],
    ['атр', 'teatr'], // inside a word
    ['Пушкинская площадь', 'pushk'], // not a name of the station
    ['Tverskaya Zastava', 'tver'],
  ])('does not take %j for %s', (typed, station) => {
    expect(found(typed, 'ru')).not.toContain(station);
    expect(found(typed, 'en')).not.toContain(station);
  });

  it('finds nothing for a name of no station', () => {
    expect(found('Ленинский проспект', 'ru')).toEqual([]);
    expect(found('Red Square', 'en')).toEqual([]);
  });
});

describe('otherNames', () => {
  it('gives each station of a key its names, and skips what is not a list of texts', () => {
    const table = otherNames(
      parseDataFile('{ "a b": ["One", 2, ""], c: "not a list", a: ["Two"], d: [] }'),
    );
    expect([...table]).toEqual([
      ['a', ['One', 'Two']],
      ['b', ['One']],
      ['d', []],
    ]);
  });

  it('reads a file that is no object as no names', () => {
    expect(otherNames(parseDataFile('["bibLenin"]')).size).toBe(0);
    expect(otherNames(undefined).size).toBe(0);
  });
});
