import type { SqlResult, SqlStatement } from '../../db/sqlDriver';
import type { RowMap, SqlValue } from '../../records/rowMap';
import { searchKeyFunctions } from '../../records/searchKeys';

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
  createFunction?(options: {
    name: string;
    arity: number;
    deterministic: boolean;
    xFunc: (ctxPtr: number, ...values: SqlValue[]) => SqlValue;
  }): unknown;
}

const withKeyFunctions = new WeakSet<Oo1Db>();

/** Gives a connection the app's search-key functions, once (lists make their search keys in SQL). */
function addKeyFunctions(db: Oo1Db): void {
  if (withKeyFunctions.has(db)) return;
  withKeyFunctions.add(db);
  for (const { name, arity, fn } of searchKeyFunctions) {
    db.createFunction?.({ name, arity, deterministic: true, xFunc: (_ctx, ...values) => (fn as (...a: SqlValue[]) => string)(...values) });
  }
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
  addKeyFunctions(db);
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
  const table = JSON.parse(jsonTable(db, sql, params, names) ?? '[]') as SqlValue[][];
  const rows: RowMap[] = new Array(table.length);
  for (let r = 0; r < table.length; r++) {
    const values = table[r];
    const row: RowMap = {};
    for (let c = 0; c < names.length; c++) row[names[c]] = values[c];
    rows[r] = row;
  }
  return rows;
}

const selectStar = /^\s*select\s+\*(?=\s+from\b)/i;

/** Whether an ORDER BY or GROUP BY names a result column by its number, which the rewrite below would change. */
function byPosition(sql: string): boolean {
  const lists = sql.matchAll(/\b(?:order|group)\s+by\s+([\s\S]*?)(?=\blimit\b|\bhaving\b|\bwindow\b|$)/gi);
  for (const [, list] of lists) {
    if (list.split(',').some((term) => /^\s*\d+\b/.test(term))) return true;
  }
  return false;
}

/**
 * One JSON array of row arrays. A `SELECT *` builds each row's array in place
 * of the star, so only that text passes the subquery rather than every column
 * copied on its own (a quarter less work on long lists); any other select is
 * wrapped as it is.
 */
function jsonTable(db: Oo1Db, sql: string, params: readonly SqlValue[], names: string[]): string | null {
  const body = sql.replace(/;\s*$/, '');
  const row = `json_array(${names.map(quoteName).join(', ')})`;
  if (selectStar.test(body) && !byPosition(body)) {
    const rowsAsText = body.replace(selectStar, `SELECT ${row} AS okrenta_row`);
    return jsonOf(db, `SELECT '[' || group_concat(okrenta_row, ',') || ']' FROM (${rowsAsText})`, params);
  }
  return jsonOf(db, `SELECT json_group_array(${row}) FROM (${body})`, params);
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
