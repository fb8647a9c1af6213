import type { Connection } from '../../db/connection';
import type { StorePort } from '../../db/localDatabase';
import { timestampText } from '../../records/timestamp';
import { parseIsoLocal } from '../dates';
import { lastBackupSetting } from './backupService';

type ReminderDb = Pick<Connection, 'subscribeChanges'> & StorePort<{ setting: 'getAllSettingMap' | 'saveBackupNote'; faktur: 'getFakturCreatedRange' }>;

/** Setting rows of the app's own: the last copy into the backup folder, the last change of an invoice. */
export const folderBackupSetting = 'lastFolderBackup';
export const fakturChangedSetting = 'lastFakturChange';

const dayMs = 24 * 60 * 60 * 1000;
/** The reminder shows once the last backup is older than this many days. */
export const reminderAfterDays = 7;

export interface ReminderFacts {
  /** Time-stamp texts, empty when never: the last backup by hand, the last folder copy. */
  lastBackup: string;
  lastFolderCopy: string;
  /** The newest invoice change known (time-stamp text), empty when none. */
  lastChange: string;
  /** The oldest invoice's creation time, for a shop that never backed up; empty without invoices. */
  oldestInvoice: string;
}

const time = (text: string) => (text ? (parseIsoLocal(text)?.getTime() ?? null) : null);

/**
 * The days since the last backup (by hand or to the folder) when it is older
 * than seven days and invoices changed since; null when no reminder is due.
 */
export function daysWithoutBackup(facts: ReminderFacts, now: Date): number | null {
  const backups = [time(facts.lastBackup), time(facts.lastFolderCopy)].filter((t): t is number => t !== null);
  const change = time(facts.lastChange);
  if (change === null) return null;
  const since = backups.length ? Math.max(...backups) : time(facts.oldestInvoice);
  if (since === null || change <= (backups.length ? since : -Infinity)) return null;
  const ms = now.getTime() - since;
  return ms > reminderAfterDays * dayMs ? Math.floor(ms / dayMs) : null;
}

export const reminderLine = (days: number) => `Belum dicadangkan ${days} hari`;

/** What the reminder is computed from, read from the settings and the invoices. */
export async function readReminderFacts(db: ReminderDb): Promise<ReminderFacts> {
  const [settings, created] = await Promise.all([db.setting.getAllSettingMap(), db.faktur.getFakturCreatedRange()]);
  const value = (name: string) => {
    const v = settings.get(name);
    return v && v !== 'null' ? v : '';
  };
  // Invoices made before their changes were noted count by their creation time.
  const noted = value(fakturChangedSetting);
  const lastChange = noted > created.newest ? noted : created.newest;
  return { lastBackup: value(lastBackupSetting), lastFolderCopy: value(folderBackupSetting), lastChange, oldestInvoice: created.oldest };
}

/**
 * Notes the time of every invoice change, for the reminder. A restored file
 * is no change: its data is that of a backup.
 */
export function noteInvoiceChanges(db: ReminderDb, now: () => Date = () => new Date()): () => void {
  return db.subscribeChanges((table) => {
    if (table !== 'faktur') return;
    db.setting.saveBackupNote(fakturChangedSetting, timestampText(now())).catch(() => undefined);
  });
}
