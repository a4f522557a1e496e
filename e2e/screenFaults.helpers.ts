// Two faults a passenger sees on any screen, read from the page as it stands: a raw message key
// in its text instead of the text ("station.foo", "page.wrongArgs"), and a dead end, a screen
// that shows neither what it is for nor a notice that says why not.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** The top-level branches of the Russian catalogue: a key starts with one of them and a dot. */
const BRANCHES = Object.keys(
  JSON.parse(
    readFileSync(new URL('../app/data/config/messages/ru', import.meta.url), 'utf8'),
  ) as object,
);

/** A raw key in a text: a branch, a dot and a name ("failure.data", "station.belorus"). */
export const RAW_KEY_SOURCE = `\\b(?:${BRANCHES.join('|')})\\.[A-Za-z_$][\\w$]*`;

/**
 * What shows that each screen works, by the page's path below the app root: the elements of
 * which one at least must be visible. The start page forwards to the start menu and has none.
 */
export const SCREEN_CONTENT: Readonly<Record<string, string>> = {
  'index.html': '#hasInternet a, #noInternet',
  'address.html': '#address',
  'selectAddress.html': '#addresses > *',
  'station.html': '[role="option"]',
  'selectRoute.html': '#routes > *',
  'map.html': '#mapArea',
  'router.html': '#zoomPanel',
  'preferences/index.html': '#content a, #content button',
  'preferences/lang.html': '#langs > *',
  'preferences/map.html': '#mapList',
};

export interface ScreenFaults {
  /** The raw keys on screen, in its text, its placeholders and its accessible names. */
  rawKeys: string[];
  /** Neither the screen's content nor a notice is visible (undefined: a page of no screen). */
  deadEnd: boolean | undefined;
}

/** Reads both faults from the page as it is now. */
export function screenFaults(page: Page): Promise<ScreenFaults> {
  return page.evaluate(
    ({ source, content }) => {
      const visible = (el: Element): boolean => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const shown = [
        document.body.innerText,
        document.title,
        ...[...document.querySelectorAll('[placeholder], [aria-label]')].flatMap((e) => [
          e.getAttribute('placeholder') ?? '',
          e.getAttribute('aria-label') ?? '',
        ]),
      ].join('\n');
      const rawKeys = [...new Set(shown.match(new RegExp(source, 'g')) ?? [])];
      // The tests serve the app at the root of their server.
      const screen = location.pathname.slice(1);
      const selector = content[screen];
      const notice = [...document.querySelectorAll('[role="alert"]')].some(
        (a) => visible(a) && (a.textContent ?? '').trim() !== '',
      );
      const works = selector ? [...document.querySelectorAll(selector)].some(visible) : false;
      return { rawKeys, deadEnd: selector === undefined ? undefined : !works && !notice };
    },
    { source: RAW_KEY_SOURCE, content: SCREEN_CONTENT },
  );
}
