// The DOM-free half of localization: a parsed catalogue, key lookup in it, and the rule for the
// translation mark in a class text. Importable in Node.

/** A parsed catalogue: nested objects whose leaves are texts. */
export type Catalogue = { readonly [name: string]: string | Catalogue };

export { DEFAULT_LOCALE } from './settingsKeys';

/** The class that marks an element whose content (or placeholder) is a message key. */
export const TRANSLATION_MARK = 'i18n';

/** The catalogue in a JSON text, or undefined when the text is not a JSON object. */
export function parseCatalogue(text: string): Catalogue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Catalogue)
    : undefined;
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
