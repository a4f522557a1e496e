import { describe, expect, it } from 'vitest';
import { readMapQuery } from './mapQuery';

describe('readMapQuery', () => {
  it.each([
    ['lat=55.75196&lng=37.610254', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['lat=55.75196&lng=37.610254&nm=1', { lat: 55.75196, lng: 37.610254, marker: false }],
    ['lat=55.75196&lng=37.610254&x=0', { lat: 55.75196, lng: 37.610254, marker: false }],
    ['lat=55.75196&lng=37.610254&nm=1&y=2', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['a=55.75196&b=37.610254', { lat: 55.75196, lng: 37.610254, marker: true }],
    ['lat=55.7400abc&lng=37.6=9', { lat: 55.74, lng: 37.6, marker: true }],
    ['lat=-1e-3&lng=0', { lat: -0.001, lng: 0, marker: true }],
  ])('%s', (query, target) => {
    expect(readMapQuery(query)).toEqual(target);
  });

  it.each([
    ['', 'no parts'],
    ['lat=55.75', 'one part'],
    ['lat=&lng=37.6', 'an empty latitude'],
    ['lat=abc&lng=37.6', 'a latitude that is no number'],
    ['lat=55.75&lng=x37', 'a longitude that does not start with a number'],
    ['lat=55.75&lng=Infinity', 'an infinite longitude'],
    ['55.75&37.6', 'parts without "="'],
  ])('%s gives no map (%s)', (query) => {
    expect(readMapQuery(query)).toBeNull();
  });
});
