/*
 * Checks the query helpers in both directions: a screen address joined into a page path, and a
 * search text taken apart by queryOf, queryParts and partValue in turn.
 */
import { describe, expect, it } from 'vitest';
import { partValue, queryOf, queryParts, screenPath } from './query';

describe('ScreenAddress and query reading', () => {
  it('builds the page path of a screen', () => {
    expect(screenPath({ screen: 'map', query: 'lat=55.7&lng=37.6&nm=1' })).toBe(
      'map.html?lat=55.7&lng=37.6&nm=1',
    );
    expect(screenPath({ screen: 'preferences/lang', query: '' })).toBe('preferences/lang.html');
  });

  it('reads parts by position, whatever their names', () => {
    const parts = queryParts(queryOf('?key=belorus&a=55.775238&b=37.582664'));
    expect(parts.map(partValue)).toEqual(['belorus', '55.775238', '37.582664']);
    expect(queryParts('')).toEqual([]);
    // The empty part between the two "&" keeps its place, so "lng=1" stays at index 2; dropping it
    // would shift what a screen reads by position.
    expect(queryParts('id=x&&lng=1')).toEqual(['id=x', '', 'lng=1']);
  });

  it.each([
    ['lat=55.75', '55.75'],
    ['lang=en=x', 'en'],
    ['lang=', ''],
    ['nothing', ''],
    [undefined, ''],
    ['station=', ''],
  ])('the value of %j is %j', (part, value) => {
    expect(partValue(part)).toBe(value);
  });
});
