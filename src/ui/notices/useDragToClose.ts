import { useRef, type PointerEvent, type RefObject, type TouchEvent } from 'react';

/** A drag down by this share of the sheet's height closes it… */
const closeShare = 0.25;
/** …as does a quick flick down (pixels per millisecond). */
const flickSpeed = 0.4;

interface Drag {
  pointerId: number;
  startY: number;
  startAt: number;
  height: number;
  dy: number;
}

/**
 * A sheet dragged down by a finger follows it, and closes when let go far
 * enough down or flicked; otherwise it slides back. A drag that starts in a
 * scrolled message scrolls it instead. The sheet is moved through its style
 * alone, with no render on the way.
 */
export function useDragToClose(
  sheet: RefObject<HTMLElement | null>,
  overlay: RefObject<HTMLElement | null>,
  onClose: () => void,
): {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onTouchMove: (e: TouchEvent<HTMLElement>) => void;
} {
  const drag = useRef<Drag | null>(null);

  const place = (dy: number | null) => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = dy === null ? '' : 'none';
    el.style.transform = dy === null ? '' : `translate3d(0, ${dy}px, 0)`;
    if (overlay.current) overlay.current.style.opacity = dy === null ? '' : String(Math.max(0, 1 - dy / drag.current!.height));
  };

  const release = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const speed = d.dy / Math.max(1, e.timeStamp - d.startAt);
    const closing = !cancelled && d.dy > 0 && (d.dy > d.height * closeShare || speed > flickSpeed);
    if (closing) {
      // The closing slide starts from where the finger left the sheet.
      if (overlay.current) overlay.current.style.opacity = '';
      onClose();
    } else {
      place(null);
    }
    drag.current = null;
  };

  return {
    onPointerDown: (e) => {
      if (e.button !== 0 || drag.current) return;
      if (scrolledAbove(e.target, e.currentTarget)) return;
      // Held by the element touched, so that a tap on a button stays a click on it.
      if (e.target instanceof Element) e.target.setPointerCapture?.(e.pointerId);
      drag.current = { pointerId: e.pointerId, startY: e.clientY, startAt: e.timeStamp, height: e.currentTarget.offsetHeight || 1, dy: 0 };
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.startY);
      place(d.dy);
    },
    onPointerUp: (e) => release(e, false),
    onPointerCancel: (e) => release(e, true),
    // A finger moving the sheet down is no scroll: the browser would take the touch over and cancel the drag.
    onTouchMove: (e) => {
      if (drag.current && drag.current.dy > 0 && e.cancelable) e.preventDefault();
    },
  };
}

/** Whether `target` lies in a scrolling area of the sheet that is not at its top. */
function scrolledAbove(target: EventTarget, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
