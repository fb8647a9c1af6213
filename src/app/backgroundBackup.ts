import { LocalDatabase } from '../db/localDatabase';
import { noteInvoiceChanges } from '../domain/backup/backupReminder';
import { startFolderBackup } from '../domain/backup/folderBackup';

/**
 * Once the first screen is up: the invoice changes are noted for the backup
 * reminder, and the folder copy (when a folder was picked) starts its watch.
 */
export function startBackupsInBackground(delayMs = 1500): void {
  setTimeout(() => {
    const db = LocalDatabase.instance;
    noteInvoiceChanges(db);
    void startFolderBackup(db).catch(() => undefined);
  }, delayMs);
}

// Tests announce a change they made straight in the database, as a screen's save would.
if (__OKRENTA_TEST_HOOKS__) {
  Object.assign(window, { okrentaAnnounceChange: (table: string) => LocalDatabase.instance.changed(table) });
}
