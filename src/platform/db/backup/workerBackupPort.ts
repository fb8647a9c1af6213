import { type BackupProgress, type DatabaseBackupPort } from '../../../db/backupPort';
import type { BackupRequest } from './backupProtocol';

type Call = <T>(req: BackupRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never) => Promise<T>;

/**
 * The page's side of the worker's backup messages. Refusals of a bad file
 * come back as `BackupFileError` (rebuilt from their kind by the worker's
 * driver), so that the screen can tell them from a storage failure.
 */
export function workerBackupPort(call: Call, listen: (listener: ((p: BackupProgress) => void) | null) => void): DatabaseBackupPort {
  async function withProgress<T>(onProgress: ((p: BackupProgress) => void) | undefined, run: () => Promise<T>): Promise<T> {
    listen(onProgress ?? null);
    try {
      return await run();
    } finally {
      listen(null);
    }
  }
  return {
    createBackup: (onProgress, options) => withProgress(onProgress, () => call({ op: 'backup', password: options?.password })),
    checkRestore: (source, onProgress) => withProgress(onProgress, () => call({ op: 'restoreCheck', source })),
    applyRestore: (onProgress) => withProgress(onProgress, () => call({ op: 'restoreApply' })),
    discardRestore: () => call({ op: 'restoreDiscard' }),
    listAutoBackups: () => call({ op: 'autoBackups' }),
    copyToFolder: (dir, options) => call({ op: 'folderCopy', dir, faultMidWrite: options?.faultMidWrite }),
  };
}
