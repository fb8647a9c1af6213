import { Config } from '../../../records/config';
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
import { checkDatabaseFile, openScratch, rowsOf, type ScratchDb, type Sqlite3 } from './checkDatabase';
import { isPictureName } from './entryNames';
import { isEncryptedZip, looksLikeZip, readBackupZip, writeBackupZip } from './zipArchive';
import { writeFolderCopy } from './folderCopy';
import { autoPrefix, isWholeAutoBackup } from './autoBackupFiles';
import { changedPictures, readCurrentData, readPictures, safetyEntries, type CurrentData, type CurrentDataHost } from './currentData';
import { dropSafetyCopy, keepSafetyCopy, writeSafetyCopy, type SafetyCopyFile } from './safetyCopy';
import {
  clearStaging, databaseMark, movePicturesIn, putPicturesBack, stagingDir, writeJournal, type RestorePause,
} from './restoreJournal';
import { eachLimited } from '../../eachLimited';

/** The encrypted form's code (and its ZIP library) loads only when a password is used. */
const encryptedZip = () => import('./encryptedZip');

/** What the backup needs from the driver that owns the database: what reading the current data needs, and more. */
export interface BackupHost extends CurrentDataHost {
  /**
   * The file replaced in one write, where the storage offers it (the app's
   * storage pool); without it SQLite's own backup functions copy page by page.
   * `staged`: `stageDatabase` wrote these bytes ahead.
   */
  replaceDatabase?: (bytes: Uint8Array, old?: Uint8Array, staged?: boolean) => Promise<void>;
  /**
   * The first write of a replace made ahead, while the file is checked (the
   * database untouched), and given up when the restore does not go ahead.
   */
  stageDatabase?: (bytes: Uint8Array) => Promise<void>;
  dropStagedDatabase?: () => Promise<void>;
  /** Builds for tests stop a restore between its steps here, to close the tab right there. */
  pause?: RestorePause;
  /**
   * SQLite's `integrity_check` of database bytes on another thread, started
   * when a restore file comes (so that its SQLite loads meanwhile); without
   * it the check runs here.
   */
  startIntegrityCheck?: () => { ready: Promise<void>; check: (bytes: Uint8Array) => Promise<string[]>; stop: () => void };
}

type Progress = ((p: BackupProgress) => void) | undefined;

export const imagesDir = Config.imagesFolder;
export { autoBackupDir } from './safetyCopy';
import { autoBackupDir } from './safetyCopy';

/** "okrenta-otomatis-20240305-140709123.zip" → "2024-03-05 14:07:09.123". */
function autoBackupTime(name: string): string {
  const m = /^okrenta-otomatis-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})(\d{3})\.zip$/.exec(name);
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}.${m[7]}` : '';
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

/** The automatic backup made while a restore file is checked, and what it was made of. */
interface SafetyCopy {
  current: CurrentData;
  file: SafetyCopyFile;
  /** The connection and its count of changes when the data was read: other data needs a copy of its own. */
  live: ScratchDb;
  mark: string;
}

interface Pending {
  db: Uint8Array;
  images: Map<string, Uint8Array>;
  summary: RestoreSummary;
  /** Made while the file was checked and the summary read; rejected when it could not be. */
  copy: Promise<SafetyCopy>;
  /** The new pictures that differ from those of the copy, staged; false when they could not be. */
  staged: Promise<boolean>;
  /** The new database's mark for the restore's journal. */
  mark: Promise<string>;
  /** Whether the new database's bytes were written ahead into the storage (`stageDatabase`). */
  dbStaged: Promise<boolean>;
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

  /** The current data as a backup ZIP. */
  async function packCurrent(progress: Progress, password?: string): Promise<BackupPackage> {
    const current = await readCurrentData(host, progress);
    progress?.({ stage: 'pack' });
    const at = now();
    const contents = { db: current.db, manifest: JSON.stringify(current.manifest, null, 2), images: current.images };
    const bytes = password
      ? await (await encryptedZip()).writeEncryptedBackupZip(contents, at, password)
      : writeBackupZip(contents, at, 1);
    return { bytes, manifest: current.manifest, skippedImages: current.skipped };
  }

  /** What tells one state of the live data from another: its changes and its layout's version. */
  async function changeMark(live: ScratchDb): Promise<string> {
    const sqlite3 = await host.sqlite3();
    return `${sqlite3.capi.sqlite3_total_changes(live.pointer as never)}:${String(rowsOf(live, 'PRAGMA schema_version')[0][0])}`;
  }

  /**
   * The automatic backup of the data as it is now, streamed to its temporary
   * file. The database is stored without compression: the copy stays on the
   * phone and is made while the user waits for a restore.
   */
  async function makeSafetyCopy(progress: Progress): Promise<SafetyCopy> {
    const live = host.live();
    const mark = await changeMark(live);
    const current = await readCurrentData(host, progress);
    progress?.({ stage: 'save' });
    const file = await writeSafetyCopy(files, safetyEntries(current), now(), host.pause && (() => host.pause!('copy-half')));
    return { current, file, live, mark };
  }

  /** Whether the copy still holds the data as it is (no change since, the same pictures). */
  async function stillCurrent(copy: SafetyCopy): Promise<boolean> {
    if (host.live() !== copy.live || (await changeMark(copy.live)) !== copy.mark) return false;
    const names = (await files.list(imagesDir)).filter((f) => isPictureName(f.name)).map((f) => f.name);
    return names.length === copy.current.images.size && names.every((n) => copy.current.images.has(n));
  }

  /** Gives up what was made for a restore that does not go ahead. */
  async function letGo(p: Pending | null) {
    if (!p) return;
    const copy = await p.copy.catch(() => null);
    if (copy) await dropSafetyCopy(files, copy.file);
    await p.staged;
    await clearStaging(files).catch(() => undefined);
    if (await p.dbStaged) await host.dropStagedDatabase?.().catch(() => undefined);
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
  async function replaceDatabase(sqlite3: Sqlite3, bytes: Uint8Array, progress: Progress, old?: Uint8Array, staged = false) {
    progress?.({ stage: 'replace' });
    if (host.replaceDatabase) await host.replaceDatabase(bytes, old, staged);
    else replaceLive(sqlite3, host.live(), bytes, progress);
  }

  return {
    async createBackup(progress, options) {
      return packCurrent(progress, options?.password);
    },

    async checkRestore(source: RestoreSource, progress) {
      const previous = pending;
      pending = null;
      await letGo(previous);
      const sqlite3 = await host.sqlite3();
      progress?.({ stage: 'check' });
      const integrity = host.startIntegrityCheck?.();
      // While the file is checked, the automatic backup of the current data
      // is made (nothing of the current data is touched by it); it is kept
      // only if the restore goes ahead.
      const copy = makeSafetyCopy(undefined);
      copy.catch(() => undefined);
      let staged: Promise<boolean> = Promise.resolve(false);
      let dbStaged: Promise<boolean> = Promise.resolve(false);
      try {
        // The checker's script loads through this thread: it starts before the unpacking keeps this thread busy.
        await integrity?.ready;
        let bytes: Uint8Array;
        if ('autoBackup' in source) {
          const known = (await files.list(autoBackupDir)).some((f) => f.name === source.autoBackup && isWholeAutoBackup(f));
          if (!known || !source.autoBackup.startsWith(autoPrefix)) throw new BackupFileError('Cadangan otomatis tidak ditemukan.');
          bytes = await files.read(`${autoBackupDir}/${source.autoBackup}`);
        } else {
          bytes = source.bytes;
        }
        // The longest step, integrity_check, starts on its own copy in the
        // other thread as soon as the database's bytes are there.
        let elsewhere: Promise<string[]> | undefined;
        const askIntegrity = integrity && ((db: Uint8Array) => void (elsewhere = integrity.check(db.slice())));
        const zip = looksLikeZip(bytes);
        const contents = !zip
          ? { db: bytes, manifest: null, images: new Map<string, Uint8Array>() }
          : isEncryptedZip(bytes)
            ? await (await encryptedZip()).readEncryptedBackupZip(bytes, 'bytes' in source ? source.password : undefined)
            : readBackupZip(bytes, askIntegrity);
        if (integrity && !elsewhere) askIntegrity!(contents.db);
        // The new pictures that differ from the current ones are copied beside them meanwhile.
        staged = copy.then(
          (made) => stagePictures(changedPictures(contents.images, made.current.images)).then(() => true),
          () => false,
        ).catch(() => false);
        // The file brought to the current layout goes into the storage beside the database while the check finishes.
        const stageAhead = host.stageDatabase && elsewhere
          ? (ready: Uint8Array) => (dbStaged = host.stageDatabase!(ready).then(() => true, () => false))
          : undefined;
        const checked = await checkDatabaseFile(sqlite3, contents.db, elsewhere, stageAhead);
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
        // The restore's journal names the new file by its checksum: counted while the summary is read.
        const mark = new Promise<string>((resolve) => setTimeout(() => resolve(databaseMark(checked.bytes)), 0));
        pending = { db: checked.bytes, images: contents.images, summary, copy, staged, mark, dbStaged };
        return summary;
      } catch (e) {
        await letGo({ copy, staged, dbStaged } as Pending);
        throw e;
      } finally {
        integrity?.stop();
      }
    },

    async applyRestore(progress) {
      const next = pending;
      if (!next) throw new Error('Tidak ada berkas pemulihan yang sudah diperiksa.');
      pending = null;
      const sqlite3 = await host.sqlite3();
      // 1. The data as it is now, kept first (made while the file was
      // checked, or now when the data changed since), beside 2. the new
      // pictures that differ from the current ones (nothing of the current
      // data is touched by either). 3. The database.
      progress?.({ stage: 'save' });
      let copy = await next.copy.catch(() => null);
      let staged = await next.staged;
      if (copy && !(await stillCurrent(copy))) {
        await dropSafetyCopy(files, copy.file);
        copy = null;
      }
      if (!copy) {
        await clearStaging(files).catch(() => undefined);
        const [made, stagedNow] = await Promise.allSettled([
          makeSafetyCopy(progress),
          readPictures(files).then(({ images }) => stagePictures(changedPictures(next.images, images))),
        ]);
        if (made.status === 'rejected' || stagedNow.status === 'rejected') {
          if (made.status === 'fulfilled') await dropSafetyCopy(files, made.value.file);
          await clearStaging(files).catch(() => undefined);
          throw made.status === 'rejected' ? made.reason : (stagedNow as PromiseRejectedResult).reason;
        }
        copy = made.value;
        staged = true;
      }
      if (!staged) {
        try {
          await stagePictures(changedPictures(next.images, copy.current.images));
        } catch (e) {
          await dropSafetyCopy(files, copy.file);
          throw e;
        }
      }
      let autoBackup: string;
      try {
        autoBackup = await keepSafetyCopy(files, copy.file);
      } catch (e) {
        await clearStaging(files).catch(() => undefined);
        throw e;
      }
      const current = copy.current;
      await host.pause?.('staged');
      // From here on the next start settles the pictures with whichever
      // database it finds (see restoreJournal).
      const journal = { db: await next.mark, autoBackup, pictures: [...next.images.keys()] };
      try {
        await writeJournal(files, { ...journal, phase: 'swap' });
      } catch (e) {
        await clearStaging(files).catch(() => undefined);
        throw new Error('Pemulihan gagal disiapkan. Data tidak diubah.', { cause: e });
      }
      await host.pause?.('journal');
      try {
        await replaceDatabase(sqlite3, next.db, progress, current.db, await next.dbStaged);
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
      const previous = pending;
      pending = null;
      await letGo(previous);
    },

    async copyToFolder(dir, options) {
      const pack = await packCurrent(undefined);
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
