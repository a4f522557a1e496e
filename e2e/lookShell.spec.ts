// The look of the start, address and preference screens at a phone's pixel density, in both
// orientations and both languages: each screen is photographed for a person to look at (into
// the test's output folder), and every control on it can be hit by a finger.
import { expect, test, type Page } from '@playwright/test';
import { SCREENS, type Locale } from './shellScreens.helpers';
import { LANDSCAPE, PORTRAIT } from './shared.helpers';

const TOUCH = 44; // CSS pixels: the smallest square a finger hits reliably

const CONTROLS = [
  'a[href]',
  'button',
  'select',
  'textarea',
  'input:not([type="hidden"])',
  '[role="option"]',
  '[role="button"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Miss {
  control: string;
  box: string; // its size and place, CSS pixels
  missed: string; // the first point of its square that a tap would not land on it
}

/**
 * Every visible control outside the preview maps (whose controls are the map widget's own)
 * takes the taps on a square of TOUCH pixels about its centre, clipped to the screen: at the
 * square's corners, edge middles and centre a tap lands on the control itself. A pseudo-element
 * that widens a narrow control counts, as it does for a finger.
 */
function smallTargets(page: Page): Promise<Miss[]> {
  return page.evaluate(
    ({ selector, touch }) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const clip = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
      const half = touch / 2 - 1;
      const offsets = [-half, 0, half];
      const misses: Miss[] = [];
      for (const control of document.querySelectorAll<HTMLElement>(selector)) {
        if (control.closest('.mapArea')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue; // not shown
        // An entry of a list that scrolls inside itself counts for its part in the list's view;
        // one scrolled nearly out of it is reached by scrolling the list.
        const list = control.parentElement;
        const view =
          list && getComputedStyle(list).overflowY === 'auto' ? list.getBoundingClientRect() : box;
        const top = Math.max(box.top, view.top);
        const bottom = Math.min(box.bottom, view.bottom);
        if (bottom - top < Math.min(touch, box.height)) continue;
        const r = {
          left: box.left,
          width: box.width,
          top,
          height: bottom - top,
          right: box.right,
          bottom,
        };
        if (r.bottom <= 0 || r.top >= height || r.right <= 0 || r.left >= width) continue;
        const points = offsets.flatMap((dx) =>
          offsets.map((dy) => ({
            x: clip(r.left + r.width / 2 + dx, width),
            y: clip(r.top + r.height / 2 + dy, height),
          })),
        );
        for (const { x, y } of points) {
          const hit = document.elementFromPoint(x, y);
          if (hit && control.contains(hit)) continue;
          const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}`;
          misses.push({
            control: `${name(control)} "${(control.textContent ?? '').trim().slice(0, 20)}"`,
            box: `${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}`,
            missed: `${Math.round(x)},${Math.round(y)} lands on ${hit ? name(hit) : 'nothing'}`,
          });
          break;
        }
      }
      return misses;
    },
    { selector: CONTROLS, touch: TOUCH },
  );
}

/**
 * Text whose letters run out of the box of their element: the boxes of an element's own text
 * nodes (each glyph's full height, ascent to descent) against its padding box. Inputs and the
 * preview maps are left out.
 */
function overflowingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('#header *, #content *, #control *')) {
      if (e.closest('.mapArea')) continue;
      const texts = [...e.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim());
      if (texts.length === 0) continue;
      const box = e.getBoundingClientRect();
      if (box.width === 0) continue;
      const style = getComputedStyle(e);
      const drawn =
        style.backgroundImage !== 'none' ||
        !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor);
      const left = box.left + parseFloat(style.borderLeftWidth);
      const right = box.right - parseFloat(style.borderRightWidth);
      const top = box.top + parseFloat(style.borderTopWidth);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth);
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          // A line tighter than the font's own height lets the glyph boxes stand out of it by
          // half the difference at top and bottom. That is no fault in plain text, but in a
          // drawn box (a button, the back control) the letters then touch or cross its edge.
          const lead = Math.max(0, (r.height - (parseFloat(style.lineHeight) || r.height)) / 2);
          const slack = 0.5 + (drawn ? 0 : lead);
          const out =
            r.left < left - 0.5 ||
            r.right > right + 0.5 ||
            r.top < top - slack ||
            r.bottom > bottom + slack;
          if (!out) continue;
          found.push(
            `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''} "${(text.textContent ?? '').trim().slice(0, 12)}": ` +
              `text ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)} ` +
              `in ${Math.round(left)}..${Math.round(right)} x ${Math.round(top)}..${Math.round(bottom)}`,
          );
          break;
        }
      }
    }
    return found;
  });
}

test.describe('one look', () => {
  // The app's service worker would fetch tiles and scripts itself, past the test's routes.
  test.use({ serviceWorkers: 'block', deviceScaleFactor: 3, hasTouch: true });

  for (const [orientation, viewport] of Object.entries({
    portrait: PORTRAIT,
    landscape: LANDSCAPE,
  })) {
    for (const screen of SCREENS) {
      for (const locale of ['ru', 'en'] satisfies Locale[]) {
        test(`${screen.name}, ${orientation}, ${locale}`, async ({ page }, info) => {
          await page.setViewportSize(viewport);
          await screen.open(page, locale);
          await page.screenshot({
            path: info.outputPath(`${screen.name}-${orientation}-${locale}.png`),
            fullPage: true,
          });
          expect(await smallTargets(page)).toEqual([]);
          expect(await overflowingText(page)).toEqual([]);
        });
      }
    }
  }
});
