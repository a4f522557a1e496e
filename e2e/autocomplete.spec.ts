// The suggestion list, through the station screen that uses it.
import { expect, test, type Page } from '@playwright/test';
import { localeKey, seed, stubScreens } from './shared.helpers';

// Playwright's page routing does not see requests that a service worker answers, so workers are
// blocked to keep page loads within its reach.
test.use({ serviceWorkers: 'block' });

/**
 * Seeds the locale before navigating, so it is in place when the page starts, then hooks the
 * listeners. They attach only after the load: an event fired while the page starts is not
 * recorded.
 */
async function open(page: Page, locale = 'ru'): Promise<void> {
  await seed(page, { [localeKey]: locale });
  await page.goto('station.html');
  // The tests press keys right after this returns, so the input must already hold the focus.
  await expect(page.locator('#station')).toBeFocused();
  // Record the suggestion list's events on the input, in order.
  await page.evaluate(() => {
    const events: string[] = [];
    // The listeners below and the `events` helper share this one array through `window`. A
    // navigation discards it, so a test must read it before leaving the page.
    window.events = events;
    const input = document.getElementById('station');
    if (!(input instanceof HTMLInputElement)) throw new Error('no station input');
    input.addEventListener('prompt_select', (e) => {
      // A throw inside a listener does not reject the surrounding `evaluate`. The test notices
      // because nothing is pushed, and its comparison of events then falls short.
      if (!(e instanceof CustomEvent)) throw new Error('prompt_select is not a CustomEvent');
      const detail: unknown = e.detail;
      const entry: unknown =
        typeof detail === 'object' && detail !== null && 'entry' in detail ? detail.entry : null;
      if (typeof entry !== 'object' || entry === null || !('text' in entry)) {
        throw new Error('prompt_select without an entry');
      }
      // An entry without a value is still recorded, as "select undefined: …", so the comparison
      // shows it.
      const value = 'value' in entry ? entry.value : undefined;
      events.push(`select ${String(value)}: ${String(entry.text)}`);
    });
    input.addEventListener('prompt_reset', () => events.push('reset'));
  });
}

const input = (page: Page) => page.locator('#station');
const list = (page: Page) => page.locator('#station-suggestions');
/**
 * Takes direct children of the list only, and just their `.name`, so other text in an entry stays
 * out of the comparisons.
 */
const shown = (page: Page) => list(page).locator('> [role="option"] .name');
/**
 * Returns a copy of the record as it stands now, without retrying, so wait for the visible effect
 * first.
 */
const events = (page: Page) => page.evaluate(() => window.events);

test.describe('suggestion list', () => {
  test('is a combobox with a listbox popup', async ({ page }) => {
    await open(page);
    await expect(input(page)).toHaveAttribute('role', 'combobox');
    await expect(input(page)).toHaveAttribute('aria-controls', 'station-suggestions');
    await expect(input(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(list(page)).toHaveAttribute('role', 'listbox');
  });

  // Each pair becomes a test of its own. "  АРБ" shows that leading spaces and case do not matter,
  // "город" matches after a hyphen, and "лен" matches the third word of a name.
  for (const [typed, names] of [
    ['ар', ['Арбатская']],
    ['  АРБ', ['Арбатская']],
    ['город', ['Китай-Город · Калужско-Рижская', 'Китай-Город · Таганско-Краснопресненская']],
    ['лен', ['Библиотека им. Ленина']],
    // the names first, then the shared names whose line starts so
    [
      'к',
      [
        'Китай-Город · Калужско-Рижская',
        'Китай-Город · Таганско-Краснопресненская',
        'Кузнецкий мост',
        'Белорусская · Кольцевая',
        'Октябрьская · Кольцевая',
        'Октябрьская · Калужско-Рижская',
        'Проспект Мира · Кольцевая',
        'Проспект Мира · Калужско-Рижская',
        'Третьяковская · Калужско-Рижская',
        'Третьяковская · Калининская',
      ],
    ],
    // prefix matches first, then word starts
    [
      'п',
      [
        'Площадь революции',
        'Проспект Мира · Кольцевая',
        'Проспект Мира · Калужско-Рижская',
        'Пушкинская',
        'Чистые Пруды',
      ],
    ],
  ] as const) {
    // Quoting the typed text keeps its leading spaces visible in the title.
    test(`typing ${JSON.stringify(typed)} narrows the list`, async ({ page }) => {
      await open(page);
      await input(page).pressSequentially(typed);
      // Given an array, `toHaveText` checks the count and the order as well as the texts.
      await expect(shown(page)).toHaveText([...names]);
    });
  }

  test('English matching ignores the apostrophe', async ({ page }) => {
    await open(page, 'en');
    // The typed "s" stands right after the "r", where the name has ’ between them, so the match
    // must skip that mark.
    await input(page).pressSequentially('oktyabrs');
    await expect(shown(page)).toHaveText([
      'Oktyabr’skaya · Circle',
      'Oktyabr’skaya · Kaluzhsko-Rizhskaya',
    ]);
  });

  test('closes when nothing matches and opens again when something does', async ({ page }) => {
    await open(page);
    await input(page).pressSequentially('щщ');
    await expect(list(page)).toBeHidden();
    await expect(input(page)).toHaveAttribute('aria-expanded', 'false');
    await input(page).press('Backspace');
    await input(page).press('Backspace');
    // Two letters were typed and two deleted, so this is the count for empty text. It depends on
    // the stations offered.
    await expect(shown(page)).toHaveCount(28);
  });

  test('the keyboard moves through the list and chooses', async ({ page }) => {
    await open(page);
    await input(page).pressSequentially('п');
    await expect(shown(page)).toHaveText([
      'Площадь революции',
      'Проспект Мира · Кольцевая',
      'Проспект Мира · Калужско-Рижская',
      'Пушкинская',
      'Чистые Пруды',
    ]);
    // Typing highlights nothing: the first press lands on entry 0, the second on entry 1.
    await input(page).press('ArrowDown');
    await input(page).press('ArrowDown');
    // The locator is resolved anew at each use, so it follows the highlight as the keys move it.
    const active = list(page).locator('[aria-selected="true"]');
    await expect(active).toHaveText('Проспект Мира · Кольцевая');
    await expect(input(page)).toHaveAttribute(
      'aria-activedescendant',
      (await active.getAttribute('id')) ?? '',
    );
    // Up from the first wraps to the last.
    await input(page).press('ArrowUp');
    await input(page).press('ArrowUp');
    await expect(active).toHaveText('Чистые Пруды');
    await input(page).press('Enter');
    await expect(input(page)).toHaveValue('Чистые Пруды');
    await expect(list(page)).toBeHidden();
    await expect(page).toHaveURL(/station\.html$/); // Enter chose; it did not press Go
    // Filling in the chosen text must not count as an edit, so no reset follows the select.
    expect(await events(page)).toEqual(['select chistPrud: Чистые Пруды']);
    await expect(page.locator('#color')).toHaveClass('color cee1e26');
  });

  test('Escape closes the list and Arrow Down opens it again', async ({ page }) => {
    await open(page);
    await input(page).press('Escape');
    await expect(list(page)).toBeHidden();
    await input(page).press('ArrowDown');
    await expect(list(page)).toBeVisible();
    // One press both opens the list and highlights its first entry.
    await expect(list(page).locator('[aria-selected="true"]')).toHaveText('Александровский сад');
  });

  test('Enter without a highlighted entry is Go', async ({ page }) => {
    await stubScreens(page, 'map');
    await open(page);
    // `fill` sets the text without an arrow key, so nothing is highlighted and Enter has to find
    // the station from its name.
    await input(page).fill('Маяковская');
    await input(page).press('Enter');
    await expect(page).toHaveURL(/map\.html\?lat=55\.770124&lng=37\.595941&station=mayakov$/);
  });

  test('a reset comes once, when the chosen text is edited', async ({ page }) => {
    await open(page);
    // `getByText` also matches part of a text, so this needs exactly one entry containing the
    // name.
    await list(page).getByText('Тверская').click();
    await input(page).press('End');
    await input(page).press('Backspace');
    await input(page).pressSequentially('ая'); // "Тверскаяая": still not the entry
    await input(page).fill('Тверская'); // typed back: a name, but not a choice
    // Several edits follow the choice, yet only the first gives a reset, and typing the full name
    // again gives no second select.
    expect(await events(page)).toEqual(['select tver: Тверская', 'reset']);
    await expect(page.locator('#color')).toHaveClass('color');
  });

  test('leaving the input closes the list; a tap into it opens it', async ({ page }) => {
    await open(page);
    await page.locator('#header').click({ position: { x: 300, y: 10 } });
    await expect(list(page)).toBeHidden();
    await input(page).click();
    await expect(list(page)).toBeVisible();
  });
});

test.describe('suggestion list by touch', () => {
  // `tap()` throws in a context without `hasTouch`.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on an entry chooses it and keeps the focus in the input', async ({ page }) => {
    await open(page);
    await input(page).pressSequentially('чис');
    await list(page).getByText('Чистые Пруды').tap();
    await expect(input(page)).toHaveValue('Чистые Пруды');
    await expect(input(page)).toBeFocused();
    expect(await events(page)).toEqual(['select chistPrud: Чистые Пруды']);
  });

  test('a finger drag over the list scrolls the list inside itself and chooses nothing', async ({
    page,
  }) => {
    await open(page);
    // CDP sessions exist only in Chromium, so this test cannot run in another browser.
    const client = await page.context().newCDPSession(page);
    // A `touchEnd` must carry no touch points, which is why `y` may be left out.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 500);
    // The finger goes up from 500 to 200 in ten steps of 30. The check below asks for more than
    // 200 of those 300 pixels, as a browser may use up the first few before it starts scrolling.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 500 - 30 * i);
    await touch('touchEnd');
    await expect.poll(() => list(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await events(page)).toEqual([]);
    await expect(input(page)).toHaveValue('');
    await expect(input(page)).toBeFocused();
  });
});
