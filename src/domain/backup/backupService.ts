import type { Connection } from '../../db/connection';
import type { StorePort } from '../../db/localDatabase';
import type { AutoBackupInfo, BackupProgress, RestoreSource, RestoreSummary } from '../../db/backupPort';
import type { ShareFile, ShareOutcome, Sharer } from '../../platform/share';
import { timestampText } from '../../records/timestamp';
import { toDayText } from '../dates';
import { backupFileName, csvFileName, fakturCsv, pembayaranCsv, pembayaranCsvName } from './csvExport';
import { backupPasswordLengthProblem } from './backupPassword';

/** What backup and restore need of the store. */
export type BackupDb = Pick<Connection, 'backupTools' | 'changed'> &
  StorePort<{ setting: 'saveBackupNote' | 'getAllSettingMap'; faktur: 'getFakturByDateRange'; pembayaran: 'getPembayaranOfFakturRange' }>;

/** The setting row that remembers when the last backup left the phone. */
export const lastBackupSetting = 'lastBackup';

export interface BackupDeps {
  db: BackupDb;
  sharer: Sharer;
  now?: () => Date;
}

export interface HandedFile {
  file: ShareFile;
  outcome: ShareOutcome;
}

const handedOver = (o: ShareOutcome) => o === 'shared' || o === 'downloaded';

/**
 * "Buat Cadangan": the ZIP is made by the database worker and handed to the
 * share sheet (or downloaded). The time is remembered only once the file has
 * really left the app.
 */
export async function makeBackup(deps: BackupDeps, onProgress?: (p: BackupProgress) => void, password?: string): Promise<HandedFile> {
  const now = deps.now?.() ?? new Date();
  // A password 7-Zip could not take would make a backup no other tool opens.
  const refused = password ? backupPasswordLengthProblem(password) : null;
  if (refused) throw new Error(refused);
  const pack = await (await deps.db.backupTools()).createBackup(onProgress, password ? { password } : undefined);
  const file: ShareFile = { name: backupFileName(now), bytes: pack.bytes, mime: 'application/zip' };
  const outcome = await deps.sharer.share(file, 'Cadangan data Okrenta');
  if (handedOver(outcome)) await markBackupDone(deps);
  return { file, outcome };
}

/** After a share that needed a fresh tap: the same file again, by share sheet or download. */
export async function handOverAgain(deps: BackupDeps, file: ShareFile, how: 'share' | 'download'): Promise<ShareOutcome> {
  let outcome: ShareOutcome;
  if (how === 'download') {
    deps.sharer.download(file);
    outcome = 'downloaded';
  } else {
    outcome = await deps.sharer.share(file, 'Cadangan data Okrenta');
  }
  if (handedOver(outcome) && file.mime === 'application/zip') await markBackupDone(deps);
  return outcome;
}

async function markBackupDone(deps: BackupDeps) {
  await deps.db.setting.saveBackupNote(lastBackupSetting, timestampText(deps.now?.() ?? new Date()));
}

/** When the last backup was made: its time-stamp text, or empty text when never. */
export async function lastBackupTime(db: BackupDb): Promise<string> {
  const value = (await db.setting.getAllSettingMap()).get(lastBackupSetting);
  return value && value !== 'null' ? value : '';
}

export async function checkRestoreFile(db: BackupDb, source: RestoreSource, onProgress?: (p: BackupProgress) => void): Promise<RestoreSummary> {
  return (await db.backupTools()).checkRestore(source, onProgress);
}

export async function applyCheckedRestore(db: BackupDb, onProgress?: (p: BackupProgress) => void): Promise<void> {
  await (await db.backupTools()).applyRestore(onProgress);
  // The whole file is another one now: whoever shows stored data counts again (the folder copy too).
  db.changed('*');
}

export async function discardCheckedRestore(db: BackupDb): Promise<void> {
  await (await db.backupTools()).discardRestore();
}

export async function automaticBackups(db: BackupDb): Promise<AutoBackupInfo[]> {
  return (await db.backupTools()).listAutoBackups();
}

/**
 * "Ekspor Faktur (CSV)" for the days from `from` to `to`; no file when there
 * is no invoice. When those invoices have payments, `pembayaran.csv` goes
 * along in the same share (`more`).
 */
export async function exportFakturCsv(
  deps: BackupDeps,
  from: Date,
  to: Date,
): Promise<(HandedFile & { count: number; more: ShareFile[] }) | { count: 0 }> {
  const [rows, payments] = await Promise.all([
    deps.db.faktur.getFakturByDateRange(toDayText(from), toDayText(to)),
    deps.db.pembayaran.getPembayaranOfFakturRange(toDayText(from), toDayText(to)),
  ]);
  if (rows.length === 0) return { count: 0 };
  const file: ShareFile = { name: csvFileName(from, to), bytes: fakturCsv(rows), mime: 'text/csv' };
  const more: ShareFile[] = payments.length > 0 ? [{ name: pembayaranCsvName, bytes: pembayaranCsv(payments), mime: 'text/csv' }] : [];
  const outcome = await deps.sharer.share(file, 'Daftar faktur Okrenta', more);
  return { file, outcome, count: rows.length, more };
}
