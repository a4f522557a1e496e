/*
 * Checks the pure helpers of the choice list without building a list: the mark put on and cut off
 * a class text, and the test of two position texts.
 */
import { describe, expect, it } from 'vitest';
import { isMapPosition, markedClass, unmarkedClass } from './choiceList';

describe('the selected mark', () => {
  it.each([
    ['station', 'station selected'],
    ['', ' selected'],
    ['station color', 'station color selected'],
  ])('%j marked gives %j and back', (plain, marked) => {
    expect(markedClass(plain)).toBe(marked);
    expect(unmarkedClass(markedClass(plain))).toBe(plain);
  });

  it('cuts exactly the nine characters of the mark off the end', () => {
    expect(unmarkedClass('station selected')).toBe('station');
    expect(unmarkedClass('selected station selected')).toBe('selected station');
    // The mark holds one space only, so the first of these two spaces belongs to the class text
    // and stays.
    expect(unmarkedClass('station  selected')).toBe('station ');
  });

  it('leaves a class text that does not end with the mark alone', () => {
    expect(unmarkedClass('station')).toBe('station');
    expect(unmarkedClass('selected')).toBe('selected');
    expect(unmarkedClass('station selected other')).toBe('station selected other');
  });
});

describe('positions of the choice screens', () => {
  it.each([
    ['55.75', '37.61', true],
    ['-85', '180', true],
    ['85.0001', '37', false],
    ['55', '-180.5', false],
    ['360', '1e308', false],
    ['NaN', '37', false],
    ['Infinity', '37', false],
    ['', '37', false],
    ['55', ' ', false],
    ['0x10', '37', false],
    ['+55.7', '3.7e1', true],
  ])('%j, %j: %s', (lat, lng, ok) => {
    // Number('') and Number(' ') are 0 and Number('0x10') is 16, all in range, so those rows come
    // out false only because the decimal pattern is tried first.
    expect(isMapPosition(lat, lng)).toBe(ok);
  });
});
