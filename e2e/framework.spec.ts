// The page framework in the browser: the back control, the layout figures, the header in both
// orientations, the layouts after orientation changes, the translation mark, station labels.
import { expect, test, type Page } from '@playwright/test';
import { LANDSCAPE, ORIENTATIONS, PORTRAIT, expectClearOfHeader, laidOut } from './shared.helpers';

/**
 * parseFloat stops at the unit, so "24px" gives 24. A value with no leading number, such as
 * "auto", gives NaN, which fails the comparisons below instead of passing unnoticed.
 */
const px = (value: string) => Number.parseFloat(value);

/** Opens a screen in a locale and waits until its start has translated the back control. */
async function open(page: Page, path: string, locale = 'ru'): Promise<void> {
  // An init script runs in every later document before the page's own scripts. The locale is
  // therefore in place for the first translation, and also after the plain page.goto calls that
  // tests make later.
  await page.addInitScript((l) => localStorage.setItem('i18n_locale', l), locale);
  // Once a page has a dialog listener, Playwright leaves the dialog open until it is answered, and
  // an open dialog blocks the page. The listener stays for the page's whole life, so later
  // navigations are covered too.
  page.on('dialog', (d) => void d.dismiss());
  await page.goto(path);
  // The back control reads as a word at once (its built-in text); the screen has started once
  // its header is laid out.
  await laidOut(page);
}

/**
 * Stops the page's clock (timers run only on `runFor`). Playwright's clock keeps ticking after
 * `install` unless paused.
 */
async function stopClock(page: Page): Promise<void> {
  // Must be called before `open`: the counter below is an init script and reaches only documents
  // loaded afterwards. Without it `resize` would wait for a count that never grows.
  await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
  // The pause lies one second after the install time because the clock can only be moved forwards
  // to its stopping point.
  await page.clock.pauseAt(new Date('2026-01-01T10:00:01Z'));
  await page.addInitScript(() => {
    const w = window;
    w.resizes = 0;
    // Registered before the page's own scripts run, so this listener counts first. The page's
    // resize listeners still finish within the same dispatch, before a poll from the test can see
    // the new count.
    window.addEventListener('resize', () => (w.resizes = (w.resizes ?? 0) + 1));
  });
}

/** Resizes the viewport and waits until the page has had its resize event. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  // The count is read before the viewport changes, so an event that fires before the wait begins
  // is still noticed.
  const seen = await page.evaluate(() => window.resizes ?? 0);
  // The new size must differ from the current one: an unchanged viewport fires no resize event,
  // and the wait below would run into its timeout.
  await page.setViewportSize(size);
  await page.waitForFunction((n) => (window.resizes ?? 0) > n, seen, {
    polling: 20,
  });
}

/** A turn of the phone from one landscape side to the other: no resize, only the event. */
const turn = (page: Page) =>
  page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));

/**
 * Reads the computed size, which comes back in px whatever unit or rule set it.
 */
const fontOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => getComputedStyle(e).fontSize);

/** A layout sets the content font again; a tampered font shows whether one has run. */
const tamper = (page: Page) =>
  page.locator('#contentWrapper').evaluate((e) => void (e.style.fontSize = '1px'));

test.describe('back control', () => {
  test('on a "#" screen goes back in the history', async ({ page }) => {
    await open(page, 'preferences/index.html');
    await page.goto('map.html');
    await expect(page.locator('#back')).toHaveText('Назад');
    // Counted while the second screen is the newest entry. Stepping back keeps this length,
    // whereas following a link to the same address would add one.
    const entries = await page.evaluate(() => history.length);
    await page.locator('#back').click();
    await page.waitForURL(/preferences\/index\.html$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Going forward works only if the map entry still lies ahead in the history, which a fresh
    // navigation would have discarded.
    await page.goForward();
    await page.waitForURL(/map\.html$/);
  });

  test('on preferences/lang goes to preferences/index as a new entry', async ({ page }) => {
    await open(page, 'map.html');
    // The entry before this one is map.html, so a plain step back would land there. Arriving at
    // preferences/index shows that the control went to a fixed address.
    await page.goto('preferences/lang.html');
    await expect(page.locator('#back')).toHaveText('Назад');
    const entries = await page.evaluate(() => history.length);
    await page.locator('#back').click();
    await page.waitForURL(/preferences\/index\.html$/);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await page.waitForURL(/preferences\/lang\.html$/);
  });
});

test.describe('layout figures', () => {
  test('default FontSpec at 360 wide: 24 px font, content 13 em = 312 px', async ({ page }) => {
    await open(page, 'preferences/index.html');
    // floor(0.9 × 360 / 13) = floor(24.9) = 24, and 13 × 24 = 312 for the width checked next.
    expect(await fontOf(page, '#contentWrapper')).toBe('24px');
    expect((await page.locator('#content').boundingBox())?.width).toBe(312);
  });

  test('station screen at 640x360 beside a 40 px header: 600 px and 27 px', async ({ page }) => {
    // Set before `open`, so the very first layout is already the landscape one and no resize has
    // to be waited for.
    await page.setViewportSize(LANDSCAPE);
    await open(page, 'station.html');
    await expect(page.locator('#header')).toHaveClass(/\bhorizontal\b/);
    // The stylesheet makes the landscape bar 40 px wide at this height (5 px either side of a
    // 1.2 em back control at 25 px); the figures below follow from that.
    expect(
      await page
        .locator('#header')
        .evaluate((e) => (e instanceof HTMLElement ? e.offsetWidth : NaN)),
    ).toBe(40);
    // 640 − 40 = 600. The NaN fallback equals no expected width, so an element of the wrong kind
    // fails the check.
    expect(
      await page
        .locator('#contentWrapper')
        .evaluate((e) => (e instanceof HTMLElement ? e.offsetWidth : NaN)),
    ).toBe(600);
    // The default landscape figures used further down would give floor(0.7 × 600 / 13) = 32, so 27
    // shows that this screen is laid out by figures of its own.
    expect(await fontOf(page, '#contentWrapper')).toBe('27px');
    await expect(page.locator('#contentWrapper')).toHaveClass(/\bhorizontal\b/);
  });

  test('a square screen is laid out as portrait', async ({ page }) => {
    await page.setViewportSize({ width: 500, height: 500 });
    await open(page, 'preferences/index.html');
    await expect(page.locator('#header')).toHaveClass(/\bvertical\b/);
    // floor(34.6) = 34: the same portrait rule that gives 24 at 360 wide.
    expect(await fontOf(page, '#contentWrapper')).toBe(`${Math.floor((0.9 * 500) / 13)}px`);
    await expect(page.locator('#back')).toHaveText('Назад');
  });

  test('content taller than the screen gets no inset, and the page scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 120 });
    await open(page, 'preferences/index.html');
    const content = page.locator('#content');
    // Half the spare height would be negative here, so the inset has to stop at zero or the top of
    // the content would be pushed off.
    expect(await content.evaluate((e) => getComputedStyle(e).paddingTop)).toBe('0px');
    const scroll = await page.evaluate(() => ({
      page: document.documentElement.scrollHeight,
      screen: window.innerHeight,
      root: document.documentElement.style.height,
    }));
    expect(scroll.page).toBeGreaterThan(scroll.screen);
    // Reads the inline style only, so this checks a height set on the element itself, not one from
    // a stylesheet.
    expect(scroll.root).toBe('auto');
  });

  test('short content is centred in the visible height', async ({ page }) => {
    await open(page, 'preferences/index.html');
    const content = page.locator('#content');
    const box = await content.evaluate((e) => ({
      inset: getComputedStyle(e).paddingTop,
      height: e instanceof HTMLElement ? e.offsetHeight : NaN,
    }));
    const inset = px(box.inset);
    expect(inset).toBeGreaterThan(0);
    // offsetHeight includes the padding, so the inset is taken off to get the bare content height.
    // On a screen 640 high, 200 px of content gets floor(440 / 2) = 220, while offsetHeight reads
    // 420.
    expect(inset).toBe(Math.floor((PORTRAIT.height - (box.height - inset)) / 2));
  });
});

test.describe('header in landscape', () => {
  const stacked = 'Н\nа\nз\nа\nд';

  test('stacks the back control once across turns, and unstacks it in portrait', async ({
    page,
  }) => {
    await stopClock(page);
    await page.setViewportSize(LANDSCAPE);
    await open(page, 'preferences/lang.html');
    const back = page.locator('#back');
    // Compared through textContent because toHaveText folds line breaks into spaces. The exact
    // string also catches a second stacking, which would add more breaks.
    expect(await back.textContent()).toBe(stacked);
    const box = await back.boundingBox();
    const size = px(await fontOf(page, '#back')); // floor(0.35 × 360 / 5) = 25
    expect(size).toBe(25);
    // With 0 digits toBeCloseTo accepts a difference under half a pixel. At 25 px the box is 30
    // wide and 115 high.
    expect(box?.width).toBeCloseTo(1.2 * size, 0);
    expect(box?.height).toBeCloseTo(4.6 * size, 0);
    // Its tap area is wider than the letters: a tap just beside them still goes back.
    if (box) {
      // elementFromPoint returns the topmost element at the point, and a pseudo-element there
      // counts as its owner. The point lies 5 px beyond the right edge, at half height.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, {
        x: box.x + box.width + 5,
        y: box.y + box.height / 2,
      });
      expect(hit).toBe('back');
    }

    await turn(page); // to the other landscape side
    // Timers stand still until this call; 1000 ms is just enough for the delayed layout to run.
    await page.clock.runFor(1000);
    expect(await back.textContent()).toBe(stacked);
    await turn(page);
    await page.clock.runFor(1000);
    expect(await back.textContent()).toBe(stacked);

    await resize(page, PORTRAIT);
    await page.clock.runFor(1000);
    await expect(page.locator('#header')).toHaveClass(/\bvertical\b/);
    expect(await back.textContent()).toBe('Назад');
    const portraitBox = await back.boundingBox();
    expect(portraitBox?.height).toBeGreaterThanOrEqual(44);
    expect(portraitBox?.width).toBeCloseTo(4.6 * px(await fontOf(page, '#back')), 0);
  });
});

test.describe('orientation changes', () => {
  test('two changes within a second give one layout, 1000 ms after the last', async ({ page }) => {
    await stopClock(page);
    await open(page, 'preferences/index.html');

    await tamper(page);
    await resize(page, LANDSCAPE); // change 1 at t = 0
    await page.clock.runFor(600);
    await resize(page, PORTRAIT); // change 2 at t = 600
    await page.clock.runFor(400); // t = 1000: the layout of change 1 was put off
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');
    await page.clock.runFor(599); // t = 1599
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');
    await page.clock.runFor(1); // t = 1600: one layout, for the orientation now
    expect(await fontOf(page, '#contentWrapper')).toBe('24px');
    await expect(page.locator('#header')).toHaveClass(/\bvertical\b/);

    // Tampered again because a second layout would set the same 24px and go unseen.
    await tamper(page);
    await page.clock.runFor(5000); // nothing else was scheduled
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');
  });

  test('a turn reported both as a resize and as an orientation event is one change', async ({
    page,
  }) => {
    await stopClock(page);
    await open(page, 'preferences/index.html');

    await tamper(page);
    await resize(page, LANDSCAPE);
    await page.clock.runFor(300);
    await turn(page); // 300 ms later: the same turn, whose layout it puts off
    // t = 1000: the resize alone would have been laid out by now, so the 1px left in place shows
    // that the later event restarted the delay.
    await page.clock.runFor(700);
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');
    // t = 1300, which is 1000 ms after the second report. The width is then 640 − 40 = 600, giving
    // floor(32.3) = 32.
    await page.clock.runFor(300);
    expect(await fontOf(page, '#contentWrapper')).toBe(`${Math.floor((0.7 * 600) / 13)}px`);
    await tamper(page);
    await page.clock.runFor(5000);
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');
  });

  test('a turn between landscape sides lays out again; a resize within one orientation does not', async ({
    page,
  }) => {
    await stopClock(page);
    await page.setViewportSize(LANDSCAPE);
    await open(page, 'preferences/index.html');

    await tamper(page);
    // Still wider than high, so the orientation is unchanged; twice the usual delay then passes
    // without a layout.
    await resize(page, { width: 700, height: 360 });
    await page.clock.runFor(2000);
    expect(await fontOf(page, '#contentWrapper')).toBe('1px');

    // The event alone brings the layout. The result is 35px, not the 32px of the opening width, so
    // the layout measures the screen as it is when it runs.
    await turn(page);
    await page.clock.runFor(1000);
    // floor(0.7 × (700 − 40) / 13)
    expect(await fontOf(page, '#contentWrapper')).toBe(`${Math.floor((0.7 * 660) / 13)}px`);
  });
});

test.describe('translation', () => {
  test('the back control loses the mark; an input keeps it with its placeholder translated', async ({
    page,
  }) => {
    await open(page, 'station.html');
    const back = page.locator('#back');
    await expect(back).toHaveText('Назад');
    expect(await back.getAttribute('class')).not.toMatch(/\bi18n\b/);
    const input = page.locator('#station');
    await expect(input).toHaveAttribute('placeholder', 'Выберите станцию');
    await expect(input).toHaveClass(/\bi18n\b/);
    // Read once, without retrying, so it belongs after the assertions above, which wait for the
    // translation.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  });

  test('in English the page says so and the texts are English', async ({ page }) => {
    await open(page, 'station.html', 'en');
    await expect(page.locator('#back')).toHaveText('Back');
    await expect(page.locator('#station')).toHaveAttribute('placeholder', 'Choose a station');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

test.describe('station label', () => {
  // The anchors demand the whole text, so longer names containing this one do not match. The name
  // enters the pattern unescaped and must hold no special characters; `first` picks one where
  // several stations share it.
  const label = (page: Page, name: string) =>
    page.locator('.name', { hasText: new RegExp(`^${name}$`) }).first();

  test('in Russian: the name alone', async ({ page }) => {
    await open(page, 'station.html');
    const name = label(page, 'Арбатская');
    await expect(name).toBeAttached();
    // A count of 0 would also hold before any label is built, so the wait for the name above has
    // to come first.
    await expect(page.locator('.ru')).toHaveCount(0);
  });

  test('in English: the name, then the Russian name smaller, indented and grey', async ({
    page,
  }) => {
    await open(page, 'station.html', 'en');
    const name = label(page, 'Arbatskaya');
    await expect(name).toBeAttached();
    const second = name.locator('xpath=following-sibling::*[1]');
    // Given a string, toHaveClass compares the whole class attribute, so an additional class would
    // fail.
    await expect(second).toHaveClass('ru');
    await expect(second).toHaveText('Арбатская');
    // Font size is measured against the parent and the indent against the element's own font. With
    // a 20 px parent, a 14 px font and a 35 px margin give 0.7 and 2.5. The 1 px allowance absorbs
    // fractional positions, and a missing previous sibling yields NaN, hence false.
    const style = await second.evaluate((e) => {
      const s = getComputedStyle(e);
      if (!e.parentElement) throw new Error('the element has no parent');
      const parent = getComputedStyle(e.parentElement);
      return {
        ratio: parseFloat(s.fontSize) / parseFloat(parent.fontSize),
        indentEm: parseFloat(s.marginLeft) / parseFloat(s.fontSize),
        colour: s.color,
        below:
          e.getBoundingClientRect().top >=
          (e.previousElementSibling?.getBoundingClientRect().bottom ?? NaN) - 1,
      };
    });
    expect(style.ratio).toBeCloseTo(0.7, 1);
    expect(style.indentEm).toBeCloseTo(2.5, 2);
    expect(style.colour).toBe('rgb(85, 85, 85)');
    expect(style.below).toBe(true);
  });
});

test.describe('screenshots', () => {
  for (const [name, size] of ORIENTATIONS) {
    for (const [screen, contentId] of [
      ['preferences/index', 'contentWrapper'],
      ['station', 'contentWrapper'],
      ['map', 'mapArea'],
    ] as const) {
      // The pictures are only saved, not compared with a reference; the test fails on the
      // geometry. The slash in a screen name is replaced so that it does not create a subfolder,
      // as in preferences-index.
      test(`${screen} in ${name}`, async ({ page }, info) => {
        await page.setViewportSize(size);
        await open(page, `${screen}.html`, 'en');
        await page.screenshot({
          path: info.outputPath(`${screen.replace('/', '-')}-${name}.png`),
        });
        // The header and the content do not overlap.
        const header = await page.locator('#header').boundingBox();
        const content = await page.locator(`#${contentId}`).boundingBox();
        // boundingBox is null for an element that is not visible. This check makes that a failure;
        // the condition after it would otherwise skip the overlap test silently.
        expect(header && content).toBeTruthy();
        if (header && content) expectClearOfHeader(header, content, name);
      });
    }
  }
});
