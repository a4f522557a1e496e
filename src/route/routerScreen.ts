// The scheme viewer screen: for now its page with the header and the drawing surface.
import { BasePage, HeaderLayout } from '../shell/pages';

class RouterPage extends HeaderLayout(BasePage) {}

export async function start(): Promise<void> {
  const page = new RouterPage();
  await page.init('container');
  page.layout();
}
