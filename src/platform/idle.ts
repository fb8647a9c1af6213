/**
 * Runs `task` when the page is idle (at the latest after `timeout` ms, when
 * given); where the browser has no idle callbacks, after `fallbackMs`.
 * Returns a function that cancels it.
 */
export function whenIdle(task: () => void, { timeout, fallbackMs = 200 }: { timeout?: number; fallbackMs?: number } = {}): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, timeout === undefined ? undefined : { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}

const waitingForIdle = new Set<() => void>();
let idleAsked = false;

function runWaitingForIdle(): void {
  idleAsked = false;
  const tasks = [...waitingForIdle];
  waitingForIdle.clear();
  for (const task of tasks) task();
}

/**
 * Runs `task` in the page's next idle time, which comes after the frame
 * being prepared has been drawn and after the tasks already queued (at the
 * latest after `timeout` ms). Every task asked for until then shares one idle
 * callback. Returns a function that cancels it.
 */
export function afterPaintWhenIdle(task: () => void, { timeout = 300 }: { timeout?: number } = {}): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  waitingForIdle.add(once);
  if (!idleAsked) {
    idleAsked = true;
    whenIdle(runWaitingForIdle, { timeout, fallbackMs: 50 });
  }
  return () => {
    done = true;
    waitingForIdle.delete(once);
  };
}
