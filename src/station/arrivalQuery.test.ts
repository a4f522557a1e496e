/*
 * Feeds raw query strings to readArrivalQuery and compares the whole returned object, so the flag,
 * the station ids and both position texts are checked together. Rows with a wrong number of parts
 * show that values are still returned beside a false flag.
 */
import { describe, expect, it } from 'vitest';
import { readArrivalQuery } from './arrivalQuery';

describe('readArrivalQuery', () => {
  // For 'a=1=2' the expected lat is '1': what follows a second "=" is dropped. '%E0%A4%A' ends in
  // a cut-off escape, so decodeURIComponent throws and the result carries no values.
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
    [
      'id=borov,bibLenin&lat=55.750476&lng=37.609293&station=arbat',
      { wellFormed: false, stations: ['borov', 'bibLenin'], lat: '55.750476', lng: '37.609293' },
    ],
    ['id=borov', { wellFormed: false, stations: ['borov'], lat: '', lng: '' }],
    ['', { wellFormed: false, stations: [], lat: '', lng: '' }],
    ['%E0%A4%A', { wellFormed: false, stations: [], lat: '', lng: '' }],
  ])('%s', (query, result) => {
    expect(readArrivalQuery(query)).toEqual(result);
  });
});
