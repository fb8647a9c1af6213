import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { AutoBackupInfo } from '../../../db/backupPort';
import { automaticBackups, lastBackupTime } from '../../../domain/backup/backupService';
import { pdfSummary, type PdfSummary } from '../../../domain/backup/pdfArchive';
import { failureReason } from '../../../domain/storageErrors';
import { opfsFolders } from '../../../platform/folders';
import { readStorageStatus, type StorageStatus } from '../../../platform/storageInfo';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';

export interface BackupFacts {
  lastBackup: string | null;
  autos: AutoBackupInfo[];
  storage: StorageStatus | null;
  pdfs: PdfSummary | null;
}

/**
 * What the backup screen shows besides its actions: the last backup, the
 * automatic copies, the storage and the stored PDFs, read together. Each is
 * read on its own: one that fails keeps what was shown before, and the
 * failure is said in a notice. `reload` resolves once all are read again.
 */
export function useBackupFacts(): BackupFacts & { reload: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [facts, setFacts] = useState<BackupFacts>({ lastBackup: null, autos: [], storage: null, pdfs: null });

  const reload = useCallback(async () => {
    const db = LocalDatabase.instance;
    const [last, autoList, status, pdf] = await Promise.allSettled([
      lastBackupTime(db),
      automaticBackups(db),
      readStorageStatus(),
      pdfSummary(opfsFolders, new Date()),
    ]);
    if (!isMounted()) return;
    setFacts((was) => ({
      lastBackup: last.status === 'fulfilled' ? last.value : was.lastBackup,
      autos: autoList.status === 'fulfilled' ? autoList.value : was.autos,
      storage: status.status === 'fulfilled' ? status.value : was.storage,
      pdfs: pdf.status === 'fulfilled' ? pdf.value : was.pdfs,
    }));
    const failed = [last, autoList, pdf].find((r) => r.status === 'rejected') as PromiseRejectedResult | undefined;
    if (failed) await AlertBox.notifyError('Gagal', `Data cadangan tidak dapat dibaca: ${failureReason(failed.reason)}`);
  }, [isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...facts, reload };
}
