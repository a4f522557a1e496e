// The texts a page carries in its head, one catalogue part per locale, written in by the build
// from the message catalogues: a screen whose only texts are its page's marked elements (the
// start menu) shows them in the passenger's language without waiting for a catalogue read.
import { parseCatalogue, type Catalogue } from './i18nCatalogue';
import { LOCALES, type Locale } from './settingsKeys';

/** The id of the page's data block: `<script type="application/json" id="pageTexts">`. */
export const PAGE_TEXTS_ID = 'pageTexts';

/**
 * The page's own texts by locale, when it carries them for every locale the app has; undefined
 * when it carries none (a page served by the development server) or a block that is broken.
 */
export function pageTexts(doc: Document = document): Map<Locale, Catalogue> | undefined {
  const block = doc.getElementById(PAGE_TEXTS_ID);
  const all = block && parseCatalogue(block.textContent ?? '');
  if (!all) return undefined;
  const texts = new Map<Locale, Catalogue>();
  for (const locale of LOCALES) {
    const part = Object.hasOwn(all, locale) ? all[locale] : undefined;
    if (typeof part !== 'object') return undefined;
    texts.set(locale, part);
  }
  return texts;
}

// Read from the page once, at the first ask: the block never changes while the page lives.
let carried: Map<Locale, Catalogue> | undefined;
let read = false;

/**
 * This page's texts (`pageTexts` of the document), read at the first ask and kept: every
 * screen's veiled keys and failure notice, and the start menu's own texts, share one read.
 */
export function carriedTexts(): Map<Locale, Catalogue> | undefined {
  if (!read) {
    carried = typeof document === 'undefined' ? undefined : pageTexts(document);
    read = true;
  }
  return carried;
}
