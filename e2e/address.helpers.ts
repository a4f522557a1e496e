// Set-up shared by the address and address choice screen tests: a store seeded once per test,
// and the alerts a screen shows, collected in order (each one accepted).
import type { Page } from '@playwright/test';

/**
 * Seeds localStorage before the app's first script, once per test: later navigations and
 * reloads keep what the screens have stored.
 */
export async function seed(page: Page, values: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((all) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
  }, values);
}

/** The texts of the alerts shown from now on, in order. */
export function alerts(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/** Fails the test on any script error of the page. */
export function scriptErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export const PORTRAIT = { width: 360, height: 640 };
export const LANDSCAPE = { width: 640, height: 360 };

/** Where the screenshots of these screens go, to be looked at. */
export const SHOTS = process.env.QUANDOR_SHOTS ?? '/tmp/quandor-address-shots';
