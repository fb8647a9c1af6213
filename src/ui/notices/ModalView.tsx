import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from '../navigation/hooks';
import { CustomButtonColor, OutlinedButton } from '../controls/CustomButton';
import { alertStore, type ModalRequest } from './alertStore';
import { useOnce } from './useOnce';
import { NoticeSheet } from './NoticeSheet';

// The modal notices and ask dialogs, loaded with the drawer library on the
// first notice so that start-up does not wait for them. The notices are
// plain sheets of their own (NoticeSheet); the questions are drawers.

/** Fallback for a closing animation whose end event never comes (e.g. reduced motion). */
const CLOSE_FALLBACK_MS = 700;

function AskDialog({ request }: { request: Extract<ModalRequest, { kind: 'ask' }> }) {
  const [open, setOpen] = useState(true);
  const answered = useRef<boolean | null>(null);
  const finish = useOnce(() => {
    alertStore.modalGone(request.id);
    request.done(answered.current ?? false);
  });
  const answer = (yes: boolean) => {
    if (answered.current !== null) return;
    answered.current = yes;
    setOpen(false);
    request.answered?.(yes);
  };
  useBackHandler(open, () => answer(false));
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  // "Hapus" and "Tinggalkan" dialogs: two equal buttons, the red one goes ahead.
  const ahead = request.variant === 'hapus' ? 'Hapus' : request.variant === 'leave' ? 'Tinggalkan' : null;
  const hapus = ahead !== null;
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
          <Drawer.Title className="okr-dialog__title">
            Peringatan
          </Drawer.Title>
          <Drawer.Description className="okr-dialog__content">
            {request.message}
          </Drawer.Description>
          <div className={`okr-dialog__actions${hapus ? ' okr-dialog__actions--equal' : ''}`}>
            {hapus ? (
              <>
                <OutlinedButton label="Batal" onClick={() => answer(false)} />
                <CustomButtonColor label={ahead} color="var(--c-red)" onClick={() => answer(true)} />
              </>
            ) : (
              <>
                <CustomButtonColor label="Tidak" color="var(--c-red)" width="auto" onClick={() => answer(false)} />
                <CustomButtonColor label="Ya" color="var(--c-primary)" width="auto" onClick={() => answer(true)} />
              </>
            )}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The one modal request on screen. */
export default function ModalView({ request }: { request: ModalRequest }) {
  return request.kind === 'notice' ? <NoticeSheet request={request} /> : <AskDialog request={request} />;
}
