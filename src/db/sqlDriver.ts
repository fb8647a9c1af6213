import type { RowMap, SqlValue } from '../records/rowMap';
import type { DatabaseBackupPort } from './backupPort';

export interface SqlResult {
  rows: RowMap[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last INSERT on the connection. */
  lastInsertId: number;
}

/** One statement of a batch. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * A thin executor over one SQLite connection: statements and bound
 * parameters in, rows out. `LocalDatabase` composes every statement; the
 * driver only knows how to open a file and run statements. Calls are
 * answered in the order they are made, so a caller may send the next one
 * before the last has been answered.
 */
export interface SqlDriver {
  /** Opens (creating when absent) the one connection; tells whether the file existed before. */
  open(path: string): Promise<{ existed: boolean }>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in order as one transaction, with no other statement
   * in between: all of them are stored, or (on the first failure) none.
   */
  runBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * SQLite's quick structural check, run away from the connection so that it
   * does not hold up the statements of the screens; without it the check
   * runs on the connection.
   */
  quickCheck?(): Promise<string[]>;
  /** Backup and restore of the whole file, where the driver can do them. */
  backup?: DatabaseBackupPort;
}
