import type { SqlResult, SqlStatement } from '../../db/sqlDriver';
import type { RowMap, SqlValue } from '../../records/rowMap';

interface Oo1Stmt {
  columnCount: number;
  bind(values: SqlValue[]): Oo1Stmt;
  step(): boolean;
  get(target: object): RowMap;
  getColumnNames(): string[];
  finalize(): void;
}

/** The part of sqlite-wasm's oo1.DB that the app uses. */
export interface Oo1Db {
  prepare(sql: string): Oo1Stmt;
  changes(): number;
  close(): void;
}

const quoteName = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Runs one statement on an open sqlite-wasm connection (shared by the worker
 * and the Node double). A SELECT comes back as one JSON text built inside
 * SQLite: handing over each cell on its own costs far more than the query
 * itself once a list holds thousands of invoices.
 */
export function runStatement(
  db: Oo1Db,
  lastInsertRowid: () => number | bigint,
  sql: string,
  params: readonly SqlValue[] = [],
): SqlResult {
  const stmt = db.prepare(sql);
  let names: string[];
  try {
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    // Plain stepping for writes, pragmas and the rare select with repeated column names.
    if (/^\s*select\b/i.test(sql) && new Set(columns).size === columns.length && columns.length > 0) {
      names = columns;
    } else {
      if (params.length) stmt.bind([...params]);
      const rows: RowMap[] = [];
      while (stmt.step()) rows.push(stmt.get({}));
      const isWrite = /^\s*(insert|update|delete|replace)\b/i.test(sql);
      return { rows, changes: isWrite ? db.changes() : 0, lastInsertId: Number(lastInsertRowid()) };
    }
  } finally {
    stmt.finalize();
  }
  return { rows: selectAsJson(db, sql, params, names), changes: 0, lastInsertId: Number(lastInsertRowid()) };
}

/**
 * Runs the statements inside one BEGIN IMMEDIATE … COMMIT; the first failure
 * rolls everything back and is thrown as it was.
 */
export function runBatchStatements(
  db: Oo1Db,
  lastInsertRowid: () => number | bigint,
  statements: readonly SqlStatement[],
): SqlResult[] {
  runStatement(db, lastInsertRowid, 'BEGIN IMMEDIATE');
  try {
    const results = statements.map((s) => runStatement(db, lastInsertRowid, s.sql, s.params ?? []));
    runStatement(db, lastInsertRowid, 'COMMIT');
    return results;
  } catch (e) {
    try {
      runStatement(db, lastInsertRowid, 'ROLLBACK');
    } catch {
      // SQLite already ended the transaction itself; the original failure is what counts.
    }
    throw e;
  }
}

function selectAsJson(db: Oo1Db, sql: string, params: readonly SqlValue[], names: string[]): RowMap[] {
  const wrapped = `SELECT json_group_array(json_array(${names.map(quoteName).join(', ')})) FROM (${sql.replace(/;\s*$/, '')})`;
  const table = JSON.parse(jsonOf(db, wrapped, params) ?? '[]') as SqlValue[][];
  const rows: RowMap[] = new Array(table.length);
  for (let r = 0; r < table.length; r++) {
    const values = table[r];
    const row: RowMap = {};
    for (let c = 0; c < names.length; c++) row[names[c]] = values[c];
    rows[r] = row;
  }
  return rows;
}

function jsonOf(db: Oo1Db, sql: string, params: readonly SqlValue[]): string | null {
  const stmt = db.prepare(sql);
  try {
    if (params.length) stmt.bind([...params]);
    stmt.step();
    const row = stmt.get([]) as unknown as [string | null];
    return row[0];
  } finally {
    stmt.finalize();
  }
}
