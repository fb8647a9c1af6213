/**
 * The phone's runtime permissions mapped to their web counterparts:
 * storage (and all-files access) → persistent storage, notification → the
 * Notification API; the phone permission has none and is always refused.
 */
export type PermissionName = 'manageExternalStorage' | 'storage' | 'notification' | 'phone';
export type PermissionStatus = 'granted' | 'denied';

/** A browser may leave a prompt open indefinitely; start-up does not wait longer than this. */
const answerWait = 3000;

function withinWait<T>(p: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((r) => setTimeout(() => r(fallback), answerWait))]).catch(() => fallback);
}

async function persisted(): Promise<PermissionStatus> {
  return (await navigator.storage?.persisted?.()) ? 'granted' : 'denied';
}

export const permissions = {
  async status(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'manageExternalStorage':
      case 'storage':
        return withinWait(persisted(), 'denied');
      case 'notification':
        return typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied';
      default:
        return 'denied';
    }
  },
  async request(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'manageExternalStorage':
      case 'storage':
        return withinWait(
          (navigator.storage?.persist?.() ?? Promise.resolve(false)).then((ok) => (ok ? 'granted' : 'denied')),
          'denied',
        );
      case 'notification':
        if (typeof Notification === 'undefined') return 'denied';
        return withinWait(
          Notification.requestPermission().then((p) => (p === 'granted' ? 'granted' : 'denied')),
          'denied',
        );
      default:
        return 'denied';
    }
  },
};

/** The start-up requests, strictly one after the other; the answers are not used further. */
export async function askStartupPermissions(p: typeof permissions = permissions): Promise<void> {
  if ((await p.status('manageExternalStorage')) !== 'granted') await p.request('manageExternalStorage');
  if ((await p.status('storage')) !== 'granted') await p.request('storage');
  if ((await p.request('notification')) !== 'granted') await p.request('notification');
  if ((await p.status('phone')) !== 'granted') await p.request('phone');
}
