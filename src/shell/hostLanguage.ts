// Where the app's language comes from before the passenger has chosen one: the host's explicit
// launch value in the address's fragment ("main.html#lang=en"), else the phone's own languages.
// Every value is narrowed to a locale the app has: a language it lacks ("de") counts as
// Russian, and a regional form ("en-US") as its language.
import { DEFAULT_LOCALE, LOCALES, type Locale } from './settingsKeys';

/** The host's launch language, as given ("" when there is none). */
export function hostLanguage(
  hash: string = typeof location === 'undefined' ? '' : location.hash,
): string {
  const m = /(?:^#|&)lang=([^&]*)/.exec(hash);
  if (!m || m[1] === undefined) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return '';
  }
}

/** The app's locale for a language tag ("en-US" gives "en"), or undefined when it has none. */
export function supportedLocale(tag: string | undefined): Locale | undefined {
  const language = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return LOCALES.find((l) => l === language);
}

/** The app's locale for a value that may name none: Russian for a language the app lacks. */
export function localeOf(tag: string | undefined): Locale {
  return supportedLocale(tag) ?? DEFAULT_LOCALE;
}

/**
 * The first of the phone's languages, in its order of preference, that the app has; Russian
 * when it has none of them.
 */
export function phoneLocale(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): Locale {
  for (const tag of languages) {
    const locale = supportedLocale(tag);
    if (locale) return locale;
  }
  return DEFAULT_LOCALE;
}
