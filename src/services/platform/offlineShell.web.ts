/**
 * Registers the service worker that the web export carries as /sw.js
 * (web/serviceWorker.js, written by scripts/webShell.mjs): it keeps the app's
 * files so that the app opens with no network. Registered once the page has
 * loaded, so that storing the files does not compete with the start. Not in
 * development, where the dev server has no worker to serve.
 */
export function keepAppOpenOffline(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses (private mode, blocked workers) keeps the app online-only.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
