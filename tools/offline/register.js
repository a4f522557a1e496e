/* global __NOTICE_TEXTS__ */
// Registers the service worker that keeps the app usable without a network, and mends a page
// whose build was replaced while it was open: when the code it loads on demand is gone from
// the server, the page reloads once into the new build and says that the app was updated.
(() => {
  // A classic script, deferred: document.currentScript is its own <script> element while it runs.
  const base = new URL('./', /** @type {HTMLScriptElement} */ (document.currentScript).src);
  const RELOADED_AT = 'quandor-update-reload'; // sessionStorage: when the page last reloaded
  const NOTICED = 'quandor-update-noticed'; // sessionStorage: the reload already announced
  // A build that stays broken must not reload the page over and over: once a minute at most.
  const RELOAD_GUARD_MS = 60 * 1000;
  const NOTICE_MS = 4000;
  // "app.updated" of each message catalogue, which the build writes in here: the notice shows
  // on a page just reloaded into a new build, before its screen has read any catalogue.
  const NOTICE_TEXTS = /** @type {Record<string, string>} */ (__NOTICE_TEXTS__);
  const MISSING_MODULE =
    /dynamically imported module|Importing a module script failed|error loading dynamically/i;

  // Registered once the page has loaded: the worker's install reads the whole app, which on a
  // first visit over a weak signal would otherwise compete with the page's own reads.
  const register = () => {
    navigator.serviceWorker.register(new URL('sw.js', base), { scope: base.pathname }).catch(() => {
      // No offline copy this time (a private window, an old browser): the app works online.
    });
  };
  if ('serviceWorker' in navigator) {
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }

  const session = () => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined; // storage refused: no reload, since nothing could stop a loop
    }
  };

  function reloadOnce() {
    const store = session();
    try {
      const last = Number(store?.getItem(RELOADED_AT) ?? 0);
      if (!store || Date.now() - last < RELOAD_GUARD_MS) return;
      store.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      return;
    }
    location.reload();
  }

  // Vite's loader reports a chunk it could not fetch; an import outside it rejects unhandled.
  window.addEventListener('vite:preloadError', reloadOnce);
  window.addEventListener('unhandledrejection', (event) => {
    if (MISSING_MODULE.test(String(event.reason?.message ?? event.reason))) reloadOnce();
  });

  // The notice follows the page's language, which the screen sets once its catalogue is read.
  function showNotice() {
    const notice = document.createElement('div');
    notice.className = 'update-notice';
    notice.setAttribute('role', 'status');
    Object.assign(notice.style, {
      position: 'fixed',
      left: '50%',
      bottom: '16px',
      transform: 'translateX(-50%)',
      zIndex: '10000',
      padding: '8px 16px',
      borderRadius: '4px',
      background: '#333',
      color: '#fff',
      font: '14px sans-serif',
    });
    const html = document.documentElement;
    const fill = () => {
      const lang = html.lang === 'en' ? 'en' : 'ru';
      notice.lang = lang;
      notice.textContent = NOTICE_TEXTS[lang] ?? '';
    };
    fill();
    const watch = new MutationObserver(fill);
    watch.observe(html, { attributes: true, attributeFilter: ['lang'] });
    document.body.append(notice);
    setTimeout(() => {
      watch.disconnect();
      notice.remove();
    }, NOTICE_MS);
  }

  const store = session();
  try {
    const reloadedAt = store?.getItem(RELOADED_AT);
    if (store && reloadedAt && store.getItem(NOTICED) !== reloadedAt) {
      store.setItem(NOTICED, reloadedAt);
      if (document.body) showNotice();
      else document.addEventListener('DOMContentLoaded', showNotice, { once: true });
    }
  } catch {
    // storage refused after all: no notice
  }
})();
