import { whenNotBusy } from '../db/busyWork';

/** How often an open app asks whether a new version has been published. */
const updateCheckMs = 60 * 60 * 1000;

type Listener = () => void;
const listeners = new Set<Listener>();
let waiting = false;
let activate: ((reload: boolean) => Promise<void>) | null = null;

/** Registers the precaching service worker so the app starts with the network off. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      activate = registerSW({
        immediate: true,
        // A new version waits; it takes over at the next start, or at once when the user asks for it.
        onNeedRefresh() {
          waiting = true;
          for (const l of listeners) l();
        },
        onRegisteredSW(_url, registration) {
          if (!registration) return;
          setInterval(() => void registration.update().catch(() => undefined), updateCheckMs);
        },
      });
    })
    .catch(() => undefined);
}

/** A newer version of the app is installed and waiting. */
export const isNewVersionWaiting = (): boolean => waiting;

export function subscribeNewVersion(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Starts the waiting version: once no statement, backup or restore is
 * running, the new service worker takes over and the page reloads in it.
 */
export async function activateNewVersion(): Promise<void> {
  if (!activate) return;
  await whenNotBusy();
  await activate(true);
}
