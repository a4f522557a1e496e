// The preferences menu: the way to the map preferences and to the language screen, whose entry
// shows the flag of the language in use so the current choice is visible before it is opened.
// Both entries and the back control are plain links of the page; the menu stores nothing.
import './preferences.css';
import { CenteredPage, HeaderLayout } from '../shell/pages';
import { resolvePath } from '../shell/paths';
import type { Teardown } from '../shell/screen';
import { flagPath } from './languages';

class PreferencesMenuPage extends HeaderLayout(CenteredPage) {}

export async function start(): Promise<Teardown> {
  const page = new PreferencesMenuPage();
  await page.init('contentWrapper');
  const flag = document.querySelector<HTMLImageElement>('#lang img.icon');
  // The locale in use: the stored one when its catalogue was found, else Russian.
  if (flag) flag.src = resolvePath(flagPath(page.messages.locale));
  page.layout();
  return page.teardown;
}
