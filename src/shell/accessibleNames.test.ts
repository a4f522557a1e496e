/*
 * Checks the words spoken for exit badges and zoom buttons, and which badge a tap on the map
 * belongs to. The naming cases build a namer from a locale, a station lookup and, for numbered
 * exits, a description, then compare whole strings, so that order, punctuation and the removal of
 * repeats are all fixed. The tap cases pass badge centres to badgeAt and expect an index, or -1
 * for no badge.
 */
import { describe, expect, it } from 'vitest';
import { accessibleNames, exitNamer } from './accessibleNames';
import { badgeAt } from '../map/exitTapArea';

describe('exit badge names', () => {
  // The last two ids share a name on purpose: repeats are dropped after the lookup, by name and
  // not by id.
  const catalogue: Record<string, string> = {
    mayakov: 'Маяковская',
    borov: 'Боровицкая',
    bibLenin: 'Библиотека им. Ленина',
    tretyakovKalin: 'Третьяковская',
    tretyakovKaluzh: 'Третьяковская',
  };
  const name = exitNamer('ru', (id) => catalogue[id] ?? id);

  it.each([
    ['mayakov', 'Выход: Маяковская'],
    [['borov', 'bibLenin'], 'Выход: Боровицкая, Библиотека им. Ленина'],
    [['bibLenin', 'borov'], 'Выход: Библиотека им. Ленина, Боровицкая'],
    // an interchange whose two stations share one name says it once
    [['tretyakovKalin', 'tretyakovKaluzh'], 'Выход: Третьяковская'],
  ])('%j is named %s', (id, expected) => {
    expect(name({ id })).toBe(expected);
  });

  it.each([
    [
      'ru',
      'mayakov',
      'Маяковская',
      '1-я Тверская-Ямская',
      'Выход 2, Маяковская: 1-я Тверская-Ямская',
    ],
    [
      'en',
      'mayakov',
      'Mayakovskaya',
      '1st Tverskaya-Yamskaya St',
      'Exit 2, Mayakovskaya: 1st Tverskaya-Yamskaya St',
    ],
    ['ru', 'mayakov', 'Маяковская', '', 'Выход 2, Маяковская'],
  ])(
    'a numbered exit in %s says its number and where it comes out',
    (locale, id, station, where, expected) => {
      // Both callbacks ignore their arguments, so the row alone sets the words. An empty place
      // must also drop the colon before it.
      const named = exitNamer(
        locale,
        () => station,
        () => ({ number: 2, where }),
      );
      expect(named({ id })).toBe(expected);
    },
  );

  it('names a shared numbered exit by all its stations once', () => {
    const named = exitNamer(
      'ru',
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

  it('takes the prefix and the zoom names of the locale, Russian for one without its own', () => {
    expect(exitNamer('en', () => 'Mayakovskaya')({ id: 'mayakov' })).toBe('Exit: Mayakovskaya');
    expect(accessibleNames('en')).toMatchObject({ zoomIn: 'Zoom in', zoomOut: 'Zoom out' });
    // The last two are inherited by ordinary objects, so a plain lookup would find something that
    // is not a set of names; only own keys count. An undefined locale is looked up as the empty
    // string.
    for (const locale of ['de', '', undefined, 'toString', '__proto__']) {
      expect(accessibleNames(locale)).toMatchObject({ exit: 'Выход', zoomIn: 'Увеличить' });
    }
  });
});

describe('badge tap areas', () => {
  // The centres are 30 apart and each square reaches 22 from its centre, so the two overlap from x
  // = 108 to 122. The halfway line is 115: a tap at 114 is 14 from the first and 16 from the
  // second.
  const boxes = [
    { x: 100, y: 100 },
    { x: 130, y: 100 },
  ];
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
