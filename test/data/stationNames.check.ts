// The other names of the stations against the stations the app lists and their official names:
// every key names listed stations, and no name can lead to two different stations.
import { describe, expect, it } from 'vitest';
import { dataEntries, isDataObject } from '../../src/shell/dataFile';
import { OTHER_NAMES_FILE, keyStations } from '../../src/station/otherNames';
import { comparableText } from '../../src/ui/autocompleteMatch';
import { dataFile } from './shippedData';

const table = dataFile(OTHER_NAMES_FILE);
/**
 * A table that is not an object gives no entries here, so loading the tests does not throw and the
 * first test reports the problem.
 */
const entries = isDataObject(table) ? dataEntries(table) : [];
const gps = dataFile('config/gpsStation');
const stations = new Set(isDataObject(gps) ? Object.keys(gps) : []);
const official = (locale: string) => {
  const catalogue = dataFile(`config/messages/${locale}`);
  const names = isDataObject(catalogue) ? catalogue.station : undefined;
  return isDataObject(names) ? dataEntries(names) : [];
};

describe('other station names', () => {
  it('is an object of lists of names', () => {
    expect(isDataObject(table)).toBe(true);
    // Without this floor an empty table would pass, since the loops over its entries would check
    // nothing.
    expect(entries.length).toBeGreaterThan(10);
    for (const [key, names] of entries) {
      expect(Array.isArray(names) && names.length > 0, key).toBe(true);
      for (const name of Array.isArray(names) ? names : []) {
        expect(typeof name === 'string' && comparableText(name) !== '', `${key}: ${name}`).toBe(
          true,
        );
      }
    }
  });

  it('names only stations that the station list has, each in one entry', () => {
    const named = entries.flatMap(([key]) => keyStations(key));
    expect(named.filter((id) => !stations.has(id))).toEqual([]);
    // flatMap keeps repeats, so a station named in two keys shows up here: ids a, b, a make a
    // length of 3 against a set of 2.
    expect(named.length).toBe(new Set(named).size);
  });

  it('gives no name to two entries, nor a name that is officially another station’s', () => {
    const owner = new Map<string, string>(); // compared name -> key of its entry
    for (const [key, names] of entries) {
      for (const name of Array.isArray(names) ? names : []) {
        const text = comparableText(String(name));
        // A name met for the first time is compared with its own key and passes, as does a repeat
        // within one entry; only a name already held by a different key fails.
        expect(owner.get(text) ?? key, `${name} in ${key}`).toBe(key);
        owner.set(text, key);
      }
    }
    // This needs the owner map filled from all entries, so it runs after the loop above. An
    // official name may also be listed as an other name, provided its station is among those of
    // that entry's key.
    for (const locale of ['ru', 'en']) {
      for (const [id, name] of official(locale)) {
        const key = owner.get(comparableText(String(name)));
        if (key !== undefined) expect(keyStations(key), `${name} (${id})`).toContain(id);
      }
    }
  });

  it('stations of one entry share their official name', () => {
    const ru = new Map(official('ru'));
    for (const [key] of entries) {
      // A station without a Russian name gives undefined, which counts as a second value beside a
      // named one.
      const names = new Set(keyStations(key).map((id) => ru.get(id)));
      expect(names.size, key).toBe(1);
    }
  });
});
