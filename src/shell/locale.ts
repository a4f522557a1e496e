// The one owner of a screen's locale. It is decided once, at the screen's first ask, and every
// part of the screen that shows a text (the page's catalogue, the shell's notices, both map back
// ends, their controls and marks) gets it from here, through the page's catalogue, instead of
// reading the store again: the passenger's stored choice, else the phone's language, else
// Russian. A stored language the app lacks counts as Russian, as the catalogue reads it.
//
// The start screen settles the language of the whole visit: the host's launch value
// ("main.html#lang=en") or the query's, else the stored choice, else the phone's; it stores the
// result and tells this owner, so the rest of its screen goes by it.
import { hostLanguage, localeOf, phoneLocale } from './hostLanguage';
import { partValue } from './query';
import { settings, type SettingsStore } from './settings';
import { KEY, type Locale } from './settingsKeys';

/**
 * The language of a start: the first non-empty of the host's value, the query's value (the
 * text between its first and second "=") and the stored locale, as a locale the app has
 * (Russian for one it lacks); with none of them, the phone's own.
 */
export function chooseLanguage(
  host: string,
  query: string,
  stored: string | undefined,
  phone: Locale = phoneLocale(),
): Locale {
  const given = host || partValue(query) || stored;
  return given ? localeOf(given) : phone;
}

let decided: Locale | undefined;

/** The screen's locale, decided at the first ask from the store and the phone. */
export function screenLocale(store: SettingsStore = settings()): Locale {
  decided ??= chooseLanguage('', '', store.get(KEY.locale));
  return decided;
}

/**
 * Settles the visit's language from the start screen's address (its query, without "?"):
 * stored for the screens that follow, and this screen's locale from now on.
 */
export function settleVisitLocale(query: string, store: SettingsStore = settings()): Locale {
  const locale = chooseLanguage(hostLanguage(), query, store.get(KEY.locale));
  store.set(KEY.locale, locale);
  decided = locale;
  return locale;
}
