import { describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { _applySearch, buildSearchIndex, summarize } from '../../../src/domain/invoice/listSearch';
import { FakturData } from '../../../src/records/faktur';

const customer = (name: string) => JSON.stringify({ name, phone: '' });

/** Numbers and customer names that fold in every way a letter can. */
const names = [
  'ÉCOLE Émile', 'ÄRGER GmbH', 'école du port', 'Straße 5', 'STRASSE 7', 'ΟΔΟΣ ΑΘΗΝΩΝ', 'οδοσ', 'İSTANBUL Ltd',
  'Kelvin \u212a', 'ÑANDÚ', 'ПЕТРОВ и сыновья', '\u01c4emal', 'Ohm \u2126', '\u212bngstr\u00f6m', 'Toko [Kopi]*?',
  'budi santoso', '中文商店', 'Mix Ix',
];

async function seeded(): Promise<TestDatabase> {
  const db = await openTestDatabase();
  for (const [i, name] of names.entries()) {
    const status = i % 3 === 0 ? 'PAID' : 'invoice';
    await db.faktur.addFaktur({ noFaktur: i === 3 ? 'FAKTUR-É-3' : `INV-${i}`, customer: customer(name), status, total: String(1000 * (i + 1)) });
  }
  return db;
}

/** What the list's own search finds among the same rows, newest first. */
async function foundByList(db: TestDatabase, text: string) {
  const all = (await db.driver.run('SELECT * FROM faktur ORDER BY id DESC')).rows.map((r) => FakturData.fromDbMap(r));
  return _applySearch(buildSearchIndex(all), text);
}

describe('"Cari di semua faktur" and the list search', () => {
  it('find the same invoices, whatever the letters', async () => {
    const db = await seeded();
    const queries = [
      'école', 'ÉCOLE', 'ärger', 'émile', 'é', 'É', 'straße', 'ss', 'οδος', 'οδοσ', 'σ', 'ς', 'i', 'ix', 'istanbul', 'i\u0307s',
      'k', 'kelvin k', 'ñandú', 'петров', 'ǆ', 'ω', 'å', '[', '*', '?', '[kopi]*?', 'kopi', '中', 'faktur-é', 'budi', 'zzz',
    ];
    for (const q of queries) {
      const found = await db.faktur.searchAllFaktur(q);
      const expected = await foundByList(db, q);
      expect(found.rows.map((f) => f.noFaktur), q).toEqual(expected.map((f) => f.noFaktur));
      expect(found.total, q).toBe(expected.length);
      const { paid, unpaid } = summarize(expected);
      expect(found.summary, q).toEqual({ paid, unpaid });
    }
    expect((await db.faktur.searchAllFaktur('école')).rows.map((f) => f.noFaktur)).toEqual(['INV-2', 'INV-0']);
    expect((await db.faktur.searchAllFaktur('ärger')).rows.map((f) => f.noFaktur)).toEqual(['INV-1']);
  });

  it('totals every match on the cards, not only the rows shown', async () => {
    const db = await openTestDatabase();
    // 250 matches, every fifth paid; amounts of every form the list reads, one beyond 18 digits.
    await db.driver.run(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250)
      INSERT INTO faktur (noFaktur, customer, status, total)
      SELECT 'INV-' || i, '', CASE WHEN i % 5 = 0 THEN 'Paid' ELSE 'invoice' END,
             CASE WHEN i = 1 THEN '1234567890123456789012' WHEN i = 2 THEN ' 7 ' WHEN i = 3 THEN 'Rp 5' ELSE CAST(i * 1000 AS TEXT) END FROM n`);
    await db.faktur.addFaktur({ noFaktur: 'LAIN-1', customer: '', status: 'paid', total: '5' });
    const found = await db.faktur.searchAllFaktur('inv-', 200);
    expect(found.rows).toHaveLength(200);
    const every = (await foundByList(db, 'inv-'));
    expect(every).toHaveLength(250);
    const { paid, unpaid } = summarize(every);
    expect(found.summary).toEqual({ paid, unpaid });
    expect(found.summary.paid.count).toBe(50);
  });

  it('totals exactly past the largest integer SQLite sums', async () => {
    const db = await openTestDatabase();
    // Twelve 18-digit totals: their sum passes 2^63.
    await db.driver.run(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12)
      INSERT INTO faktur (noFaktur, customer, status, total)
      SELECT 'INV-' || i, '', CASE WHEN i % 2 THEN 'paid' ELSE 'invoice' END, '999999999999999999' FROM n`);
    const found = await db.faktur.searchAllFaktur('inv-');
    expect(found.summary).toEqual({
      paid: { count: 6, sum: 6n * 999_999_999_999_999_999n },
      unpaid: { count: 6, sum: 6n * 999_999_999_999_999_999n },
    });
    expect(found.rows).toHaveLength(12);
  });

  it('keeps the page full when rows checked again drop out', async () => {
    const db = await openTestDatabase();
    await db.driver.run(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 15)
      INSERT INTO faktur (noFaktur, customer) SELECT 'INV-' || i, CASE WHEN i > 10 THEN 'İx' ELSE 'Mix' END FROM n`);
    // "İx" lower-cases to "i̇x", which does not hold "ix".
    const found = await db.faktur.searchAllFaktur('ix', 3);
    expect(found.total).toBe(10);
    expect(found.rows.map((f) => f.noFaktur)).toEqual(['INV-10', 'INV-9', 'INV-8']);
  });

  it('reads the plain-text search from the search index', async () => {
    const db = await seeded();
    const { rows } = await db.driver.run(
      "EXPLAIN QUERY PLAN SELECT id FROM faktur WHERE lower(noFaktur) GLOB '*[éÉ]*' OR lower(CASE WHEN json_valid(customer) THEN " +
        "CASE WHEN json_type(customer) = 'object' THEN json_extract(customer, '$.name') ELSE customer END ELSE customer END) GLOB '*[éÉ]*'",
    );
    expect(rows.map((r) => String(r.detail)).join('\n')).toMatch(/COVERING INDEX faktur_search_idx/);
  });
});
