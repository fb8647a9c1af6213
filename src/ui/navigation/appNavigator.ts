import type { ReactNode } from 'react';
import { NavigationCore } from './navigationCore';
import { AlertBox } from '../notices/AlertBox';
import { loadRoute, loadedRoute, routeElement, type RouteArgList, type RouteName } from './routes';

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

/**
 * Runs `show` at once when the screen's code is there, else once it has
 * arrived. When the code cannot be fetched the user hears so, the screen
 * under it stays as it was (nothing typed is lost), and the next attempt
 * fetches again; the caller gets undefined, as after a back gesture.
 */
function withRoute<K extends RouteName, R>(name: K, show: () => R): R | Promise<R | undefined> {
  if (loadedRoute(name)) return show();
  return loadRoute(name).then(show, (e: unknown) => {
    void AlertBox.notifyLoadFailure(e);
    return undefined;
  });
}

const rootListeners = new Set<(name: RouteName) => void>();

export const appNavigator = {
  /**
   * Shows the named screen on top; resolves with the result given to `pop`
   * when it closes (undefined on back).
   */
  push<T = unknown, K extends RouteName = RouteName>(name: K, ...args: RouteArgList<K>): Promise<T | undefined> {
    return Promise.resolve(withRoute(name, () => navigationCore().push<T>(routeElement(name, ...args))));
  },
  /** Closes the top screen, like the back gesture. The root screen stays. */
  pop(result?: unknown): void {
    navigationCore().pop(result);
  },
  /** The stack becomes only the named screen; the back gesture then leaves the app. */
  replaceAll<K extends RouteName>(name: K, ...args: RouteArgList<K>): Promise<void> {
    return Promise.resolve<void>(
      withRoute(name, () => {
        navigationCore().replaceAll(routeElement(name, ...args));
        for (const listener of rootListeners) listener(name);
      }),
    );
  },
  /** Tells `listener` the name of each screen that becomes the whole stack (a login, a logout). */
  onReplaceAll(listener: (name: RouteName) => void): void {
    rootListeners.add(listener);
  },
  /** True when a screen lies under the top one. */
  canPop(): boolean {
    return navigationCore().screens().length > 1;
  },
};
