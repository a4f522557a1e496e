// Going from screen to screen. Each screen is its own page, so going to one is a navigation,
// going back is the browser's history, and starting afresh is a reload.
import { appBasePath } from './paths';
import { screenPath, type ScreenName } from './query';

export function screenUrl(screen: ScreenName, query = ''): string {
  return appBasePath() + screenPath({ screen, query });
}

/** Goes to a ScreenAddress; it becomes a new history entry. */
export function goTo(screen: ScreenName, query = ''): void {
  location.assign(screenUrl(screen, query));
}

export function goBack(): void {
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

/** Binds the back control `back` of the page, if it has one. Returns the control. */
export function bindBack(signal?: AbortSignal): HTMLElement | null {
  const control = document.getElementById('back');
  control?.addEventListener('click', back, { signal });
  return control;
}
