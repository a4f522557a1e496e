/*
 * Runs the first-run setup against an in-memory store, with the catalogue files read from disk or
 * with loaders that fail, bring nothing or hold their answer back. A typical case fills a store,
 * hands it with a loader to firstRunSetup and reads the keys back. The failure cases rest on the
 * order inside the setup: both files are read and checked before the store is cleared, so a
 * rejection must leave the earlier keys in place. Two of them then run the setup again on the same
 * store with the real files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DataFileError, parseDataFile, type DataValue } from './dataFile';
import { ReadFailure } from './files';
import { firstRunSetup, isSetUp } from './firstRun';
import { VERSION_KEY } from './settingsKeys';
import { MemoryStore } from './settings';

/**
 * Names arrive as "config/color", and the prefix goes because the path already holds it. The path
 * is relative, so the tests must be started from the folder that contains app. Being async, the
 * function turns a parse error into a rejection.
 */
const shipped = async (name: string) =>
  parseDataFile(readFileSync(`app/data/config/${name.replace('config/', '')}`, 'utf8'));

describe('firstRunSetup', () => {
  it('seeds exactly the version, the map type, 50 colours and 28 schemes on a fresh install', async () => {
    const store = new MemoryStore();
    await firstRunSetup(store, shipped);
    const keys = store.keys();
    expect(keys.filter((k) => k.endsWith('.clr'))).toHaveLength(50);
    expect(keys.filter((k) => k.endsWith('.sch'))).toHaveLength(28);
    // With no address, layer or locale stored before, restore writes the map type alone, so just
    // two keys remain beside the catalogue's.
    expect(keys.filter((k) => !/\.(clr|sch)$/.test(k)).sort()).toEqual(
      ['mapType', VERSION_KEY].sort(),
    );
    expect(store.get('mapType')).toBe('l');
    expect(store.get(VERSION_KEY)).toBe('true');
    expect(keys.at(-1)).toBe(VERSION_KEY); // written last
    // A scheme can belong to another station, as here; the next two stations hold their own id,
    // which is also what seedSchemes writes for the number 1.
    expect(store.get('aleksSad.sch')).toBe('bibLenin');
    expect(store.get('mayakov.sch')).toBe('mayakov');
    expect(store.get('suxarev.sch')).toBe('suxarev');
    expect(store.get('shabolov.clr')).toBe('#ff8500');
    expect(store.get('arbat.clr')).toBe('#0252a2');
  });

  it('carries the user keys of an older version over and drops the rest', async () => {
    const store = new MemoryStore([
      ['quandor-14', 'true'],
      ['address', 'Тверская 7#Арбат 10'],
      ['mapType', 'g'],
      ['gmap.layer', 'satellite'],
      ['tilemap.layer', 'Black And White'],
      ['i18n_locale', 'en'],
      ['arbat.clr', '#000000'],
    ]);
    // The old version key does not count as the current one, so the setup is due.
    expect(isSetUp(store)).toBe(false);
    await firstRunSetup(store, shipped);
    expect(store.get('address')).toBe('Тверская 7#Арбат 10');
    expect(store.get('mapType')).toBe('g');
    expect(store.get('gmap.layer')).toBe('satellite');
    expect(store.get('tilemap.layer')).toBe('Black And White');
    expect(store.get('quandor-14')).toBeUndefined();
    expect(store.get('i18n_locale')).toBe('en'); // a language chosen is kept
    // The old black is wiped with the store, and the catalogue's colour takes its place.
    expect(store.get('arbat.clr')).toBe('#0252a2');
    expect(isSetUp(store)).toBe(true);
  });

  it('does not carry an empty address over', async () => {
    const store = new MemoryStore([
      ['address', ''],
      ['mapType', ''],
    ]);
    // Empty strings count as unset: the address is left out of the snapshot, and the map type
    // falls to its default through "||", which "??" would not do.
    await firstRunSetup(store, shipped);
    expect(store.get('address')).toBeUndefined();
    expect(store.get('mapType')).toBe('l');
  });

  it.each(['false', 'yes', '', 'TRUE'])('runs again for a version key holding %j', (value) => {
    expect(isSetUp(new MemoryStore([[VERSION_KEY, value]]))).toBe(false);
  });

  it('writes no version key when a catalogue file is malformed, and runs whole next time', async () => {
    const store = new MemoryStore([['address', 'Арбат 1']]);
    // The parse error is thrown inside an async function, so it reaches the setup as a rejected
    // load, before the store is cleared.
    const broken = async (name: string) =>
      name === 'config/scheme' ? parseDataFile('{ oops') : shipped(name);
    await expect(firstRunSetup(store, broken)).rejects.toThrow();
    expect(isSetUp(store)).toBe(false);
    await firstRunSetup(store, shipped);
    expect(store.get('address')).toBe('Арбат 1');
    expect(isSetUp(store)).toBe(true);
  });

  // None of these values makes a load fail; it is refuseEmpty that turns them down, for being no
  // data object or for having no entries.
  it.each([
    ['config/color', undefined],
    ['config/scheme', undefined],
    ['config/color', parseDataFile('{}')],
    ['config/scheme', parseDataFile('[]')],
  ])(
    'stops, store untouched and unset, when %s comes with no entries (%j)',
    async (file, value) => {
      const store = new MemoryStore([['address', 'Арбат 1']]);
      const empty = async (name: string) => (name === file ? value : shipped(name));
      await expect(firstRunSetup(store, empty)).rejects.toBeInstanceOf(DataFileError);
      expect(isSetUp(store)).toBe(false);
      expect(store.keys()).toEqual(['address']);
    },
  );

  it('leaves the store untouched and unset when a read fails, and runs whole next time', async () => {
    const store = new MemoryStore([
      ['address', 'Арбат 1'],
      ['i18n_locale', 'en'],
    ]);
    const dropped = async (name: string) => {
      if (name === 'config/color') throw new ReadFailure('data/config/color', 'offline');
      return shipped(name);
    };
    await expect(firstRunSetup(store, dropped)).rejects.toBeInstanceOf(ReadFailure);
    expect(isSetUp(store)).toBe(false);
    expect(store.keys().sort()).toEqual(['address', 'i18n_locale']);
    await firstRunSetup(store, shipped);
    expect(isSetUp(store)).toBe(true);
    expect(store.get('arbat.clr')).toBe('#0252a2');
  });

  it('asks for both catalogue files before either has come', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Each load stays pending until its entry in answers is called, which lets the test look at
    // the requests while neither file has come.
    const held = (name: string) =>
      new Promise<DataValue | undefined>((resolve) => {
        asked.push(name);
        answers.push(() => void shipped(name).then(resolve));
      });
    const setup = firstRunSetup(new MemoryStore(), held);
    await Promise.resolve();
    // Loads awaited one after the other would have asked for "config/color" alone by now.
    expect(asked).toEqual(['config/color', 'config/scheme']);
    for (const answer of answers) answer();
    await setup;
  });

  it('seeds the colours of lines with number-like keys in written order', async () => {
    const store = new MemoryStore();
    // Two lines claim one station: the one written last wins, as the file reads.
    const colours = parseDataFile('{ "2": ["#222222", ["arbat"]], "1": ["#111111", ["arbat"]] }');
    await firstRunSetup(store, async (name) => (name === 'config/color' ? colours : shipped(name)));
    expect(store.get('arbat.clr')).toBe('#111111');
  });

  // The stored tag is narrowed before the wipe: "en-US" is cut at the hyphen to "en", while "de"
  // and "" match no locale and so are not written back.
  it.each([
    ['de', undefined],
    ['en-US', 'en'],
    ['', undefined],
  ])('keeps a stored locale %j as %j', async (stored, kept) => {
    const store = new MemoryStore([['i18n_locale', stored]]);
    await firstRunSetup(store, shipped);
    expect(store.get('i18n_locale')).toBe(kept);
  });
});
