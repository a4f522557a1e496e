import { expect, test } from '@playwright/test';
import { SCREEN_NAMES } from '../src/shell/query';
import { networkQuiet } from './shared.helpers';

const PAGES = SCREEN_NAMES;

// A screen that refuses to start without its query (the scheme viewer stops with an error).
const QUERY: Record<string, string> = { router: '?id=belorus&lat=55.775238&lng=37.582664' };

test.describe('every page', () => {
  for (const page of PAGES) {
    test(`${page} loads without a script error or a blocked resource`, async ({ page: p }) => {
      const errors: string[] = [];
      p.on('pageerror', (e) => errors.push(e.message));
      await p.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          throw new Error(`CSP blocked ${e.blockedURI} (${e.violatedDirective})`);
        });
      });
      p.on('dialog', (d) => void d.dismiss());
      await p.goto(`${page}.html${QUERY[page] ?? ''}`);
      // What loads after the page (chunks, data, the maps script) has come and run.
      await networkQuiet(p);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('entry screen', () => {
  test('forwards the host language to the start screen', async ({ page }) => {
    await page.goto('main.html#lang=en');
    await page.waitForURL(/index\.html\?lang=en$/);
  });

  test('forwards an empty language when the host gives none', async ({ page }) => {
    await page.goto('main.html');
    await page.waitForURL(/index\.html\?lang=$/);
  });
});
