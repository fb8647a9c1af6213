import type { SqlResult, SqlStatement } from '../../db/sqlDriver';
import type { SqlValue } from '../../records/rowMap';
import type { StorageFacts } from '../../db/storageFacts';
import type { FailureKind } from '../../db/failures';
import type { BackupRequest, BackupResult } from './backup/backupProtocol';
import type { InterruptedRestore } from './backup/restoreJournal';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; statements: SqlStatement[] }
  /** The page goes into the back/forward cache: close the file, let go of the pool and the lock. */
  | { id: number; op: 'release' }
  /** The database file's bytes as they stand between two statements (for the integrity check). */
  | { id: number; op: 'snapshot' }
  | BackupRequest;

/** Unprompted news from the worker about owning the database (id 0). */
export type WorkerEvent = { id: 0; event: 'waiting' | 'owner' };

export type WorkerResponse =
  | { id: number; ok: true; result: SqlResult | SqlResult[] | OpenResult | { released: true } | Uint8Array | BackupResult }
  | { id: number; ok: false; error: { name: string; message: string; kind?: FailureKind; storage?: StorageFacts; cause?: { name: string; message: string } } };

/** The file opened; `restore` when the start settled a restore that a closed tab had left unfinished. */
export interface OpenResult {
  existed: boolean;
  restore?: InterruptedRestore;
}

/** The worker's name in its checker role (see dbWorker.ts); any other name is the database. */
export const quickCheckWorkerName = 'okrenta-check';
/** The same checker, started by the database worker for a restore file's integrity check. */
export const integrityCheckWorkerName = 'okrenta-check-full';
