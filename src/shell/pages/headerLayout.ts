// The header bar with its back control: across the top in portrait ("vertical"), a bar down the
// left edge in landscape ("horizontal") with its letters stacked; the content element takes the
// rest of the screen beside or below it.
import type { BasePage } from './basePage';
import { byId, type InitArgs, type PageClass } from './basePage';
import { BACK_FONT, HEADER_FONT, fontSize, type FontSpec, type FontSpecs } from './fontSpec';
import { stackText, unstackText } from './letters';
import { visibleArea } from './orientation';

/** The header's class in each orientation. */
const HEADER_CLASS = { portrait: 'vertical', landscape: 'horizontal' } as const;

type Orientation = keyof typeof HEADER_CLASS;

/** Gives `element` the class of `orientation` in place of the other orientation's. */
export function markOrientation(element: HTMLElement, orientation: Orientation): void {
  const other = orientation === 'portrait' ? 'landscape' : 'portrait';
  element.classList.remove(HEADER_CLASS[other]);
  element.classList.add(HEADER_CLASS[orientation]);
}

/** What HeaderLayout adds to a page. */
export interface HeaderPage extends BasePage {
  header: HTMLElement | null;
  back: HTMLElement | null;
  /** The element beside (landscape) or below (portrait) the header. */
  contentElement: HTMLElement | null;
  readonly headerFont: FontSpec;
  readonly backFont: FontSpecs;
  stackLetters(element: HTMLElement): void;
  unstackLetters(element: HTMLElement): void;
}

/**
 * The texts of `element`'s children, one character per line (stacked once only). Each child is
 * named by its plain text meanwhile, so that a screen reader says the word instead of spelling
 * it letter by letter.
 */
function stackLetters(element: HTMLElement): void {
  for (const child of element.children) {
    const plain = unstackText(child.textContent ?? '');
    child.textContent = stackText(plain);
    child.setAttribute('aria-label', plain);
  }
}

/** The texts of `element`'s children back on one line, which names them again by itself. */
function unstackLetters(element: HTMLElement): void {
  for (const child of element.children) {
    child.textContent = unstackText(child.textContent ?? '');
    child.removeAttribute('aria-label');
  }
}

/**
 * Adds the header bar to a page class. `init` takes the id of the content element first:
 * `init('contentWrapper', options)`. Its layouts size the header and the content element and
 * then run the layout of the class below, which so measures the content element at its new
 * size.
 */
export function HeaderLayout<TBase extends PageClass>(Base: TBase) {
  class WithHeader extends Base implements HeaderPage {
    header: HTMLElement | null = null;
    back: HTMLElement | null = null;
    contentElement: HTMLElement | null = null;
    readonly headerFont: FontSpec = HEADER_FONT;
    readonly backFont: FontSpecs = BACK_FONT;

    override async init(...args: InitArgs): Promise<void> {
      await super.init(...args);
      const contentId = args[0];
      if (typeof contentId !== 'string') throw new Error('HeaderLayout needs a content element id');
      this.header = byId('header');
      this.back = document.getElementById('back');
      this.contentElement = byId(contentId);
    }

    override layoutLandscape(): void {
      const { header, contentElement: content } = this;
      if (header && content) {
        content.style.cssFloat = 'right';
        content.style.height = `${visibleArea().height}px`;
        markOrientation(header, 'landscape');
        header.style.fontSize = `${fontSize(this.headerFont, header.offsetHeight)}px`;
        this.stackLetters(header);
        this.#sizeBack(this.backFont.landscape, header.offsetHeight);
        content.style.width = `${document.body.clientWidth - header.offsetWidth}px`;
      }
      super.layoutLandscape();
    }

    override layoutPortrait(): void {
      const { header, contentElement: content } = this;
      if (header && content) {
        content.style.cssFloat = 'none';
        content.style.width = '100%';
        markOrientation(header, 'portrait');
        header.style.fontSize = `${fontSize(this.headerFont, header.offsetWidth)}px`;
        this.unstackLetters(header);
        this.#sizeBack(this.backFont.portrait, header.offsetWidth);
        // The visible area, not the body: a centred page may have let the body grow to its
        // content's height so that it can scroll.
        content.style.height = `${visibleArea().height - header.offsetHeight}px`;
      }
      super.layoutPortrait();
    }

    stackLetters(element: HTMLElement): void {
      stackLetters(element);
    }

    unstackLetters(element: HTMLElement): void {
      unstackLetters(element);
    }

    #sizeBack(spec: FontSpec, length: number): void {
      if (this.back) this.back.style.fontSize = `${fontSize(spec, length)}px`;
    }
  }
  return WithHeader;
}
