import { Config } from '../../../records/config';
import type { FolderStore } from '../../folders';
import { autoPrefix, autoTempSuffix, isWholeAutoBackup } from './autoBackupFiles';
import { writeStoredZip, type ChunkSink } from './zipArchive';

/**
 * The automatic backup of the current data made before a restore: a ZIP of
 * stored entries written piece by piece under a temporary name
 * ("….zip.sementara"), and moved to its own name only when the restore goes
 * ahead. A tab closed while it is written leaves the temporary file, which
 * is never listed for the undo and goes at the next start.
 */

export const autoBackupDir = Config.backupFolder;
const keptAutoBackups = 3;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(d.getMilliseconds(), 3)}`;

export interface SafetyCopyFile {
  /** Where the whole copy goes. */
  path: string;
  /** Where it is written. */
  temp: string;
}

const failed = (cause: unknown) => new Error('Cadangan otomatis data saat ini gagal disimpan. Data tidak diubah.', { cause });

/** A sink of the store's own, or, for a store without one, the pieces put together and written in one go when closed. */
async function openSink(files: FolderStore, path: string): Promise<ChunkSink & { close(): Promise<void>; abort(): Promise<void> }> {
  if (files.create) return files.create(path);
  const pieces: Uint8Array[] = [];
  return {
    write: async (bytes) => void pieces.push(bytes),
    async close() {
      const whole = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of pieces) {
        whole.set(p, at);
        at += p.length;
      }
      await files.write(path, whole);
    },
    abort: async () => undefined,
  };
}

/**
 * Writes the entries as a new automatic backup under its temporary name,
 * stamped `at`; `afterFirst` runs once the first entry (the database) is in.
 */
export async function writeSafetyCopy(
  files: FolderStore,
  entries: Iterable<[string, Uint8Array]>,
  at: Date,
  afterFirst?: () => Promise<void>,
): Promise<SafetyCopyFile> {
  let when = at;
  while (await files.exists(`${autoBackupDir}/${autoPrefix}${stamp(when)}.zip`)) when = new Date(when.getTime() + 1);
  const path = `${autoBackupDir}/${autoPrefix}${stamp(when)}.zip`;
  const temp = `${path}${autoTempSuffix}`;
  try {
    await files.mkdirs(autoBackupDir);
    const sink = await openSink(files, temp);
    try {
      await writeStoredZip(sink, entries, when, afterFirst);
      await sink.close();
    } catch (e) {
      await sink.abort().catch(() => undefined);
      throw e;
    }
  } catch (e) {
    await files.remove(temp).catch(() => undefined);
    throw failed(e);
  }
  return { path, temp };
}

/** The copy moved to its own name (whole from then on), the oldest beyond three removed; returns its file name. */
export async function keepSafetyCopy(files: FolderStore, copy: SafetyCopyFile): Promise<string> {
  try {
    await files.move(copy.temp, copy.path);
  } catch (e) {
    await files.remove(copy.temp).catch(() => undefined);
    await files.remove(copy.path).catch(() => undefined);
    throw failed(e);
  }
  const all = (await files.list(autoBackupDir)).filter(isWholeAutoBackup).map((f) => f.name);
  all.sort().reverse();
  for (const old of all.slice(keptAutoBackups)) await files.remove(`${autoBackupDir}/${old}`).catch(() => undefined);
  return copy.path.slice(autoBackupDir.length + 1);
}

/** A copy the restore did not need (given up, or made of data that changed since). */
export const dropSafetyCopy = (files: FolderStore, copy: SafetyCopyFile): Promise<void> => files.remove(copy.temp).catch(() => undefined);
