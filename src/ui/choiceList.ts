// ChoiceList: the single-choice list of the arrival station, address choice and language
// screens. A tap on an entry marks it "selected" and copies the value of the entry's first
// hidden field into a hidden holder, which the screen reads by its id. Once chosen, exactly
// one entry stays chosen until the screen is left; there is no way to clear the choice.
//
//   const choice = new ChoiceList(listElement, 'selectedStation');
//   choice.start({ signal });         // finds or creates the holder, listens for taps
//   choice.add({ value: 'arbat', className: 'station', content: [badge, 'Арбатская'] });
//   choice.choose(entry);             // pre-selects an entry, as a tap would
//   choice.value;                     // the holder's value, '' while nothing is chosen
//
// The entries are the list's children; each holds at least one <input type="hidden"> with its
// value. Entries can also be chosen with the keyboard: Tab or the arrow keys move along them,
// Enter or Space chooses the focused one.

/** Appended to the chosen entry's class text and cut off its end again when the choice moves. */
const SELECTED_MARK = ' selected';

/** The class text with the mark appended. */
export function markedClass(classText: string): string {
  return classText + SELECTED_MARK;
}

/** The class text with the mark that `markedClass` appended cut off its end. */
export function unmarkedClass(classText: string): string {
  return classText.endsWith(SELECTED_MARK)
    ? classText.slice(0, classText.length - SELECTED_MARK.length)
    : classText;
}

/** An entry for `add` to build: its value, its class and what it shows, in order. */
export interface ChoiceEntry {
  value: string;
  className: string;
  content: ReadonlyArray<Node | string>;
  tag?: 'div' | 'li'; // the list's kind of child: "div" when absent
  lang?: string; // the language of what it shows, where it is not the page's
}

export class ChoiceList {
  readonly list: HTMLElement;
  readonly holderId: string;
  #holder: HTMLInputElement | null = null;
  #current: Element | null = null;

  constructor(list: HTMLElement, holderId: string) {
    this.list = list;
    this.holderId = holderId;
  }

  /** The entry that carries the mark, if any. */
  get current(): Element | null {
    return this.#current;
  }

  /** The chosen value: the holder's value, '' while nothing is chosen. */
  get value(): string {
    return this.#holder?.value ?? '';
  }

  /** Finds the holder on the page, creating a hidden one at the end of the body when there is
   * none, and starts listening for taps on the list. */
  start(options: { signal?: AbortSignal } = {}): void {
    const found = document.getElementById(this.holderId);
    if (found instanceof HTMLInputElement) {
      this.#holder = found;
    } else {
      const holder = document.createElement('input');
      holder.type = 'hidden';
      holder.id = this.holderId;
      document.body.append(holder);
      this.#holder = holder;
    }

    this.list.setAttribute('role', 'listbox');
    for (const entry of this.list.children) asOption(entry);

    const on = { signal: options.signal };
    this.list.addEventListener('click', (e) => this.#onTap(e.target), on);
    this.list.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          e.preventDefault();
          this.#moveFocus(e.target, e.key === 'ArrowDown' ? 1 : -1);
          return;
        }
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        this.#onTap(e.target);
      },
      on,
    );
  }

  /**
   * Builds an entry at the end of the list: the hidden field with its value first, then what it
   * shows. Entries may be added before or after `start`.
   */
  add(spec: ChoiceEntry): HTMLElement {
    const doc = this.list.ownerDocument;
    const entry = doc.createElement(spec.tag ?? 'div');
    entry.className = spec.className;
    if (spec.lang) entry.lang = spec.lang;
    const value = doc.createElement('input');
    value.type = 'hidden';
    value.value = spec.value;
    entry.append(value, ...spec.content);
    asOption(entry);
    this.list.append(entry);
    return entry;
  }

  /** The selection routine: marks the entry, moves the mark off the previous one and copies the
   * entry's value into the holder. Choosing the current entry again changes nothing. */
  choose(entry: Element): void {
    if (entry === this.#current) return;
    const previous = this.#current;
    if (previous) {
      previous.className = unmarkedClass(previous.className);
      previous.setAttribute('aria-selected', 'false');
    }
    const field = entry.querySelector('input[type="hidden"]');
    if (this.#holder && field instanceof HTMLInputElement) this.#holder.value = field.value;
    entry.className = markedClass(entry.className);
    entry.setAttribute('aria-selected', 'true');
    this.#current = entry;
  }

  /** The entry that holds `target`, or null when it lies on no entry of the list. */
  #entryOf(target: EventTarget | null): Element | null {
    let node = target instanceof Node ? target : null;
    while (node && node !== this.list && node.parentNode !== this.list) node = node.parentNode;
    return node && node !== this.list && node instanceof Element ? node : null;
  }

  #onTap(target: EventTarget | null): void {
    const entry = this.#entryOf(target);
    if (entry) this.choose(entry);
  }

  /** Arrow keys move the focus along the entries, as in any list box; Enter or Space chooses. */
  #moveFocus(target: EventTarget | null, by: 1 | -1): void {
    const entry = this.#entryOf(target);
    const next = entry && (by > 0 ? entry.nextElementSibling : entry.previousElementSibling);
    if (next instanceof HTMLElement) next.focus();
  }
}

/** Gives a list child the role, state and focus stop of a list box option. */
function asOption(entry: Element): void {
  entry.setAttribute('role', 'option');
  if (!entry.hasAttribute('aria-selected')) entry.setAttribute('aria-selected', 'false');
  if (entry instanceof HTMLElement && entry.tabIndex < 0) entry.tabIndex = 0;
}

/** The least height of a fitted list: about two entries. */
const MIN_CHOICES_PX = 96;
/** Kept free below the content, so that Go never touches the screen's edge. */
const EDGE_PX = 8;

/**
 * Gives the list of `content` at most the height that leaves the rest of `content` (its title
 * and Go) inside `room`, so that a long list scrolls within itself and Go stays on screen. Call
 * it before the content is centred, after its font is set.
 */
export function fitChoiceList(
  list: HTMLElement | null,
  content: HTMLElement | null,
  room: HTMLElement | null,
): void {
  if (!list || !content || !room) return;
  const scrolled = list.scrollTop; // a new layout keeps the passenger's place in the list
  list.style.maxHeight = '';
  list.style.overflowY = '';
  const inset = content.style.paddingTop;
  content.style.paddingTop = '0px';
  const rest = content.offsetHeight - list.offsetHeight;
  const free = Math.floor(room.clientHeight - rest - EDGE_PX);
  if (list.scrollHeight > free) {
    list.style.maxHeight = `${Math.max(MIN_CHOICES_PX, free)}px`;
    list.style.overflowY = 'auto';
    list.scrollTop = scrolled;
  }
  content.style.paddingTop = inset;
}

/** The least and most latitude a place of the app's map may have; the map projection ends there. */
const LATITUDE_LIMIT = 85;
const LONGITUDE_LIMIT = 180;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Whether two position texts are a place on the map: decimals within ±85° and ±180°. */
export function isMapPosition(lat: string, lng: string): boolean {
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return false;
  const y = Number(lat);
  const x = Number(lng);
  return (
    Number.isFinite(y) &&
    Number.isFinite(x) &&
    Math.abs(y) <= LATITUDE_LIMIT &&
    Math.abs(x) <= LONGITUDE_LIMIT
  );
}
