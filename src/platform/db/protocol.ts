import type { SqlResult } from '../../db/sqlDriver';
import type { SqlValue } from '../../records/rowMap';
import type { BackupRequest, BackupResult } from './backup/backupProtocol';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | BackupRequest;

/** Unprompted news from the worker about owning the database (id 0). */
export type WorkerEvent = { id: 0; event: 'waiting' | 'owner' };

export type WorkerResponse =
  | { id: number; ok: true; result: SqlResult | { existed: boolean } | BackupResult }
  | { id: number; ok: false; error: { name: string; message: string } };
