import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { daysWithoutBackup, readReminderFacts, reminderLine } from '../../../domain/backup/backupReminder';
import { allowBackupFolder, allowLine, folderBackupState, subscribeFolderBackup } from '../../../domain/backup/folderBackup';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AlertBox } from '../../notices/AlertBox';

/**
 * The lines under "Cadangan Data" in the Setting tab: how many days the data
 * has gone without a backup while invoices changed, and the button that
 * gives the backup folder its access again.
 */
export function BackupReminder({ now = () => new Date() }: { now?: () => Date }) {
  const [folder, setFolder] = useState(folderBackupState);
  useEffect(() => subscribeFolderBackup(setFolder), []);
  // Read when the tab is drawn and after each copy to the folder; the clock does not change within.
  const lastCopy = folder.lastCopy;
  const load = useCallback(async () => {
    return daysWithoutBackup(await readReminderFacts(LocalDatabase.instance), now());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastCopy]);
  const days = useStoredQuery(load).data;

  const needsPermission = folder.folderName !== null && folder.permission !== null && folder.permission !== 'granted';
  if (days === null && !needsPermission) return null;
  return (
    <div className="backup-reminder">
      {days !== null && (
        <p className="backup-reminder__line" data-testid="backup-reminder">
          {reminderLine(days)}
        </p>
      )}
      {needsPermission && (
        <button
          type="button"
          className="okr-button okr-button--outlined backup-reminder__button"
          onClick={() =>
            void allowBackupFolder().catch((e: unknown) => AlertBox.notifyError('Gagal', `Akses folder tidak diizinkan: ${(e as Error)?.message ?? e}`))
          }
        >
          {allowLine}
        </button>
      )}
    </div>
  );
}
