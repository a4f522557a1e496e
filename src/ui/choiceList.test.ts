import { describe, expect, it } from 'vitest';
import { markedClass, unmarkedClass } from './choiceList';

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
    expect(unmarkedClass('station  selected')).toBe('station ');
  });

  it('leaves a class text that does not end with the mark alone', () => {
    expect(unmarkedClass('station')).toBe('station');
    expect(unmarkedClass('selected')).toBe('selected');
    expect(unmarkedClass('station selected other')).toBe('station selected other');
  });
});
