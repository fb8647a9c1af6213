// Waiting for what a test reads: the screen may still be drawing, a list
// still loading or a sheet still closing when the read comes, all the more
// on a slow or busy machine.
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Runs `check` (reads and their asserts) until it passes, like Playwright's
 * `expect(…).toPass()`; throws its last failure once `timeout` ms are over.
 * `check` must only read, since it may run several times.
 */
export async function eventually(check, { timeout = 15000 } = {}) {
  const end = Date.now() + timeout;
  for (let pause = 50; ; pause = Math.min(pause * 2, 500)) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() + pause > end) throw error;
    }
    await sleep(pause);
  }
}
