/*
 * Checks the text lookup from the bottom up: first the pure functions that walk a key, parse a
 * catalogue and take out a class, each through a table of inputs and results, then
 * MessageCatalogue, which builds on the first two. The class gets its reader through the
 * constructor, so each case decides what a path answers, or when it answers. The cases then look
 * at which paths were asked for, which locale became current and where a text came from: the
 * current catalogue, the other one, the built-in texts or the key itself.
 */
import { describe, expect, it } from 'vitest';
import { ReadFailure } from './files';
import { MessageCatalogue } from './i18n';
import {
  MAX_CATALOGUE_CHARS,
  MAX_CATALOGUE_DEPTH,
  lookup,
  parseCatalogue,
  removeMark,
  type Catalogue,
} from './i18nCatalogue';

const catalogue: Catalogue = {
  station: { arbat: 'Arbatskaya' },
  page: { index: { address: 'I know address' }, wrongArgs: 'Wrong input parameters' },
};

describe('lookup', () => {
  // `station.arbat.length` reaches the string 'Arbatskaya' after two names and stops there, since
  // only objects are stepped into; without that check the string's own `length` would be followed.
  it.each([
    ['station.arbat', 'Arbatskaya'],
    ['page.index.address', 'I know address'],
    ['page.wrongArgs', 'Wrong input parameters'],
    ['page.index', undefined], // an object, not a text
    ['page.index.address.more', undefined],
    ['page.missing', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['station.arbat.length', undefined],
    ['page.index.hasOwnProperty', undefined],
  ])('%s gives %s', (key, text) => {
    expect(lookup(catalogue, key)).toBe(text);
  });
});

/** The text `{"a":{"a":...{"leaf":"x"}}}`, `levels` deep. */
const deepText = (levels: number) =>
  `${'{"a":'.repeat(levels - 1)}{"leaf":"x"}${'}'.repeat(levels - 1)}`;

describe('parseCatalogue', () => {
  // The depth rows sit on both sides of the limit: `deepText(n)` makes n nested objects, the
  // outermost being level 1, so MAX_CATALOGUE_DEPTH passes and one more fails. The long row is 8
  // characters over the length limit, as its value alone fills it, and is turned down before
  // JSON.parse.
  it.each([
    ['{"a":{"b":"c"}}', { a: { b: 'c' } }],
    ['{"a":{"b":1}}', undefined],
    ['{"a":{"b":null}}', undefined],
    ['{"a":["b"]}', undefined],
    [deepText(MAX_CATALOGUE_DEPTH), JSON.parse(deepText(MAX_CATALOGUE_DEPTH)) as Catalogue],
    [deepText(MAX_CATALOGUE_DEPTH + 1), undefined],
    [deepText(10_000), undefined],
    [`{"a":"${'x'.repeat(MAX_CATALOGUE_CHARS)}"}`, undefined],
    ['', undefined],
    ['[1]', undefined],
    ['"x"', undefined],
    ['{', undefined],
  ])('%j', (text, value) => {
    expect(parseCatalogue(text)).toEqual(value);
  });
});

describe('removeMark', () => {
  // The class text is split on whitespace and joined with single spaces, so '  i18n   button '
  // loses its outer spaces along with the mark.
  it.each([
    ['i18n', ''],
    ['button i18n', 'button'],
    ['i18n button big', 'button big'],
    ['  i18n   button ', 'button'],
    ['i18n i18n', 'i18n'], // only the first occurrence goes
    ['i18nTitle button', 'i18nTitle button'], // a longer class is another class
    ['button', 'button'],
  ])('%j gives %j', (classText, result) => {
    expect(removeMark(classText)).toBe(result);
  });
});

describe('MessageCatalogue', () => {
  // The texts every catalogue of the app holds, beside those a case is about.
  const ours = (back: string, stations: Record<string, string> = {}, extra = {}) =>
    JSON.stringify({
      station: stations,
      action: { back },
      failure: { data: 'd', retry: 'r', wrongInput: 'w' },
      page: { wrongArgs: 'w' },
      ...extra,
    });
  // Keyed by the full path the class asks for: its default folder below the data folder, then the
  // locale.
  const files: Record<string, string> = {
    'data/config/messages/ru': ours('Назад', { arbat: 'Арбатская' }),
    'data/config/messages/en': ours('Back', { arbat: 'Arbatskaya' }),
  };
  // A fresh `asked` list for each call, so the reads counted in one test don't include another's.
  const reader = () => {
    const asked: string[] = [];
    const read = async (path: string) => {
      asked.push(path);
      return files[path] ?? '';
    };
    return { asked, read };
  };

  it('reads the current locale and Russian, and looks texts up in either', async () => {
    const { asked, read } = reader();
    // `undefined` selects the constructor's default folder, which the paths in `files` rely on.
    const m = new MessageCatalogue(undefined, read);
    await m.load('en');
    // Sorted because the order of the reads follows LOCALES, which is no part of what is tested.
    expect(asked.sort()).toEqual(['data/config/messages/en', 'data/config/messages/ru']);
    expect(m.locale).toBe('en');
    expect(m.text('action.back')).toBe('Back');
    expect(m.textIn('ru', 'station.arbat')).toBe('Арбатская');
    m.setLocale('ru');
    expect(m.text('action.back')).toBe('Назад');
  });

  it('reads each catalogue once, however often a locale is loaded', async () => {
    const { asked, read } = reader();
    const m = new MessageCatalogue(undefined, read);
    await m.load('ru');
    await m.load('ru');
    expect(m.text('station.arbat')).toBe('Арбатская');
    // No read follows even for a locale not yet asked for: the first `load` already fetched every
    // locale, and the kept promises are reused.
    await m.load('en');
    expect(asked.sort()).toEqual(['data/config/messages/en', 'data/config/messages/ru']);
  });

  it('asks for both catalogues before either has answered', async () => {
    // Each read stays open until its `resolve` is called by hand. Were the catalogues read one
    // after the other, only one path would be pending at the check below.
    const pending: [string, (text: string) => void][] = [];
    const read = (path: string) => new Promise<string>((resolve) => pending.push([path, resolve]));
    const m = new MessageCatalogue(undefined, read);
    const loading = m.load('en');
    await Promise.resolve();
    expect(pending.map(([path]) => path).sort()).toEqual([
      'data/config/messages/en',
      'data/config/messages/ru',
    ]);
    for (const [path, answer] of pending) answer(files[path] ?? '');
    await loading;
    expect(m.text('action.back')).toBe('Back');
  });

  it('gives the key for a text that the catalogue lacks', async () => {
    const m = new MessageCatalogue(undefined, reader().read);
    await m.load('en');
    expect(m.dataText('page.nothing')).toBe('page.nothing');
  });

  // The paths are built from the app's own list of locales, never from the argument, so the
  // pattern below must hold whatever text is passed in.
  it.each(['de', '', '../../secret', 'en/../ru'])(
    'falls back to Russian for the locale %j, which has no catalogue',
    async (locale) => {
      const { asked, read } = reader();
      const m = new MessageCatalogue(undefined, read);
      await m.load(locale);
      expect(m.locale).toBe('ru');
      expect(m.text('action.back')).toBe('Назад');
      expect(asked.every((p) => /^data\/config\/messages\/[a-z]+$/.test(p))).toBe(true);
    },
  );

  // `texts` overrides `files` path by path; an Error given there becomes a rejected read, anything
  // else the file's content.
  const broken = (texts: Record<string, string | Error>) => async (path: string) => {
    const answer = texts[path] ?? files[path] ?? '';
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const failed = new ReadFailure('data/config/messages/en', 'server');

  // Columns: title, locale asked for, overridden files, locale expected to be current. The rows
  // fail at different checks: the parse, the read itself, the required texts, the station branch,
  // the type of a leaf, the depth and the length.
  it.each([
    ['an HTML page for English', 'en', { 'data/config/messages/en': '<!doctype html>' }, 'ru'],
    ['a 500 for English', 'en', { 'data/config/messages/en': failed }, 'ru'],
    ['a truncated Russian', 'ru', { 'data/config/messages/ru': '{"action":{' }, 'en'],
    // Valid JSON of the wrong shape: some other file, or ours with a member that is no text.
    ['a Russian of other members', 'ru', { 'data/config/messages/ru': '{"a":{"b":"c"}}' }, 'en'],
    [
      'a Russian without its station names',
      'ru',
      { 'data/config/messages/ru': ours('Назад').replace('"station":{}', '"station":"x"') },
      'en',
    ],
    [
      'an English with a number for a text',
      'en',
      { 'data/config/messages/en': ours('Back', {}, { map: { zoom: 3 } }) },
      'ru',
    ],
    [
      'an English nested too deep',
      'en',
      { 'data/config/messages/en': ours('Back').replace(/}$/, `,"deep":${deepText(10_000)}}`) },
      'ru',
    ],
    [
      'an English too large',
      'en',
      { 'data/config/messages/en': ours('Back', {}, { big: 'x'.repeat(MAX_CATALOGUE_CHARS) }) },
      'ru',
    ],
  ])('gives way to the other catalogue on %s', async (_, locale, texts, current) => {
    const m = new MessageCatalogue(undefined, broken(texts));
    await m.load(locale);
    expect(m.locale).toBe(current);
    expect(m.text('action.back')).toBe(current === 'ru' ? 'Назад' : 'Back');
  });

  it('tells whether a read catalogue names a key, built-in texts aside', async () => {
    // English is unusable here, so 'station.arbat' is found through the Russian catalogue alone.
    const m = new MessageCatalogue(undefined, broken({ 'data/config/messages/en': 'x' }));
    await m.load('en');
    expect(m.has('station.arbat')).toBe(true);
    expect(m.has('station.foo')).toBe(false);
    expect(m.has('failure.timeout')).toBe(false); // only built in
  });

  it('rejects with the read failure when neither catalogue can be had', async () => {
    const offline = new ReadFailure('data/config/messages/en', 'offline');
    const m = new MessageCatalogue(
      undefined,
      broken({ 'data/config/messages/en': offline, 'data/config/messages/ru': offline }),
    );
    // `toBe` compares identity: the reader's own error must come through unwrapped.
    await expect(m.load('en')).rejects.toBe(offline);
    // The built-in words are still there for the notice and the back control.
    expect(m.text('action.back')).toBe('Назад');
    // The failed `load` threw before setting a locale, so `text` above still used the default,
    // Russian, while this call names English itself.
    expect(m.textIn('en', 'failure.retry')).toBe('Try again');
  });

  it('rejects as the server’s fault when both answer with something else', async () => {
    const m = new MessageCatalogue(
      undefined,
      broken({ 'data/config/messages/en': '[]', 'data/config/messages/ru': 'oops' }),
    );
    // Both reads succeeded, so no failure was kept and `load` makes a new one; hence the match by
    // members rather than by identity.
    await expect(m.load('en')).rejects.toMatchObject({ name: 'ReadFailure', reason: 'server' });
  });

  it('takes a text the current catalogue lacks from the other one, then the built-in ones', async () => {
    // `ours('Back')` has an empty station branch, which still counts as a branch: English stays
    // current and only the missing name comes from Russian.
    const m = new MessageCatalogue(undefined, broken({ 'data/config/messages/en': ours('Back') }));
    await m.load('en');
    expect(m.locale).toBe('en');
    expect(m.text('station.arbat')).toBe('Арбатская');
    // Neither file has this key, and the built-in text is picked by the locale asked for, English.
    expect(m.text('failure.timeout')).toBe('The server did not answer in time.');
  });
});
