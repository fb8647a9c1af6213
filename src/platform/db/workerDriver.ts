import type { SqlDriver, SqlResult } from '../../db/sqlDriver';
import type { SqlValue } from '../../records/rowMap';
import type { OpenResult, WorkerEvent, WorkerRequest, WorkerResponse } from './protocol';
import type { InterruptedRestore } from './backup/restoreJournal';
import { quickCheckOffThread } from './offThreadCheck';
import type { BackupProgress, DatabaseBackupPort } from '../../db/backupPort';
import type { BackupProgressEvent } from './backup/backupProtocol';
import { workerBackupPort } from './backup/workerBackupPort';
import { DatabaseStoppedError, rebuildFailure } from '../../db/failures';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let ownership: 'unknown' | 'waiting' | 'owner' | 'failed' = 'unknown';
let failure: Error | null = null;
const ownershipListeners = new Set<() => void>();
let nextId = 1;
const pending = new Map<number, Pending>();
let backupProgress: ((p: BackupProgress) => void) | null = null;

/** A worker the built page started before the app's code arrived, with the events it has sent so far. */
type EarlyWorker = { worker: Worker; early: (MessageEvent | ErrorEvent)[] };

/** The one database worker of the page: the page's early one, else started on first use. */
function databaseWorker(): Worker {
  if (worker) return worker;
  const scope = globalThis as { okrentaEarlyWorker?: EarlyWorker };
  const adopted = scope.okrentaEarlyWorker;
  delete scope.okrentaEarlyWorker;
  worker = adopted?.worker ?? new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module', name: 'okrenta-db' });
  worker.onmessage = (event: MessageEvent<WorkerResponse | WorkerEvent | BackupProgressEvent>) => {
    const msg = event.data;
    if ('progress' in msg) {
      backupProgress?.(msg.progress);
      return;
    }
    if ('event' in msg) {
      ownership = msg.event;
      for (const l of ownershipListeners) l();
      return;
    }
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else {
      const cause = msg.error.cause && Object.assign(new Error(msg.error.cause.message), { name: msg.error.cause.name });
      const err = msg.error.kind ? rebuildFailure(msg.error.kind, msg.error.message, cause ? { cause } : undefined) : new Error(msg.error.message);
      if (!msg.error.kind) err.name = msg.error.name;
      if (msg.error.storage) Object.assign(err, { storage: msg.error.storage });
      if (cause && !msg.error.kind) err.cause = cause;
      p.reject(err);
    }
  };
  // A worker that cannot start (or dies) fails every request, now and later,
  // so that start-up shows the failure instead of waiting for ever.
  worker.onerror = (event) => {
    event.preventDefault();
    failure = new DatabaseStoppedError(event.message || 'worker database berhenti');
    ownership = 'failed';
    for (const p of pending.values()) p.reject(failure);
    pending.clear();
    for (const l of ownershipListeners) l();
  };
  for (const event of adopted?.early ?? []) {
    if (event.type === 'error') worker.onerror(event as ErrorEvent);
    else worker.onmessage(event as MessageEvent);
  }
  return worker;
}

/** Starts the worker (and with it the SQLite download) as early as possible. */
export function warmUpDatabaseWorker(): void {
  databaseWorker();
}

/**
 * Resolves once this tab owns the database; calls `onWaiting` when another
 * tab has it open (the promise then resolves after that tab is gone).
 */
export function whenDatabaseOwned(onWaiting: () => void): Promise<void> {
  databaseWorker();
  return new Promise<void>((resolve) => {
    let told = false;
    const check = () => {
      if (ownership === 'owner' || ownership === 'failed') {
        ownershipListeners.delete(check);
        resolve();
      } else if (ownership === 'waiting' && !told) {
        told = true;
        onWaiting();
      }
    };
    ownershipListeners.add(check);
    check();
  });
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

function call<T>(req: Request): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    if (failure) return reject(failure);
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    databaseWorker().postMessage({ ...req, id } as WorkerRequest);
  });
}

/**
 * Hands the database back before the page is frozen in the back/forward
 * cache; every later request fails (the page reloads when it is shown again).
 * The page may be frozen before the worker reads a message, so an idle worker
 * (no statement under way, no transaction open) is ended at once, which
 * gives back its lock and file handles; a busy one is asked to let go after
 * its statement.
 */
export function releaseDatabase(): void {
  if (!worker || failure) return;
  failure = new DatabaseStoppedError('halaman sedang ditinggalkan');
  if (pending.size === 0) {
    worker.terminate();
    return;
  }
  worker.postMessage({ op: 'release', id: nextId++ } as WorkerRequest);
}

const backupPort: DatabaseBackupPort = workerBackupPort(call, (listener) => {
  backupProgress = listener;
});

let interruptedRestore: InterruptedRestore | null = null;

/** Once: what the opening did about a restore that a closed tab had left unfinished, if anything. */
export function takeInterruptedRestore(): InterruptedRestore | null {
  const found = interruptedRestore;
  interruptedRestore = null;
  return found;
}

export function createWorkerDriver(): SqlDriver {
  return {
    open: (path) =>
      call<OpenResult>({ op: 'open', path }).then((opened) => {
        if (opened.restore) interruptedRestore = opened.restore;
        return opened;
      }),
    run: (sql, params: readonly SqlValue[] = []) => call<SqlResult>({ op: 'run', sql, params: [...params] }),
    runBatch: (statements) =>
      call<SqlResult[]>({ op: 'batch', statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })) }),
    quickCheck: () => call<Uint8Array>({ op: 'snapshot' }).then(quickCheckOffThread),
    backup: backupPort,
  };
}
