import { LocalDatabase } from '../db/localDatabase';
import { checkIntegrity } from '../domain/integrity';
import { damageBanner } from '../ui/notices/DamageBanner';

/**
 * Once the first screen is up, and the page has had a quiet moment, the file
 * is checked for damage. The check holds the database worker for a while
 * (about a second at 100,000 invoices on a mid-range phone), so it never runs
 * before the first screen and waits for the page to be idle. A check that
 * cannot run is not shown: the next real read or write reports its own failure.
 */
export function checkIntegrityInBackground(delayMs = 3000): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 0));
  setTimeout(
    () =>
      idle(
        () =>
          void checkIntegrity(LocalDatabase.instance).then(
            (result) => result.damaged && damageBanner.show(result.problems),
            () => undefined,
          ),
        { timeout: 5000 },
      ),
    delayMs,
  );
}
