// The fixed input bar `control` at the top of the content, with the autocomplete suggestion
// list below it, both kept clear of the header. For the address and station screens.
import { isAndroidBelow4 } from '../platform';
import { byId, type InitArgs, type PageClass } from './basePage';
import { markOrientation, type HeaderPage } from './headerLayout';

interface InputBarPage extends HeaderPage {
  control: HTMLElement | null;
  suggestionList: HTMLElement | null;
  placeSuggestionList(list: HTMLElement): void;
}

/**
 * Adds the input bar to a page class that has HeaderLayout. The screen hands its suggestion
 * list's element over before `layout`: with `placeSuggestionList(element)` after `init`, or,
 * when the screen's own class sits below the mix-ins (`InputBarLayout(HeaderLayout(MyPage))`),
 * by setting `suggestionList` in its own `init`, which this `init` then places.
 */
export function InputBarLayout<TBase extends PageClass<HeaderPage>>(Base: TBase) {
  class WithInputBar extends Base implements InputBarPage {
    control: HTMLElement | null = null;
    suggestionList: HTMLElement | null = null;

    override async init(...args: InitArgs): Promise<void> {
      await super.init(...args);
      // A screen class below the mix-ins may have made its list in its own init.
      if (this.suggestionList) this.placeSuggestionList(this.suggestionList);
      this.control = byId('control');
    }

    /** Puts the list's element in the content element, as its last child. */
    placeSuggestionList(list: HTMLElement): void {
      this.suggestionList = list;
      this.contentElement?.append(list);
    }

    override layoutLandscape(): void {
      super.layoutLandscape();
      if (this.contentElement) markOrientation(this.contentElement, 'landscape');
      const { control, header } = this;
      if (!control) return;
      control.style.top = '0px';
      this.#clearList(control);
      if (isAndroidBelow4() && header) control.style.left = `${header.offsetWidth}px`;
    }

    override layoutPortrait(): void {
      super.layoutPortrait();
      if (this.contentElement) markOrientation(this.contentElement, 'portrait');
      const { control, header } = this;
      if (!control) return;
      control.style.top = `${header?.offsetHeight ?? 0}px`;
      this.#clearList(control);
      if (isAndroidBelow4()) control.style.left = '0.2em';
    }

    /** The list starts below the fixed bar. */
    #clearList(control: HTMLElement): void {
      if (this.suggestionList) this.suggestionList.style.marginTop = `${control.offsetHeight}px`;
    }
  }
  return WithInputBar;
}
