import { useCallback, useState } from 'react';
import type { BackupProgress } from '../../../db/backupPort';
import { progressLabel } from '../../../domain/backup/labels';
import { holdFolderCopies } from '../../../domain/backup/folderBackup';
import { useIsMounted } from '../../navigation';

export type BehindCover = <T>(label: string, run: (progress: (p: BackupProgress) => void) => Promise<T>) => Promise<T>;

/**
 * The progress cover over the backup screen: `behindCover` runs one action
 * behind it, the cover's text following the worker's progress; `busy` is that
 * text while an action runs.
 */
export function useProgressCover(): { busy: string | null; behindCover: BehindCover } {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState<string | null>(null);
  const behindCover = useCallback(
    async <T,>(label: string, run: (progress: (p: BackupProgress) => void) => Promise<T>): Promise<T> => {
      setBusy(label);
      // No copy into the backup folder meanwhile.
      const release = holdFolderCopies();
      try {
        return await run((p) => isMounted() && setBusy(progressLabel(p)));
      } finally {
        release();
        if (isMounted()) setBusy(null);
      }
    },
    [isMounted],
  );
  return { busy, behindCover };
}
