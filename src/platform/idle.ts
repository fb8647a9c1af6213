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

/**
 * Runs `task` once the next frame has been drawn (in a task after it); in a
 * hidden page, where frames stop, after `fallbackMs`. Returns a function that
 * cancels it.
 */
export function afterNextFrame(task: () => void, { fallbackMs = 100 }: { fallbackMs?: number } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    task();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  timer = setTimeout(run, fallbackMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
