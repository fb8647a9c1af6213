import type { SqlResult } from '../../db/sqlDriver';
import type { RowMap, SqlValue } from '../../records/rowMap';

/** The part of sqlite-wasm's oo1.DB that the app uses. */
export interface Oo1Db {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): RowMap[];
  changes(): number;
  close(): void;
  pointer?: unknown;
}

/** Runs one statement on an open sqlite-wasm connection (shared by the worker and the Node double). */
export function runStatement(
  db: Oo1Db,
  lastInsertRowid: () => number | bigint,
  sql: string,
  params: readonly SqlValue[] = [],
): SqlResult {
  const rows = db.exec({
    sql,
    bind: params.length ? [...params] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  const isWrite = /^\s*(insert|update|delete|replace)\b/i.test(sql);
  return {
    rows,
    changes: isWrite ? db.changes() : 0,
    lastInsertId: Number(lastInsertRowid()),
  };
}
