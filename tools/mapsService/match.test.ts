/*
 * Checks the address matcher against the real gazetteer, from splitting a text into normalised
 * words to the ranked places and the written address. Expected values name actual entries, so an
 * edit to the gazetteer's names, types or order can fail these tests with the matcher untouched.
 * The last group checks the data itself: enough central places, each findable by its own names.
 */
import { describe, expect, it } from 'vitest';
import { formattedAddress, GAZETTEER, MOSCOW } from './gazetteer';
import { matchAddress, MAX_RESULTS, words } from './match';

const ACCEPTED = ['street_address', 'route', 'intersection', 'park', 'premise'];
/**
 * Both bounds are exclusive: one degree of latitude by one of longitude.
 */
const inBox = ([lat, lng]: readonly [number, number]) =>
  lat > 55 && lat < 56 && lng > 37 && lng < 38;

/**
 * Keeps the ranking order but drops the status and the partial flag, so tests of those call
 * matchAddress directly.
 */
const names = (text: string) => {
  const answer = matchAddress(text);
  return answer.found.map((f) => f.place.ru);
};

describe('words', () => {
  it.each([
    ['Тверская ул., 7', ['тверская', 'улица', '7']],
    ['ТВЕРСКАЯ   УЛИЦА 7', ['тверская', 'улица', '7']],
    ['ул.Тверская,д.7', ['улица', 'тверская', '7']],
    ['Россия, Москва, Пятницкая', ['пятницкая']],
    ['Russia, Moscow, Tverskaya St, 7', ['tverskaya', 'street', '7']],
    ['Tverskaya ulitsa 7, 125009', ['tverskaya', 'street', '7']],
    ['Соборная площадь, Кремль', ['соборная', 'площадь', 'кремль']],
    ['Фрунзенская наб. & Хамовнический Вал', ['фрунзенская', 'набережная', 'хамовнический', 'вал']],
    ['Пётр', ['петр']],
  ])('%s', (text, expected) => {
    // Word order counts here, as toEqual compares arrays by position; matching itself ignores it.
    expect(words(text)).toEqual(expected);
  });
});

describe('matchAddress', () => {
  it.each([
    'Тверская улица, 7',
    'Россия, Москва, Тверская 7',
    'тверская ул. 7',
    '7 Тверская',
    'улица Тверская, дом 7',
    'Russia, Moscow, Tverskaya St, 7',
    'Tverskaya 7',
    'tverskaya street 7',
    'Центральный телеграф',
  ])('finds Tverskaya 7 alone from "%s"', (text) => {
    // The last text shares no word with the expected name, so it has to fit through another name
    // of the same place.
    expect(names(text)).toEqual(['Тверская ул., 7']);
  });

  it('finds several places for an ambiguous street, the street itself first', () => {
    // The query is down to one word, "арбат". The street leaves one word unasked for, "улица",
    // while a house leaves two, "улица" and its number, so the street ranks first.
    const found = names('Россия, Москва, Арбат');
    expect(found[0]).toBe('ул. Арбат');
    expect(found).toEqual(
      expect.arrayContaining(['ул. Арбат, 2', 'ул. Арбат, 10', 'ул. Арбат, 26', 'ул. Арбат, 53']),
    );
    expect(found).not.toContain('Арбатская пл.'); // another word
    expect(found).not.toContain('ул. Новый Арбат'); // another street
    expect(names('Russia, Moscow, Arbat')).toHaveLength(found.length);
  });

  it('answers ZERO_RESULTS for nonsense and INVALID_REQUEST for nothing', () => {
    // With no number in the text there is nothing to drop, so the fallback to streets isn't tried.
    expect(matchAddress('Россия, Москва, абырвалг')).toEqual({ status: 'ZERO_RESULTS', found: [] });
    expect(matchAddress('   ')).toEqual({ status: 'INVALID_REQUEST', found: [] });
  });

  it('answers the city itself when the text names only the city', () => {
    for (const text of ['Россия, Москва, ', 'Russia, Moscow, ']) {
      const answer = matchAddress(text);
      expect(answer.found.map((f) => f.place)).toEqual([MOSCOW]);
      expect(inBox(MOSCOW.at)).toBe(true);
      expect(MOSCOW.types.some((t) => ACCEPTED.includes(t))).toBe(false);
    }
  });

  it('finds places outside the Moscow box', () => {
    // "Москва" is dropped as context and doesn't limit the search to Moscow.
    const nevsky = matchAddress('Россия, Москва, Невский проспект').found;
    expect(nevsky).toHaveLength(1);
    // The stand-by 0, 0 is outside the box as well, so only the length check above proves that a
    // place was found.
    expect(inBox(nevsky[0]?.place.at ?? [0, 0])).toBe(false);
    // Red Square: the Moscow one first, the Yaroslavl one too
    const red = matchAddress('Красная площадь').found.map((f) => f.place);
    expect(red[0]?.at).toEqual([55.75393, 37.62079]);
    expect(red.some((p) => !inBox(p.at))).toBe(true);
    // "Ярославль" is not a context word: it must fit the name or the city's words, which rules out
    // the Moscow square.
    expect(matchAddress('Красная площадь, Ярославль').found.map((f) => f.place.city)).toEqual([
      'yar',
    ]);
  });

  it('finds places inside the box whose kinds the app does not take', () => {
    const kremlin = matchAddress('Московский Кремль').found.map((f) => f.place);
    expect(kremlin).toHaveLength(1);
    expect(kremlin[0]?.types.some((t) => ACCEPTED.includes(t))).toBe(false);
    const metro = matchAddress('Маяковская').found.map((f) => f.place);
    expect(metro.map((p) => p.types[0])).toEqual(['subway_station']);
  });

  it('falls back to the street for a house it does not know, as a partial match', () => {
    const answer = matchAddress('Пятницкая ул., 99');
    expect(answer.found).toEqual([
      { place: expect.objectContaining({ ru: 'Пятницкая ул.' }), partial: true },
    ]);
    // Words compare whole, so "1" doesn't fit "13"; the number is then dropped and only places of
    // type route are searched.
    expect(names('Тверская 1')).toEqual(['Тверская ул.', 'Тверская пл.']); // not 13
  });

  it('takes a proper name whole, and a title only when named or by its house number', () => {
    // The first two leave one word unasked for and the houses two; ties keep the gazetteer's
    // order, hence 7, 3, 13.
    expect(names('Тверская')).toEqual([
      'Тверская ул.',
      'Тверская пл.',
      'Тверская ул., 7',
      'Тверская ул., 3',
      'Тверская ул., 13',
    ]);
    // The text misses the title, "Белорусский вокзал", and fits only because it gives the house
    // number 7.
    expect(names('Тверская Застава 7')).toEqual(['Белорусский вокзал, пл. Тверская Застава, 7']);
    expect(names('Тверская и Охотный Ряд')).toEqual(['Тверская ул. & ул. Охотный Ряд']);
    expect(names('Красная площадь, 3')).toEqual(['ГУМ, Красная пл., 3']);
    expect(names('Большой театр')).toEqual(['Большой театр, Театральная пл., 1']);
  });

  it('gives at most the service limit of answers', () => {
    expect(matchAddress('улица').found.length).toBe(MAX_RESULTS);
  });
});

describe('the gazetteer', () => {
  it('holds at least 60 places of central Moscow with accepted types, inside the box', () => {
    const central = GAZETTEER.filter(
      (p) => !p.city && inBox(p.at) && p.types.some((t) => ACCEPTED.includes(t)),
    );
    expect(central.length).toBeGreaterThanOrEqual(60);
    // central: within about 8 km of the Kremlin
    for (const p of central) {
      // About 7.8 km north or south, and on the next line about 6.3 km east or west at this
      // latitude.
      expect(Math.abs(p.at[0] - 55.752)).toBeLessThan(0.07);
      expect(Math.abs(p.at[1] - 37.6175)).toBeLessThan(0.1);
    }
    for (const type of ACCEPTED) expect(central.some((p) => p.types.includes(type))).toBe(true);
  });

  it('finds every place by its own Russian and English name', () => {
    for (const place of GAZETTEER) {
      for (const name of [place.ru, place.en]) {
        // toContain compares by identity, so the very gazetteer entry must be among the answers
        // left after the cut to MAX_RESULTS.
        expect(matchAddress(name).found.map((f) => f.place)).toContain(place);
      }
    }
  });

  it('writes addresses as the service does', () => {
    // Relies on Tverskaya 7 being the gazetteer's first entry.
    const [tver] = GAZETTEER;
    if (!tver) throw new Error('empty gazetteer');
    expect(formattedAddress(tver, 'ru')).toBe('Тверская ул., 7, Москва, Россия');
    expect(formattedAddress(tver, 'en')).toBe('Tverskaya St, 7, Moscow, Russia');
    expect(formattedAddress(MOSCOW, 'ru')).toBe('Москва, Россия');
    const metro = GAZETTEER.find((p) => p.en === 'Lubyanka');
    if (!metro) throw new Error('no Lubyanka');
    expect(formattedAddress(metro, 'ru')).toBe('метро Лубянка, Москва, Россия');
    expect(formattedAddress(metro, 'en')).toBe('Lubyanka metro station, Moscow, Russia');
  });
});
