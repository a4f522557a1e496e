// The service worker's registration script, which the build writes beside the pages, for a page
// that leaves it out of its head: added once the page has loaded, so that on a first visit the
// page's own code has the whole link to itself. Only for a page whose code loads nothing on
// demand, since the script also mends a page whose on-demand code went missing in a deploy.
import { loadScript } from './files';

const REGISTER_SCRIPT = 'sw-register.js';

export function registerAfterLoad(): void {
  if (import.meta.env.DEV) return; // the development server has no worker to register
  const add = () => void loadScript(REGISTER_SCRIPT);
  if (document.readyState === 'complete') add();
  else window.addEventListener('load', add, { once: true });
}
