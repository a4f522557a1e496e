/*
 * Checks the retry label that builtInMessages gives without a catalogue, including the Russian
 * fallback for locales without texts, even one named like an inherited object member.
 */
import { describe, expect, it } from 'vitest';
import { builtInMessages } from './failureNotice';

describe('failure texts without a catalogue', () => {
  it.each([
    ['English', 'en', 'Try again'],
    ['Russian', 'ru', 'Повторить'],
    ['a locale with no built-in texts', 'de', 'Повторить'],
    ['a locale that names an object member', 'constructor', 'Повторить'],
  ])('read as words in %s', (_, locale, expected) => {
    expect(builtInMessages(locale).dataText('failure.retry')).toBe(expected);
  });
});
