import { inflateSync, zipSync, type Zippable } from 'fflate';
import { BackupFileError } from '../../../db/backupPort';
import { crc32 } from './crc32';
import { climbsOut, dbEntry, imagesPrefix, isPictureName, manifestEntry } from './entryNames';

/** What a restore file may unpack to: 500 MB in all, 10,000 entries. */
export const zipLimits = { maxTotalBytes: 500 * 1024 * 1024, maxEntries: 10_000 };

export interface BackupContents {
  db: Uint8Array;
  /** The manifest's text, when the ZIP has one. */
  manifest: string | null;
  /** Picture name → bytes. */
  images: Map<string, Uint8Array>;
}

/**
 * Packs a backup. The database is deflated at the fastest level by default
 * (it shrinks well even so), or stored as it is with `dbLevel` 0; pictures
 * are already compressed and are stored as they are.
 */
export function writeBackupZip(
  contents: { db: Uint8Array; manifest: string; images: Map<string, Uint8Array> },
  mtime: Date,
  dbLevel: 0 | 1 = 1,
): Uint8Array {
  const files: Zippable = {
    [dbEntry]: [contents.db, { level: dbLevel }],
    [manifestEntry]: [new TextEncoder().encode(contents.manifest), { level: 6 }],
  };
  for (const [name, bytes] of contents.images) files[`${imagesPrefix}${name}`] = [bytes, { level: 0 }];
  return zipSync(files, { mtime });
}

/** Where a ZIP written piece by piece goes (a file being written). */
export interface ChunkSink {
  write(bytes: Uint8Array): Promise<void>;
}

const dosTime = (d: Date) => (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1);
const dosDate = (d: Date) => ((Math.max(1980, d.getFullYear()) - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate();

/**
 * A ZIP whose entries are stored as they are, written entry by entry to
 * `out`: the file never exists whole in memory. Each entry's checksum and
 * size are known before its bytes, so the local headers carry them (no data
 * descriptors), and the directory follows the last entry. `afterFirst`
 * runs once the first entry is written.
 */
export async function writeStoredZip(
  out: ChunkSink,
  entries: Iterable<[string, Uint8Array]>,
  mtime: Date,
  afterFirst?: () => Promise<void>,
): Promise<void> {
  const time = dosTime(mtime);
  const date = dosDate(mtime);
  const names = new TextEncoder();
  const directory: Uint8Array[] = [];
  let offset = 0;
  let count = 0;
  for (const [entryName, bytes] of entries) {
    const name = names.encode(entryName);
    const crc = crc32(bytes);
    const local = new Uint8Array(30 + name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(10, time, true);
    l.setUint16(12, date, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, bytes.length, true);
    l.setUint32(22, bytes.length, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(12, time, true);
    c.setUint16(14, date, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, bytes.length, true);
    c.setUint32(24, bytes.length, true);
    c.setUint16(28, name.length, true);
    c.setUint32(42, offset, true);
    central.set(name, 46);
    directory.push(central);
    await out.write(local);
    await out.write(bytes);
    offset += local.length + bytes.length;
    if (count++ === 0) await afterFirst?.();
  }
  if (offset > 0xffffffff || count > 0xffff) throw new Error('Cadangan terlalu besar untuk satu berkas ZIP.');
  const dirSize = directory.reduce((n, d) => n + d.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, count, true);
  e.setUint16(10, count, true);
  e.setUint32(12, dirSize, true);
  e.setUint32(16, offset, true);
  const tail = new Uint8Array(dirSize + 22);
  let at = 0;
  for (const d of directory) {
    tail.set(d, at);
    at += d.length;
  }
  tail.set(end, at);
  await out.write(tail);
}

interface Entry {
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const damaged = () => new BackupFileError('Berkas ZIP rusak atau terpotong. Data tidak diubah.');

function u16(b: Uint8Array, at: number): number {
  if (at + 2 > b.length) throw damaged();
  return b[at] | (b[at + 1] << 8);
}
function u32(b: Uint8Array, at: number): number {
  if (at + 4 > b.length) throw damaged();
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function findEndRecord(b: Uint8Array): number {
  const lowest = Math.max(0, b.length - 22 - 0xffff);
  for (let at = b.length - 22; at >= lowest; at--) {
    if (b[at] === 0x50 && b[at + 1] === 0x4b && b[at + 2] === 0x05 && b[at + 3] === 0x06) return at;
  }
  throw damaged();
}

/**
 * Reads the central directory only: how many entries, their names and their
 * declared sizes. Everything that is refused is refused here, before a
 * single byte is inflated.
 */
function readDirectory(b: Uint8Array, encrypted = false): Entry[] {
  const end = findEndRecord(b);
  if (u16(b, end + 4) !== 0 || u16(b, end + 6) !== 0) throw damaged();
  const count = u16(b, end + 10);
  const dirSize = u32(b, end + 12);
  const dirOffset = u32(b, end + 16);
  if (count === 0xffff || dirOffset === 0xffffffff || dirSize === 0xffffffff) {
    throw new BackupFileError('Berkas ZIP terlalu besar untuk dipulihkan (lebih dari 500 MB atau terlalu banyak isi).');
  }
  if (count > zipLimits.maxEntries) {
    throw new BackupFileError(`Berkas ZIP berisi terlalu banyak berkas (${count}); paling banyak ${zipLimits.maxEntries}.`);
  }
  if (dirOffset + dirSize > end) throw damaged();
  const entries: Entry[] = [];
  const seen = new Set<string>();
  let total = 0;
  let at = dirOffset;
  for (let i = 0; i < count; i++) {
    if (u32(b, at) !== 0x02014b50) throw damaged();
    const nameLength = u16(b, at + 28);
    const next = at + 46 + nameLength + u16(b, at + 30) + u16(b, at + 32);
    if (next > dirOffset + dirSize) throw damaged();
    const entry: Entry = {
      flags: u16(b, at + 8),
      method: u16(b, at + 10),
      crc: u32(b, at + 16),
      compressedSize: u32(b, at + 20),
      size: u32(b, at + 24),
      localOffset: u32(b, at + 42),
      name: new TextDecoder().decode(b.subarray(at + 46, at + 46 + nameLength)),
    };
    at = next;
    checkName(entry.name);
    if (seen.has(entry.name)) throw new BackupFileError(`Berkas ZIP berisi nama ganda: ${entry.name}.`);
    seen.add(entry.name);
    total += entry.size;
    if (total > zipLimits.maxTotalBytes) {
      throw new BackupFileError('Isi berkas ZIP lebih dari 500 MB setelah dibuka; berkas ini tidak dipulihkan.');
    }
    if (encrypted) {
      // AES entries (method 99) only; the real method sits in their extra field.
      if (!entry.name.endsWith('/') && (entry.flags & 1) && entry.method !== 99) {
        throw new BackupFileError('Berkas ZIP ini dikunci dengan enkripsi lama (ZipCrypto), bukan AES-256 seperti cadangan Okrenta.');
      }
      if (!entry.name.endsWith('/') && (!(entry.flags & 1) || entry.method !== 99)) throw damaged();
    } else if (entry.method !== 0 && entry.method !== 8) throw new BackupFileError(`Berkas ZIP memakai cara kompresi yang tidak dikenal (${entry.method}).`);
    if (!encrypted && entry.method === 0 && entry.compressedSize !== entry.size) throw damaged();
    if (!entry.name.endsWith('/')) entries.push(entry);
  }
  if (!seen.has(dbEntry)) throw new BackupFileError('Berkas ZIP ini tidak berisi sysupdate.db, jadi bukan cadangan Okrenta.');
  return entries;
}

function checkName(name: string) {
  if (climbsOut(name)) throw new BackupFileError(`Berkas ZIP berisi nama yang keluar dari foldernya: "${name}". Berkas ditolak.`);
  if (name === dbEntry || name === manifestEntry || name === imagesPrefix) return;
  if (name.startsWith(imagesPrefix) && isPictureName(name.slice(imagesPrefix.length))) return;
  throw new BackupFileError(`Berkas ZIP berisi "${name}", yang bukan bagian dari cadangan Okrenta. Berkas ditolak.`);
}

function unpack(b: Uint8Array, e: Entry, dataEnd: number, inflated?: (data: Uint8Array) => void): Uint8Array {
  if (u32(b, e.localOffset) !== 0x04034b50) throw damaged();
  const start = e.localOffset + 30 + u16(b, e.localOffset + 26) + u16(b, e.localOffset + 28);
  if (start + e.compressedSize > dataEnd) throw damaged();
  const raw = b.subarray(start, start + e.compressedSize);
  let out: Uint8Array;
  try {
    // The output buffer has the declared size and never grows: a file that
    // inflates to more than it declares cannot fill the memory.
    out = e.method === 0 ? raw.slice() : inflateSync(raw, { out: new Uint8Array(e.size) });
  } catch {
    throw damaged();
  }
  if (out.length === e.size) inflated?.(out);
  if (out.length !== e.size || crc32(out) !== e.crc) throw damaged();
  return out;
}

/** The directory's checks of a backup ZIP, for the encrypted form too (`encrypted`: its entries are AES ones). */
export const checkBackupDirectory = (bytes: Uint8Array, encrypted: boolean): { name: string; size: number }[] =>
  readDirectory(bytes, encrypted).map((e) => ({ name: e.name, size: e.size }));

/** True when the ZIP's directory names an encrypted entry (its bytes need the password). */
export function isEncryptedZip(b: Uint8Array): boolean {
  try {
    const end = findEndRecord(b);
    let at = u32(b, end + 16);
    for (let i = 0, count = u16(b, end + 10); i < count; i++) {
      if (u32(b, at) !== 0x02014b50) return false;
      if (u16(b, at + 8) & 1) return true;
      at += 46 + u16(b, at + 28) + u16(b, at + 30) + u16(b, at + 32);
    }
  } catch {
    // A damaged directory is refused by the plain reader with its own message.
  }
  return false;
}

/**
 * Unpacks a backup ZIP after checking its directory; bad files reject with a
 * `BackupFileError`. `onDatabase` gets the database's bytes as soon as they
 * are inflated, before their checksum and the other entries (for work that
 * is only used once the whole file has passed).
 */
export function readBackupZip(bytes: Uint8Array, onDatabase?: (db: Uint8Array) => void): BackupContents {
  const entries = readDirectory(bytes);
  const dataEnd = u32(bytes, findEndRecord(bytes) + 16);
  const images = new Map<string, Uint8Array>();
  let db: Uint8Array | null = null;
  let manifest: string | null = null;
  // The database first: it is the one entry the rest of the check waits for.
  entries.sort((a, b) => Number(b.name === dbEntry) - Number(a.name === dbEntry));
  for (const e of entries) {
    const data = unpack(bytes, e, dataEnd, e.name === dbEntry ? onDatabase : undefined);
    if (e.name === dbEntry) db = data;
    else if (e.name === manifestEntry) manifest = new TextDecoder().decode(data);
    else images.set(e.name.slice(imagesPrefix.length), data);
  }
  return { db: db!, manifest, images };
}

/** True when the bytes begin like a ZIP file (or an empty one). */
export const looksLikeZip = (b: Uint8Array): boolean =>
  b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && ((b[2] === 3 && b[3] === 4) || (b[2] === 5 && b[3] === 6));
