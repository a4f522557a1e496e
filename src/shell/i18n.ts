// Localization of a screen: its MessageCatalogue, the translation of the page's marked elements
// and the page's language attribute.
import { readAppFile } from './files';
import type { FixedMessageKey } from './messageKeys';
import { dataPath } from './paths';
import {
  DEFAULT_LOCALE,
  TRANSLATION_MARK,
  lookup,
  parseCatalogue,
  removeMark,
  type Catalogue,
} from './i18nCatalogue';

export { DEFAULT_LOCALE } from './i18nCatalogue';

/** The folder of the catalogue files, below the data folder; a locale's file is named for it. */
const CATALOGUE_FOLDER = 'config/messages';

type Reader = (path: string) => Promise<string>;

/**
 * A key of the catalogues: a fixed one, checked against the Russian catalogue by the compiler,
 * or a station's name by its id.
 */
export type MessageKey = FixedMessageKey | `station.${string}`;

/**
 * The message lookup of one screen. `load` reads the catalogue of a locale (and the Russian one,
 * which the second lines of station names need) and makes that locale current; the text
 * lookups are synchronous after that.
 *
 * A key that a catalogue lacks gives the key itself, so a missing text shows up on screen
 * instead of an empty space. A locale with no shipped catalogue (the start screen stores
 * whatever the host gives) falls back to Russian, the default.
 */
export class MessageCatalogue {
  readonly #path: string; // app-relative: "data/config/messages"
  readonly #read: Reader;
  readonly #catalogues = new Map<string, Catalogue | undefined>();
  readonly #reading = new Map<string, Promise<void>>();
  #locale = DEFAULT_LOCALE;

  /** `read` is the file reader (a stand-in in tests). */
  constructor(folder: string = CATALOGUE_FOLDER, read: Reader = readAppFile) {
    this.#path = dataPath(folder);
    this.#read = read;
  }

  /** Reads the catalogues of `locale` and of Russian, once each, and makes `locale` current. */
  async load(locale: string): Promise<void> {
    // Both at once: an English screen waits for one round trip, not two.
    await Promise.all([this.#ensure(locale), this.#ensure(DEFAULT_LOCALE)]);
    this.setLocale(locale);
  }

  /** Makes a loaded locale current; one whose catalogue could not be read makes Russian current. */
  setLocale(locale: string): void {
    this.#locale = this.#catalogues.get(locale) ? locale : DEFAULT_LOCALE;
  }

  get locale(): string {
    return this.#locale;
  }

  /** The text of `key` in the current locale. */
  text(key: MessageKey): string {
    return this.textIn(this.#locale, key);
  }

  /** The text of `key` in a loaded locale (the app asks only for "ru" this way). */
  textIn(locale: string, key: MessageKey): string {
    return this.dataText(key, locale);
  }

  /**
   * The text of a key that comes from data (a page's marked element, a scheme's title), which
   * the compiler cannot check; the key itself when the catalogue lacks it.
   */
  dataText(key: string, locale: string = this.#locale): string {
    const catalogue = this.#catalogues.get(locale);
    return (catalogue && lookup(catalogue, key)) ?? key;
  }

  // One read per locale, shared by the calls that come while it is under way.
  #ensure(locale: string): Promise<void> {
    let reading = this.#reading.get(locale);
    if (!reading) {
      reading = this.#readCatalogue(locale);
      this.#reading.set(locale, reading);
    }
    return reading;
  }

  async #readCatalogue(locale: string): Promise<void> {
    // Only a plain name is a locale: anything else must not become a path.
    const text = /^[A-Za-z][A-Za-z0-9_-]*$/.test(locale)
      ? await this.#read(`${this.#path}/${locale}`)
      : '';
    this.#catalogues.set(locale, parseCatalogue(text));
  }
}

/**
 * Translates the marked elements below `root`, in page order. An element with content holds a
 * key: the content becomes its text and the element loses the mark, so a second pass leaves it
 * alone. An element without content (a text input) holds the key in its placeholder: the
 * placeholder becomes the text and the mark stays.
 */
function translate(root: ParentNode, messages: MessageCatalogue): void {
  for (const element of root.querySelectorAll<HTMLElement>(`.${TRANSLATION_MARK}`)) {
    const key = (element.textContent ?? '').trim();
    if (key !== '') {
      element.textContent = messages.dataText(key);
      element.setAttribute('class', removeMark(element.getAttribute('class') ?? ''));
    } else {
      const placeholder = element.getAttribute('placeholder');
      if (placeholder) element.setAttribute('placeholder', messages.dataText(placeholder.trim()));
    }
  }
}

/** Applies the catalogue's locale to the page: its language, then its marked texts. */
export function localizePage(messages: MessageCatalogue, doc: Document = document): void {
  doc.documentElement.lang = messages.locale;
  translate(doc, messages);
}
