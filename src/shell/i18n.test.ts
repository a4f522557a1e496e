import { describe, expect, it } from 'vitest';
import { stubCarryingPage } from './carriedTexts.test-helper';
import { ReadFailure } from './files';
import { MessageCatalogue } from './i18n';
import { lookup, parseCatalogue, removeMark, type Catalogue } from './i18nCatalogue';

// A page as the build writes it, carrying the words needed before a catalogue is read.
stubCarryingPage();

const catalogue: Catalogue = {
  station: { arbat: 'Arbatskaya' },
  page: { index: { address: 'I know the address' }, wrongArgs: 'Wrong input parameters.' },
};

describe('lookup', () => {
  it.each([
    ['station.arbat', 'Arbatskaya'],
    ['page.index.address', 'I know the address'],
    ['page.wrongArgs', 'Wrong input parameters.'],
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

describe('parseCatalogue', () => {
  it.each([
    ['{"a":{"b":"c"}}', { a: { b: 'c' } }],
    ['', undefined],
    ['[1]', undefined],
    ['"x"', undefined],
    ['{', undefined],
  ])('%j', (text, value) => {
    expect(parseCatalogue(text)).toEqual(value);
  });
});

describe('removeMark', () => {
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
  const files: Record<string, string> = {
    'data/config/messages/ru': '{"station":{"arbat":"Арбатская"},"action":{"back":"Назад"}}',
    'data/config/messages/en': '{"station":{"arbat":"Arbatskaya"},"action":{"back":"Back"}}',
  };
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
    const m = new MessageCatalogue(undefined, read);
    await m.load('en');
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
    await m.load('en');
    expect(asked.sort()).toEqual(['data/config/messages/en', 'data/config/messages/ru']);
  });

  it('asks for both catalogues before either has answered', async () => {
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

  const broken = (texts: Record<string, string | Error>) => async (path: string) => {
    const answer = texts[path] ?? files[path] ?? '';
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const failed = new ReadFailure('data/config/messages/en', 'server');

  it.each([
    ['an HTML page for English', 'en', { 'data/config/messages/en': '<!doctype html>' }, 'ru'],
    ['a 500 for English', 'en', { 'data/config/messages/en': failed }, 'ru'],
    ['a truncated Russian', 'ru', { 'data/config/messages/ru': '{"action":{' }, 'en'],
  ])('gives way to the other catalogue on %s', async (_, locale, texts, current) => {
    const m = new MessageCatalogue(undefined, broken(texts));
    await m.load(locale);
    expect(m.locale).toBe(current);
    expect(m.text('action.back')).toBe(current === 'ru' ? 'Назад' : 'Back');
  });

  it('rejects with the read failure when neither catalogue can be had', async () => {
    const offline = new ReadFailure('data/config/messages/en', 'offline');
    const m = new MessageCatalogue(
      undefined,
      broken({ 'data/config/messages/en': offline, 'data/config/messages/ru': offline }),
    );
    await expect(m.load('en')).rejects.toBe(offline);
    // The built-in words are still there for the notice and the back control.
    expect(m.text('action.back')).toBe('Назад');
    expect(m.textIn('en', 'failure.retry')).toBe('Try again');
  });

  it('rejects as the server’s fault when both answer with something else', async () => {
    const m = new MessageCatalogue(
      undefined,
      broken({ 'data/config/messages/en': '[]', 'data/config/messages/ru': 'oops' }),
    );
    await expect(m.load('en')).rejects.toMatchObject({ name: 'ReadFailure', reason: 'server' });
  });

  it('takes a text the current catalogue lacks from the other one, then the built-in ones', async () => {
    const m = new MessageCatalogue(
      undefined,
      broken({ 'data/config/messages/en': '{"action":{"back":"Back"}}' }),
    );
    await m.load('en');
    expect(m.text('station.arbat')).toBe('Арбатская');
    expect(m.text('failure.timeout')).toBe('The server did not answer in time.');
  });
});
