/*
 * Checks the reading of the arrival screen's query and the choice of the station a passenger came
 * from. The first table gives raw queries with the whole object expected from each, covering the
 * number of parts, the decoding and broken input. The second gives a station id and the exit's
 * stations, with a small name table in place of the app's texts.
 */
import { describe, expect, it } from 'vitest';
import { cameFromEntry, readArrivalQuery } from './arrivalQuery';

describe('readArrivalQuery', () => {
  it.each([
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293',
      { wellFormed: true, stations: ['borov', 'bibLenin'], lat: '55.750476', lng: '37.609293' },
    ],
    [
      'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
      {
        wellFormed: true,
        stations: ['aleksSad', 'arbat', 'bibLenin'],
        lat: '55.752277',
        lng: '37.608773',
      },
    ],
    // the texts are copied character for character, whatever the keys are called
    [
      'id=arbat&lat=55.7500&lng=37.6',
      { wellFormed: true, stations: ['arbat'], lat: '55.7500', lng: '37.6' },
    ],
    ['xx=arbat&a=1=2&b=3', { wellFormed: true, stations: ['arbat'], lat: '1', lng: '3' }],
    // decoded before it is split: an encoded "&" splits too
    [
      'id%3Dborov%2CbibLenin%26lat%3D55.75%26lng%3D37.6',
      { wellFormed: true, stations: ['borov', 'bibLenin'], lat: '55.75', lng: '37.6' },
    ],
    // the station the passenger came from rides along as a fourth part
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=arbat',
      {
        wellFormed: true,
        stations: ['borov', 'bibLenin'],
        lat: '55.750476',
        lng: '37.609293',
        cameFrom: 'arbat',
      },
    ],
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=',
      { wellFormed: true, stations: ['borov', 'bibLenin'], lat: '55.750476', lng: '37.609293' },
    ],
    // and the address as a fifth
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=&to=55.76,37.63',
      {
        wellFormed: true,
        stations: ['borov', 'bibLenin'],
        lat: '55.750476',
        lng: '37.609293',
        to: { lat: '55.76', lng: '37.63' },
      },
    ],
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=&to=<b>',
      { wellFormed: true, stations: ['borov', 'bibLenin'], lat: '55.750476', lng: '37.609293' },
    ],
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=arbat&to=55.76,37.63&x=1',
      { wellFormed: false, stations: ['borov', 'bibLenin'], lat: '55.750476', lng: '37.609293' },
    ],
    ['id=borov', { wellFormed: false, stations: ['borov'], lat: '', lng: '' }],
    ['', { wellFormed: false, stations: [], lat: '', lng: '' }],
    ['%E0%A4%A', { wellFormed: false, stations: [], lat: '', lng: '' }],
  ])('%s', (query, result) => {
    // Parts count by position: in "xx=arbat&a=1=2&b=3" three characters are cut from the first
    // part, leaving "arbat", and the latitude ends at the second "=", giving "1". With one part or
    // six the query is not well formed, and the sixth-part row loses its station and address while
    // keeping the first three parts. toEqual ignores keys that are undefined, so these rows do not
    // tell a missing cameFrom from an undefined one.
    expect(readArrivalQuery(query)).toEqual(result);
  });
});

describe('cameFromEntry', () => {
  // Three ids share one name, so an exit can hold one or two namesakes of the station the
  // passenger came from.
  const names: Record<string, string> = {
    kitajKaluzh: 'Китай-город',
    kitajTagan: 'Китай-город',
    kitajThird: 'Китай-город',
    lubyanka: 'Лубянка',
    bibLenin: 'Библиотека им. Ленина',
    borov: 'Боровицкая',
  };
  // An id without a name gets a text made from the id itself, so "foo" becomes "station.foo" and
  // matches no station of the exit.
  const nameOf = (id: string) => names[id] ?? `station.${id}`;
  it.each([
    ['the station itself', 'bibLenin', ['borov', 'bibLenin'], 'bibLenin'],
    ['another line of the same name', 'kitajTagan', ['kitajKaluzh', 'lubyanka'], 'kitajKaluzh'],
    ['nothing where two share its name', 'kitajThird', ['kitajKaluzh', 'kitajTagan'], undefined],
    ['nothing for a station the exit lacks', 'borov', ['lubyanka'], undefined],
    ['nothing for an unknown id', 'foo', ['lubyanka'], undefined],
    ['nothing without one', undefined, ['lubyanka'], undefined],
  ] as const)('%s', (_, cameFrom, stations, chosen) => {
    // An id found in the list wins before any names are compared. Otherwise exactly one namesake
    // is needed: kitajTagan finds kitajKaluzh alone, while kitajThird finds two and gives
    // undefined.
    expect(cameFromEntry(cameFrom, stations, nameOf)).toBe(chosen);
  });
});
