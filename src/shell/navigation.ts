// Going from screen to screen. Each screen is its own page, so going to one is a navigation,
// going back is the browser's history, and starting afresh is a reload. A visit without
// storage carries its settings in every address it goes to (./visitCarrier).
import { appBasePath } from './paths';
import { screenPath, type ScreenName } from './query';
import { carriedSettings } from './settings';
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

function goBack(): void {
  history.back();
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
