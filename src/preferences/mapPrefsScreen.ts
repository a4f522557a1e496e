// The map preferences screen: for now its page with the header and the content area.
import { BasePage, HeaderLayout } from '../shell/pages';

class MapPreferencesPage extends HeaderLayout(BasePage) {}

export async function start(): Promise<void> {
  const page = new MapPreferencesPage();
  await page.init('content');
  page.layout();
}
