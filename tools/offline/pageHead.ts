// Build steps for the pages that must show at once on a first visit over a weak signal: their
// style sheets written into the page, so that nothing blocks its first paint, and the texts of
// their marked elements carried in the page, so that it shows them without a catalogue read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  TRANSLATION_MARK,
  lookup,
  parseCatalogue,
  pickTexts,
  type Catalogue,
} from '../../src/shell/i18nCatalogue.ts';
import { PAGE_TEXTS_ID } from '../../src/shell/pageTexts.ts';
import { LOCALES } from '../../src/shell/settingsKeys.ts';

const CATALOGUES = join(import.meta.dirname, '../../app/data/config/messages');

/** A marked element's key: its content, or its placeholder when it has none. */
const MARKED = new RegExp(
  `<[a-z]+\\b([^>]*\\bclass="(?:[^"]*\\s)?${TRANSLATION_MARK}(?:\\s[^"]*)?"[^>]*)>\\s*([^<]*?)\\s*(?=<)`,
  'g',
);
const PLACEHOLDER = /\bplaceholder="([^"]+)"/;

/** The message keys of the page's marked elements, in page order, each once. */
export function markedKeys(html: string): string[] {
  const keys = new Set<string>();
  for (const [, attrs = '', content = ''] of html.matchAll(MARKED)) {
    const key = content || PLACEHOLDER.exec(attrs)?.[1] || '';
    if (key) keys.add(key);
  }
  return [...keys];
}

/** The text of a locale's shipped catalogue file. */
const shippedCatalogue = (locale: string) => readFileSync(join(CATALOGUES, locale), 'utf8');

/** A text of a shipped catalogue, for what the build writes into pages and scripts. */
export function catalogueText(locale: string, key: string): string {
  const catalogue = parseCatalogue(shippedCatalogue(locale));
  const text = catalogue && lookup(catalogue, key);
  if (!text) throw new Error(`the ${locale} message catalogue has no text "${key}"`);
  return text;
}

/** Text that may stand inside a <script> data block: no "<" that could close it. */
const scriptSafe = (json: string) => json.replaceAll('<', '\\u003c');

/**
 * The data block of a page's texts: for each locale, the part of its catalogue that the keys
 * name. `read` gives a locale's catalogue text (the shipped file by default).
 */
export function pageTextsBlock(
  keys: readonly string[],
  read: (locale: string) => string = shippedCatalogue,
): string {
  const texts: Record<string, Catalogue> = {};
  for (const locale of LOCALES) {
    const catalogue = parseCatalogue(read(locale));
    if (!catalogue) throw new Error(`the ${locale} message catalogue is not a JSON object`);
    texts[locale] = pickTexts(catalogue, keys);
  }
  return `<script type="application/json" id="${PAGE_TEXTS_ID}">${scriptSafe(JSON.stringify(texts))}</script>`;
}

const STYLE_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;
/** A sheet that names another file by a relative address would lose it once moved. */
const MOVABLE = (css: string) => !/url\(\s*(?!['"]?data:)/.test(css) && !css.includes('</style');

/**
 * The page with each of its own style sheets (`sheet` gives a built sheet's text by its file
 * name) written into a <style> where its link stood, so the cascade keeps its order. A sheet
 * that is unknown or that names other files keeps its link.
 */
export function inlineStyles(html: string, sheet: (file: string) => string | undefined): string {
  return html.replace(STYLE_LINK, (link, file: string) => {
    const css = sheet(file);
    return css !== undefined && MOVABLE(css) ? `<style>${css.trim()}</style>` : link;
  });
}
