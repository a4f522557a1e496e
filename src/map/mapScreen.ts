// The map screen: for now its page with the header and the map area beside or below it.
import { whenDeviceReady } from '../shell/deviceReady';
import { BasePage, HeaderLayout } from '../shell/pages';

class MapPage extends HeaderLayout(BasePage) {}

async function run(): Promise<void> {
  const page = new MapPage();
  await page.init('mapArea');
  page.layout();
}

export function start(): void {
  whenDeviceReady(() => void run());
}
