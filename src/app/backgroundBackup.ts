import { LocalDatabase } from '../db/localDatabase';

/**
 * Once the first screen is up: the invoice changes are noted for the backup
 * reminder, and the folder copy (when a folder was picked) starts its watch.
 * Their code loads then, not with the first screens.
 */
export function startBackupsInBackground(delayMs = 1500): void {
  setTimeout(() => {
    void Promise.all([import('../domain/backup/backupReminder'), import('../domain/backup/folderBackup')])
      .then(([{ noteInvoiceChanges }, { startFolderBackup }]) => {
        const db = LocalDatabase.instance;
        noteInvoiceChanges(db);
        return startFolderBackup(db);
      })
      .catch(() => undefined);
  }, delayMs);
}

// Tests announce a change they made straight in the database, as a screen's save would.
if (__OKRENTA_TEST_HOOKS__) {
  Object.assign(window, { okrentaAnnounceChange: (table: string) => LocalDatabase.instance.changed(table) });
}
