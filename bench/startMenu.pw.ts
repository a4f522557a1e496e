// Time from navigation to the start menu on screen, with the local maps service answering at
// once, against a blank page from the same server, measured alternately in one run. Both times
// are the first animation frame in which the page is ready, counted from navigation start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { ratioOf, report } from './measure';

const ROUNDS = 41;

test.use({ serviceWorkers: 'block' });

type Ready = 'menu' | 'loaded';

async function timeTo(page: Page, url: string, ready: Ready): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (what) =>
      new Promise<number>((resolve) => {
        const ok = () => {
          if (what === 'loaded') return document.readyState === 'complete';
          const e = document.getElementById('hasInternet');
          return !!e && !e.hidden && e.offsetHeight > 0;
        };
        const frame = () => (ok() ? resolve(performance.now()) : requestAnimationFrame(frame));
        frame();
      }),
    ready,
  );
}

test('start menu against a blank page of the same server', async ({ page }) => {
  const dist = process.env.QUANDOR_OUT_DIR ?? 'dist';
  writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><title>blank</title>\n');
  // One visit first, so the first-run setup is behind us, as on every later start.
  await page.goto('main.html');
  await expect(page.locator('#hasInternet')).toBeVisible();

  const menu: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    menu.push(await timeTo(page, 'index.html?lang=ru', 'menu'));
    blank.push(await timeTo(page, 'bench-blank.html', 'loaded'));
  }
  report(ratioOf('start menu visible / blank page of the same server', menu, blank));
});
