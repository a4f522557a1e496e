/*
 * Checks the language list and its two helpers, and looks on disk for the files that each listed
 * language needs.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, flagPath, localeToStore } from './languages';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const app = resolve(import.meta.dirname, '../../app');

describe('LanguageTable', () => {
  it('lists Russian first, then English, each named in itself', () => {
    expect(LANGUAGES.map((l) => [l.code, l.name])).toEqual([
      ['ru', 'Русский'],
      ['en', 'English'],
    ]);
  });

  // Cases come from the list itself, so a language added there is checked too.
  it.each(LANGUAGES.map((l) => l.code))('%s has a shipped flag and catalogue', (code) => {
    expect(flagPath(code)).toBe(`images/icon/lang/${code}.png`);
    expect(existsSync(resolve(app, flagPath(code)))).toBe(true);
    expect(existsSync(resolve(app, 'data/config/messages', code))).toBe(true);
  });

  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['', undefined],
  ])('Go with the choice %j stores %j', (chosen, stored) => {
    expect(localeToStore(chosen)).toBe(stored);
  });
});
