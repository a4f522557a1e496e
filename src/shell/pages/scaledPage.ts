// A page whose content font scales with the width of `contentWrapper`, so that a fixed number
// of em units spans a fixed share of the screen.
import { extend } from '../extend';
import { BasePage, byId, optionsOf, type InitArgs } from './basePage';
import { defaultFonts, fontSize, type FontSpec, type FontSpecs } from './fontSpec';

export class ScaledPage extends BasePage {
  /** Portrait (13, 0.9) and landscape (13, 0.7) unless the screen's options say otherwise. */
  font: FontSpecs = defaultFonts();
  contentWrapper: HTMLElement | null = null;
  /** `content`, absent on some screens. */
  content: HTMLElement | null = null;

  override async init(...args: InitArgs): Promise<void> {
    await super.init(...args);
    this.contentWrapper = byId('contentWrapper');
    this.content = document.getElementById('content');
    this.font = defaultFonts();
    const font = optionsOf(args)?.font;
    if (font) extend(this.font, font);
  }

  override layoutPortrait(): void {
    super.layoutPortrait();
    this.#scale(this.font.portrait);
  }

  override layoutLandscape(): void {
    super.layoutLandscape();
    this.#scale(this.font.landscape);
  }

  #scale(spec: FontSpec): void {
    const wrapper = this.contentWrapper;
    if (!wrapper) return;
    wrapper.style.fontSize = `${fontSize(spec, wrapper.clientWidth)}px`;
    if (this.content) this.content.style.width = `${spec.ems}em`;
  }
}
