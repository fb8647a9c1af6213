import { Config } from '../../../records/config';
import { timestampText } from '../../../records/timestamp';
import {
  BackupFileError,
  type AutoBackupInfo,
  type BackupManifest,
  type BackupPackage,
  type BackupProgress,
  type DatabaseBackupPort,
  type RestoreSource,
  type RestoreSummary,
} from '../../../db/backupPort';
import type { FolderStore } from '../../folders';
import { checkDatabaseFile, currentLayout, openScratch, rowsOf, type ScratchDb, type Sqlite3 } from './checkDatabase';
import { isPictureName } from './entryNames';
import { isEncryptedZip, looksLikeZip, readBackupZip, writeBackupZip } from './zipArchive';
import { writeFolderCopy } from './folderCopy';
import { autoPrefix, autoTempSuffix, isWholeAutoBackup } from './autoBackupFiles';
import {
  clearStaging, databaseMark, movePicturesIn, putPicturesBack, stagingDir, writeJournal, type RestorePause,
} from './restoreJournal';
import { eachLimited } from '../../eachLimited';

/** The encrypted form's code (and its ZIP library) loads only when a password is used. */
const encryptedZip = () => import('./encryptedZip');

/** What the backup needs from the driver that owns the database. */
export interface BackupHost {
  sqlite3: () => Promise<Sqlite3>;
  /** The open connection of the app (the one that writes the file). */
  live: () => ScratchDb;
  files: FolderStore;
  now?: () => Date;
  /**
   * The file's bytes in one read, and the file replaced in one write, where
   * the storage offers it (the app's storage pool); without them SQLite's own
   * serialise and backup functions copy page by page.
   */
  exportDatabase?: () => Promise<Uint8Array>;
  replaceDatabase?: (bytes: Uint8Array, old?: Uint8Array) => Promise<void>;
  /** Builds for tests stop a restore between its steps here, to close the tab right there. */
  pause?: RestorePause;
}

type Progress = ((p: BackupProgress) => void) | undefined;

export const imagesDir = Config.imagesFolder;
export const autoBackupDir = Config.backupFolder;
const keptAutoBackups = 3;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(d.getMilliseconds(), 3)}`;

/** "okrenta-otomatis-20240305-140709123.zip" → "2024-03-05 14:07:09.123". */
function autoBackupTime(name: string): string {
  const m = /^okrenta-otomatis-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})(\d{3})\.zip$/.exec(name);
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}.${m[7]}` : '';
}

async function readPictures(files: FolderStore): Promise<{ images: Map<string, Uint8Array>; skipped: string[] }> {
  const images = new Map<string, Uint8Array>();
  const skipped: string[] = [];
  const names: string[] = [];
  for (const entry of await files.list(imagesDir)) {
    if (isPictureName(entry.name)) names.push(entry.name);
    else skipped.push(entry.name);
  }
  const read = new Map<string, Uint8Array>();
  await eachLimited(names, async (name) => void read.set(name, await files.read(`${imagesDir}/${name}`)));
  for (const name of names) images.set(name, read.get(name)!);
  return { images, skipped };
}

/** Pages of `source` copied over the live database in one transaction: on any failure SQLite rolls the file back. */
function replaceLive(sqlite3: Sqlite3, live: ScratchDb, bytes: Uint8Array, progress: Progress) {
  const { capi } = sqlite3;
  const source = openScratch(sqlite3, bytes);
  try {
    const backup = capi.sqlite3_backup_init(live.pointer as never, 'main', source.pointer as never, 'main');
    if (!backup) throw new Error(capi.sqlite3_errmsg(live.pointer as never));
    let rc: number;
    do {
      rc = capi.sqlite3_backup_step(backup, 2048);
      const total = capi.sqlite3_backup_pagecount(backup);
      if (total) progress?.({ stage: 'replace', fraction: 1 - capi.sqlite3_backup_remaining(backup) / total });
    } while (rc === capi.SQLITE_OK);
    const finished = capi.sqlite3_backup_finish(backup);
    if (rc !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errstr(rc));
    if (finished !== 0) throw new Error(capi.sqlite3_errstr(finished));
  } finally {
    source.close();
  }
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Pending {
  db: Uint8Array;
  images: Map<string, Uint8Array>;
  summary: RestoreSummary;
}

/**
 * Backup and restore on the connection that owns the file. Between the
 * statements of the app nothing is half-written (they run one at a time), so
 * the copy SQLite serialises here is always consistent.
 */
export function createBackupOps(host: BackupHost): DatabaseBackupPort {
  const now = host.now ?? (() => new Date());
  const files = host.files;
  let pending: Pending | null = null;

  /**
   * The current data as a backup ZIP. `forAutoBackup`: the database is stored
   * without compression, since the automatic backup stays on the phone and is
   * made while the user waits for a restore (deflating a big file costs about
   * a second; storing it, a tenth of that).
   */
  async function packCurrent(
    progress: Progress,
    forAutoBackup = false,
    password?: string,
  ): Promise<{ pack: BackupPackage; db: Uint8Array; images: Map<string, Uint8Array> }> {
    const sqlite3 = await host.sqlite3();
    const live = host.live();
    progress?.({ stage: 'copy' });
    // The worker runs one statement at a time, so no write is ever half-done
    // here; SQLite confirms that no transaction is open before the copy.
    if (sqlite3.capi.sqlite3_get_autocommit(live.pointer as never) === 0) throw new Error('Masih ada perubahan yang belum selesai.');
    const db = host.exportDatabase ? await host.exportDatabase() : sqlite3.capi.sqlite3_js_db_export(live.pointer as never);
    // Counted on the copy in memory: a full scan of the stored file costs far more.
    const copy = openScratch(sqlite3, db);
    const tables: Record<string, number> = {};
    let userVersion: number;
    try {
      const present = new Set(rowsOf(copy, "SELECT name FROM sqlite_master WHERE type = 'table'").map(([n]) => String(n)));
      for (const table of currentLayout(sqlite3).keys()) {
        if (present.has(table)) tables[table] = Number(rowsOf(copy, `SELECT count(*) FROM "${table}"`)[0][0]);
      }
      userVersion = Number(rowsOf(copy, 'PRAGMA user_version')[0][0]);
    } finally {
      copy.close();
    }
    const { images, skipped } = await readPictures(files);
    const at = now();
    const manifest: BackupManifest = {
      app: 'Okrenta',
      appVersion: Config.appVersion,
      userVersion,
      createdAt: timestampText(at),
      tables,
      images: images.size,
    };
    progress?.({ stage: 'pack' });
    const contents = { db, manifest: JSON.stringify(manifest, null, 2), images };
    const bytes = password
      ? await (await encryptedZip()).writeEncryptedBackupZip(contents, at, password)
      : writeBackupZip(contents, at, forAutoBackup ? 0 : 1);
    return { pack: { bytes, manifest, skippedImages: skipped }, db, images };
  }

  /**
   * Keeps the bytes as the newest automatic backup, written under a
   * temporary name and moved to its own once whole; returns its file name.
   */
  async function keepAutoBackup(bytes: Uint8Array): Promise<string> {
    let at = now();
    while (await files.exists(`${autoBackupDir}/${autoPrefix}${stamp(at)}.zip`)) at = new Date(at.getTime() + 1);
    const path = `${autoBackupDir}/${autoPrefix}${stamp(at)}.zip`;
    const temp = `${path}${autoTempSuffix}`;
    try {
      await files.mkdirs(autoBackupDir);
      await files.write(temp, bytes);
      await files.move(temp, path);
    } catch (e) {
      await files.remove(temp).catch(() => undefined);
      await files.remove(path).catch(() => undefined);
      throw new Error('Cadangan otomatis data saat ini gagal disimpan. Data tidak diubah.', { cause: e });
    }
    const all = (await files.list(autoBackupDir)).filter(isWholeAutoBackup).map((f) => f.name);
    all.sort().reverse();
    for (const old of all.slice(keptAutoBackups)) await files.remove(`${autoBackupDir}/${old}`).catch(() => undefined);
    return path.slice(autoBackupDir.length + 1);
  }

  async function stagePictures(images: Map<string, Uint8Array>) {
    try {
      await clearStaging(files);
      await files.mkdirs(stagingDir);
      await eachLimited([...images], ([name, bytes]) => files.write(`${stagingDir}/${name}`, bytes));
    } catch (e) {
      await clearStaging(files).catch(() => undefined);
      throw new Error('Gambar dari cadangan gagal disalin. Data tidak diubah.', { cause: e });
    }
  }

  /** `old`: the current file's bytes, when already at hand. */
  async function replaceDatabase(sqlite3: Sqlite3, bytes: Uint8Array, progress: Progress, old?: Uint8Array) {
    progress?.({ stage: 'replace' });
    if (host.replaceDatabase) await host.replaceDatabase(bytes, old);
    else replaceLive(sqlite3, host.live(), bytes, progress);
  }

  return {
    async createBackup(progress, options) {
      return (await packCurrent(progress, false, options?.password)).pack;
    },

    async checkRestore(source: RestoreSource, progress) {
      pending = null;
      const sqlite3 = await host.sqlite3();
      progress?.({ stage: 'check' });
      let bytes: Uint8Array;
      if ('autoBackup' in source) {
        const known = (await files.list(autoBackupDir)).some((f) => f.name === source.autoBackup && isWholeAutoBackup(f));
        if (!known || !source.autoBackup.startsWith(autoPrefix)) throw new BackupFileError('Cadangan otomatis tidak ditemukan.');
        bytes = await files.read(`${autoBackupDir}/${source.autoBackup}`);
      } else {
        bytes = source.bytes;
      }
      const zip = looksLikeZip(bytes);
      const contents = !zip
        ? { db: bytes, manifest: null, images: new Map<string, Uint8Array>() }
        : isEncryptedZip(bytes)
          ? await (await encryptedZip()).readEncryptedBackupZip(bytes, 'bytes' in source ? source.password : undefined)
          : readBackupZip(bytes);
      const checked = checkDatabaseFile(sqlite3, contents.db);
      let createdAt = '';
      try {
        const m = contents.manifest ? (JSON.parse(contents.manifest) as Partial<BackupManifest>) : null;
        if (typeof m?.createdAt === 'string') createdAt = m.createdAt;
      } catch {
        // The manifest only describes the backup; the database itself has been checked.
      }
      const summary: RestoreSummary = {
        kind: zip ? 'zip' : 'sqlite',
        fileVersion: checked.fileVersion,
        migrated: checked.migrated,
        tables: checked.tables,
        images: contents.images.size,
        newestInvoice: checked.newestInvoice,
        createdAt,
      };
      pending = { db: checked.bytes, images: contents.images, summary };
      return summary;
    },

    async applyRestore(progress) {
      const next = pending;
      if (!next) throw new Error('Tidak ada berkas pemulihan yang sudah diperiksa.');
      pending = null;
      const sqlite3 = await host.sqlite3();
      // 1. The data as it is now, kept first, while 2. the new pictures that
      // differ from the current ones are copied beside them (nothing of the
      // current data is touched by either). 3. The database.
      const current = await packCurrent(progress, true);
      progress?.({ stage: 'save' });
      const changed = new Map([...next.images].filter(([name, bytes]) => !sameBytes(current.images.get(name), bytes)));
      const [kept, staged] = await Promise.allSettled([keepAutoBackup(current.pack.bytes), stagePictures(changed)]);
      if (kept.status === 'rejected' || staged.status === 'rejected') {
        await clearStaging(files).catch(() => undefined);
        throw kept.status === 'rejected' ? kept.reason : (staged as PromiseRejectedResult).reason;
      }
      await host.pause?.('staged');
      // From here on the next start settles the pictures with whichever
      // database it finds (see restoreJournal).
      const journal = { db: databaseMark(next.db), autoBackup: kept.value, pictures: [...next.images.keys()] };
      try {
        await writeJournal(files, { ...journal, phase: 'swap' });
      } catch (e) {
        await clearStaging(files).catch(() => undefined);
        throw new Error('Pemulihan gagal disiapkan. Data tidak diubah.', { cause: e });
      }
      await host.pause?.('journal');
      try {
        await replaceDatabase(sqlite3, next.db, progress, current.db);
      } catch (e) {
        if ((e as Error)?.name === 'ReplaceUnfinishedError') throw e;
        await clearStaging(files).catch(() => undefined);
        throw new Error('Database gagal diganti. Data lama tetap utuh.', { cause: e });
      }
      await host.pause?.('database');
      // 4. The pictures: moving files takes no new space.
      try {
        await movePicturesIn(files, new Set(next.images.keys()), host.pause);
        await host.pause?.('pictures');
        await clearStaging(files);
      } catch (e) {
        try {
          await writeJournal(files, { ...journal, phase: 'undo' });
          await replaceDatabase(sqlite3, current.db, undefined, next.db);
          await putPicturesBack(files, current.images);
          await clearStaging(files).catch(() => undefined);
        } catch (again) {
          throw new Error(
            'Pemulihan gagal dan data lama belum dapat dikembalikan. ' +
              'Data lama tersimpan sebagai cadangan otomatis: pakai "Kembalikan data sebelum pemulihan".',
            { cause: again },
          );
        }
        throw new Error('Pemulihan gagal. Data lama dikembalikan.', { cause: e });
      }
    },

    async discardRestore() {
      pending = null;
    },

    async copyToFolder(dir, options) {
      const { pack } = await packCurrent(undefined);
      return writeFolderCopy(dir, pack.bytes, now(), options);
    },

    async listAutoBackups(): Promise<AutoBackupInfo[]> {
      const list = (await files.list(autoBackupDir)).filter(isWholeAutoBackup);
      return list
        .map((f) => ({ name: f.name, size: f.size, createdAt: autoBackupTime(f.name) }))
        .sort((a, b) => (a.name < b.name ? 1 : -1));
    },
  };
}
