import type { DatabaseBackupPort } from '../../../db/backupPort';
import type { BackupRequest, BackupResult } from './backupProtocol';

/** Runs one backup message of the database worker. */
export async function runBackupRequest(ops: DatabaseBackupPort, req: BackupRequest, post: (msg: unknown) => void): Promise<BackupResult> {
  const progress = (p: Parameters<NonNullable<Parameters<DatabaseBackupPort['createBackup']>[0]>>[0]) => post({ id: 0, progress: p });
  switch (req.op) {
    case 'backup':
      return ops.createBackup(progress, { password: req.password });
    case 'restoreCheck':
      return ops.checkRestore(req.source, progress);
    case 'restoreApply':
      await ops.applyRestore(progress);
      return null;
    case 'restoreDiscard':
      await ops.discardRestore();
      return null;
    case 'autoBackups':
      return ops.listAutoBackups();
    case 'folderCopy':
      if (!ops.copyToFolder) throw new Error('Salinan ke folder tidak tersedia.');
      return ops.copyToFolder(req.dir, { faultMidWrite: req.faultMidWrite });
  }
}
