// The language screen: for now its centred page with the header.
import { CenteredPage, HeaderLayout } from '../shell/pages';

class LanguagePage extends HeaderLayout(CenteredPage) {}

export async function start(): Promise<void> {
  const page = new LanguagePage();
  await page.init('contentWrapper');
  page.layout();
}
