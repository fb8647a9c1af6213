import { whenIdle } from '../../platform/idle';

// Start-up may draw the screen it expects to open on (hidden) before it knows
// the stored session. Such a screen reads what it shows at once, but holds
// back anything it would change until start-up has settled on it and shown it.

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => (settle = resolve));

/** Resolves once the first screen is on show (at once for every later screen). */
export function firstScreenShown(): Promise<void> {
  return settled;
}

/** Called by start-up when its first screen is on show. */
export function markFirstScreenShown(): void {
  settle();
}

/**
 * Runs `task` once the first screen is on show and the page is then idle:
 * for work a screen can do without (preloading code), which would otherwise
 * compete with start-up for the page. Returns a function that cancels it.
 */
export function whenShownAndIdle(task: () => void, options?: Parameters<typeof whenIdle>[1]): () => void {
  let cancel: (() => void) | null = null;
  let live = true;
  void settled.then(() => {
    if (live) cancel = whenIdle(task, options);
  });
  return () => {
    live = false;
    cancel?.();
  };
}
