// The start screen's check that the Google Maps service answers: a loading line with dots
// that count up every 300 ms, the failure panel when the service has not called back within
// 2000 ms, and the address road as soon as it does, even after the failure panel. The rest of
// the menu shows throughout.

const DOTS = '.....';
const DOTS_INTERVAL = 300; // ms between two steps of the dots
const CHECK_TIMEOUT = 2000; // ms the service has to answer

export type PanelName = 'loading' | 'noInternet' | 'addressRoad';

/** What the check does to the page. */
export interface CheckView {
  show(panel: PanelName): void;
  hide(panel: PanelName): void;
  isShown(panel: PanelName): boolean;
  setDots(text: string): void;
  /** Centres the block again after a change of panel. */
  recentre(): void;
}

export class ConnectivityCheck {
  readonly #view: CheckView;
  readonly #request: () => void;
  #dots: ReturnType<typeof setInterval> | undefined;
  #timeout: ReturnType<typeof setTimeout> | undefined;
  #stopped = false;

  /** `request` asks the service for its script; the service's answer is `ready()`. */
  constructor(view: CheckView, request: () => void) {
    this.#view = view;
    this.#request = request;
  }

  /** A check: the loading panel, the dots, a new request and a new timeout. */
  run(): void {
    if (this.#stopped) return;
    const view = this.#view;
    view.hide('noInternet');
    view.hide('addressRoad');
    view.show('loading');
    view.recentre();

    this.#stopDots();
    let n = 1;
    this.#dots = setInterval(() => {
      view.setDots(DOTS.slice(0, n));
      n = n >= DOTS.length ? 0 : n + 1;
    }, DOTS_INTERVAL);

    this.#request();

    clearTimeout(this.#timeout);
    this.#timeout = setTimeout(() => {
      this.#timeout = undefined;
      if (!view.isShown('addressRoad')) this.#settle('noInternet', 'addressRoad');
    }, CHECK_TIMEOUT);
  }

  /** The service's call: the address road, whenever it comes. */
  ready(): void {
    if (!this.#stopped) this.#settle('addressRoad', 'noInternet');
  }

  /** The end of a check: the dots stop and `shown` takes the place of the loading panel. */
  #settle(shown: PanelName, other: PanelName): void {
    const view = this.#view;
    view.hide('loading');
    this.#stopDots();
    view.hide(other);
    view.show(shown);
    view.recentre();
  }

  /** Ends the check with the screen: no dots, no time-out, and a late answer changes nothing. */
  stop(): void {
    this.#stopDots();
    clearTimeout(this.#timeout);
    this.#timeout = undefined;
    this.#stopped = true;
  }

  #stopDots(): void {
    clearInterval(this.#dots);
    this.#dots = undefined;
  }
}
