/*
 * Checks the pure arithmetic and text rules behind the page layouts, with plain numbers and
 * strings and no DOM. Sizes, orientation and letter stacking are called directly, while the font
 * override goes through the same `extend` merge that a scaled page's `init` uses.
 */
import { describe, expect, it } from 'vitest';
import { extend } from '../extend';
import { defaultFonts, fontSize, isPortrait } from './fontSpec';
import { stackText, unstackText } from './letters';

describe('fontSize', () => {
  it.each([
    [{ ems: 13, factor: 0.9 }, 360, 24], // default portrait at 360 wide
    [{ ems: 20, factor: 0.9 }, 600, 27], // station screen in landscape beside a 40 px header
    [{ ems: 13, factor: 0.7 }, 640, 34],
    [{ ems: 10, factor: 0.45 }, 360, 16],
    [{ ems: 5, factor: 0.35 }, 360, 25],
    [{ ems: 18, factor: 1 }, 0, 0],
  ])('%o of %d px is %d px', (spec, length, size) => {
    // Sizes round down: 0.7 × 640 / 13 is about 34.46 and gives 34.
    expect(fontSize(spec, length)).toBe(size);
  });
});

describe('orientation', () => {
  it.each([
    [360, 640, true],
    [640, 360, false],
    [500, 500, true],
    [501, 500, false],
  ])('%d x %d portrait: %s', (w, h, portrait) => {
    expect(isPortrait(w, h)).toBe(portrait);
  });
});

describe('FontSpec override', () => {
  it('replaces only the orientation given, and the defaults are a fresh copy each time', () => {
    const font = defaultFonts();
    extend(font, { landscape: { ems: 20, factor: 0.9 } });
    expect(font).toEqual({
      portrait: { ems: 13, factor: 0.9 },
      landscape: { ems: 20, factor: 0.9 },
    });
    // `extend` wrote into `font`, so a shared default object would show 20 ems here.
    expect(defaultFonts().landscape).toEqual({ ems: 13, factor: 0.7 });
  });
});

describe('stacked letters', () => {
  it.each([
    ['Назад', 'Н\nа\nз\nа\nд'],
    ['Back', 'B\na\nc\nk'],
    ['Н\nа\nз\nа\nд', 'Н\nа\nз\nа\nд'], // stacked once only
    ['', ''],
    ['a', 'a'],
  ])('%j stacks to %j', (text, stacked) => {
    expect(stackText(text)).toBe(stacked);
    expect(stackText(stackText(text))).toBe(stacked);
    // For the row that starts out stacked, the expected text is the plain word, not the input.
    expect(unstackText(stacked)).toBe(text.replace(/\n/g, ''));
  });

  it('keeps a character outside the basic plane whole', () => {
    // The emoji is two UTF-16 units, so splitting by unit instead of by code point would put a
    // line break inside it.
    expect(stackText('a😀b')).toBe('a\n😀\nb');
  });
});
