import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from '../../app/navigation/hooks';
import { CustomButton, CustomButtonColor, OutlinedButton } from '../controls/CustomButton';
import { cBlackColor, cMediumBlack, cPrimaryColor, cRedColor, redText } from '../theme';
import { alertStore, type ModalRequest, type ToastRequest } from './alertStore';
import imageSuccess from '../assets/image_success.svg';
import imageSeru from '../assets/image_seru.svg';
import imageError from '../assets/image_error.svg';

/** Fallback for a closing animation whose end event never comes (e.g. reduced motion). */
const CLOSE_FALLBACK_MS = 700;

/** Mount once at the app root, beside the NavigationHost. */
export function OverlayHost() {
  const modal = useSyncExternalStore(alertStore.subscribe, alertStore.currentModal);
  const toasts = useSyncExternalStore(alertStore.subscribe, alertStore.toasts);
  return (
    <>
      {modal?.kind === 'notice' && <NoticeSheet key={modal.id} request={modal} />}
      {modal?.kind === 'ask' && <AskDialog key={modal.id} request={modal} />}
      <div className="okr-toasts">
        {toasts.map((t) => (
          <SuccessToast key={t.id} request={t} />
        ))}
      </div>
    </>
  );
}

const pictures = { success: imageSuccess, message: imageSeru, error: imageError } as const;

function NoticeSheet({ request }: { request: Extract<ModalRequest, { kind: 'notice' }> }) {
  const [open, setOpen] = useState(true);
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    alertStore.modalGone(request.id);
    request.done();
  };
  const close = () => setOpen(false);
  useBackHandler(open, close);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  const { variant, title, message } = request;
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) close();
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) finish();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="okr-sheet-overlay" />
        <Drawer.Content className="okr-sheet" aria-label={title} data-notice={variant}>
          <div className="okr-sheet__grip" aria-hidden />
          <div className="okr-sheet__body">
            <div className="okr-notice">
              <img className="okr-notice__picture" src={pictures[variant]} alt="" draggable={false} />
              <Drawer.Title className="okr-notice__title" style={{ color: cBlackColor }}>
                {title}
              </Drawer.Title>
              <Drawer.Description
                className="okr-notice__message"
                style={{ color: variant === 'error' ? cBlackColor : cMediumBlack }}
              >
                {message}
              </Drawer.Description>
              {variant === 'error' ? (
                <CustomButtonColor label="Ok" color={cRedColor} onClick={close} />
              ) : (
                <CustomButton label={variant === 'message' ? 'Tutup' : 'Ok'} onClick={close} />
              )}
            </div>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function AskDialog({ request }: { request: Extract<ModalRequest, { kind: 'ask' }> }) {
  const [open, setOpen] = useState(true);
  const answered = useRef<boolean | null>(null);
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    alertStore.modalGone(request.id);
    request.done(answered.current ?? false);
  };
  const answer = (yes: boolean) => {
    if (answered.current !== null) return;
    answered.current = yes;
    setOpen(false);
  };
  useBackHandler(open, () => answer(false));
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  const hapus = request.variant === 'hapus';
  return (
    <Drawer.Root
      open={open}
      // A dialog, not a sheet: it is not dragged (there is no handle), only answered or dismissed.
      handleOnly
      onOpenChange={(next) => {
        if (!next) answer(false);
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) finish();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="okr-sheet-overlay" />
        <Drawer.Content className="okr-dialog" aria-label="Peringatan" data-ask={request.variant}>
          <Drawer.Title className="okr-dialog__title" style={hapus ? redText : { color: cBlackColor }}>
            Peringatan
          </Drawer.Title>
          <Drawer.Description className="okr-dialog__content" style={{ color: cBlackColor }}>
            {request.message}
          </Drawer.Description>
          <div className={`okr-dialog__actions${hapus ? ' okr-dialog__actions--equal' : ''}`}>
            {hapus ? (
              <>
                <OutlinedButton label="Batal" onClick={() => answer(false)} />
                <CustomButtonColor label="Hapus" color={cRedColor} onClick={() => answer(true)} />
              </>
            ) : (
              <>
                <CustomButtonColor label="Tidak" color={cRedColor} width="auto" onClick={() => answer(false)} />
                <CustomButtonColor label="Ya" color={cPrimaryColor} width="auto" onClick={() => answer(true)} />
              </>
            )}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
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
