import { describe, expect, it } from 'vitest';
import { failureText } from './failureNotice';

// A catalogue that holds only what it is given; any other key comes back as the key itself.
const catalogue = (locale: string, texts: Record<string, string> = {}) => ({
  locale,
  dataText: (key: string) => texts[key] ?? key,
});

describe('failure texts', () => {
  it.each([
    ['the catalogue has it', catalogue('en', { 'failure.retry': 'Again' }), 'Again'],
    ['an English catalogue lacks it', catalogue('en'), 'Try again'],
    ['a Russian catalogue lacks it', catalogue('ru'), 'Повторить'],
    ['the locale has no built-in texts', catalogue('de'), 'Повторить'],
    ['the locale names an object member', catalogue('constructor'), 'Повторить'],
  ])('reads as words when %s', (_, messages, expected) => {
    expect(failureText(messages, 'failure.retry')).toBe(expected);
  });
});
