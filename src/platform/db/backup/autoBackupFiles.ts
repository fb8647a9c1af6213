import type { FolderEntry, FolderStore } from '../../folders';

/**
 * The files of the automatic backups made before a restore
 * ("okrenta-otomatis-yyyyMMdd-HHmmssSSS.zip"). Each is written under a
 * temporary name and moved to its own only when whole, so a file of that
 * name is a whole copy; what a cut-off write leaves is swept at the next start.
 */

export const autoPrefix = 'okrenta-otomatis-';
/** A copy being written ends so until it is whole. */
export const autoTempSuffix = '.sementara';
const wholeName = /^okrenta-otomatis-\d{8}-\d{9}\.zip$/;

/** A whole automatic backup (an empty file of that name is one an older version cut off). */
export const isWholeAutoBackup = (entry: FolderEntry): boolean => wholeName.test(entry.name) && entry.size > 0;

/** Left by a cut-off copy: its temporary file, the browser's swap file of a write, or an empty ZIP. */
const isLeftover = (entry: FolderEntry): boolean =>
  entry.name.startsWith(autoPrefix) &&
  (entry.name.endsWith(autoTempSuffix) || entry.name.endsWith('.crswap') || (wholeName.test(entry.name) && entry.size === 0));

/**
 * Removes the leftovers of cut-off copies last written before `before`
 * (milliseconds since 1970: the start of this run, so that a copy being
 * written now is never touched). Returns the names removed.
 */
export async function sweepAutoBackupLeftovers(files: FolderStore, dir: string, before: number): Promise<string[]> {
  const removed: string[] = [];
  for (const entry of await files.list(dir)) {
    if (!isLeftover(entry) || entry.lastModified >= before) continue;
    await files.remove(`${dir}/${entry.name}`).catch(() => undefined);
    removed.push(entry.name);
  }
  return removed;
}
