// The preferences menu: the way to the map preferences and to the language screen, whose entry
// shows the flag of the language in use so the current choice is visible before it is opened.
// Both entries and the back control are plain links of the page. The one thing the menu stores
// is the emptied address history, when the passenger clears it.
import './preferences.css';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { resolvePath } from '../shell/paths';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { KEY } from '../shell/settingsKeys';
import { flagPath } from './languages';

class PreferencesMenuPage extends HeaderLayout(CenteredPage) {}

export async function start(): Promise<Teardown> {
  const page = new PreferencesMenuPage();
  await page.init('contentWrapper');
  const flag = document.querySelector<HTMLImageElement>('#lang img.icon');
  // The locale in use: the stored one when its catalogue was found, else Russian.
  if (flag) flag.src = resolvePath(flagPath(page.messages.locale));

  // Clearing the address history: the button goes quiet and the page says it is done.
  const clear = byId('clearHistory', HTMLButtonElement);
  const state = byId('historyState');
  const cleared = () => {
    clear.disabled = true;
    state.hidden = false;
  };
  if (!settings().get(KEY.history)) clear.disabled = true;
  clear.addEventListener(
    'click',
    () => {
      settings().set(KEY.history, '');
      cleared();
      page.paddingTop();
    },
    { signal: page.signal },
  );
  page.layout();
  return page.teardown;
}
