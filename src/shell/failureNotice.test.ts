/*
 * Looks texts up through `builtInMessages` alone, with no catalogue passed in; the page stub runs
 * at module level, before any lookup.
 */
import { describe, expect, it } from 'vitest';
import { stubCarryingPage } from './carriedTexts.test-helper';
import { builtInMessages } from './failureNotice';

// As the build writes the page: the words come from the catalogues, carried in the page.
stubCarryingPage();

describe('failure texts without a catalogue', () => {
  it.each([
    ['English', 'en', 'Try again'],
    ['Russian', 'ru', 'Повторить'],
    ['a locale with no built-in texts', 'de', 'Повторить'],
    ['a locale that names an object member', 'constructor', 'Повторить'],
  ])('read as words in %s', (_, locale, expected) => {
    // For 'constructor', a member inherited from Object must not pass for a locale's texts, so
    // Russian is expected as for 'de'.
    expect(builtInMessages(locale).dataText('failure.retry')).toBe(expected);
  });

  it('has every built-in text in both languages, as the catalogues write it', () => {
    expect(builtInMessages('en').dataText('failure.data')).toBe(
      "The app's data could not be loaded. Check the connection.",
    );
    expect(builtInMessages('ru').dataText('action.back')).toBe('Назад');
    // A key without a built-in text comes back unchanged, through `?? key`.
    expect(builtInMessages('ru').dataText('page.index.address')).toBe('page.index.address');
  });
});
