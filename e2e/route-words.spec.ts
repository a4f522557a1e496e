// The route in words and the route screen's failures: the exit line and the steps match the
// route's data in both languages and describe the canvas; a broken route file shows the failure
// notice with a retry; an id the catalogue does not name is refused before any file is read.
import { expect, test, type Page } from '@playwright/test';
import { EXIT_INFO_FILE, exitInfoOf } from '../src/data/exitInfo';
import { shippedData } from './dataFiles.helpers';
import { scriptErrors, seed } from './shared.helpers';

// Requests a service worker answers can slip past page.route and the page's request events.
// Blocking workers keep the swapped files and the recorded reads below dependable.
test.use({ serviceWorkers: 'block' });

const BELORUS = 'id=belorus&lat=55.775238&lng=37.582664';
/**
 * Matched as substrings of the whole URL, so the page's own address with id=../color in its query
 * is not counted as a read of /config/color.
 */
const FILES = ['/routes/', '/images/scheme/', '/config/color'];

/**
 * Returns a live array that the listener keeps filling. Call it before page.goto, since requests
 * already sent are not replayed to a new listener.
 */
function readsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (FILES.some((f) => r.url().includes(f))) urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

/** The shipped description of belorus's exit at 55.775238, 37.582664. */
const EXIT = exitInfoOf(shippedData(EXIT_INFO_FILE)).get('55.77523837.582664') ?? {
  number: 0,
  ru: '',
  en: '',
};

test.describe('the route in words', () => {
  // The exit's number and description come from the shipped data, so an edit there moves the
  // expected text along with it. The turns between are fixed words and change only if the route or
  // the wording does.
  const WORDS = {
    ru: {
      line: `Выход ${EXIT.number}, Белорусская: ${EXIT.ru}`,
      steps: [
        'Начните на платформе станции «Белорусская».',
        'Держитесь левее.',
        'Поверните налево.',
        `Выйдите через выход ${EXIT.number}: ${EXIT.ru}.`,
      ],
      show: 'Шаги',
      hide: 'Скрыть шаги',
    },
    en: {
      line: `Exit ${EXIT.number}, Belorusskaya: ${EXIT.en}`,
      steps: [
        'Start on the platform of Belorusskaya.',
        'Bear left.',
        'Turn left.',
        `Leave by exit ${EXIT.number}: ${EXIT.en}.`,
      ],
      show: 'Steps',
      hide: 'Hide steps',
    },
  } as const;

  for (const locale of ['ru', 'en'] as const) {
    test(`belorus in ${locale}: the exit line, and the steps on request`, async ({ page }) => {
      await seed(page, { i18n_locale: locale });
      await page.goto(`router.html?${BELORUS}`);
      const want = WORDS[locale];
      await expect(page.locator('#walkExit')).toHaveText(want.line);
      const steps = page.locator('#walkSteps li');
      await expect(page.locator('#walkSteps')).toBeHidden();
      await page.getByRole('button', { name: want.show }).click();
      await expect(page.locator('#walkSteps')).toBeVisible();
      await expect(steps).toHaveText([...want.steps]);
      // The canvas is described by the same words.
      const canvas = page.getByRole('img');
      // Checked while the steps are open. The exit line and the steps are expected as one string
      // joined by single spaces, in the order they are read out.
      await expect(canvas).toHaveAccessibleDescription([want.line, ...want.steps].join(' '));
      await page.getByRole('button', { name: want.hide }).click();
      await expect(page.locator('#walkSteps')).toBeHidden();
    });
  }

  test('the line and the last step follow the descriptions file', async ({ page }) => {
    // Registered before page.goto so that the first read of the file gets this body. The key is
    // latitude and longitude run together: 55.775238 and 37.582664 give 55.77523837.582664.
    await page.route('**/data/config/exitInfo', (route) =>
      route.fulfill({
        contentType: 'text/plain',
        body: '{"55.77523837.582664": {scheme: "belorus", number: 1, ru: "пл. Тверская Застава", en: "Tverskaya Zastava Sq"}}',
      }),
    );
    await seed(page, { i18n_locale: 'en' });
    await page.goto(`router.html?${BELORUS}`);
    await expect(page.locator('#walkExit')).toHaveText(
      'Exit 1, Belorusskaya: Tverskaya Zastava Sq',
    );
    // The steps stay folded in this test, so their text is taken from textContent, which does not
    // depend on the list being shown.
    await expect(page.locator('#walkSteps li').last()).toHaveText(
      'Leave by exit 1: Tverskaya Zastava Sq.',
      { useInnerText: false },
    );
  });

  test('suxarev: the passage and its light part are said, in walking order', async ({ page }) => {
    await seed(page, { i18n_locale: 'en' });
    await page.goto('router.html?id=suxarev&lat=55.772323&lng=37.632111');
    // This assertion retries until the steps exist. allTextContents below does not wait and would
    // return an empty list on a page still loading.
    await expect(page.locator('#walkSteps li').first()).toHaveText(/^Start/);
    const steps = await page.locator('#walkSteps li').allTextContents();
    expect(steps[0]).toBe('Start on the platform of Sukharevskaya.');
    // indexOf gives -1 for a missing step, so being above 0 proves both that the passage is there
    // and that it comes after the start.
    expect(steps.indexOf('Walk through the passage.')).toBeGreaterThan(0);
    expect(steps.indexOf('The way goes on drawn light.')).toBeGreaterThan(
      steps.indexOf('Walk through the passage.'),
    );
    expect(steps.at(-1)).toMatch(/^Leave by exit \d+: .+\.$/);
  });
});

test.describe('a broken route file shows the notice with a retry', () => {
  // The first four answer with status 200, so the request itself succeeds and the failure has to
  // be noticed from the body. The last one fails by its status.
  const BROKEN = [
    ['empty', { status: 200, body: '' }],
    ['truncated', { status: 200, body: '{ routes: [ {"coord": {"x": 20, "y"' }],
    ['garbled', { status: 200, body: '\u0000\u00ff{{[[::' }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Not here</body></html>' }],
    ['a 500', { status: 500, body: 'server error' }],
  ] as const;
  const NOTICE = {
    ru: ['Не удалось загрузить данные приложения. Проверьте связь.', 'Повторить'],
    en: ["The app's data could not be loaded. Check the connection.", 'Try again'],
  } as const;

  for (const [name, answer] of BROKEN) {
    for (const locale of ['ru', 'en'] as const) {
      test(`${name}, in ${locale}`, async ({ page }) => {
        // The handler reads this flag at each request, so setting it to false lets the next read
        // through to the real file without registering the route again.
        let broken = true;
        await page.route('**/data/config/routes/belorus', async (route) => {
          if (broken) await route.fulfill({ ...answer, contentType: 'text/plain' });
          else await route.continue();
        });
        await seed(page, { i18n_locale: locale });
        await page.goto(`router.html?${BELORUS}`);
        const [text, retry] = NOTICE[locale];
        await expect(page.getByRole('alert')).toContainText(text);
        await expect(page.locator('#back')).toBeVisible();
        // Once the file reads again, the retry draws the route.
        broken = false;
        // The page is not reloaded: the same screen has to recover from its failed state.
        await page.getByRole('button', { name: retry }).click();
        await expect(page.getByRole('alert')).toHaveCount(0);
        // Exactly one panel: a retry that built the controls a second time would fail here.
        await expect(page.locator('#zoomPanel')).toHaveCount(1);
      });
    }
  }
});

test.describe('an id the catalogue does not name is refused before any read', () => {
  // The first and last ids reach the page as the same value, ../color, once the query is decoded;
  // the middle one is a plain unknown name.
  for (const id of ['../color', 'nowhere', '..%2Fcolor']) {
    test(`id=${id}`, async ({ page }) => {
      const reads = readsOf(page);
      const errors = scriptErrors(page);
      await seed(page, { i18n_locale: 'en' });
      await page.goto(`router.html?id=${id}&lat=55.7&lng=37.6`);
      await expect(page.getByRole('alert')).toHaveText('Wrong input parameters');
      await expect(page.locator('#back')).toBeVisible();
      expect(errors).toEqual(['Wrong input parameters']);
      // Compared after the notice has appeared, so the list covers the load up to the refusal.
      expect(reads).toEqual([]);
    });
  }
});
