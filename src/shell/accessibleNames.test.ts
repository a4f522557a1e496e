import { describe, expect, it } from 'vitest';
import { accessibleNames, exitNamer } from './accessibleNames';
import { badgeAt } from '../map/exitTapArea';

describe('exit badge names', () => {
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

  it('takes the prefix and the zoom names of the locale, Russian for one without its own', () => {
    expect(exitNamer('en', () => 'Mayakovskaya')({ id: 'mayakov' })).toBe('Exit: Mayakovskaya');
    expect(accessibleNames('en')).toMatchObject({ zoomIn: 'Zoom in', zoomOut: 'Zoom out' });
    for (const locale of ['de', '', undefined, 'toString', '__proto__']) {
      expect(accessibleNames(locale)).toMatchObject({ exit: 'Выход', zoomIn: 'Увеличить' });
    }
  });
});

describe('badge tap areas', () => {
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
