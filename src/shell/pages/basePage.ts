// The root of every screen's page object: locale and translation at start, the back control,
// and a layout for the current orientation, again after every orientation change.
import { MessageCatalogue, localizePage } from '../i18n';
import { screenLocale } from '../locale';
import { bindBack } from '../navigation';
import type { Teardown } from '../screen';
import type { PageOptions } from './fontSpec';
import { visibleIsPortrait, watchOrientation } from './orientation';

/**
 * The arguments of `init` along the whole chain: `init('contentWrapper', options)` where the
 * page has a header (the HeaderLayout's content element id), `init(options)` where it has none.
 * An override may name only what it uses, `init(contentId?: string)`, and pass the rest on.
 */
export type InitArgs = [contentId?: string | PageOptions, options?: PageOptions];

/** The options among `init`'s arguments, wherever they stand. */
export function optionsOf(args: InitArgs): PageOptions | undefined {
  return typeof args[0] === 'string' ? args[1] : args[0];
}

/**
 * The element with `id`, of the kind the page must have there (an HTMLElement when none is
 * named): `byId('station', HTMLInputElement)`. A page without it is a broken page, so this throws.
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string, kind?: new () => T): T {
  const element = document.getElementById(id);
  if (!(element instanceof (kind ?? HTMLElement))) {
    throw new Error(`page has no ${kind?.name ?? 'element'} #${id}`);
  }
  return element as T;
}

export class BasePage {
  /**
   * The screen's message lookup, loaded by `init` in the screen's locale (../locale): hand it
   * to whatever shows a text.
   */
  readonly messages = new MessageCatalogue();
  readonly #abort = new AbortController();
  readonly #teardowns: Teardown[] = [];

  /** What a screen's `start` hands back: ends everything the page set up. */
  readonly teardown: Teardown = () => this.dispose();

  /** Give this to every listener the screen adds; `dispose` ends them all. */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** Portrait when the visible area is at most as wide as it is tall. */
  get portrait(): boolean {
    return visibleIsPortrait();
  }

  async init(..._args: InitArgs): Promise<void> {
    await this.messages.load(screenLocale());
    localizePage(this.messages);
    watchOrientation(() => this.layout(), this.signal);
    bindBack(this.signal);
  }

  /** The layout of the orientation at this moment. */
  layout(): void {
    if (this.portrait) this.layoutPortrait();
    else this.layoutLandscape();
  }

  layoutPortrait(): void {}

  layoutLandscape(): void {}

  /** Runs `end` at the page's teardown, after its listeners are gone. */
  onTeardown(end: Teardown): void {
    this.#teardowns.push(end);
  }

  /** Removes the page's listeners, drops its pending layouts and ends what it registered. */
  dispose(): void {
    this.#abort.abort();
    for (const end of this.#teardowns.splice(0)) end();
  }
}

/** A class whose instances are pages of at least type T (the argument of a mix-in). */
// The rest parameter of any[] is what TypeScript requires of a mix-in's base constructor.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageClass<T extends BasePage = BasePage> = new (...args: any[]) => T;
