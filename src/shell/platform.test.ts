/*
 * Runs each user agent text in one table through all three Android checks, tying detection, parsed
 * version and below-4 verdict together.
 */
import { describe, expect, it } from 'vitest';
import { androidVersion, isAndroid, isAndroidBelow4 } from './platform';

describe('user agent tests', () => {
  // "4.0.4" is read only as far as "4.0", hence 4 and not below 4.
  it.each([
    ['Mozilla/5.0 (Linux; U; Android 4.0.4; en-us) AppleWebKit', true, 4, false],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; ru-ru) AppleWebKit', true, 2.3, true],
    ['Mozilla/5.0 (Linux; Android 4.1.2; Nexus 7)', true, 4.1, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true, 14, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, NaN, false],
    ['Mozilla/5.0 (Linux; Android; wrapper)', true, NaN, false],
  ])('%s', (ua, android, version, below4) => {
    expect(isAndroid(ua)).toBe(android);
    // `toBe` compares with Object.is, so an expected NaN matches NaN.
    expect(androidVersion(ua)).toBe(version);
    expect(isAndroidBelow4(ua)).toBe(below4);
  });
});
