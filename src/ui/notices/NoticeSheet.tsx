import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../navigation/hooks';
import { CustomButton, CustomButtonColor, OutlinedButton } from '../controls/CustomButton';
import { alertStore, type ModalRequest } from './alertStore';
import imageSuccess from '../assets/image_success.svg';
import imageSeru from '../assets/image_seru.svg';
import imageError from '../assets/image_error.svg';
import { useOnce } from './useOnce';
import { useTopLayer } from './useTopLayer';
import { useDragToClose } from './useDragToClose';

/** Fallback for a closing animation whose end event never comes (e.g. reduced motion). */
const CLOSE_FALLBACK_MS = 700;

const pictures = { success: imageSuccess, message: imageSeru, error: imageError } as const;

/**
 * A notice ("Berhasil", "Peringatan", "Gagal") as a sheet sliding up from the
 * bottom over a dimmed page. It closes by its button, a tap on the dimmed
 * area, a drag down, Escape or the back gesture. Drawn as plain elements with
 * CSS animations: it shows in the frame after the result it reports, with no
 * layout read on the way.
 */
export function NoticeSheet({ request }: { request: Extract<ModalRequest, { kind: 'notice' }> }) {
  const [open, setOpen] = useState(true);
  const layer = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const messageId = useId();
  const finish = useOnce(() => {
    alertStore.modalGone(request.id);
    request.done();
  });
  const close = () => setOpen(false);
  useBackHandler(open, close);
  useTopLayer(layer, close);
  const drag = useDragToClose(sheet, overlay, close);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  const { variant, title, message, detail, action } = request;
  const state = open ? 'open' : 'closed';
  return createPortal(
    <div ref={layer} className="okr-layer">
      <div ref={overlay} className="okr-sheet-overlay okr-layer__overlay" data-state={state} onClick={close} />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        aria-describedby={messageId}
        tabIndex={-1}
        className="okr-sheet okr-layer__sheet"
        data-notice={variant}
        data-state={state}
        onAnimationEnd={(e) => {
          if (!open && e.target === e.currentTarget) finish();
        }}
        {...drag}
      >
        <div className="okr-sheet__grip" aria-hidden />
        <div className="okr-sheet__body">
          <div className="okr-notice">
            <img className="okr-notice__picture" src={pictures[variant]} alt="" draggable={false} />
            <h2 className="okr-notice__title">{title}</h2>
            <p id={messageId} className="okr-notice__message">
              {message}
            </p>
            {detail ? <p className="okr-notice__detail">{detail}</p> : null}
            {action ? (
              <>
                <CustomButton
                  label={action.label}
                  onClick={() => {
                    close();
                    action.run();
                  }}
                />
                <OutlinedButton label={variant === 'message' ? 'Tutup' : 'Ok'} onClick={close} />
              </>
            ) : variant === 'error' ? (
              <CustomButtonColor label="Ok" color="var(--c-red)" onClick={close} />
            ) : (
              <CustomButton label={variant === 'message' ? 'Tutup' : 'Ok'} onClick={close} />
            )}
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
