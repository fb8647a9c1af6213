import { LocalDatabase } from '../db/localDatabase';
import type { StoredSession } from '../records/userData';
import { createWorkerDriver } from '../platform/db/workerDriver';

// The worker's storage pool lives in, and makes, the folder okrnt/db.
LocalDatabase.configure(() => ({ driver: createWorkerDriver }));

let session: Promise<StoredSession> | null = null;

/**
 * The last login session. The entry module asks for it at once: the worker
 * holds the request until this tab owns the database and SQLite is ready, so
 * the file opens while the rest of the app is still being loaded; `boot`
 * waits for the answer.
 */
export function lastSessionAtStart(): Promise<StoredSession> {
  session ??= LocalDatabase.instance.session.getLastSession();
  return session;
}
