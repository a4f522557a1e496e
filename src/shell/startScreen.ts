// The start screen (`index`): sets the store up on a first run, settles the language, then
// checks that the Google Maps service answers before it offers its menu of three links.
import './startScreen.css';
import { requestGoogleMaps, START_CALLBACK } from '../map/googleService';
import { ConnectivityCheck, type CheckView, type PanelName } from './connectivityCheck';
import { loadDataFile } from './files';
import { firstRunSetup, isSetUp, KEY } from './firstRun';
import { hostLanguage } from './hostLanguage';
import { byId, CenteredPage } from './pages';
import { partValue, queryOf } from './query';
import { settings, type SettingsStore } from './settings';

export const DEFAULT_LANGUAGE = 'ru';

/**
 * The language of this start: the first non-empty of the host's value, the query's value (the
 * text between its first and second "="), the stored locale, and Russian.
 */
export function chooseLanguage(host: string, query: string, stored: string | undefined): string {
  return host || partValue(query) || stored || DEFAULT_LANGUAGE;
}

class StartPage extends CenteredPage {
  show(panel: HTMLElement): void {
    panel.hidden = false;
  }
  hide(panel: HTMLElement): void {
    panel.hidden = true;
  }
}

export async function start(store: SettingsStore = settings()): Promise<void> {
  if (!isSetUp(store)) await firstRunSetup(store, loadDataFile);
  store.set(
    KEY.locale,
    chooseLanguage(hostLanguage(), queryOf(location.search), store.get(KEY.locale)),
  );

  const page = new StartPage();
  await page.init();

  const panels: Record<PanelName, HTMLElement> = {
    loading: byId('loading'),
    noInternet: byId('noInternet'),
    hasInternet: byId('hasInternet'),
  };
  const dots = byId('loadingIcon');
  const view: CheckView = {
    show: (name) => page.show(panels[name]),
    hide: (name) => page.hide(panels[name]),
    isShown: (name) => !panels[name].hidden,
    setDots: (text) => void (dots.textContent = text),
    recentre: () => page.paddingTop(),
  };
  const check = new ConnectivityCheck(view, () =>
    requestGoogleMaps(page.messages.locale, START_CALLBACK, () => check.ready()),
  );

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
}
