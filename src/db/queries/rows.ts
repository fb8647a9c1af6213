import type { RecordCodec, RowMap, SqlValue } from '../../records/rowMap';
import type { Reader, TableName, Writer } from '../connection';
import type { SqlStatement } from '../sqlDriver';

/** The rows of a read, each as its record. */
export async function list<T>(db: Reader, codec: { fromDbMap(row: RowMap): T }, sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
  const { rows } = await db.read(sql, params);
  return rows.map((r) => codec.fromDbMap(r));
}

/** A plain INSERT of the record's row map. */
export function insertStatement<C extends string>(codec: RecordCodec<C>, record: Parameters<RecordCodec<C>['toMap']>[0]): SqlStatement {
  const map = codec.toMap(record);
  const names = Object.keys(map);
  const sql = `INSERT INTO ${codec.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return { sql, params: names.map((n) => map[n] ?? null) };
}

/** Every row of the codec's table, newest (highest id) first. */
export const listNewestFirst = <T>(db: Reader, codec: { table: string; fromDbMap(row: RowMap): T }): Promise<T[]> =>
  list(db, codec, `SELECT * FROM ${codec.table} ORDER BY id DESC`);

/** Removes the row with that id; resolves with the rows removed (0 or 1). */
export const deleteById = (db: Writer, table: TableName, id: string): Promise<number> => change(db, table, `DELETE FROM ${table} WHERE id = ?`, [id]);

/** Stores the record as a new row of its codec's table; resolves with the row's id. */
export async function insert<C extends string>(db: Writer, codec: RecordCodec<C>, record: Parameters<RecordCodec<C>['toMap']>[0]): Promise<number> {
  const { sql, params } = insertStatement(codec, record);
  return (await db.write(codec.table as TableName, sql, params)).lastInsertId;
}

/** An UPDATE or DELETE of `table`; resolves with the rows it changed. */
export async function change(db: Writer, table: TableName, sql: string, params: readonly SqlValue[] = []): Promise<number> {
  return (await db.write(table, sql, params)).changes;
}

/**
 * A table's queries with the connection bound: each function of `queries`
 * takes the reader or writer first; the bound one takes only the rest.
 */
export type Bound<Q> = { [K in keyof Q]: Q[K] extends (db: never, ...args: infer A) => infer R ? (...args: A) => R : never };

export function bindQueries<D, Q extends { [K in keyof Q]: (db: D, ...args: never) => unknown }>(db: D, queries: Q): Bound<Q> {
  const bound: Record<string, unknown> = {};
  for (const [name, query] of Object.entries(queries) as [string, (db: D, ...args: unknown[]) => unknown][]) {
    bound[name] = (...args: unknown[]) => query(db, ...args);
  }
  return bound as Bound<Q>;
}
