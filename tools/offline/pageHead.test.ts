/*
 * Checks the build steps that make a page self-sufficient at first paint, mostly on small strings
 * of markup. Keys are collected from marked elements, and those of the real start page are then
 * carried through the texts block and looked up again by locale. Style sheets come from an
 * in-memory table instead of built files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup, parseCatalogue } from '../../src/shell/i18nCatalogue';
import { inlineStyles, markedKeys, pageTextsBlock } from './pageHead';

describe('the texts a page carries', () => {
  it('finds the keys of marked elements: content, placeholder, split tags, each once', () => {
    // The mark must be a whole class word, so "i18nTitle" is passed over. The input has only white
    // space before the next tag, so its placeholder gives the key, and the repeated
    // "loading.process" keeps its first place.
    const html = `<p class="i18n">loading.process</p>
      <button class="button i18n" type="button">loading.repeat</button>
      <a id="x" class="button i18nTitle">not.marked</a>
      <input id="station" class="i18n" type="text" placeholder="page.station.input" />
      <span class="i18n"
        >page.index.preferences</span
      ><p class="i18n">loading.process</p>`;
    expect(markedKeys(html)).toEqual([
      'loading.process',
      'loading.repeat',
      'page.station.input',
      'page.index.preferences',
    ]);
  });

  it('carries each locale its texts of the start page, and nothing that could close the block', () => {
    const page = readFileSync(new URL('../../app/index.html', import.meta.url), 'utf8');
    const keys = markedKeys(page);
    expect(keys).toContain('page.index.station');
    const block = pageTextsBlock(keys);
    const json = /<script type="application\/json" id="pageTexts">(.*)<\/script>/s.exec(block)?.[1];
    const texts = parseCatalogue(json ?? '');
    const ru = texts?.['ru'];
    const en = texts?.['en'];
    if (typeof ru !== 'object' || typeof en !== 'object') throw new Error('no texts by locale');
    expect(lookup(ru, 'page.index.station')).toBe('Выбор станции');
    expect(lookup(en, 'page.index.station')).toBe('Choose a station');
    for (const key of keys) expect(lookup(en, key), key).toEqual(expect.any(String));

    // Every locale gets this catalogue, yet only the block's own end tag may remain. The escape is
    // still valid JSON, so a parser reads "<" back.
    const hostile = pageTextsBlock(['a.b'], () => '{"a":{"b":"</script><script>x()"}}');
    expect(hostile.match(/<\/script>/g)).toHaveLength(1);
    expect(hostile).toContain('\\u003c/script>');
  });
});

describe('style sheets written into the page', () => {
  const sheets: Record<string, string> = {
    'assets/a.css': 'a{color:red}\n',
    'assets/b.css': 'b{background:url(data:image/png;base64,xx)}',
    'assets/c.css': 'c{background:url(../images/c.png)}',
  };
  // A data: address travels with its sheet, but "../images/c.png" is relative to the sheet's
  // folder and would point elsewhere from the page. The last link has no entry in the table, so
  // its lookup gives undefined.
  it('replaces each link in place, and keeps one whose sheet names another file or is unknown', () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<link rel="stylesheet" crossorigin href="./assets/b.css">',
      '<link rel="stylesheet" crossorigin href="./assets/c.css">',
      '<link rel="stylesheet" crossorigin href="./assets/gone.css">',
    ].join('\n');
    expect(inlineStyles(html, (f) => sheets[f]).split('\n')).toEqual([
      '<style>a{color:red}</style>',
      '<style>b{background:url(data:image/png;base64,xx)}</style>',
      '<link rel="stylesheet" crossorigin href="./assets/c.css">',
      '<link rel="stylesheet" crossorigin href="./assets/gone.css">',
    ]);
  });
});
