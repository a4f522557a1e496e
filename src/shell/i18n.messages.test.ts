// The two shipped message catalogues, read from disk as the app ships them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { messageKeysSource } from '../../tools/messages/messageKeys.mjs';
import type { MessageCatalogue } from './i18n';
import { SCREEN_NAMES } from './query';

type Tree = { [name: string]: string | Tree };

const read = (locale: string): Tree =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../app/data/config/messages', locale), 'utf8'),
  ) as Tree;

/** Every leaf key, dotted, in file order; throws on a leaf that is not a text. */
function keys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix + name;
    if (typeof value === 'string') return [key];
    if (typeof value !== 'object' || value === null) throw new Error(`${key} is not a text`);
    return keys(value, `${key}.`);
  });
}

const ru = read('ru');
const en = read('en');
const at = (tree: Tree, key: string): unknown =>
  key.split('.').reduce<unknown>((t, k) => (t as Tree)[k], tree);

describe('message catalogues', () => {
  // Each area of the app keeps its texts in a group of its own; the groups every screen
  // needs come first, in this order.
  it('hold the same keys, top-level objects in the same order', () => {
    expect(keys(en)).toEqual(keys(ru));
    expect(Object.keys(ru).slice(0, 4)).toEqual(['station', 'route', 'loading', 'page']);
    expect(Object.keys(ru)).toEqual(expect.arrayContaining(['action', 'failure']));
    expect(Object.keys(en)).toEqual(Object.keys(ru));
    expect(Object.keys(ru.station as Tree)).toHaveLength(50);
    expect(keys(ru).every((k) => (at(ru, k) as string).length > 0)).toBe(true);
  });

  it.each([
    ['action.back', 'Назад', 'Back'],
    ['page.index.address', 'Я знаю адрес!', 'I know the address'],
    ['page.address.searchPrefix', 'Россия, Москва, ', 'Russia, Moscow, '],
    ['route.ohotTK', 'ТК «Охотный Ряд»', 'The Okhotny Ryad mall'],
    ['station.arbat', 'Арбатская', 'Arbatskaya'],
    ['station.plRev', 'Площадь Революции', 'Ploshchad\u2019 Revolyutsii'],
    ['station.oktyabrRad', 'Октябрьская', 'Oktyabr\u2019skaya'],
    [
      'page.selectRoute.title',
      'С какой станции планируете выйти?',
      'At which station do you arrive?',
    ],
  ])('%s reads exactly', (key, ruText, enText) => {
    expect(at(ru, key)).toBe(ruText);
    expect(at(en, key)).toBe(enText);
  });

  it('writes English apostrophes in station names as the typographic one', () => {
    const names = Object.values(en.station as Tree) as string[];
    expect(names.filter((n) => n.includes('\u2019'))).toHaveLength(7);
    expect(names.some((n) => n.includes("'"))).toBe(false);
  });
});

describe('typed message keys', () => {
  const catalogueText = readFileSync(
    resolve(import.meta.dirname, '../../app/data/config/messages/ru'),
    'utf8',
  );

  it('are the keys of the Russian catalogue as it is now (npm run build:messages)', () => {
    const written = readFileSync(resolve(import.meta.dirname, 'messageKeys.ts'), 'utf8');
    const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();
    expect(squeeze(written)).toBe(squeeze(messageKeysSource(catalogueText)));
  });

  it('leave a misspelt key to the compiler', () => {
    // The type check fails if either line below compiles: the keys do not exist.
    const misspelt = (m: MessageCatalogue) => [
      // @ts-expect-error a misspelt page
      m.text('page.statoin.input'),
      // @ts-expect-error a key that is only a group
      m.text('page.station'),
    ];
    expect(misspelt).toBeTypeOf('function');
  });

  it('name every key that a page marks for translation', () => {
    const marked = SCREEN_NAMES.flatMap((name) => {
      const html = readFileSync(resolve(import.meta.dirname, `../../app/${name}.html`), 'utf8');
      return [...html.matchAll(/class="[^"]*\bi18n\b[^"]*"[^>]*>\s*([a-zA-Z.]+)\s*</g)].map(
        (m) => m[1] ?? '',
      );
    });
    expect(marked.length).toBeGreaterThan(10);
    for (const key of marked) expect(at(ru, key), key).toBeTypeOf('string');
  });
});
