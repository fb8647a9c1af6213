import type { SqlDriver, SqlResult } from '../../db/sqlDriver';
import type { SqlValue } from '../../records/rowMap';
import type { WorkerRequest, WorkerResponse } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

/** The one database worker of the page, started on first use. */
function databaseWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module', name: 'okrenta-db' });
  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const msg = event.data;
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else {
      const err = new Error(msg.error.message);
      err.name = msg.error.name;
      p.reject(err);
    }
  };
  worker.onerror = (event) => {
    const err = new Error(event.message || 'Worker database berhenti.');
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  return worker;
}

/** Starts the worker (and with it the SQLite download) as early as possible. */
export function warmUpDatabaseWorker(): void {
  databaseWorker();
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

function call<T>(req: Request): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    databaseWorker().postMessage({ ...req, id } as WorkerRequest);
  });
}

export function createWorkerDriver(): SqlDriver {
  return {
    open: (path) => call<{ existed: boolean }>({ op: 'open', path }),
    run: (sql, params: readonly SqlValue[] = []) => call<SqlResult>({ op: 'run', sql, params: [...params] }),
  };
}
