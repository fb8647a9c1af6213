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
