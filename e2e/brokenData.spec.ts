// Every data file broken in every way a server or a disk can break it (empty, truncated,
// garbled, nested too deep, too large, an HTML page in its place, a 500), on each screen that
// reads it, in both languages. A screen that needs the file says so in one short message in the
// passenger's language, with a retry and Back, and the retry works once the file is good
// again; a broken catalogue gives way to the other language's; a file that is only a help to a
// screen leaves it working. Files that are well formed but of the wrong shape (a catalogue of
// other members, a station file that is a list) are as broken as garbled ones, and a scheme
// picture that never arrives is a failed read. Never a blank screen, a raw message key, a dead
// end or an uncaught error.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { brokenAnswers, type BrokenAnswer } from './dataFiles.helpers';
import { screenFaults } from './screenFaults.helpers';
import { LOCALES, mapShown, type Locale } from './map.helpers';
import { MAX_TEXT_LENGTH } from '../src/shell/dataFile';
import { scriptErrors, seed, serveTiles, stubScreens } from './shared.helpers';

const OTHER: Record<Locale, Locale> = { ru: 'en', en: 'ru' };
const PHONE: Record<Locale, string> = { ru: 'ru-RU', en: 'en-US' };

const WORDS = {
  ru: {
    back: 'Назад',
    data: 'Не удалось загрузить данные приложения. Проверьте связь.',
    retry: 'Повторить',
    late: 'Сервер не ответил вовремя.',
  },
  en: {
    back: 'Back',
    data: "The app's data could not be loaded. Check the connection.",
    retry: 'Try again',
    late: 'The server did not answer in time.',
  },
} as const;

/** A belorus route whose exit the scheme has. */
const BELORUS_ROUTE = 'router.html?id=belorus&lat=55.775238&lng=37.582664';
/** An exit shared by three stations: the arrival station screen lists them. */
const SHARED_EXIT = 'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773';
/** Mayakovskaya's position, as the station screen opens its map (no address marker). */
const STATION_MAP = 'map.html?lat=55.769156&lng=37.596344&nm=1';

/** How a screen shows that it works. */
type Works = (page: Page) => Promise<void>;

const menuShown: Works = async (page) => {
  await expect(page.locator('#hasInternet a').first()).toBeVisible();
  // The menu does not wait for the setup, which runs beside it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quandor-15'))).toBe('true');
};
const routeDrawn: Works = (page) => expect(page.locator('#zoomPanel')).toHaveCount(1);
const exitsShown: Works = (page) => mapShown(page, 'l');
const stationsOffered: Works = async (page) => {
  await expect(page.locator('#station')).toBeVisible();
  await expect(page.locator('#go')).toBeVisible();
};
const arrivalsListed: Works = (page) => expect(page.locator('#routes .station')).toHaveCount(3);

/** What the passenger gets when the file is broken. */
type Outcome = 'notice' | 'otherLanguage' | 'stillWorks';

interface Reader {
  file: string;
  screen: string;
  /** The page, opened in the phone's language or the stored one. */
  url: string;
  works: Works;
  /** What the passenger gets, in every language or by the language the screen is in. */
  outcome: Outcome | ((locale: Locale) => Outcome);
  /** The store is empty, so that the screen's first-run setup reads the file. */
  firstRun?: boolean;
  /** The start screen is the first: it has no Back. */
  noBack?: boolean;
  /** Answers of the wrong shape for this file, beside the ways every file breaks. */
  wrongShapes?: ReadonlyArray<[string, BrokenAnswer]>;
}

const served = (body: string): BrokenAnswer => ({
  status: 200,
  body,
  contentType: 'text/plain',
});

/** The shipped catalogue of `locale`, with `change` made to its parsed value. */
function changedCatalogue(locale: string, change: (c: Record<string, unknown>) => void): string {
  const url = new URL(`../app/data/config/messages/${locale}`, import.meta.url);
  const catalogue = JSON.parse(readFileSync(url, 'utf8')) as Record<string, unknown>;
  change(catalogue);
  return JSON.stringify(catalogue);
}

/** Catalogues that are valid JSON but no catalogue of the app's. */
const catalogueShapes = (locale: string): ReadonlyArray<[string, BrokenAnswer]> => [
  ['other members', served('{"messages":{"back":"Назад"},"stations":{}}')],
  ['a number for a text', served(changedCatalogue(locale, (c) => (c['action'] = { back: 1 })))],
  [
    '10,000 levels',
    served(
      changedCatalogue(locale, (c) => (c['deep'] = 0)).replace(
        '"deep":0',
        `"deep":${'{"a":'.repeat(10_000)}"x"${'}'.repeat(10_000)}`,
      ),
    ),
  ],
  [
    'over the size limit',
    served(changedCatalogue(locale, (c) => (c['padding'] = 'x'.repeat(MAX_TEXT_LENGTH)))),
  ],
];

/** Station files that are valid data but hold no station with its position and name. */
const STATION_SHAPES: ReadonlyArray<[string, BrokenAnswer]> = [
  ['a list', served('["belorusKolc", [55.776915, 37.584142]]')],
  ['a text', served('"belorusKolc"')],
  ['stations of no name', served('{ foo: [55.75, 37.61], "station.bar": [55.76, 37.6] }')],
];

const READERS: readonly Reader[] = [
  // Even an empty catalogue stops the setup: set up without it, the install would stay bare.
  ...['config/color', 'config/scheme'].map((file): Reader => ({
    file,
    screen: 'start screen, first run',
    url: 'index.html?lang=',
    works: menuShown,
    outcome: 'notice',
    firstRun: true,
    noBack: true,
  })),
  ...['config/scheme', 'config/routes/belorus'].map((file): Reader => ({
    file,
    screen: 'route screen',
    url: BELORUS_ROUTE,
    works: routeDrawn,
    outcome: 'notice',
  })),
  {
    file: 'config/gpsSquare/moscow',
    screen: 'map screen',
    url: 'map.html?lat=55.75196&lng=37.610254',
    works: exitsShown,
    outcome: 'notice',
  },
  {
    file: 'config/gpsStation',
    screen: 'station screen',
    url: 'station.html',
    works: stationsOffered,
    outcome: 'notice',
    wrongShapes: STATION_SHAPES,
  },
  {
    // The stations only frame a station's map on all its exits; the exits show without them.
    file: 'config/gpsStation',
    screen: "a station's map",
    url: STATION_MAP,
    works: exitsShown,
    outcome: 'stillWorks',
    wrongShapes: STATION_SHAPES,
  },
  {
    // The line colours only tell apart stations that share a name.
    file: 'config/color',
    screen: 'arrival station screen',
    url: SHARED_EXIT,
    works: arrivalsListed,
    outcome: 'stillWorks',
  },
  {
    // The exit's number and place only add to its name.
    file: 'config/exitInfo',
    screen: 'arrival station screen',
    url: SHARED_EXIT,
    works: arrivalsListed,
    outcome: 'stillWorks',
  },
  ...LOCALES.map((broken): Reader => ({
    file: `config/messages/${broken}`,
    screen: 'station screen',
    url: 'station.html',
    works: stationsOffered,
    outcome: (l) => (l === broken ? 'otherLanguage' : 'stillWorks'),
    wrongShapes: catalogueShapes(broken),
  })),
];

/** No raw message key in the page's text, title, placeholders or names, and no dead end. */
async function expectNoRawKeys(page: Page): Promise<void> {
  expect(await screenFaults(page)).toEqual({ rawKeys: [], deadEnd: false });
}

const outcomeOf = (reader: Reader, locale: Locale): Outcome =>
  typeof reader.outcome === 'function' ? reader.outcome(locale) : reader.outcome;

async function expectOutcome(page: Page, reader: Reader, locale: Locale) {
  const outcome = outcomeOf(reader, locale);
  const back = page.locator('#back');
  if (outcome === 'notice') {
    const words = WORDS[locale];
    const notice = page.getByRole('alert').filter({ hasText: words.data });
    await expect(notice).toHaveCount(1);
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: words.retry })).toBeVisible();
    if (!reader.noBack) await expect(back).toHaveText(words.back);
    if (!reader.noBack) await expect(back).toBeVisible();
    // Nothing on screen offers what the broken file would have given: no walk controls.
    await expect(page.locator('#walkBar')).toBeHidden();
  } else {
    await reader.works(page);
    const shownIn = outcome === 'otherLanguage' ? OTHER[locale] : locale;
    // The page says which language it shows: a broken catalogue's language is not it.
    await expect(page.locator('html')).toHaveAttribute('lang', shownIn);
    if (!reader.noBack) await expect(back).toHaveText(WORDS[shownIn].back);
    await expect(page.getByRole('alert').filter({ hasText: WORDS[shownIn].data })).toHaveCount(0);
  }
  await expectNoRawKeys(page);
}

for (const locale of LOCALES) {
  test.describe(`on a phone in ${locale}`, () => {
    // A first run follows the phone's language.
    test.use({ locale: PHONE[locale] });
    for (const reader of READERS) readerTest(reader, locale);
  });
}

function readerTest(reader: Reader, locale: Locale): void {
  test(`${reader.file} broken, on the ${reader.screen}, in ${locale}`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    let answer: BrokenAnswer | null = null;
    await page.route(`**/data/${reader.file}`, (route) =>
      answer ? route.fulfill(answer) : route.fallback(),
    );
    await serveTiles(page);
    // Where a map leads is not tested here.
    if (reader.url.startsWith('map')) await stubScreens(page, 'router', 'selectRoute');
    if (reader.firstRun) await page.addInitScript(() => localStorage.clear());
    else await seed(page, { i18n_locale: locale, mapType: 'l' });
    const errors = scriptErrors(page);

    for (const [name, broken] of [...brokenAnswers(reader.file), ...(reader.wrongShapes ?? [])]) {
      await test.step(name, async () => {
        answer = broken;
        await page.goto(reader.url);
        await expectOutcome(page, reader, locale);
        const shot = `${name.replace(/\W+/g, '-')}.png`;
        await page.screenshot({ path: testInfo.outputPath(shot) });
        expect(errors).toEqual([]);
      });
    }
    const failed = brokenAnswers(reader.file).find(([n]) => n === 'a 500');
    if (!failed || outcomeOf(reader, locale) !== 'notice') return;
    // Once the file reads again, the retry brings the screen up.
    answer = failed[1];
    await page.goto(reader.url);
    const retry = page.getByRole('button', { name: WORDS[locale].retry });
    await expect(retry).toBeVisible();
    answer = null;
    await retry.click();
    await reader.works(page);
    await expect(page.getByRole('alert').filter({ hasText: WORDS[locale].data })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe('both catalogues of the wrong shape', () => {
  for (const locale of LOCALES) {
    test(`the station screen says so in the built-in words, in ${locale}`, async ({ page }) => {
      const errors = scriptErrors(page);
      await seed(page, { i18n_locale: locale });
      await page.route('**/data/config/messages/*', (route) =>
        route.fulfill(served('{"a":{"b":"c"}}')),
      );
      await page.goto('station.html');
      const notice = page.getByRole('alert').filter({ hasText: WORDS[locale].data });
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('button', { name: WORDS[locale].retry })).toBeVisible();
      await expect(page.locator('#back')).toHaveText(WORDS[locale].back);
      await expectNoRawKeys(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a scheme picture that never arrives', () => {
  for (const locale of LOCALES) {
    test(`is a failed read: a notice with a retry, in ${locale}`, async ({ page }) => {
      const errors = scriptErrors(page);
      await seed(page, { i18n_locale: locale });
      await page.clock.install();
      // The picture is asked for and never answered, until the test lets it through.
      let hold = true;
      let asked: () => void = () => undefined;
      const pictureAsked = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/images/scheme/belorus*', (route) => {
        if (!hold) return route.fallback();
        asked();
        return undefined; // left unanswered
      });
      await page.goto(BELORUS_ROUTE);
      await pictureAsked;
      await expect(page.locator('#back')).toHaveText(WORDS[locale].back);
      // Well before the limit the screen still waits, with nothing said yet.
      await page.clock.fastForward(5_000);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.clock.fastForward(20_000);
      const notice = page.getByRole('alert').filter({ hasText: WORDS[locale].late });
      await expect(notice).toBeVisible();
      await expect(page.locator('#walkBar')).toBeHidden();
      await expectNoRawKeys(page);
      // The picture comes through now: the retry draws the route.
      hold = false;
      await notice.getByRole('button', { name: WORDS[locale].retry }).click();
      await routeDrawn(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
