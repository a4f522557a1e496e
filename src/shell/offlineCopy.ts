// The service worker's registration script, which the build writes beside the pages. A page that
// loads code on demand has it in its head, since the script also mends a page whose on-demand
// code went missing in a deploy; every other page leaves it out, and gets it here once the page
// has loaded and its screen has started, so that on a first visit the page's own code and data
// have the link to themselves.
import { loadScript } from './files';

const REGISTER_SCRIPT = 'sw-register.js';

export function registerAfterLoad(): void {
  if (import.meta.env.DEV) return; // the development server has no worker to register
  if (document.querySelector(`script[src$="${REGISTER_SCRIPT}"]`)) return; // in the head already
  const add = () => void loadScript(REGISTER_SCRIPT);
  if (document.readyState === 'complete') add();
  else window.addEventListener('load', add, { once: true });
}
