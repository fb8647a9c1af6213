import { describe, expect, it } from 'vitest';
import { LocalDatabase } from '../../../src/db/localDatabase';
import { createStatements } from '../../../src/db/schema';
import { createMemoryDriver } from '../../../support/memoryDriver';
import { memoryFiles } from '../../../support/memoryFiles';
import type { SqlValue } from '../../../src/records/rowMap';
import { fileFromStatements, openTestDatabase, type TestDatabase } from '../support/testDatabase';

async function indexNames(db: TestDatabase) {
  const { rows } = await db.driver.run("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'faktur' ORDER BY name");
  return rows.map((r) => r.name);
}

describe('date indexes', () => {
  const v1File = [
    'CREATE TABLE faktur (id INTEGER PRIMARY KEY AUTOINCREMENT, noFaktur TEXT NULL, tglFaktur TEXT NULL, customer TEXT NULL)',
    'CREATE TABLE company (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NULL)',
    'PRAGMA user_version = 1',
  ];
  it.each([
    ['a new file', async () => undefined],
    ['a version-1 file after its upgrade', () => fileFromStatements(v1File)],
    ['a version-2 file made without them', () => fileFromStatements([...createStatements, 'PRAGMA user_version = 2'])],
  ])('are made on opening %s', async (_, file) => {
    const db = await openTestDatabase(await file());
    expect(await indexNames(db)).toEqual(['faktur_nextDate_idx', 'faktur_search_idx', 'faktur_tglFaktur_idx']);
    const { rows } = await db.driver.run('PRAGMA user_version');
    expect(rows[0].user_version).toBe(2);
  });

  it('leave out the search index on a file whose invoices lack its columns, which still opens', async () => {
    const file = await fileFromStatements([
      'CREATE TABLE faktur (id INTEGER PRIMARY KEY AUTOINCREMENT, noFaktur TEXT NULL, tglFaktur TEXT NULL, nextDate TEXT NULL)',
      'PRAGMA user_version = 2',
    ]);
    const db = await openTestDatabase(file);
    expect(await indexNames(db)).toEqual(['faktur_nextDate_idx', 'faktur_tglFaktur_idx']);
    expect(await db.faktur.getLatestFaktur()).toEqual([]);
  });

  it('are made once: reopening a file that has them changes nothing', async () => {
    const first = await openTestDatabase();
    const bytes = await first.driver.exportBytes();
    const again = await openTestDatabase(bytes);
    expect(await again.driver.exportBytes()).toEqual(bytes);
  });

  it('made in an older form are made again, once', async () => {
    const file = await fileFromStatements([
      ...createStatements,
      'CREATE INDEX faktur_search_idx ON faktur (lower(noFaktur))',
      'PRAGMA user_version = 2',
    ]);
    const db = await openTestDatabase(file);
    const { rows } = await db.driver.run("SELECT sql FROM sqlite_master WHERE name = 'faktur_search_idx'");
    expect(String(rows[0].sql)).toMatch(/^CREATE INDEX faktur_search_idx ON faktur \(id, lower\(noFaktur\), .*status, total\)$/s);
    const bytes = await db.driver.exportBytes();
    expect(await (await openTestDatabase(bytes)).driver.exportBytes()).toEqual(bytes);
  });

  it('serve the one-day, date-range and reminder queries', async () => {
    const driver = createMemoryDriver();
    let last: { sql: string; params: readonly SqlValue[] } = { sql: '', params: [] };
    const db = new LocalDatabase({
      driver: () => ({
        open: (path) => driver.open(path),
        run: (sql, params = []) => {
          last = { sql, params };
          return driver.run(sql, params);
        },
        runBatch: (statements) => driver.runBatch(statements),
      }),
      files: memoryFiles(),
    });
    for (let i = 0; i < 200; i++) {
      const day = String((i % 28) + 1).padStart(2, '0');
      await db.faktur.addFaktur({ noFaktur: `N-${i}`, tglFaktur: `2024-03-${day} 10:00`, nextDate: i % 2 ? '' : `2024-04-${day}` });
    }
    const planOf = async (query: () => Promise<unknown>) => {
      await query();
      const { rows } = await driver.run(`EXPLAIN QUERY PLAN ${last.sql}`, last.params);
      return rows.map((r) => String(r.detail)).join(' | ');
    };
    const byDay = /USING INDEX faktur_tglFaktur_idx \(tglFaktur>\? AND tglFaktur<\?\)/;
    expect(await planOf(() => db.faktur.getFakturByDate('2024-03-05'))).toMatch(byDay);
    expect(await planOf(() => db.faktur.getFakturByDateRange('2024-03-01', '2024-03-03'))).toMatch(byDay);
    const next = await planOf(() => db.faktur.getFakturByNextDateRange('2024-03-25', '2024-04-04'));
    expect(next).toMatch(/USING INDEX faktur_nextDate_idx \(nextDate>\? AND nextDate<\?\)/);
    // The index gives the soonest-first order itself.
    expect(next).not.toMatch(/TEMP B-TREE/);
    expect(await planOf(() => db.faktur.countFakturByNextDateRange('2024-03-25', '2024-04-04'))).toMatch(
      /USING COVERING INDEX faktur_nextDate_idx \(nextDate>\? AND nextDate<\?\)/,
    );
  });
});

describe('reminder count', () => {
  it.each([
    ['2024-03-05', '2024-03-15'],
    ['2024-03-10', '2024-03-10'],
    ['', '2024-03-05'],
    ['2024-03-16', '2024-03-04'],
  ])('is the number of invoices the reminder list gets for %j to %j', async (from, to) => {
    const db = await openTestDatabase();
    const next: (string | number | null)[] = [
      '', null, '2024-03-05', '2024-03-05', '2024-03-04', '2024-03-10', '2024-03-10 08:00', '2024-03-15', '2024-03-15x',
      '2024-03-16', 20240310, '2024-03-1', ' 2024-03-10',
    ];
    for (const [i, d] of next.entries()) {
      await db.driver.run('INSERT INTO faktur (noFaktur, nextDate) VALUES (?, ?)', [`R-${i}`, d]);
    }
    const list = await db.faktur.getFakturByNextDateRange(from, to);
    expect(await db.faktur.countFakturByNextDateRange(from, to)).toBe(list.length);
  });
});

describe('one-day filter', () => {
  const stored: (string | number | null)[] = [
    '2024-03-05',
    '2024-03-05 10:00',
    '2024-03-05 23:59',
    '2024-03-05x',
    '2024-03-05X',
    '2024-03-05T08:00',
    '2024-03-050',
    '2024-03-05\u00e9',
    '2024-03-05\u{1F600}',
    '2024-03-05\u0000tail',
    '2024-03-04 23:59',
    '2024-03-06',
    '2024-03-06 00:00',
    '2024-03-0',
    '2024-03-0:',
    '2024-03-09 12:00',
    '2024-03-09:',
    '2024-03-1',
    ' 2024-03-05',
    '2024-3-5',
    '2024/03/05',
    '2024-03-O5',
    '',
    null,
    20240305,
  ];

  async function seeded() {
    const db = await openTestDatabase();
    for (const [i, t] of stored.entries()) {
      await db.driver.run('INSERT INTO faktur (noFaktur, tglFaktur) VALUES (?, ?)', [`R-${i}`, t]);
    }
    return db;
  }

  it('picks the rows of that day, from the bare day through any time of it', async () => {
    const db = await seeded();
    const days = (await db.faktur.getFakturByDate('2024-03-05')).map((f) => f.tglFaktur);
    expect(days).toEqual(
      ['2024-03-05', '2024-03-05 10:00', '2024-03-05 23:59', '2024-03-05x', '2024-03-05X', '2024-03-05T08:00', '2024-03-050',
        '2024-03-05\u00e9', '2024-03-05\u{1F600}', '2024-03-05\u0000tail'].reverse(),
    );
  });

  it.each(['2024-03-05', '2024-03-04', '2024-03-06', '2024-03-09', '2024-03-0', '2024-03-1', '2024', '2024-03-O5', '2024-03-0_', '%'])(
    'returns exactly the rows of the LIKE query for %j',
    async (day) => {
      const db = await seeded();
      const { rows } = await db.driver.run('SELECT noFaktur FROM faktur WHERE tglFaktur LIKE ? ORDER BY id DESC', [`${day}%`]);
      expect((await db.faktur.getFakturByDate(day)).map((f) => f.noFaktur)).toEqual(rows.map((r) => r.noFaktur));
    },
  );
});
