// The preferences menu: for now its centred page with the header.
import { CenteredPage, HeaderLayout } from '../shell/pages';

class PreferencesMenuPage extends HeaderLayout(CenteredPage) {}

export async function start(): Promise<void> {
  const page = new PreferencesMenuPage();
  await page.init('contentWrapper');
  page.layout();
}
