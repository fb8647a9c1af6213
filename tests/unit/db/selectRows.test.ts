import { describe, expect, it } from 'vitest';
import { loadSqlite } from '../../../support/memoryDriver';
import { runStatement, type Oo1Db } from '../../../src/platform/db/sqliteRunner';

// Selects come back through one JSON text built inside SQLite; what they
// return must be what stepping the statement row by row returns.
const setup = [
  'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, amount TEXT, note TEXT)',
  `INSERT INTO t (id, name, amount, note) VALUES
    (1, 'Toko "Maju"', '15000', '{"name":"PT \\"A\\"","items":[1,2]}'),
    (2, 'Baris' || char(10) || 'dua' || char(9) || 'tab \\ miring', '0', NULL),
    (3, 'Kopi ☕ 𝄞 ñ', NULL, ''),
    (4, '', 9007199254740991, -42),
    (5, 'okrenta_row', '7', 'r')`,
];

function stepped(db: Oo1Db, sql: string, params: unknown[] = []) {
  const stmt = (db as unknown as { prepare(s: string): { bind(v: unknown[]): void; step(): boolean; get(o: object): object; finalize(): void } }).prepare(sql);
  try {
    if (params.length) stmt.bind(params);
    const rows: object[] = [];
    while (stmt.step()) rows.push(stmt.get({}));
    return rows;
  } finally {
    stmt.finalize();
  }
}

describe('select results', () => {
  it.each([
    ['SELECT * FROM t ORDER BY id DESC', []],
    ['SELECT * FROM t WHERE name LIKE ? ORDER BY id DESC LIMIT 2', ['%o%']],
    ['SELECT * FROM t ORDER BY 2', []],
    ['SELECT * FROM t ORDER BY amount DESC, 1 ASC', []],
    ['SELECT * FROM t WHERE id > 100', []],
    ['SELECT name, id FROM t ORDER BY id', []],
    ['  select   *   from t where note = ? ;', ['r']],
    ['SELECT count(*) AS n, amount IS NULL AS missing FROM t GROUP BY 2 ORDER BY 2', []],
  ])('%s answers as stepping does', async (sql, params) => {
    const s3 = await loadSqlite();
    const db = new s3.oo1.DB(':memory:', 'c') as unknown as Oo1Db;
    try {
      for (const statement of setup) runStatement(db, () => 0, statement);
      const { rows } = runStatement(db, () => 0, sql, params as string[]);
      expect(rows).toEqual(stepped(db, sql, params));
    } finally {
      db.close();
    }
  });
});
