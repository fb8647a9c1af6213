/**
 * Work that must not be cut off by a reload of the page (a statement, a
 * backup, a restore). The new version of the app waits for it to end.
 */
let running = 0;
let waiters: (() => void)[] = [];

/** Runs `work`, counted as busy until it settles. */
export async function runBusy<T>(work: () => Promise<T>): Promise<T> {
  running++;
  try {
    return await work();
  } finally {
    running--;
    if (running === 0) {
      const done = waiters;
      waiters = [];
      for (const w of done) w();
    }
  }
}

export const isBusy = (): boolean => running > 0;

/** Resolves once no busy work runs (at once when none does). */
export function whenNotBusy(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
