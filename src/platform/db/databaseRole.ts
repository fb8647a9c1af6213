/// <reference lib="webworker" />
// The database role of the worker: sqlite-wasm on the OPFS SAH-pool VFS. It
// only opens the file and runs what the page sends, one message at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlStatement } from '../../db/sqlDriver';
import { Config } from '../../records/config';
import type { SqlValue } from '../../records/rowMap';
import type { OpenResult, WorkerRequest, WorkerResponse } from './protocol';
import { runBatchStatements, runStatement, type Oo1Db } from './sqliteRunner';
import { clearFailedWrite, storageFactsFor, watchStorageWrites } from './storageWatch';
import { createBackupOps } from './backup/backupCore';
import type { ScratchDb } from './backup/checkDatabase';
import { isBackupRequest } from './backup/backupProtocol';
import { runBackupRequest } from './backup/workerBackup';
import { opfsFolders } from '../folders';
import { dropIncoming, finishInterruptedReplace, replacePoolFile, stageIncoming } from './backup/poolFile';
import { finishInterruptedRestore, restoreLeftBehind, type RestoreStep } from './backup/restoreJournal';
import { autoBackupDir } from './backup/backupCore';
import { sweepAutoBackupLeftovers } from './backup/autoBackupFiles';
import { failureKindOf } from '../../db/failures';
import { startIntegrityCheckWorker } from './offThreadCheck';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
let db: Oo1Db | null = null;
let dbPath = '';
let releaseLock: (() => void) | null = null;
let sqliteLoaded: Promise<Sqlite3>;
let poolReady: Promise<Pool>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A turn of the event loop without a timer's delay: messages that came meanwhile are answered first. */
const turn = new MessageChannel();
const waiting: (() => void)[] = [];
turn.port1.onmessage = () => waiting.shift()?.();
const yieldToMessages = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    turn.port2.postMessage(0);
  });

/**
 * Chrome may still hold the previous page's OPFS access handles for a moment
 * after a reload, so a failed install is retried with back-off. A failure
 * never deletes the pool's files.
 */
async function installPool(): Promise<Pool> {
  sqlite3 ??= await sqliteLoaded;
  performance.mark('okrenta:sqlite');
  const delays = [0, 50, 150, 300, 600, 1200, 2400];
  let last: unknown;
  for (const delay of delays) {
    if (delay) await sleep(delay);
    try {
      const options = {
        name: 'okrenta-sahpool',
        // The pool's folder, given without the leading slash.
        directory: Config.dbFolder.slice(1),
        initialCapacity: 4,
        clearOnInit: false,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      const installed = await sqlite3.installOpfsSAHPoolVfs(options);
      performance.mark('okrenta:pool');
      return installed;
    } catch (e) {
      last = e;
      if ((e as Error)?.message === 'Missing required OPFS APIs.') break;
    }
  }
  throw last;
}

/**
 * One tab owns the database: the worker holds a Web Lock for the life of the
 * page. A second tab's worker tells its page to wait, and carries on once the
 * first tab is gone. Then SQLite and its storage pool are prepared at once,
 * while the page is still busy with its own start-up; the file is opened on
 * request.
 */
function ownDatabase(): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<void>((done) => (releaseLock = done));
    };
    void locks.request('okrenta-database', { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      self.postMessage({ id: 0, event: 'waiting' });
      void locks.request('okrenta-database', hold);
      return undefined;
    });
  });
}

async function open(path: string): Promise<OpenResult> {
  pool ??= await poolReady.catch(() => installPool());
  db?.close();
  db = null;
  // One look for what a closed tab may have left of a restore, while the file opens.
  const leftBehind = restoreLeftBehind(opfsFolders).catch(() => false);
  await finishInterruptedReplace(pool, path);
  const existed = pool.getFileNames().includes(path);
  db = new pool.OpfsSAHPoolDb(path) as unknown as Oo1Db;
  dbPath = path;
  performance.mark('okrenta:opened');
  sweepLater();
  if (!(await leftBehind)) return { existed };
  // Before any statement: the pictures follow the database that is in place.
  const installed = pool;
  const restore = await finishInterruptedRestore(opfsFolders, () => installed.exportFile(path), autoBackupDir);
  return restore ? { existed, restore } : { existed };
}

/** This run's start: files written before it belong to an earlier run. */
const startedAt = Date.now();
let swept = false;

/** A few seconds after the first open, once: what cut-off automatic backups left behind goes. */
function sweepLater() {
  if (swept) return;
  swept = true;
  setTimeout(() => void sweepAutoBackupLeftovers(opfsFolders, autoBackupDir, startedAt).catch(() => undefined), 3000);
}

/**
 * Lets another tab take over while this page sits in the back/forward cache:
 * the file is closed between statements (nothing is half written), the
 * pool's access handles are given back and the lock released. The page
 * reloads if it is ever shown again.
 */
async function release() {
  db?.close();
  db = null;
  const installed = pool ?? (await poolReady.catch(() => null));
  installed?.pauseVfs();
  releaseLock?.();
  releaseLock = null;
  return { released: true as const };
}

function snapshot(): Uint8Array {
  if (!db || !pool) throw new Error('Database belum dibuka.');
  return pool.exportFile(dbPath);
}

function openConnection() {
  if (!db || !sqlite3) throw new Error('Database belum dibuka.');
  const conn = db;
  return { conn, lastId: () => sqlite3!.capi.sqlite3_last_insert_rowid(conn as never) };
}

function run(sql: string, params: SqlValue[]) {
  const { conn, lastId } = openConnection();
  return runStatement(conn, lastId, sql, params);
}

/** A whole transaction in one message, so no other statement can come between its parts. */
function runBatch(statements: SqlStatement[]) {
  const { conn, lastId } = openConnection();
  return runBatchStatements(conn, lastId, statements);
}

/**
 * The database worker's life: SQLite loaded at once, the lock asked for, the
 * storage pool prepared, then the page's requests answered one at a time.
 */
export function runDatabaseWorker(): void {
  // SQLite itself is loaded at once, while the lock is asked for: only the
  // storage pool (the file handles) waits until this tab owns the database.
  sqliteLoaded = sqlite3InitModule();
  sqliteLoaded.catch(() => undefined);
  const owned = ownDatabase().then(() => self.postMessage({ id: 0, event: 'owner' }));
  // The page groups its amounts with Intl.NumberFormat('id-ID'). The first
  // number formatter made in a page loads the formatting data for its whole
  // process; made here, while the SQLite file downloads, that data is ready
  // when the page draws its first amounts.
  try {
    new Intl.NumberFormat('id-ID', { useGrouping: true, maximumFractionDigits: 0 }).format(0);
  } catch {
    // Only a head start: the page makes its own formatter either way.
  }
  poolReady = owned.then(installPool);
  poolReady.catch(() => undefined);

  // The builds for browser tests and benchmarks reach the connection from the
  // worker's own scope (page scripts cannot see it); a shipped build has no such door.
  if (__OKRENTA_TEST_HOOKS__) {
    (self as unknown as { okrentaDb: unknown }).okrentaDb = {
      run,
      open,
      // The pool and the open file's name, for tests that leave the pool as a closed tab would.
      pool: () => ({ pool, path: dbPath, close: () => (db?.close(), (db = null)) }),
    };
  }

  watchStorageWrites();

  /**
   * Builds for tests: a restore stops at the step named in the worker's scope
   * (`okrentaRestorePause`), notes it in `okrentaRestoreReached` and waits there
   * for ever, so that a test can close the tab at that very moment.
   */
  const testPause = __OKRENTA_TEST_HOOKS__
    ? (step: RestoreStep) => {
        const scope = self as unknown as { okrentaRestorePause?: string; okrentaRestoreReached?: string };
        if (scope.okrentaRestorePause !== step) return Promise.resolve();
        scope.okrentaRestoreReached = step;
        return new Promise<void>(() => undefined);
      }
    : undefined;

  // Backup and restore run here, on the connection that owns the file.
  const backupOps = createBackupOps({
    pause: testPause,
    sqlite3: async () => sqlite3 ?? (sqlite3 = await sqliteLoaded),
    live: () => {
      if (!db) throw new Error('Database belum dibuka.');
      return db as unknown as ScratchDb;
    },
    files: opfsFolders,
    startIntegrityCheck: startIntegrityCheckWorker,
    exportDatabase: async () => pool!.exportFile(dbPath),
    stageDatabase: (bytes) => stageIncoming(pool!, dbPath, bytes, yieldToMessages),
    dropStagedDatabase: async () => dropIncoming(pool!, dbPath),
    replaceDatabase: (bytes, old, staged) =>
      replacePoolFile(pool!, dbPath, bytes, {
        close: () => {
          db?.close();
          db = null;
        },
        reopen: () => {
          db = new pool!.OpfsSAHPoolDb(dbPath) as unknown as Oo1Db;
        },
      }, old, staged),
  });

  let queue: Promise<void> = Promise.resolve();

  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const req = event.data;
    queue = queue.then(async () => {
      let reply: WorkerResponse;
      clearFailedWrite();
      try {
        const result = isBackupRequest(req)
          ? await runBackupRequest(backupOps, req, (msg) => self.postMessage(msg))
          : req.op === 'open'
            ? await open(req.path)
            : req.op === 'release'
              ? await release()
              : req.op === 'snapshot'
                ? snapshot()
                : req.op === 'batch'
                  ? runBatch(req.statements)
                  : run(req.sql, req.params);
        reply = { id: req.id, ok: true, result };
      } catch (e) {
        const err = e as Error;
        const storage = await storageFactsFor(e);
        const cause = err?.cause as Error | undefined;
        reply = {
          id: req.id,
          ok: false,
          error: {
            name: err?.name ?? 'Error',
            message: err?.message ?? String(e),
            kind: failureKindOf(e),
            storage,
            // The system's own words behind one of the app's messages.
            ...(cause !== undefined && { cause: { name: cause?.name ?? 'Error', message: cause?.message ?? String(cause) } }),
          },
        };
      }
      // A file copy is handed over, not copied once more.
      self.postMessage(reply, reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer] : []);
    });
  };
}
