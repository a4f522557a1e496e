// Two quick turns of the phone: the layout comes once, the layout's delay after the last turn,
// for the orientation the phone was turned to last.
import { expect, test, type Page } from '@playwright/test';
import { LANDSCAPE, PORTRAIT, laidOut, seed } from './shared.helpers';

const T0 = new Date('2025-03-03T09:00:00Z').getTime();

/** The page's timers on a clock that moves only when the test runs it on. */
async function pausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
}

/** Turns the phone, and waits until the page has had the turn's resize before the clock runs on. */
async function turn(page: Page, to: { width: number; height: number }): Promise<void> {
  const resizes = () => page.evaluate(() => window.resizes ?? 0);
  const before = await resizes();
  await page.setViewportSize(to);
  await expect.poll(resizes).toBeGreaterThan(before);
}

/** Counts the header's changes of orientation class from now on. */
async function countLayouts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.headerChanges = 0;
    const header = document.getElementById('header');
    if (header)
      new MutationObserver(() => (window.headerChanges = (window.headerChanges ?? 0) + 1)).observe(
        header,
        {
          attributes: true,
          attributeFilter: ['class'],
        },
      );
  });
  return () => page.evaluate(() => window.headerChanges ?? NaN);
}

for (const locale of ['ru', 'en']) {
  for (const [name, first, last, headerClass] of [
    ['portrait, landscape, portrait', LANDSCAPE, PORTRAIT, 'vertical'],
    ['landscape, portrait, landscape', PORTRAIT, LANDSCAPE, 'horizontal'],
  ] as const) {
    test(`${locale}: two turns within the delay (${name}) end in the last one's layout`, async ({
      page,
    }, info) => {
      const start = last;
      await page.setViewportSize(start);
      await seed(page, { i18n_locale: locale });
      await page.addInitScript(() => {
        window.resizes = 0;
        addEventListener('resize', () => (window.resizes = (window.resizes ?? 0) + 1));
      });
      await pausedClock(page);
      await page.goto('station.html');
      await laidOut(page);
      await expect(page.locator('#header')).toHaveClass(new RegExp(`\\b${headerClass}\\b`));
      const changes = await countLayouts(page);

      await turn(page, first);
      await page.clock.runFor(400);
      await turn(page, last);
      await page.clock.runFor(900); // 1300 ms after the first turn, 900 after the second
      expect(await changes()).toBe(0); // the first turn's layout was put off
      await page.clock.runFor(100);
      await expect(page.locator('#header')).toHaveClass(new RegExp(`\\b${headerClass}\\b`));
      // The content sits beside the header in landscape, below it in portrait.
      const header = await page.locator('#header').boundingBox();
      const content = await page.locator('#contentWrapper').boundingBox();
      if (!header || !content) throw new Error('not shown');
      if (last === PORTRAIT)
        expect(content.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      else expect(content.x).toBeGreaterThanOrEqual(header.x + header.width - 0.5);
      await page.screenshot({ path: info.outputPath(`two-turns-${locale}-${headerClass}.png`) });
    });
  }
}
