/*
 * Pins down how a query string becomes a map target, or null when no map can open on it. The first
 * table pairs accepted queries with the whole object expected, the second lists queries that are
 * refused, each with its reason. Both rest on position and number parsing, not on the names of the
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { readMapQuery } from './mapQuery';

describe('readMapQuery', () => {
  // The marker follows the number of parts: three hide it, while a fourth ("y=2") brings it back.
  // A third value such as "0" or "<b>" hides it too, but fails the station pattern and so adds no
  // station.
  it.each([
    ['lat=55.75196&lng=37.610254', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['lat=55.75196&lng=37.610254&nm=1', { lat: 55.75196, lng: 37.610254, marker: false }],
    ['lat=55.75196&lng=37.610254&x=0', { lat: 55.75196, lng: 37.610254, marker: false }],
    [
      'lat=55.75196&lng=37.610254&station=bibLenin',
      { lat: 55.75196, lng: 37.610254, marker: false, station: 'bibLenin' },
    ],
    ['lat=55.75196&lng=37.610254&st=<b>', { lat: 55.75196, lng: 37.610254, marker: false }],
    ['lat=55.75196&lng=37.610254&nm=1&y=2', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['a=55.75196&b=37.610254', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['lat=55.7400abc&lng=37.6=9', { lat: 55.74, lng: 37.6, marker: true }],
    ['lat=-1e-3&lng=0', { lat: -0.001, lng: 0, marker: true }],
    ['lat=85&lng=-180', { lat: 85, lng: -180, marker: true }],
    ['lat=-85&lng=180&nm=1', { lat: -85, lng: 180, marker: false }],
  ])('%s', (query, target) => {
    expect(readMapQuery(query)).toEqual(target);
  });

  // The limits are inclusive, so 85 opens a map and 85.000001 does not. 1e400 overflows to
  // Infinity and fails the same range check.
  it.each([
    ['', 'no parts'],
    ['lat=55.75', 'one part'],
    ['lat=&lng=37.6', 'an empty latitude'],
    ['lat=abc&lng=37.6', 'a latitude that is no number'],
    ['lat=55.75&lng=x37', 'a longitude that does not start with a number'],
    ['lat=55.75&lng=Infinity', 'an infinite longitude'],
    ['55.75&37.6', 'parts without "="'],
    ['lat=360&lng=1e308', 'a latitude past the pole and a longitude past any tile'],
    ['lat=85.000001&lng=37.6', 'a latitude beyond 85'],
    ['lat=-90&lng=37.6', 'the south pole'],
    ['lat=55.75&lng=180.5', 'a longitude beyond 180'],
    ['lat=55.75&lng=-1e308', 'a longitude far beyond -180'],
    ['lat=1e400&lng=37.6', 'a latitude that reads as infinity'],
  ])('%s gives no map (%s)', (query) => {
    expect(readMapQuery(query)).toBeNull();
  });
});
