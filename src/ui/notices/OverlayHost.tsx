import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { alertStore, type ToastRequest } from './alertStore';

const loadModalView = () => import('./ModalView');
const ModalView = lazy(loadModalView);

/** Fetches the notice views ahead of the first notice, when the page is idle. */
export function preloadNotices(): void {
  void loadModalView().catch(() => undefined);
}

/** Mount once at the app root, beside the NavigationHost. */
export function OverlayHost() {
  const modal = useSyncExternalStore(alertStore.subscribe, alertStore.currentModal);
  const toasts = useSyncExternalStore(alertStore.subscribe, alertStore.toasts);
  return (
    <>
      {modal && (
        <Suspense fallback={null}>
          <ModalView key={modal.id} request={modal} />
        </Suspense>
      )}
      <div className="okr-toasts">
        {toasts.map((t) => (
          <SuccessToast key={t.id} request={t} />
        ))}
      </div>
    </>
  );
}

const SLIDE_MS = 1000;
const STAY_MS = 3000;
const SWIPE_AWAY_PX = 40;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

type ToastPhase = 'before' | 'in' | 'out';

function SuccessToast({ request }: { request: ToastRequest }) {
  const [phase, setPhase] = useState<ToastPhase>('before');
  const [drag, setDrag] = useState<{ startY: number; dy: number } | null>(null);
  const [exitDir, setExitDir] = useState(1);
  const gone = useRef(false);

  const finish = () => {
    if (gone.current) return;
    gone.current = true;
    alertStore.toastGone(request.id);
    request.done();
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('in'));
    const stay = setTimeout(() => setPhase('out'), SLIDE_MS + STAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(stay);
    };
  }, []);
  useEffect(() => {
    if (phase !== 'out') return;
    const timer = setTimeout(finish, SLIDE_MS + 100);
    return () => clearTimeout(timer);
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'out') return;
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ startY: e.clientY, dy: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const onPointerUp = () => {
    if (!drag) return;
    if (Math.abs(drag.dy) >= SWIPE_AWAY_PX) {
      setExitDir(drag.dy < 0 ? -1 : 1);
      setPhase('out');
    }
    setDrag(null);
  };

  const offset =
    drag !== null ? `${drag.dy}px` : phase === 'in' ? '0px' : `${exitDir * 160}%`;
  return (
    <div
      className="okr-toast"
      role="status"
      aria-live="polite"
      aria-label="Success"
      style={{
        transform: `translateY(${offset})`,
        opacity: phase === 'in' || drag ? 1 : 0,
        transition: drag ? 'none' : `transform ${SLIDE_MS}ms ${EASE_OUT_CIRC}, opacity ${SLIDE_MS}ms ${EASE_OUT_CIRC}`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTransitionEnd={(e) => {
        if (phase === 'out' && e.propertyName === 'transform') finish();
      }}
    >
      <div className="okr-toast__title">{request.title}</div>
      <div className="okr-toast__message">{request.message}</div>
    </div>
  );
}
