import { LocalDatabase } from '../db/localDatabase';
import { checkIntegrity } from '../domain/integrity';
import { damageBanner } from '../ui/notices/DamageBanner';
import { whenIdle } from '../platform/idle';

/**
 * Once the first screen is up, and the page has had a quiet moment, the file
 * is checked for damage (on a copy, in a worker of its own; the database
 * worker is only busy while it copies the file). A check that cannot run is
 * not shown: the next real read or write reports its own failure.
 */
export function checkIntegrityInBackground(delayMs = 3000): void {
  setTimeout(
    () =>
      whenIdle(
        () =>
          void checkIntegrity(LocalDatabase.instance).then(
            (result) => result.damaged && damageBanner.show(result.problems),
            () => undefined,
          ),
        { timeout: 5000, fallbackMs: 0 },
      ),
    delayMs,
  );
}

// Benchmarks time the check and a statement sent beside it.
if (__OKRENTA_TEST_HOOKS__) {
  Object.assign(window, {
    okrentaCheckIntegrity: () => checkIntegrity(LocalDatabase.instance),
    okrentaReadSession: () => LocalDatabase.instance.session.getLastSession(),
  });
}
