import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { checkIntegrity } from '../../../src/domain/integrity';
import { describeStorageError } from '../../../src/domain/storageErrors';

async function withInvoices(count: number) {
  const db = await openTestDatabase();
  const conn = await db.database;
  await conn.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) SELECT 'F-' || i, '2025-01-01 10:00', '1000', 'invoice', '[]' FROM n`,
    [count],
  );
  return { db, conn };
}

describe('the integrity check', () => {
  it('passes a sound file', async () => {
    const { db } = await withInvoices(2000);
    expect(await checkIntegrity(db)).toEqual({ damaged: false });
  });

  it('finds one overwritten b-tree page, whose reads then fail in Indonesian', async () => {
    const { db, conn } = await withInvoices(2000);
    const { rows } = await conn.run(
      "SELECT pageno FROM dbstat WHERE name = 'faktur' AND pagetype = 'leaf' ORDER BY pageno LIMIT 1 OFFSET 5",
    );
    await conn.run("UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(8192)), '00', 'FF')) WHERE pgno = ?", [
      rows[0].pageno ?? null,
    ]);
    // Opening and logging in still work: only the invoices' pages are hit.
    expect((await db.session.getLastSession()).username).toBe('');
    const result = await checkIntegrity(db);
    expect(result.damaged).toBe(true);
    expect(result.damaged && result.problems.join()).toMatch(/malformed|page/i);
    const failure = await db.faktur.getFakturByDateRange('2025-01-01', '2025-01-31').catch((e: unknown) => e);
    const shown = describeStorageError(failure);
    expect(shown.title).toBe('Berkas database rusak');
    expect(shown.message).toContain('Setting > Cadangan Data');
    expect(shown.detail).toMatch(/SQLITE_CORRUPT|malformed/);
  });
});
