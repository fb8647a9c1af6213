import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { navigationCore } from './appNavigator';

const TopScreenContext = createContext(true);

/** True while the screen that renders this is the visible (top) one. */
export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}

/**
 * Renders the navigation stack. Lower screens stay mounted (keeping their
 * state) but are hidden and inert; only the top screen is seen and reachable.
 */
export function NavigationHost({ initial }: { initial: ReactNode }) {
  const nav = navigationCore();
  // The root must exist before the first paint.
  nav.initRoot(initial);
  const screens = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.screens(),
  );
  return (
    <div className="okr-nav-host">
      {screens.map((s, i) => {
        const top = i === screens.length - 1;
        return (
          <div key={s.id} className="okr-screen" data-top={top} aria-hidden={!top} inert={!top}>
            <TopScreenContext.Provider value={top}>{s.node}</TopScreenContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
