import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDriver, SqlStatement } from '../src/db/sqlDriver';
import type { SqlValue } from '../src/records/rowMap';
import type { DatabaseBackupPort } from '../src/db/backupPort';
import { runBatchStatements, runStatement, type Oo1Db } from '../src/platform/db/sqliteRunner';
import { createBackupOps, type BackupHost } from '../src/platform/db/backup/backupCore';
import type { ScratchDb } from '../src/platform/db/backup/checkDatabase';
import type { FolderStore } from '../src/platform/folders';
import { memoryFolders } from './memoryFolders';
import type { RestorePause } from '../src/platform/db/backup/restoreJournal';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite: Promise<Sqlite3> | null = null;
let serial = 0;

/** The same SQLite build the app runs, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3> {
  return (sqlite ??= sqlite3InitModule());
}

export interface MemoryDriver extends SqlDriver {
  /** The database file as bytes, for reopening it as a file that "existed". */
  exportBytes(): Promise<Uint8Array>;
  close(): void;
  backup: DatabaseBackupPort;
}

/**
 * An in-process SQLite connection on the in-memory file system, for Node
 * tests and benchmarks. `existingFile` plays a file that was already on the
 * phone (for example a version-1 database); without it the file is new.
 */
export function createMemoryDriver(
  existingFile?: Uint8Array,
  folders: FolderStore = memoryFolders(),
  options: { pause?: RestorePause; startIntegrityCheck?: BackupHost['startIntegrityCheck'] } = {},
): MemoryDriver {
  let db: Oo1Db | null = null;
  let s3: Sqlite3 | null = null;
  const name = `/okrenta-test-${process.pid}-${++serial}.db`;
  const conn = () => {
    if (!db) throw new Error('Database belum dibuka.');
    return db;
  };
  // One call at a time, in the order made, as the database worker answers them.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) => (...args: A): Promise<R> => {
    const turn = queue.then(() => fn(...args));
    queue = turn.catch(() => undefined);
    return turn;
  };
  return {
    open: inTurn(async () => {
      s3 = await loadSqlite();
      db?.close();
      if (existingFile) s3.capi.sqlite3_js_posix_create_file(name, existingFile);
      db = new s3.oo1.DB(name, 'c') as unknown as Oo1Db;
      return { existed: existingFile !== undefined };
    }),
    run: inTurn(async (sql: string, params?: readonly SqlValue[]) => {
      const c = conn();
      return runStatement(c, () => s3!.capi.sqlite3_last_insert_rowid(c as never), sql, params ?? []);
    }),
    runBatch: inTurn(async (statements: readonly SqlStatement[]) => {
      const c = conn();
      return runBatchStatements(c, () => s3!.capi.sqlite3_last_insert_rowid(c as never), statements);
    }),
    async exportBytes() {
      return s3!.capi.sqlite3_js_db_export(conn() as never);
    },
    close() {
      db?.close();
      db = null;
    },
    backup: createBackupOps({
      sqlite3: loadSqlite,
      live: () => conn() as unknown as ScratchDb,
      files: folders,
      pause: options.pause,
      startIntegrityCheck: options.startIntegrityCheck,
    }),
  };
}
