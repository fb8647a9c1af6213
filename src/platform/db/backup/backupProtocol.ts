import type { AutoBackupInfo, BackupPackage, BackupProgress, RestoreSource, RestoreSummary } from '../../../db/backupPort';

/** Backup messages of the database worker (beside "open" and "run"). */
export type BackupRequest =
  | { id: number; op: 'backup'; password?: string }
  | { id: number; op: 'restoreCheck'; source: RestoreSource }
  | { id: number; op: 'restoreApply' }
  | { id: number; op: 'restoreDiscard' }
  | { id: number; op: 'autoBackups' }
  | { id: number; op: 'folderCopy'; dir: FileSystemDirectoryHandle; faultMidWrite?: 'stall' | 'full' };

export type BackupResult = BackupPackage | RestoreSummary | AutoBackupInfo[] | { bytes: number; dailyCopies: string[] } | null;

/** Unprompted news about a running backup or restore (id 0). */
export type BackupProgressEvent = { id: 0; progress: BackupProgress };

export const isBackupRequest = (req: { op: string }): req is BackupRequest =>
  req.op === 'backup' || req.op === 'restoreCheck' || req.op === 'restoreApply' || req.op === 'restoreDiscard' || req.op === 'autoBackups' || req.op === 'folderCopy';
