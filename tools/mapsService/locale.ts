// The two languages the local service writes in: its controls, its map's names and its
// geocoder's answers.

export type Locale = 'ru' | 'en';

/** The locale of a language tag: Russian for "ru…", English for any other. */
export const localeOf = (language: string): Locale =>
  language.toLowerCase().startsWith('ru') ? 'ru' : 'en';
