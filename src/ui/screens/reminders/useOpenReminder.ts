import { useCallback, useRef } from 'react';
import { failureReason } from '../../../domain/storageErrors';
import { appNavigator, useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices';

/**
 * Opens one reminder's detail (one at a time, however fast the taps), and
 * loads the list again once the detail has closed, where "Buatkan Invoice
 * Baru" may have changed it.
 */
export function useOpenReminder(reload: () => void): (id: number | undefined) => void {
  const opening = useRef(false);
  const isMounted = useIsMounted();
  return useCallback(
    (id: number | undefined) => {
      if (opening.current) return;
      opening.current = true;
      appNavigator
        .push('notifikasiDetail', { id: String(id ?? 0) })
        .catch((e: unknown) => AlertBox.notifyError('Gagal', `Halaman gagal dibuka: ${failureReason(e)}`))
        .finally(() => {
          opening.current = false;
          if (isMounted()) reload();
        });
    },
    [isMounted, reload],
  );
}
