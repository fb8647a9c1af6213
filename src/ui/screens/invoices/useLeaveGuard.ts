import { useRef, useState } from 'react';
import { appNavigator, useBackHandler, useIsMounted } from '../../navigation';
import { showAlertAskingLeave } from '../../notices';

export const leaveMessage = 'Perubahan belum disimpan. Tinggalkan halaman ini?';

/**
 * While `changed`, leaving the screen (the back arrow or the back gesture)
 * asks first; "Tinggalkan" closes it, "Batal" stays. `leave` closes it
 * without asking (after a save), handing `result` to the opener; `back` is
 * what the arrow does. `saved` stops asking at once, so that a back gesture
 * while the "Berhasil" notice closes leaves the screen without a question;
 * `leave` then does nothing when the screen has gone already.
 *
 * The answer is taken in the tap, not when the question has finished
 * closing: after "Batal" the back gesture is guarded again in the same
 * render that gives up the question's own history entry, so a back press
 * during the closing animation asks again instead of closing the screen.
 */
export function useLeaveGuard(changed: boolean): { back: () => void; leave: (result?: unknown) => void; saved: () => void } {
  const isMounted = useIsMounted();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // One question at a time, also for two taps on the arrow before a render.
  const askingNow = useRef(false);
  const ask = () => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAsking(true);
    void showAlertAskingLeave(leaveMessage, (yes) => {
      askingNow.current = false;
      if (!isMounted()) return;
      setAsking(false);
      if (yes) {
        setLeaving(true);
        appNavigator.pop();
      }
    });
  };
  useBackHandler(changed && !asking && !leaving, ask);
  return {
    back: () => (changed && !leaving ? ask() : appNavigator.pop()),
    leave: (result?: unknown) => {
      if (!isMounted()) return;
      setLeaving(true);
      appNavigator.pop(result);
    },
    saved: () => setLeaving(true),
  };
}
