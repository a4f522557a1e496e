// Set-up shared by the address and address choice screen tests: the alerts a screen shows,
// collected in order (each one accepted), and script errors.
import type { Page } from '@playwright/test';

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
