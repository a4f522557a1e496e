// Going from screen to screen. Each screen is its own page, so going to one is a navigation,
// going back is the browser's history, and starting afresh is a reload. A visit without
// storage carries its settings in every address it goes to (./visitCarrier).
import { appBasePath } from './paths';
import { screenPath, type ScreenName } from './query';
import { browserStorage, carriedSettings, readStored } from './settings';
import { withCarried } from './visitCarrier';

export function screenUrl(screen: ScreenName, query = ''): string {
  const url = appBasePath() + screenPath({ screen, query });
  const carried = carriedSettings();
  return carried.length > 0 ? withCarried(url, carried) : url;
}

/** Goes to a ScreenAddress; it becomes a new history entry. */
export function goTo(screen: ScreenName, query = ''): void {
  location.assign(screenUrl(screen, query));
}

/** Set in the tab's session storage once a page of the app has been open in it. */
const TAB_OPENED_KEY = 'quandor.tabOpened';

const tabHasOpened = (): boolean =>
  readStored(browserStorage('sessionStorage'), TAB_OPENED_KEY) !== undefined;

/** The history entry's own state, as an object to add to. */
function entryState(): Record<string, unknown> {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

/** The key of the entry state that says whether no page of the app came before this one. */
const FIRST_PAGE = 'quandorFirstPage';

/**
 * Decides, once for each history entry, whether it is the first page of the app in its tab: a
 * link opened cold, shared or from the home screen, with nothing of the app to go back to. A
 * page the app opened follows another of its pages in the tab (its session says so, or, where
 * the browser keeps no session storage, its referrer). Kept in the entry's state, so that a
 * reload or a return to it decides alike.
 */
export function noteHistoryEntry(): void {
  const state = entryState();
  if (state[FIRST_PAGE] === true) return;
  const fromApp = tabHasOpened() || document.referrer.startsWith(appBasePath());
  // Only the first page is marked: any other goes back in the history, as it always did.
  if (!fromApp) history.replaceState({ ...state, [FIRST_PAGE]: true }, '');
  try {
    browserStorage('sessionStorage')?.setItem(TAB_OPENED_KEY, '1');
  } catch {
    // A full or refused storage: the referrer still tells.
  }
}

/** Back one screen; from the first page of the app in its tab, Back goes to the start menu. */
function goBack(): void {
  if (entryState()[FIRST_PAGE] === true) location.replace(screenUrl('index'));
  else history.back();
}

export function startAfresh(): void {
  location.reload();
}

/** The back control's tap: "#" goes back in the history; any other target is a plain link. */
function back(event: Event): void {
  const target = event.currentTarget;
  if (target instanceof HTMLAnchorElement && target.getAttribute('href') !== '#') return;
  event.preventDefault();
  goBack();
}

/** The back controls bound now, so that a second binding does not go back twice. */
const bound = new WeakSet<HTMLElement>();

/**
 * Binds the back control `back` of the page, if it has one and it is not bound yet; the binding
 * ends with `signal`. Returns the control.
 */
export function bindBack(signal?: AbortSignal): HTMLElement | null {
  const control = document.getElementById('back');
  if (!control || bound.has(control) || signal?.aborted) return control;
  bound.add(control);
  control.addEventListener('click', back, { signal });
  signal?.addEventListener('abort', () => bound.delete(control), { once: true });
  return control;
}

/**
 * A tap on a plain link to a page of the app takes the carried settings along, as they are at
 * the moment of the tap. Nothing happens while a storage keeps the settings.
 */
export function carryInLinks(signal: AbortSignal): void {
  document.addEventListener(
    'click',
    (event) => {
      const carried = carriedSettings();
      if (carried.length === 0 || !(event.target instanceof Element)) return;
      const link = event.target.closest('a[href]');
      if (!(link instanceof HTMLAnchorElement) || link.getAttribute('href') === '#') return;
      if (!link.href.startsWith(appBasePath())) return;
      link.href = withCarried(link.href, carried);
    },
    { capture: true, signal },
  );
}
