/**
 * The copy of the backup ZIP in the folder the user picked (outside the
 * app's own storage): "okrenta-cadangan-otomatis.zip", always the newest, and
 * one dated copy a day ("okrenta-cadangan-yyyyMMdd.zip"), the newest seven.
 * Each file is written under a temporary name and moved into place only when
 * whole, so a write that is cut off (a full folder, a closed tab) never
 * replaces a good copy.
 */

export const currentCopyName = 'okrenta-cadangan-otomatis.zip';
export const keptDailyCopies = 7;
/** Temporary files end so; one left behind tells of a copy that was cut off. */
export const partialSuffix = '.sementara';

const dailyName = /^okrenta-cadangan-(\d{8})\.zip$/;
const pad = (n: number) => String(n).padStart(2, '0');
export const dailyCopyName = (d: Date) => `okrenta-cadangan-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}.zip`;

/** Pieces of this size go to the file one after the other. */
const chunkBytes = 4 * 1024 * 1024;

type MovableFile = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

export interface FolderCopyOptions {
  /**
   * Tests only, after the first piece is written: "stall" stops for good (as
   * a tab closed mid-write would), "full" fails as a full folder does.
   */
  faultMidWrite?: 'stall' | 'full';
}

export interface FolderCopyResult {
  /** Bytes of the ZIP written. */
  bytes: number;
  /** The dated copies now in the folder, oldest first. */
  dailyCopies: string[];
}

export async function folderNames(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (dir as ListableDirectory).keys()) names.push(name);
  return names.sort();
}

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array, options: FolderCopyOptions) {
  const temp = `${name}${partialSuffix}`;
  const handle = (await dir.getFileHandle(temp, { create: true })) as MovableFile;
  let writable: FileSystemWritableFileStream | null = null;
  try {
    writable = await handle.createWritable({ keepExistingData: false });
    for (let at = 0; at < bytes.length; at += chunkBytes) {
      await writable.write(bytes.subarray(at, at + chunkBytes) as Uint8Array<ArrayBuffer>);
      if (options.faultMidWrite === 'stall') await new Promise<never>(() => undefined);
      if (options.faultMidWrite === 'full') throw new DOMException('The folder has no space left.', 'QuotaExceededError');
    }
    await writable.close();
    writable = null;
  } catch (e) {
    await writable?.abort().catch(() => undefined);
    await dir.removeEntry(temp).catch(() => undefined);
    throw e;
  }
  if (typeof handle.move === 'function') {
    try {
      await handle.move(dir, name);
      return;
    } catch {
      // A folder whose files cannot be moved over each other: written in place below.
    }
  }
  // Without move(): the browser writes the target beside it and swaps it in
  // only when the write is closed, so the old copy stays whole meanwhile.
  const target = await dir.getFileHandle(name, { create: true });
  const direct = await target.createWritable({ keepExistingData: false });
  try {
    await direct.write(bytes as Uint8Array<ArrayBuffer>);
    await direct.close();
  } catch (e) {
    await direct.abort().catch(() => undefined);
    throw e;
  } finally {
    await dir.removeEntry(temp).catch(() => undefined);
  }
}

/** Writes the newest copy, today's dated copy when there is none yet, and keeps the newest seven dated ones. */
export async function writeFolderCopy(
  dir: FileSystemDirectoryHandle,
  zip: Uint8Array,
  now: Date,
  options: FolderCopyOptions = {},
): Promise<FolderCopyResult> {
  const before = await folderNames(dir);
  await writeWhole(dir, currentCopyName, zip, options);
  const today = dailyCopyName(now);
  if (!before.includes(today)) await writeWhole(dir, today, zip, options);
  const names = await folderNames(dir);
  // Pieces left by a copy that was cut off earlier.
  for (const name of names.filter((n) => n.endsWith(partialSuffix))) await dir.removeEntry(name).catch(() => undefined);
  const daily = names.filter((n) => dailyName.test(n)).sort();
  const old = daily.slice(0, Math.max(0, daily.length - keptDailyCopies));
  for (const name of old) await dir.removeEntry(name).catch(() => undefined);
  return { bytes: zip.length, dailyCopies: daily.slice(old.length) };
}
