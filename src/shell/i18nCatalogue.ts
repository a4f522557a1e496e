// The DOM-free half of localization: a parsed catalogue, key lookup in it, and the rule for the
// translation mark in a class text. Importable in Node.

import { MAX_TEXT_LENGTH } from './dataFile';

/** A parsed catalogue: nested objects whose leaves are texts. */
export type Catalogue = { readonly [name: string]: string | Catalogue };

export { DEFAULT_LOCALE } from './settingsKeys';

/** The class that marks an element whose content (or placeholder) is a message key. */
export const TRANSLATION_MARK = 'i18n';

/** The longest catalogue text read: the data files' own limit. */
export const MAX_CATALOGUE_CHARS = MAX_TEXT_LENGTH;

/**
 * Deepest nesting of a catalogue's branches: the shipped ones have three levels, and a page's
 * block of texts holds one catalogue a locale.
 */
export const MAX_CATALOGUE_DEPTH = 8;

/** Whether `value` is a tree of branches, at most `depth` deep, whose leaves are all texts. */
function isTextTree(value: unknown, depth: number): value is Catalogue {
  // Walked with a list rather than by recursion, so a hostile nesting cannot overflow the stack.
  const pending: Array<[unknown, number]> = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, level] = next;
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return false;
    if (level > depth) return false;
    for (const member of Object.values(node)) {
      if (typeof member !== 'string') pending.push([member, level + 1]);
    }
  }
  return true;
}

/**
 * The catalogue in a JSON text, or undefined when the text is not one: not JSON, longer than
 * MAX_CATALOGUE_CHARS, nested deeper than MAX_CATALOGUE_DEPTH, or with a leaf that is not a text
 * (a number, a list, null), so that a file of the wrong shape counts as broken, not as texts.
 */
export function parseCatalogue(text: string): Catalogue | undefined {
  if (text.length > MAX_CATALOGUE_CHARS) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isTextTree(value, MAX_CATALOGUE_DEPTH) ? value : undefined;
}

/** Whether the catalogue has a text under every one of `keys`. */
export function holdsTexts(catalogue: Catalogue, keys: Iterable<string>): boolean {
  for (const key of keys) if (lookup(catalogue, key) === undefined) return false;
  return true;
}

/**
 * The text under a dotted key ("page.index.address" is the leaf `address` of `index` inside
 * `page`), or undefined when the key names no text leaf. Only own members are followed, so a
 * key such as "constructor" finds nothing.
 */
export function lookup(catalogue: Catalogue, key: string): string | undefined {
  let node: string | Catalogue = catalogue;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) {
      return undefined;
    }
    node = node[name] as string | Catalogue;
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * A class text with the first occurrence of the class `mark` taken out. Classes are compared
 * whole, so "i18nTitle" is not a match for "i18n"; a second "i18n" class stays.
 */
export function removeMark(classText: string, mark: string = TRANSLATION_MARK): string {
  const classes = classText.split(/\s+/).filter((c) => c !== '');
  const at = classes.indexOf(mark);
  if (at >= 0) classes.splice(at, 1);
  return classes.join(' ');
}

/**
 * The part of `catalogue` that holds the texts of `keys`, nested as in the catalogue so that
 * `lookup` finds each there; a key the catalogue lacks is left out.
 */
export function pickTexts(catalogue: Catalogue, keys: Iterable<string>): Catalogue {
  const picked: { [name: string]: string | Catalogue } = {};
  for (const key of keys) {
    const text = lookup(catalogue, key);
    if (text === undefined) continue;
    const names = key.split('.');
    const leaf = names.pop() ?? key;
    let node = picked;
    for (const name of names) {
      const next = Object.hasOwn(node, name) ? node[name] : undefined;
      const branch = typeof next === 'object' ? next : {};
      node[name] = branch;
      node = branch as { [name: string]: string | Catalogue };
    }
    node[leaf] = text;
  }
  return picked;
}
