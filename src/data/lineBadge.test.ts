/*
 * Checks the class names and style rules of line badges against the colours in the app's own
 * colour file, read by a path relative to the working directory. The catalogue store is filled
 * once and only read. Tests that look at rules take a fresh registry whose rules land in an array,
 * so no page document is touched.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseDataFile } from '../shell/dataFile';
import { colourKey } from '../shell/settingsKeys';
import { MemoryStore } from '../shell/settings';
import { BadgeRegistry, lineBadgeClass } from './lineBadge';

/** The store as the first run leaves it: every station's line colour from the catalogue. */
function catalogueStore(): MemoryStore {
  const lines = parseDataFile(readFileSync('app/data/config/color', 'utf8')) as Record<
    string,
    [string, string[]]
  >;
  const store = new MemoryStore();
  for (const [colour, stations] of Object.values(lines)) {
    for (const id of stations) store.set(colourKey(id), colour);
  }
  return store;
}

function registry() {
  const rules: string[] = [];
  return { rules, badges: new BadgeRegistry((r) => rules.push(r)) };
}

describe('lineBadgeClass', () => {
  const store = catalogueStore();

  // Order counts in a group: borov before bibLenin gives "cacadafee1e26", the reverse
  // "cee1e26acadaf". A lone id and a list of one share a name.
  it.each([
    ['arbat', 'c0252a2'],
    ['teatr', 'c029a55'],
    [['arbat'], 'c0252a2'],
    [['aleksSad', 'arbat', 'bibLenin'], 'c019ee00252a2ee1e26'],
    [['kitajKaluzh', 'kitajTagan'], 'cff8500b61d8e'],
    [['ohot', 'teatr'], 'cee1e26029a55'],
    [['chistPrud', 'turgen', 'sreten'], 'cee1e26ff8500b0d231'],
    [['borov', 'bibLenin'], 'cacadafee1e26'],
    [['bibLenin', 'borov'], 'cee1e26acadaf'],
  ])('%j gives %s', (stations, name) => {
    expect(lineBadgeClass(stations, store, registry().badges)).toBe(name);
  });

  it('registers one rule per class name, at the first request', () => {
    const { rules, badges } = registry();
    const first = lineBadgeClass(['ohot', 'teatr'], store, badges);
    expect(lineBadgeClass(['ohot', 'teatr'], store, badges)).toBe(first);
    lineBadgeClass('teatr', store, badges);
    lineBadgeClass(['teatr'], store, badges);
    // Four requests yield two rules, because the repeated group and the list form of teatr find
    // their names already noted.
    expect(rules).toEqual([
      '.cee1e26029a55 { background: linear-gradient(to right, #ee1e26 50%, #029a55 50%); }',
      '.c029a55 { background: #029a55; }',
    ]);
  });

  it('notes a group of five without painting it', () => {
    const { rules, badges } = registry();
    const five = ['arbat', 'teatr', 'ohot', 'kuznec', 'cheh'];
    // Five colours have no paint, so the name is noted with an undefined rule and nothing reaches
    // the array.
    expect(lineBadgeClass(five, store, badges)).toBe('c0252a2029a55ee1e26b61d8eacadaf');
    expect(badges.has('c0252a2029a55ee1e26b61d8eacadaf')).toBe(true);
    expect(rules).toEqual([]);
  });

  it('paints nothing for a station without a colour, and never borrows a painted name', () => {
    const { rules, badges } = registry();
    // The missing colour becomes "x", which is no hexadecimal digit, so this unpainted name can't
    // take the place of arbat's own.
    expect(lineBadgeClass(['nowhere', 'arbat'], store, badges)).toBe('cx0252a2');
    expect(lineBadgeClass('arbat', store, badges)).toBe('c0252a2');
    expect(rules).toEqual(['.c0252a2 { background: #0252a2; }']);
    // A stored text that fails the colour pattern enters neither the class name nor a rule.
    const odd = new MemoryStore([[colourKey('arbat'), 'red;}body{x:y']]);
    expect(lineBadgeClass('arbat', odd, badges)).toBe('cx');
  });
});
