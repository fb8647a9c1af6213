/** Registers the precaching service worker so the app starts with the network off. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  // No reload when a new version is ready: it takes over at the next start.
}
