/*
 * Checks the spoken names of exit badges, the joining of texts into sentences, and which badge a
 * tap belongs to. The name tests read the real Russian and English catalogues, so they cover the
 * shipped wording along with the code that assembles it. Station names and exit descriptions come
 * from small callbacks inside the tests. The tap tests use only coordinates.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { accessibleNames, exitNamer, sentences, type NameTexts } from './accessibleNames';
import { lookup, parseCatalogue } from './i18nCatalogue';
import { badgeAt } from '../map/exitTapArea';

/** The shipped catalogue of a locale, as a screen's catalogue reads it. */
function shipped(locale: string): NameTexts {
  const text = readFileSync(
    resolve(import.meta.dirname, `../../app/data/config/messages/${locale}`),
    'utf8',
  );
  // An unreadable catalogue becomes an empty one, and a missing text comes back as its key. Either
  // way the expectations fail on a visible key such as a11y.exit instead of on an exception here.
  const catalogue = parseCatalogue(text) ?? {};
  return { text: (key) => lookup(catalogue, key) ?? key };
}
const ru = shipped('ru');
const en = shipped('en');

describe('exit badge names', () => {
  const catalogue: Record<string, string> = {
    mayakov: 'Маяковская',
    borov: 'Боровицкая',
    bibLenin: 'Библиотека им. Ленина',
    tretyakovKalin: 'Третьяковская',
    tretyakovKaluzh: 'Третьяковская',
  };
  // No description callback is given, so these names take the unnumbered form: prefix, colon,
  // stations.
  const name = exitNamer(ru, (id) => catalogue[id] ?? id);

  // Stations are read in the order of the ids, so swapping the two ids swaps the names. Repeats
  // are dropped by name, not by id.
  it.each([
    ['mayakov', 'Выход: Маяковская'],
    [['borov', 'bibLenin'], 'Выход: Боровицкая, Библиотека им. Ленина'],
    [['bibLenin', 'borov'], 'Выход: Библиотека им. Ленина, Боровицкая'],
    // an interchange whose two stations share one name says it once
    [['tretyakovKalin', 'tretyakovKaluzh'], 'Выход: Третьяковская'],
  ])('%j is named %s', (id, expected) => {
    expect(name({ id })).toBe(expected);
  });

  // The last row has no place to name, so the colon goes with it. The title uses the row's index
  // because the first column is an object of functions.
  it.each([
    [ru, 'Маяковская', '1-я Тверская-Ямская', 'Выход 2, Маяковская: 1-я Тверская-Ямская'],
    [
      en,
      'Mayakovskaya (Маяковская)',
      '1st Tverskaya-Yamskaya St',
      'Exit 2, Mayakovskaya (Маяковская): 1st Tverskaya-Yamskaya St',
    ],
    [ru, 'Маяковская', '', 'Выход 2, Маяковская'],
  ])(
    'a numbered exit says its number and where it comes out: %#',
    (texts, station, where, expected) => {
      // The station callback ignores its argument, so the id passed below has no effect on the
      // result.
      const named = exitNamer(
        texts,
        () => station,
        () => ({ number: 2, where }),
      );
      expect(named({ id: 'mayakov' })).toBe(expected);
    },
  );

  it('names a shared numbered exit by all its stations once', () => {
    const named = exitNamer(
      ru,
      (id) => catalogue[id] ?? id,
      () => ({ number: 5, where: 'Моховая ул.' }),
    );
    expect(named({ id: ['borov', 'bibLenin'] })).toBe(
      'Выход 5, Боровицкая, Библиотека им. Ленина: Моховая ул.',
    );
    expect(named({ id: ['tretyakovKalin', 'tretyakovKaluzh'] })).toBe(
      'Выход 5, Третьяковская: Моховая ул.',
    );
  });

  it('takes every name from the catalogue of the screen, none in Cyrillic in English', () => {
    // The exact words are pinned, so rewording these catalogue entries means changing this
    // expectation too.
    expect(accessibleNames(ru)).toEqual({
      exit: 'Выход',
      zoomIn: 'Увеличить',
      zoomOut: 'Уменьшить',
      address: 'Вам сюда',
      scheme: 'Схема станции с путём к выходу',
    });
    const names = Object.values(accessibleNames(en));
    expect(names).toContain('Zoom in');
    // Letters and spaces only: this also catches a missing text, since a key like a11y.zoomIn
    // contains digits and a period.
    for (const n of names) expect(n).toMatch(/^[A-Za-z ]+$/);
  });
});

describe('sentences', () => {
  // Texts are trimmed and empty ones dropped before the last is determined, so the fourth row gets
  // one period and no double space. The last text never gains a period.
  it.each([
    [['Выход 2: Никольская ул.', '170 м'], 'Выход 2: Никольская ул. 170 м'],
    [['Exit 2: Nikolskaya St', '170 m'], 'Exit 2: Nikolskaya St. 170 m'],
    [['Where am I?', 'Here'], 'Where am I? Here'],
    [['Выход ', '', ' 170 м'], 'Выход. 170 м'],
    [['Выход'], 'Выход'],
  ])('%j reads %j', (texts, expected) => {
    expect(sentences(...texts)).toBe(expected);
  });
});

describe('badge tap areas', () => {
  const boxes = [
    { x: 100, y: 100 },
    { x: 130, y: 100 },
  ];
  // Each square reaches 22 pixels from its badge, so the two overlap from x = 108 to 122. At 114
  // the distances are 14 and 16, and the first badge wins; at 116 they are reversed. A coordinate
  // 23 away, such as 77 or 123, is outside.
  it.each([
    [100, 100, 0],
    [78, 122, 0], // the corner of the 44 x 44 square
    [123, 100, 1], // past the first square's edge, inside the second's
    [114, 100, 0], // both squares: the nearer badge
    [116, 100, 1],
    [100, 123, -1],
    [77, 100, -1],
  ])('a tap at (%d, %d) is for badge %d', (x, y, expected) => {
    expect(badgeAt(boxes, x, y)).toBe(expected);
  });

  it('finds nothing on a map without badges', () => {
    expect(badgeAt([], 0, 0)).toBe(-1);
  });
});
