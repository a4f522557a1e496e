import { describe, expect, it } from 'vitest';
import { exitInfoOf, readExitInfo } from '../data/exitInfo';
import { parseDataFile } from '../shell/dataFile';
import type { FixedMessageKey } from '../shell/messageKeys';
import { routeExitOf } from './routeExit';
import { exitLine, platformStation, stepTexts } from './routeWords';

/**
 * Each key is the two coordinates joined without a separator: 55.77 and 37.5 give "55.7737.5". The
 * second and third entries are incomplete, one with number 0 and one with an empty ru text.
 */
const FILE = exitInfoOf(
  parseDataFile(`{
  "55.76915637.596344": {scheme: "mayakov", number: 2, ru: "1-я Тверская-Ямская", en: "1st Tverskaya-Yamskaya St"},
  "55.77124437.595314": {scheme: "mayakov", number: 0, ru: "x", en: "x"},
  "55.7737.5": {scheme: "mayakov", number: 3, ru: "", en: "y"}
}`),
);

describe('the exit seam', () => {
  it('finds an exit by the CoordKey of its position, and only a whole entry', () => {
    expect(routeExitOf(FILE, [55.769156, 37.596344])).toMatchObject({
      number: 2,
      ru: '1-я Тверская-Ямская',
      en: '1st Tverskaya-Yamskaya St',
    });
    expect(routeExitOf(FILE, [55.771244, 37.595314])).toBeUndefined(); // number 0
    expect(routeExitOf(FILE, [55.77, 37.5])).toBeUndefined(); // empty text
    expect(routeExitOf(undefined, [55.769156, 37.596344])).toBeUndefined();
    expect(routeExitOf(FILE, [1, 2])).toBeUndefined();
  });

  // The two outcomes must stay distinct: a loader that resolves to undefined gives an empty table,
  // while one that rejects gives undefined and the error does not escape.
  it('reads a missing file as no descriptions and a failing one as no table', async () => {
    expect(await readExitInfo(async () => undefined)).toEqual(new Map());
    expect(await readExitInfo(() => Promise.reject(new Error('500')))).toBeUndefined();
    const asked: string[] = [];
    // void makes the loader resolve to undefined, so it records the name asked for and otherwise
    // acts as a missing file.
    await readExitInfo(async (name) => void asked.push(name));
    expect(asked).toEqual(['config/exitInfo']);
  });
});

describe('the exit line names the exit as the map badge does', () => {
  const exit = routeExitOf(FILE, [55.769156, 37.596344]);
  it.each([
    ['Выход', 'Маяковская', exit, 'ru', 'Выход 2, Маяковская: 1-я Тверская-Ямская'],
    ['Exit', 'Mayakovskaya', exit, 'en', 'Exit 2, Mayakovskaya: 1st Tverskaya-Yamskaya St'],
    ['Выход', 'Маяковская', undefined, 'ru', 'Выход: Маяковская'],
    ['Exit', undefined, undefined, 'en', 'Exit'],
  ] as const)('%s %s', (word, station, e, locale, want) => {
    expect(exitLine(word, station, e, locale)).toBe(want);
  });
});

describe('the steps in words', () => {
  const EN: Partial<Record<FixedMessageKey, string>> = {
    'walk.from': 'Start on the platform of {station}.',
    'walk.fromPlatform': 'Start on the platform.',
    'walk.turnLeft': 'Turn left.',
    'walk.bearRight': 'Bear right.',
    'walk.passage': 'Walk through the passage.',
    'walk.exit': 'Leave by exit {number}: {place}.',
    'walk.exitPlain': 'Leave by the exit.',
  };
  const texts = {
    locale: 'en',
    // A message absent from EN comes back as its key, so a wrong key would show in the compared
    // text.
    text: (k: FixedMessageKey) => EN[k] ?? k,
    stationName: (id: string) => ({ mayakov: 'Mayakovskaya' })[id] ?? id,
  };

  it('start, every step in order, the exit with its number and place', () => {
    const exit = routeExitOf(FILE, [55.769156, 37.596344]);
    const steps = [
      { kind: 'passage' },
      { kind: 'turn', turn: 'turn', side: 'left' },
      { kind: 'turn', turn: 'bear', side: 'right' },
    ] as const;
    expect(stepTexts(texts, 'mayakov', steps, exit)).toEqual([
      'Start on the platform of Mayakovskaya.',
      'Walk through the passage.',
      'Turn left.',
      'Bear right.',
      'Leave by exit 2: 1st Tverskaya-Yamskaya St.',
    ]);
    expect(stepTexts(texts, undefined, [], undefined)).toEqual([
      'Start on the platform.',
      'Leave by the exit.',
    ]);
  });

  // The message 'walk.exit' already ends in a period, so plain substitution would give "St..".
  it('puts no second period after a place that ends in one', () => {
    const exit = { number: 5, ru: 'Никольская ул.', en: 'Nikol’skaya St.' };
    expect(stepTexts(texts, undefined, [], exit).at(-1)).toBe('Leave by exit 5: Nikol’skaya St.');
  });

  it("the platform station: the arrival, the node's own, else the nearest plain title", () => {
    const titles = [
      { size: 22, coord: { x: 100, y: 100 }, station: 'belorusKolc' },
      { size: 22, coord: { x: 400, y: 400 }, station: 'belorusRad' },
      { size: 7, coord: { x: 231, y: 426 }, station: 'dinamo', type: 'neighbor' as const },
    ];
    const platform = { coord: { x: 230, y: 426 } };
    // The 'dinamo' title is only 1 unit away but is a neighbor, so it is passed over. Of the other
    // two, 'belorusRad' is about 172 units away and 'belorusKolc' about 351.
    expect(platformStation(platform, titles, undefined)).toBe('belorusRad');
    // The arrival wins even though its title is the farther one.
    expect(platformStation(platform, titles, 'belorusKolc')).toBe('belorusKolc');
    expect(platformStation({ ...platform, station: ['turgen'] }, titles, undefined)).toBe('turgen');
    expect(platformStation(platform, [], undefined)).toBeUndefined();
  });
});
