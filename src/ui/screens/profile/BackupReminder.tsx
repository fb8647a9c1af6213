import { useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { daysWithoutBackup, readReminderFacts, reminderLine } from '../../../domain/backup/backupReminder';
import { allowBackupFolder, allowLine, folderBackupState, subscribeFolderBackup } from '../../../domain/backup/folderBackup';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';

/**
 * The lines under "Cadangan Data" in the Setting tab: how many days the data
 * has gone without a backup while invoices changed, and the button that
 * gives the backup folder its access again.
 */
export function BackupReminder({ now = () => new Date() }: { now?: () => Date }) {
  const isMounted = useIsMounted();
  const [days, setDays] = useState<number | null>(null);
  const [folder, setFolder] = useState(folderBackupState);
  useEffect(() => subscribeFolderBackup(setFolder), []);
  useEffect(() => {
    readReminderFacts(LocalDatabase.instance).then(
      (facts) => isMounted() && setDays(daysWithoutBackup(facts, now())),
      () => undefined,
    );
    // Read once when the tab is drawn; the clock does not change within.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMounted, folder.lastCopy]);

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
