import type { ReactNode } from 'react';
import { NavigationCore } from './navigationCore';

let core: NavigationCore<ReactNode> | null = null;

/** The one navigation stack of the app, bound to `window.history` on first use. */
export function navigationCore(): NavigationCore<ReactNode> {
  if (!core) {
    const c = new NavigationCore<ReactNode>(window.history);
    window.addEventListener('popstate', (event) => c.handlePopState(event.state));
    core = c;
  }
  return core;
}

export const appNavigator = {
  /** Shows `screen` on top; resolves with the result given to `pop` when it closes (undefined on back). */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return navigationCore().push<T>(screen);
  },
  /** Closes the top screen, like the back gesture. The root screen stays. */
  pop(result?: unknown): void {
    navigationCore().pop(result);
  },
  /** The stack becomes only `screen`; the back gesture then leaves the app. */
  replaceAll(screen: ReactNode): void {
    navigationCore().replaceAll(screen);
  },
  /** True when a screen lies under the top one. */
  canPop(): boolean {
    return navigationCore().screens().length > 1;
  },
};
