// Registers the service worker that keeps the app usable without a network.
if ('serviceWorker' in navigator) {
  const base = new URL('./', document.currentScript.src);
  navigator.serviceWorker.register(new URL('sw.js', base), { scope: base.pathname }).catch(() => {
    // No offline copy this time (a private window, an old browser): the app works online.
  });
}
