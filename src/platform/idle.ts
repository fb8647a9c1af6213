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

const afterFrame = new Set<() => void>();
let frameAsked = false;

function runAfterFrame(): void {
  frameAsked = false;
  const tasks = [...afterFrame];
  afterFrame.clear();
  for (const task of tasks) task();
}

/**
 * Runs `task` once the next frame has been drawn (in a task after it); in a
 * hidden page, where frames stop, after `fallbackMs`. All tasks asked for
 * before a frame share one frame callback and one timer. Returns a function
 * that cancels it.
 */
export function afterNextFrame(task: () => void, { fallbackMs = 100 }: { fallbackMs?: number } = {}): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    afterFrame.delete(once);
    task();
  };
  afterFrame.add(once);
  if (!frameAsked) {
    frameAsked = true;
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(runAfterFrame, 0);
    });
    timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      runAfterFrame();
    }, fallbackMs);
  }
  return () => {
    done = true;
    afterFrame.delete(once);
  };
}
