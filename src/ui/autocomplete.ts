// The suggestion list under a text input (the station and address screens), after the WAI-ARIA
// combobox pattern with a list popup: the input is the combobox, the list a listbox, and the
// entry under the keyboard is the input's active descendant, so focus never leaves the input.
//
//   const list = new Autocomplete(input, entries);   // entries: texts, or {text, rendered, value}
//   parent.append(list.element);                     // the screen places the list
//   list.show();                                     // open it for the input's current text
//   input.addEventListener(PROMPT_SELECT, (e) => (e as PromptSelectEvent).detail.entry);
//   input.addEventListener(PROMPT_RESET, ...);        // the chosen text has been edited away
//
// Choosing an entry (tap or click on it; Enter on the highlighted one) puts its text into the
// input, closes the list and fires "prompt_select" on the input with the entry. Editing the text
// afterwards so that it no longer reads as the chosen entry fires "prompt_reset" once. The list
// opens as the user types, on a tap or click into the input, and on Arrow Down; it closes on
// Escape, when focus leaves the input, and when nothing matches. Matching: autocompleteMatch.ts.
import './autocomplete.css';
import { matchingIndices, matchKey, type MatchKey } from './autocompleteMatch';

export const PROMPT_SELECT = 'prompt_select';
export const PROMPT_RESET = 'prompt_reset';

export interface AutocompleteEntry<V = string> {
  /** Matched against the typed text, and put into the input when the entry is chosen. */
  text: string;
  /** Other names the entry is found by (the list still shows it as `text`). */
  also?: readonly string[];
  /** What the list shows for the entry; its text alone when absent. */
  rendered?: HTMLElement;
  /** The caller's own value of the entry; the list does nothing with it. */
  value?: V;
}

interface PromptSelectDetail<V = string> {
  entry: AutocompleteEntry<V>;
}
export type PromptSelectEvent<V = string> = CustomEvent<PromptSelectDetail<V>>;

export interface AutocompleteOptions {
  /** Removes every listener of the list when aborted (the screen's teardown). */
  signal?: AbortSignal;
  /** Most entries shown at once; all of them when absent. */
  maxShown?: number;
  /**
   * The bar the list hangs below. When given, the open list is kept between that bar and the
   * bottom of the visible area (above an on-screen keyboard) and scrolls inside that space.
   */
  below?: HTMLElement;
}

/** The least height of a fitted list: about two entries, even when the keyboard takes the rest. */
const MIN_LIST_PX = 88;

/** The bottom of what the passenger sees: the visual viewport shrinks when the keyboard opens. */
function visibleBottom(): number {
  const view = window.visualViewport;
  return view ? view.offsetTop + view.height : window.innerHeight;
}

type TextInput = HTMLInputElement | HTMLTextAreaElement;

let lists = 0; // numbers the lists of a page, for their element ids

export class Autocomplete<V = string> {
  /** The listbox; the screen puts it where it belongs. */
  readonly element: HTMLUListElement;
  readonly input: TextInput;
  readonly #entries: AutocompleteEntry<V>[];
  readonly #keys: MatchKey[];
  readonly #options: HTMLLIElement[];
  readonly #maxShown: number;
  #shown: number[] = []; // entry indices in list order
  #active = -1; // position in #shown of the highlighted entry, or -1
  #chosen: AutocompleteEntry<V> | null = null;
  readonly #below: HTMLElement | undefined;

  constructor(
    input: TextInput,
    entries: ReadonlyArray<AutocompleteEntry<V> | string>,
    options: AutocompleteOptions = {},
  ) {
    this.input = input;
    this.#entries = entries.map((e) => (typeof e === 'string' ? { text: e } : e));
    this.#keys = this.#entries.map((e) => matchKey(e.text, e.also));
    this.#maxShown = options.maxShown ?? Infinity;
    this.#below = options.below;

    lists += 1;
    const id = `${input.id || 'autocomplete'}-suggestions${lists > 1 ? `-${lists}` : ''}`;
    const list = document.createElement('ul');
    list.id = id;
    list.className = 'autocomplete';
    list.setAttribute('role', 'listbox');
    list.hidden = true;
    const label = input.getAttribute('placeholder');
    if (label) list.setAttribute('aria-label', label);
    this.element = list;

    this.#options = this.#entries.map((entry, i) => {
      const option = document.createElement('li');
      option.id = `${id}-${i}`;
      option.className = 'autocomplete-option';
      option.setAttribute('role', 'option');
      option.setAttribute('aria-selected', 'false');
      if (entry.rendered) option.append(entry.rendered);
      else option.textContent = entry.text;
      return option;
    });

    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-expanded', 'false');
    input.setAttribute('aria-controls', id);
    input.setAttribute('autocomplete', 'off');

    const on = { signal: options.signal };
    input.addEventListener('input', () => this.#onInput(), on);
    input.addEventListener('keydown', (e) => this.#onKey(e as KeyboardEvent), on);
    input.addEventListener('click', () => this.show(), on);
    input.addEventListener('blur', () => this.hide(), on);
    // A press on the list must not take the focus from the input, or the blur would close the
    // list before the tap lands; scrolling the list by touch is not affected.
    list.addEventListener('mousedown', (e) => e.preventDefault(), on);
    list.addEventListener('click', (e) => this.#onListClick(e), on);
    if (this.#below) {
      const refit = () => this.fit();
      window.addEventListener('resize', refit, on);
      window.visualViewport?.addEventListener('resize', refit, on);
    }
  }

  /**
   * Keeps the open list inside the visible area below its bar (the `below` option); call it
   * again after the page's layout has moved the list.
   */
  fit(): void {
    const bar = this.#below;
    if (!bar || !this.isOpen) return;
    const top = Math.max(
      bar.getBoundingClientRect().bottom,
      this.element.getBoundingClientRect().top,
    );
    const room = Math.max(MIN_LIST_PX, Math.floor(visibleBottom() - top));
    this.element.style.maxHeight = `${room}px`;
  }

  /** The entries in the order they were given. */
  get entries(): ReadonlyArray<AutocompleteEntry<V>> {
    return this.#entries;
  }

  /** The entries that match `typed`, best first, as the list would show them. */
  matching(typed: string): AutocompleteEntry<V>[] {
    return matchingIndices(this.#keys, typed).flatMap((i) => {
      const entry = this.#entries[i];
      return entry ? [entry] : [];
    });
  }

  get isOpen(): boolean {
    return !this.element.hidden;
  }

  /** Opens the list with the entries that match the input's current text (all when it is empty). */
  show(): void {
    this.#filter();
    this.#setOpen(this.#shown.length > 0);
  }

  hide(): void {
    this.#setActive(-1);
    this.#setOpen(false);
  }

  /** Chooses an entry as a tap on it would. */
  choose(entry: AutocompleteEntry<V>): void {
    this.input.value = entry.text;
    this.#chosen = entry;
    this.hide();
    this.input.dispatchEvent(
      new CustomEvent<PromptSelectDetail<V>>(PROMPT_SELECT, { bubbles: true, detail: { entry } }),
    );
  }

  #onInput(): void {
    if (this.#chosen && this.input.value !== this.#chosen.text) {
      this.#chosen = null;
      this.input.dispatchEvent(new CustomEvent(PROMPT_RESET, { bubbles: true }));
    }
    this.show();
  }

  #onKey(e: KeyboardEvent): void {
    if (e.isComposing) return;
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        if (!this.isOpen) {
          this.show();
          if (!e.altKey) this.#setActive(0);
        } else this.#setActive(this.#active + 1 >= this.#shown.length ? 0 : this.#active + 1);
        break;
      case 'ArrowUp':
        if (!this.isOpen) return;
        e.preventDefault();
        this.#setActive(this.#active <= 0 ? this.#shown.length - 1 : this.#active - 1);
        break;
      case 'Enter': {
        const index = this.#shown[this.#active];
        const entry = index === undefined ? undefined : this.#entries[index];
        if (!this.isOpen || !entry) return; // Enter then does what the input does by itself
        e.preventDefault();
        this.choose(entry);
        break;
      }
      case 'Escape':
        if (!this.isOpen) return;
        e.preventDefault();
        this.hide();
        break;
      case 'Tab':
        this.hide();
        break;
    }
  }

  #onListClick(e: Event): void {
    const target = e.target;
    const option = target instanceof Element ? target.closest('.autocomplete-option') : null;
    if (!option || !this.element.contains(option)) return;
    const index = this.#options.indexOf(option as HTMLLIElement);
    const entry = this.#entries[index];
    if (entry) this.choose(entry);
  }

  #filter(): void {
    const shown = matchingIndices(this.#keys, this.input.value).slice(0, this.#maxShown);
    const same = shown.length === this.#shown.length && shown.every((v, i) => v === this.#shown[i]);
    if (same) return;
    this.#setActive(-1);
    this.#shown = shown;
    this.element.replaceChildren(
      ...shown.flatMap((i) => {
        const option = this.#options[i];
        return option ? [option] : [];
      }),
    );
  }

  #setOpen(open: boolean): void {
    this.element.hidden = !open;
    this.input.setAttribute('aria-expanded', String(open));
    if (open) this.fit();
  }

  #setActive(position: number): void {
    const old = this.#options[this.#shown[this.#active] ?? -1];
    if (old) {
      old.classList.remove('active');
      old.setAttribute('aria-selected', 'false');
    }
    this.#active = position;
    const option = this.#options[this.#shown[position] ?? -1];
    if (option) {
      option.classList.add('active');
      option.setAttribute('aria-selected', 'true');
      this.input.setAttribute('aria-activedescendant', option.id);
      option.scrollIntoView({ block: 'nearest' });
    } else {
      this.input.removeAttribute('aria-activedescendant');
    }
  }
}
