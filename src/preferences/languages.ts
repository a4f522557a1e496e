// The languages the app can be switched to, in the order the language screen lists them. Each
// is named in itself, whatever the locale in use, so these names are fixed texts rather than
// catalogue messages.

export interface Language {
  readonly code: string; // a locale with a shipped catalogue: "ru"
  readonly name: string; // the language's own name: "Русский"
}

export const LANGUAGES: readonly Language[] = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
] as const;

/** The app-relative path of a locale's flag picture: "images/icon/lang/en.png". */
export function flagPath(locale: string): string {
  return `images/icon/lang/${locale}.png`;
}

/**
 * The locale that Go on the language screen stores, given the value the choice list holds:
 * nothing while no entry is chosen, so that an empty locale is never stored.
 */
export function localeToStore(chosen: string): string | undefined {
  return chosen === '' ? undefined : chosen;
}
