import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { hideOthers } from 'aria-hidden';
import { tabbable } from 'tabbable';

/**
 * Events a layer beneath must not take for its own: a sheet under a notice
 * would close on a tap "outside" it, or lock the notice's scrolling.
 */
const keptInside = ['pointerdown', 'mousedown', 'touchstart', 'touchmove', 'wheel'] as const;

/**
 * Makes the element in `layer` (a child of <body>) the one modal layer on
 * screen while it is mounted: the rest of the page is hidden from assistive
 * technology, Escape calls `onEscape`, Tab stays inside, the first button
 * takes the focus once the layer has been drawn and the element that had it
 * gets it back when the layer goes. Taps, focus and scrolling inside it are
 * not seen by sheets and dialogs beneath, which would take them as a tap
 * outside themselves.
 */
export function useTopLayer(layer: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });

  // Before the first paint: a reader (or a test) never finds the page beneath as reachable as the layer.
  useLayoutEffect(() => {
    const root = layer.current;
    if (!root) return;
    const showOthers = hideOthers(root);
    const stop = (e: Event) => e.stopPropagation();
    for (const type of keptInside) root.addEventListener(type, stop);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        latest.current();
      } else if (e.key === 'Tab') {
        e.stopPropagation();
        const items = tabbable(root);
        if (items.length === 0) return e.preventDefault();
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === -1 || at === items.length - 1 ? 0 : at + 1;
        e.preventDefault();
        items[next].focus();
      }
    };
    // Focus moving into the layer is no focus "leaving" a sheet beneath, which would pull it back.
    const onFocusMove = (e: FocusEvent) => {
      const to = e.type === 'focusout' ? e.relatedTarget : e.target;
      if (to instanceof Node && root.contains(to)) e.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('focusout', onFocusMove, true);
    window.addEventListener('focusin', onFocusMove, true);
    return () => {
      showOthers();
      for (const type of keptInside) root.removeEventListener(type, stop);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('focusout', onFocusMove, true);
      window.removeEventListener('focusin', onFocusMove, true);
    };
  }, [layer]);

  // After the first paint: moving the focus asks for a layout, which the first frame need not wait for.
  useEffect(() => {
    const before = document.activeElement;
    const root = layer.current;
    if (root) tabbable(root)[0]?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [layer]);
}
