import { describe, expect, it } from 'vitest';
import { MessageCatalogue } from './i18n';
import { lookup, parseCatalogue, removeMark, type Catalogue } from './i18nCatalogue';

const catalogue: Catalogue = {
  station: { arbat: 'Arbatskaya' },
  page: { index: { address: 'I know address' }, wrongArgs: 'Wrong input parameters' },
};

describe('lookup', () => {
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
    expect(asked).toEqual(['data/config/messages/en', 'data/config/messages/ru']);
    expect(m.locale).toBe('en');
    expect(m.text('action.back')).toBe('Back');
    expect(m.textIn('ru', 'station.arbat')).toBe('Арбатская');
    m.setLocale('ru');
    expect(m.text('action.back')).toBe('Назад');
  });

  it('reads Russian once when it is the locale asked for', async () => {
    const { asked, read } = reader();
    const m = new MessageCatalogue(undefined, read);
    await m.load('ru');
    await m.load('ru');
    expect(asked).toEqual(['data/config/messages/ru']);
    expect(m.text('station.arbat')).toBe('Арбатская');
  });

  it('asks for both catalogues before either has answered', async () => {
    const pending: [string, (text: string) => void][] = [];
    const read = (path: string) => new Promise<string>((resolve) => pending.push([path, resolve]));
    const m = new MessageCatalogue(undefined, read);
    const loading = m.load('en');
    await Promise.resolve();
    expect(pending.map(([path]) => path)).toEqual([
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
});
