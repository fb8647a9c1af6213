import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { navigationCore } from './appNavigator';

/**
 * While `active`, the back gesture calls `onBack` instead of closing the
 * screen (for sheets, dialogs, notices). When the overlay closes by other
 * means its history entry is removed silently. The newest overlay goes first.
 *
 * The entry is given up in the same commit that closes the overlay, not
 * after the next paint: a back gesture right after "Ok" then closes the
 * screen under the notice instead of being spent on the closing notice.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!active) return;
    const nav = navigationCore();
    const id = nav.addOverlay(() => latest.current());
    return () => nav.removeOverlay(id);
  }, [active]);
}

/** For "is this screen still shown" checks after an await. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
