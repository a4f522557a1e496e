// The start screen (`index`): settles the language and shows its menu at once. The station road
// and the preferences need no network; the address road needs the Google Maps service, so a
// check of that service runs beside the menu and decides whether the address road is offered
// or a "no internet" message says that the street map is not available, with a retry. The menu
// reads nothing first: its texts come with the page (./pageTexts), and a store that is not set
// up yet is set up beside it (./screen).
import './startScreen.css';
import { ConnectivityCheck, type CheckView, type PanelName } from './connectivityCheck';
import { byId, CenteredPage } from './pages';
import { settleVisitLocale } from './locale';
import { carriedTexts } from './pageTexts';
import { queryOf } from './query';
import type { Teardown } from './screen';
import { settings, type SettingsStore } from './settings';

const CONTROL = 'a[href], button';

/** The panel itself when it is a control (the address road), else its first control. */
const firstControl = (panel: HTMLElement): HTMLElement | null =>
  panel.matches(CONTROL) ? panel : panel.querySelector<HTMLElement>(CONTROL);

class StartPage extends CenteredPage {
  /** Focus was inside a panel when it was hidden (retry pressed from the keyboard). */
  #focusLost = false;

  /** The texts the page carries stand in for the catalogues, so the menu waits for no read. */
  override async init(): Promise<void> {
    for (const [locale, texts] of carriedTexts() ?? []) this.messages.adopt(locale, texts);
    await super.init();
  }

  show(panel: HTMLElement): void {
    panel.hidden = false;
    // Hand the lost focus to the first control of the panel that replaces it, so a keyboard
    // user goes on from there instead of from the top of the page. The loading panel has no
    // control, so the focus waits for the failure panel or the menu.
    const control = this.#focusLost ? firstControl(panel) : null;
    if (control) {
      this.#focusLost = false;
      control.focus();
    }
  }
  hide(panel: HTMLElement): void {
    if (!panel.hidden && panel.contains(document.activeElement)) this.#focusLost = true;
    panel.hidden = true;
  }
}

/**
 * Asks the maps service for its script in a language; `onAnswer` runs when the script has called
 * back. The entry hands it in, so the shell knows no map module.
 */
export type MapsRequest = (locale: string, onAnswer: () => void) => void;

export async function start(
  requestMaps: MapsRequest,
  store: SettingsStore = settings(),
): Promise<Teardown> {
  const language = settleVisitLocale(queryOf(location.search), store);

  const page = new StartPage();
  await page.init();

  const panels: Record<PanelName, HTMLElement> = {
    loading: byId('loading'),
    noInternet: byId('noInternet'),
    addressRoad: byId('addressRoad'),
  };
  // The menu does not wait for the check: the station road works without a network.
  page.show(byId('hasInternet'));
  const dots = byId('loadingIcon');
  const view: CheckView = {
    show: (name) => page.show(panels[name]),
    hide: (name) => page.hide(panels[name]),
    isShown: (name) => !panels[name].hidden,
    setDots: (text) => void (dots.textContent = text),
    recentre: () => page.paddingTop(),
  };
  const check = new ConnectivityCheck(view, () => requestMaps(language, () => check.ready()));
  page.onTeardown(() => check.stop());

  const retry = panels.noInternet.querySelector('.button');
  retry?.addEventListener(
    'click',
    (e) => {
      e.preventDefault();
      check.run();
    },
    { signal: page.signal },
  );

  page.layout();
  check.run();
  return page.teardown;
}
