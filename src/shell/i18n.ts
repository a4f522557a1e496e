// Localization of a screen: its MessageCatalogue, the translation of the page's marked elements
// and the page's language attribute.
import { builtInText } from './builtInTexts';
import { ReadFailure, readAppFile } from './files';
import { localeOf, supportedLocale } from './hostLanguage';
import type { FixedMessageKey } from './messageKeys';
import { dataPath } from './paths';
import { LOCALES, type Locale } from './settingsKeys';
import {
  DEFAULT_LOCALE,
  TRANSLATION_MARK,
  holdsTexts,
  lookup,
  parseCatalogue,
  removeMark,
  type Catalogue,
} from './i18nCatalogue';

export { DEFAULT_LOCALE } from './i18nCatalogue';

/** The folder of the catalogue files, below the data folder; a locale's file is named for it. */
export const CATALOGUE_FOLDER = 'config/messages';

type Reader = (path: string) => Promise<string>;

/**
 * Texts that a catalogue of this app holds whatever else it lacks: every screen's back control,
 * its failure notice and its wrong-input message, beside the branch of the station names. A file without
 * them is some other JSON (a catalogue of another app, a file with the wrong members), not ours.
 */
const REQUIRED_TEXTS: readonly FixedMessageKey[] = [
  'action.back',
  'failure.data',
  'failure.retry',
  'failure.wrongInput',
  'page.wrongArgs',
];

/** Whether a parsed catalogue is one of this app's: the required texts and a station branch. */
const isOurs = (c: Catalogue): boolean =>
  holdsTexts(c, REQUIRED_TEXTS) && typeof c['station'] === 'object';

/**
 * A key of the catalogues: a fixed one, checked against the Russian catalogue by the compiler,
 * or a station's name by its id.
 */
export type MessageKey = FixedMessageKey | `station.${string}`;

/**
 * The message lookup of one screen. `load` reads the catalogues (the Russian one is needed by
 * the second lines of station names in any locale, the other one stands in for a broken one)
 * and makes a locale current; the text lookups are synchronous after that.
 *
 * A catalogue that cannot be read or parsed (a failed read, an HTML page, a 500) gives way to
 * the other language's: the current locale is then the one whose texts show. A text that the
 * current catalogue lacks comes from the other catalogue, then from the built-in texts, and
 * only then is the key itself. A locale without a shipped catalogue is read as Russian.
 */
export class MessageCatalogue {
  readonly #path: string; // app-relative: "data/config/messages"
  readonly #read: Reader;
  readonly #catalogues = new Map<Locale, Catalogue | undefined>();
  readonly #failures = new Map<Locale, unknown>();
  readonly #reading = new Map<Locale, Promise<void>>();
  #locale: Locale = DEFAULT_LOCALE;

  /** `read` is the file reader (a stand-in in tests). */
  constructor(folder: string = CATALOGUE_FOLDER, read: Reader = readAppFile) {
    this.#path = dataPath(folder);
    this.#read = read;
  }

  /**
   * Reads the catalogues of every locale, once each, and makes `locale` current, or
   * the other locale when its catalogue is broken. Rejects, with the read's own failure where
   * there was one, when neither catalogue can be had.
   */
  async load(locale: string): Promise<void> {
    const wanted = localeOf(locale);
    // All at once: a screen waits for one round trip (or one time limit), not two, and the
    // other catalogue is at hand when the wanted one is broken.
    await Promise.all(LOCALES.map((l) => this.#ensure(l)));
    const other = LOCALES.find((l) => l !== wanted) ?? DEFAULT_LOCALE;
    const usable = [wanted, other].find((l) => this.#catalogues.get(l));
    if (!usable) {
      const failure = this.#failures.get(wanted) ?? this.#failures.get(other);
      // Both answered with something that is no catalogue: the server's fault.
      throw failure ?? new ReadFailure(`${this.#path}/${wanted}`, 'server');
    }
    this.#locale = usable;
  }

  /**
   * Takes `catalogue` as the locale's own, read no more: the texts a page carries for it. A
   * `load` then needs no read for that locale.
   */
  adopt(locale: Locale, catalogue: Catalogue): void {
    this.#catalogues.set(locale, catalogue);
    this.#reading.set(locale, Promise.resolve());
  }

  /** Makes a loaded locale current; one whose catalogue could not be read makes Russian current. */
  setLocale(locale: string): void {
    const wanted = supportedLocale(locale);
    this.#locale = wanted && this.#catalogues.get(wanted) ? wanted : DEFAULT_LOCALE;
  }

  get locale(): Locale {
    return this.#locale;
  }

  /** Whether a catalogue read for some locale holds a text under `key` (built-in texts aside). */
  has(key: MessageKey): boolean {
    return LOCALES.some((l) => {
      const catalogue = this.#catalogues.get(l);
      return catalogue !== undefined && lookup(catalogue, key) !== undefined;
    });
  }

  /** The text of `key` in the current locale. */
  text(key: MessageKey): string {
    return this.dataText(key);
  }

  /** The text of `key` in a loaded locale (the app asks only for "ru" this way). */
  textIn(locale: string, key: MessageKey): string {
    return this.dataText(key, locale);
  }

  /**
   * The text of a key that comes from data (a page's marked element, a scheme's title), which
   * the compiler cannot check; the key itself when no catalogue and no built-in text has it.
   */
  dataText(key: string, locale: string = this.#locale): string {
    const first = localeOf(locale);
    for (const l of [first, ...LOCALES.filter((x) => x !== first)]) {
      const catalogue = this.#catalogues.get(l);
      const text = catalogue && lookup(catalogue, key);
      if (text !== undefined) return text;
    }
    return builtInText(first, key) ?? key;
  }

  // One read per locale, shared by the calls that come while it is under way.
  #ensure(locale: Locale): Promise<void> {
    let reading = this.#reading.get(locale);
    if (!reading) {
      reading = this.#readCatalogue(locale);
      this.#reading.set(locale, reading);
    }
    return reading;
  }

  async #readCatalogue(locale: Locale): Promise<void> {
    try {
      const catalogue = parseCatalogue(await this.#read(`${this.#path}/${locale}`));
      this.#catalogues.set(locale, catalogue && isOurs(catalogue) ? catalogue : undefined);
    } catch (e) {
      this.#catalogues.set(locale, undefined);
      this.#failures.set(locale, e);
    }
  }
}

/** The key a marked element holds: kept aside once the element shows a text instead. */
const KEY_ATTRIBUTE = 'data-i18n-key';

/**
 * Hides the keys of the marked elements below `root` while the catalogue is read: each shows
 * its built-in text in `locale` (the back control's "Назад"), or nothing, and keeps its key
 * aside for the translation. Raw keys never show, and the back control reads as a word while
 * the screen waits.
 */
export function veilKeys(locale: string, root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>(`.${TRANSLATION_MARK}`)) {
    if (element.hasAttribute(KEY_ATTRIBUTE)) continue;
    const content = (element.textContent ?? '').trim();
    const placeholder = element.getAttribute('placeholder')?.trim() ?? '';
    const key = content || placeholder;
    if (key === '') continue;
    element.setAttribute(KEY_ATTRIBUTE, key);
    const shown = builtInText(locale, key) ?? '';
    if (content) element.textContent = shown;
    else element.setAttribute('placeholder', shown);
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
    const kept = element.getAttribute(KEY_ATTRIBUTE);
    element.removeAttribute(KEY_ATTRIBUTE);
    const hasContent =
      kept === null ? (element.textContent ?? '').trim() !== '' : !isInput(element);
    if (hasContent) {
      const key = kept ?? (element.textContent ?? '').trim();
      element.textContent = messages.dataText(key);
      element.setAttribute('class', removeMark(element.getAttribute('class') ?? ''));
    } else {
      const placeholder = kept ?? element.getAttribute('placeholder');
      if (placeholder) element.setAttribute('placeholder', messages.dataText(placeholder.trim()));
    }
  }
}

/** Elements whose key lives in their placeholder, having no content of their own. */
const isInput = (e: HTMLElement) =>
  e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;

/** Applies the catalogue's locale to the page: its language, then its marked texts. */
export function localizePage(messages: MessageCatalogue, doc: Document = document): void {
  doc.documentElement.lang = messages.locale;
  translate(doc, messages);
}
