import type { Connection } from '../../db/connection';
import type { StorePort } from '../../db/localDatabase';
import { timestampText } from '../../records/timestamp';
import {
  askFolderPermission,
  folderAccessSupported,
  folderHasPartialCopy,
  folderPermission,
  forgetBackupFolder,
  pickBackupFolder,
  saveBackupFolder,
  saveCopiedMark,
  savedBackupFolder,
  savedCopiedMark,
  type FolderPermission,
} from '../../platform/backupFolder';
import { partialSuffix } from '../../platform/db/backup/folderCopy';
import { whenIdle } from '../../platform/idle';
import { parseIsoLocal } from '../dates';
import { folderBackupSetting } from './backupReminder';

/** What the folder copy needs of the store. */
type FolderBackupDb = Pick<Connection, 'backupTools' | 'subscribeChanges'> &
  StorePort<{ setting: 'getAllSettingMap' | 'saveBackupNote' | 'getChangeMark' }>;

/**
 * "Folder Cadangan Otomatis": the backup ZIP kept up to date in a folder of
 * the phone. A copy is made about 30 seconds after the last change of data
 * (when the page is idle); at a start when the data changed since the last
 * copy (the database's change mark differs from the one the copy was made
 * at), when that copy is older than a day or was cut off; and never while a
 * backup or restore runs. The heavy work (packing, writing) runs in the
 * database worker.
 */

export interface FolderBackupState {
  supported: boolean;
  /** False until the kept folder (if any) has been read at start. */
  known: boolean;
  /** The picked folder's name, null when none. */
  folderName: string | null;
  /** The folder's access right; 'prompt' and 'denied' stop every write until the user allows it again. */
  permission: FolderPermission | null;
  /** Time-stamp text of the last whole copy, empty when none. */
  lastCopy: string;
  /** Why the last copy failed, in the app's language; null after a good one. */
  problem: string | null;
  copying: boolean;
  /** A change of data is not in the folder yet. */
  behind: boolean;
}

export const unsupportedLine = 'Browser ini belum mendukung folder cadangan. Gunakan Buat Cadangan.';
export const allowLine = 'Izinkan akses folder cadangan';
export const behindLine = 'Perubahan terakhir belum disalin';
export const copyDelayMs = 30_000;
/** A copy due at start waits this long, so that the first screens come first. */
const startCopyDelayMs = 3000;
const dayMs = 24 * 60 * 60 * 1000;

let state: FolderBackupState = {
  supported: typeof window !== 'undefined' && folderAccessSupported(),
  known: false,
  folderName: null,
  permission: null,
  lastCopy: '',
  problem: null,
  copying: false,
  behind: false,
};
const listeners = new Set<(s: FolderBackupState) => void>();
let handle: FileSystemDirectoryHandle | null = null;
let db: FolderBackupDb | null = null;
let holds = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let cancelIdle: (() => void) | null = null;
let running: Promise<void> | null = null;
/** Changes of data heard since the page started; a copy knows which of them it holds. */
let changesHeard = 0;
let now = () => new Date();

function set(next: Partial<FolderBackupState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l(state);
}

export const folderBackupState = (): FolderBackupState => state;

/** Hears every change of the folder's state; returns the unsubscribe. */
export function subscribeFolderBackup(listener: (s: FolderBackupState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests only: the delay after the last change, and a copy that stops mid-write as a closed tab would. */
function browserTestSetting(name: string): string | null {
  if (!__OKRENTA_TEST_HOOKS__) return null;
  try {
    return localStorage.getItem(`okrenta:test:${name}`);
  } catch {
    return null;
  }
}
const delayMs = () => Number(browserTestSetting('folderDelayMs') ?? copyDelayMs);

/** The failure of a copy in words for the card; `permission` when the right to write is gone. */
export function describeCopyFailure(e: unknown): { problem: string; permission?: FolderPermission } {
  const err = e as Error;
  const name = err?.name ?? '';
  if (name === 'NotFoundError') return { problem: 'Folder cadangan tidak ditemukan lagi (dihapus atau dipindah). Pilih folder lagi.' };
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { problem: 'Akses ke folder cadangan dicabut. Salinan terakhir tetap utuh.', permission: 'prompt' };
  }
  if (name === 'QuotaExceededError' || /quota|space|full/i.test(err?.message ?? '')) {
    return { problem: 'Folder cadangan penuh: salinan baru tidak muat. Salinan terakhir tetap utuh; kosongkan ruang penyimpanan.' };
  }
  return { problem: `Salinan ke folder cadangan gagal (${err?.message ?? String(e)}). Salinan terakhir tetap utuh.` };
}

function schedule(ms: number) {
  if (timer) clearTimeout(timer);
  cancelIdle?.();
  cancelIdle = null;
  timer = setTimeout(() => {
    timer = null;
    cancelIdle = whenIdle(() => void copyNow(), { timeout: 10_000 });
  }, ms);
}

/**
 * Holds the folder copies back while a backup or restore runs; the returned
 * function lets them go again (a copy that came due meanwhile follows later).
 */
export function holdFolderCopies(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
  };
}

/** Copies now, when a folder is set, allowed, and nothing holds the copies back. */
export function copyNow(): Promise<void> {
  if (running) return running;
  if (!handle || !db) return Promise.resolve();
  if (holds > 0) {
    schedule(delayMs());
    return Promise.resolve();
  }
  const dir = handle;
  const database = db;
  running = (async () => {
    const permission = await folderPermission(dir).catch(() => 'prompt' as const);
    if (permission !== 'granted') {
      set({ permission });
      return;
    }
    set({ copying: true, permission });
    try {
      // Read before the copy: a change stored in between is in the copy or
      // counts as not copied yet, never the other way round.
      const heard = changesHeard;
      const mark = await database.setting.getChangeMark();
      const tools = await database.backupTools();
      if (!tools.copyToFolder) throw new Error('Salinan ke folder tidak tersedia.');
      const fault = browserTestSetting('folderFault');
      await tools.copyToFolder(dir, { faultMidWrite: fault === 'stall' || fault === 'full' ? fault : undefined });
      await saveCopiedMark(mark);
      const at = timestampText(now());
      await database.setting.saveBackupNote(folderBackupSetting, at);
      set({ lastCopy: at, problem: null, behind: changesHeard !== heard });
    } catch (e) {
      set(describeCopyFailure(e));
    }
  })().finally(() => {
    running = null;
    set({ copying: false });
  });
  return running;
}

async function readLastCopy(database: FolderBackupDb): Promise<string> {
  const v = (await database.setting.getAllSettingMap()).get(folderBackupSetting);
  return v && v !== 'null' ? v : '';
}

/**
 * At start: the kept folder, its right, the last copy; a copy when the data
 * changed since it (a closed tab may have left a change uncopied), when it
 * is older than a day or was cut off; then a copy after each change of data.
 */
export async function startFolderBackup(database: FolderBackupDb, clock: () => Date = () => new Date()): Promise<void> {
  now = clock;
  db = database;
  if (!folderAccessSupported()) {
    set({ supported: false, known: true });
    return;
  }
  database.subscribeChanges((_table, kind) => {
    // Logging in or out, and the backups' own notes, are nothing to copy.
    if (kind !== 'data' || !handle) return;
    changesHeard++;
    if (!state.behind) set({ behind: true });
    schedule(delayMs());
  });
  handle = await savedBackupFolder().catch(() => null);
  if (!handle) {
    set({ supported: true, known: true });
    return;
  }
  const [permission, lastCopy, mark, copiedMark] = await Promise.all([
    folderPermission(handle).catch(() => 'prompt' as const),
    readLastCopy(database).catch(() => ''),
    database.setting.getChangeMark().catch(() => null),
    savedCopiedMark().catch(() => null),
  ]);
  // Unknown either side counts as changed: one copy too many rather than one too few.
  const behind = state.behind || mark === null || copiedMark === null || mark !== copiedMark;
  set({ supported: true, known: true, folderName: handle.name, permission, lastCopy, behind });
  if (permission !== 'granted') return;
  const last = parseIsoLocal(lastCopy)?.getTime() ?? null;
  const cutOff = await folderHasPartialCopy(handle, partialSuffix).catch((e: unknown) => {
    set(describeCopyFailure(e));
    return false;
  });
  if (behind || last === null || now().getTime() - last > dayMs || cutOff) schedule(startCopyDelayMs);
}

/** "Pilih Folder": the folder the user picks is kept, and a first copy made at once. */
export async function chooseBackupFolder(): Promise<boolean> {
  const picked = await pickBackupFolder();
  if (!picked) return false;
  await saveBackupFolder(picked);
  await saveCopiedMark(null);
  handle = picked;
  set({ folderName: picked.name, permission: 'granted', problem: null, lastCopy: '', behind: true });
  await copyNow();
  return true;
}

/** "Izinkan akses folder cadangan": asks the browser again (from the user's tap), then copies. */
export async function allowBackupFolder(): Promise<void> {
  if (!handle) return;
  const permission = await askFolderPermission(handle);
  set({ permission, problem: permission === 'denied' ? 'Browser menolak akses ke folder cadangan. Tekan Hentikan, lalu pilih folder lagi.' : state.problem });
  if (permission === 'granted') await copyNow();
}

/** "Hentikan": the folder is forgotten; its files stay where they are (and the last copy still counts as a backup). */
export async function stopFolderBackup(): Promise<void> {
  if (timer) clearTimeout(timer);
  cancelIdle?.();
  timer = null;
  handle = null;
  await forgetBackupFolder();
  set({ folderName: null, permission: null, problem: null, behind: false });
}
