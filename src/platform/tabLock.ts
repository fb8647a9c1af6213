const lockName = 'okrenta-database';

/**
 * One tab owns the database. Resolves true at once when this tab got the
 * lock; otherwise calls `onWaiting` and resolves once the other tab is gone.
 * The lock is held for the life of the page.
 */
export function acquireTabLock(onWaiting: () => void): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    void navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWaiting();
      void navigator.locks.request(lockName, hold);
      return undefined;
    });
  });
}
