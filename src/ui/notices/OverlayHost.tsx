import { useEffect, useState, useSyncExternalStore, type ComponentType, type PointerEvent } from 'react';
import { alertStore, type ModalRequest, type ToastRequest } from './alertStore';
import { codeLoadMessage } from '../../domain/storageErrors';
import { useOnce } from './useOnce';

type ModalViewComponent = ComponentType<{ request: ModalRequest }>;
let modalView: ModalViewComponent | null = null;
let loadingView: Promise<ModalViewComponent> | null = null;
/** The notice views' code, fetched once; a failed fetch is tried again at the next notice. */
function loadModalView(): Promise<ModalViewComponent> {
  loadingView ??= import('./ModalView').then(
    (m) => (modalView = m.default),
    (e: unknown) => {
      loadingView = null;
      throw e;
    },
  );
  return loadingView;
}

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
      {modal && <ModalSlot key={modal.id} request={modal} />}
      <div className="okr-toasts">
        {toasts.map((t) => (
          <SuccessToast key={t.id} request={t} />
        ))}
      </div>
    </>
  );
}

/**
 * One notice or dialog, in the notice views once their code is there. When
 * that code cannot be fetched the notice still shows, plainly, with the
 * reason the views are missing under it.
 */
function ModalSlot({ request }: { request: ModalRequest }) {
  const [View, setView] = useState<ModalViewComponent | null>(() => modalView);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (View) return;
    let live = true;
    loadModalView().then(
      (v) => live && setView(() => v),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [View]);
  if (View) return <View request={request} />;
  if (!failed) return null;
  return <PlainNotice request={request} />;
}

function PlainNotice({ request }: { request: ModalRequest }) {
  const close = (yes: boolean) => {
    if (request.kind === 'ask') request.answered?.(yes);
    alertStore.modalGone(request.id);
    if (request.kind === 'ask') request.done(yes);
    else request.done();
  };
  const title = request.kind === 'notice' ? request.title : 'Peringatan';
  return (
    <div className="okr-plain-notice" role="alertdialog" aria-label={title}>
      <div className="okr-plain-notice__box">
        <h2>{title}</h2>
        <p>{request.message}</p>
        {request.kind === 'notice' && request.detail && <p className="okr-plain-notice__detail">{request.detail}</p>}
        <p className="okr-plain-notice__detail">{codeLoadMessage}</p>
        <div className="okr-plain-notice__actions">
          {request.kind === 'ask' && (
            <button type="button" onClick={() => close(false)}>
              Batal
            </button>
          )}
          <button type="button" onClick={() => close(true)}>
            {request.kind === 'ask' ? (request.variant === 'hapus' ? 'Hapus' : 'Ya') : 'Ok'}
          </button>
        </div>
      </div>
    </div>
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

  const finish = useOnce(() => {
    alertStore.toastGone(request.id);
    request.done();
  });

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
