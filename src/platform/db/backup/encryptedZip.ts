import { configure, Uint8ArrayReader, Uint8ArrayWriter, ZipReader, ZipWriter } from '@zip.js/zip.js/lib/zip-core.js';
import { BackupFileError, BackupPasswordError } from '../../../db/failures';
import { checkBackupDirectory, type BackupContents } from './zipArchive';
import { dbEntry, imagesPrefix, manifestEntry } from './entryNames';

// This code already runs in the database worker: zip.js works in place, with
// the browser's deflate and its WebAssembly AES.
configure({ useWebWorkers: false });


export const passwordNeeded = 'Kata sandi cadangan diperlukan';
export const passwordWrong = 'Kata sandi cadangan salah';

const damaged = () => new BackupFileError('Berkas ZIP rusak atau terpotong. Data tidak diubah.');

/**
 * Packs a backup with every entry encrypted by AES-256 in the WinZip form
 * (AE-2), which 7-Zip and the common unzip tools open with the password.
 */
export async function writeEncryptedBackupZip(
  contents: { db: Uint8Array; manifest: string; images: Map<string, Uint8Array> },
  mtime: Date,
  password: string,
): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), {
    password,
    encryptionStrength: 3,
    zipCrypto: false,
    lastModDate: mtime,
    extendedTimestamp: false,
    keepOrder: true,
  });
  await zip.add(dbEntry, new Uint8ArrayReader(contents.db), { level: 1 });
  await zip.add(manifestEntry, new Uint8ArrayReader(new TextEncoder().encode(contents.manifest)), { level: 6 });
  for (const [name, bytes] of contents.images) await zip.add(`${imagesPrefix}${name}`, new Uint8ArrayReader(bytes), { level: 0 });
  return zip.close();
}

/**
 * Unpacks an encrypted backup: the directory passes the same checks as a
 * plain one first (names, sizes, count), then each entry is decrypted; its
 * authentication code and declared size must match, else the file counts as
 * damaged.
 */
export async function readEncryptedBackupZip(bytes: Uint8Array, password: string | undefined): Promise<BackupContents> {
  const declared = new Map(checkBackupDirectory(bytes, true).map((e) => [e.name, e.size]));
  if (!password) throw new BackupPasswordError(passwordNeeded);
  const reader = new ZipReader(new Uint8ArrayReader(bytes), { password, checkSignature: true });
  const images = new Map<string, Uint8Array>();
  let db: Uint8Array | null = null;
  let manifest: string | null = null;
  try {
    let entries;
    try {
      entries = await reader.getEntries();
    } catch {
      throw damaged();
    }
    let first = true;
    for (const entry of entries) {
      if (entry.directory) continue;
      const size = declared.get(entry.filename);
      if (size === undefined || !entry.encrypted || entry.zipCrypto) throw damaged();
      let data: Uint8Array;
      try {
        data = await entry.getData(new Uint8ArrayWriter(), { password });
      } catch (e) {
        // The password's check value comes first; only the first entry can
        // tell a wrong password (a later one failing means the file is bad).
        if ((e as Error)?.message === 'Invalid password' && first) throw new BackupPasswordError(passwordWrong);
        throw damaged();
      }
      first = false;
      if (data.length !== size) throw damaged();
      if (entry.filename === dbEntry) db = data;
      else if (entry.filename === manifestEntry) manifest = new TextDecoder().decode(data);
      else images.set(entry.filename.slice(imagesPrefix.length), data);
    }
  } finally {
    await reader.close().catch(() => undefined);
  }
  if (!db) throw damaged();
  return { db, manifest, images };
}
