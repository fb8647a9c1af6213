import { useState } from 'react';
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
 */
export function useLeaveGuard(changed: boolean): { back: () => void; leave: (result?: unknown) => void; saved: () => void } {
  const isMounted = useIsMounted();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const ask = async () => {
    setAsking(true);
    const yes = await showAlertAskingLeave(leaveMessage);
    if (!isMounted()) return;
    setAsking(false);
    if (yes) {
      setLeaving(true);
      appNavigator.pop();
    }
  };
  useBackHandler(changed && !asking && !leaving, () => void ask());
  return {
    back: () => (changed && !leaving ? void ask() : appNavigator.pop()),
    leave: (result?: unknown) => {
      if (!isMounted()) return;
      setLeaving(true);
      appNavigator.pop(result);
    },
    saved: () => setLeaving(true),
  };
}
