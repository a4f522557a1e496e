/*
 * Checks that decimalText writes numbers without an exponent and reads back equal, and that
 * coordKey joins two parts with no separator.
 */
import { describe, expect, it } from 'vitest';
import { coordKey, decimalText } from './decimal';

describe('decimalText', () => {
  // For 1.5e-7 the digits are "15" and the point lies at 1 - 7 = -6, so six zeros follow "0.".
  it.each([
    [55.7, '55.7'],
    [37.0, '37'],
    [-75, '-75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [37.6255765, '37.6255765'],
    [-0, '0'],
    [0.000001, '0.000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
  ])('%d gives %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe tells -0 from 0, hence the special case.
    expect(Number(decimalText(n))).toBe(n === 0 ? 0 : n);
  });

  it('refuses numbers that have no decimal text', () => {
    expect(() => decimalText(NaN)).toThrow(RangeError);
    expect(() => decimalText(Infinity)).toThrow(RangeError);
  });
});

describe('coordKey', () => {
  it('joins numbers as decimal text and texts unchanged', () => {
    expect(coordKey(55.7753, 37.582573)).toBe('55.775337.582573');
    expect(coordKey('55.750476', '37.609293')).toBe('55.75047637.609293');
    expect(coordKey('55.77523800', 37.6)).toBe('55.7752380037.6');
  });
});
