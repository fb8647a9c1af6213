import { describe, expect, it } from 'vitest';
import { isBusy, whenNotBusy } from '../../../src/db/busyWork';
import { openTestDatabase } from '../support/testDatabase';

describe('stored changes are announced', () => {
  it('names the table of each write that changed a row, and nothing for reads or writes that changed none', async () => {
    const db = await openTestDatabase();
    const heard: string[] = [];
    const stop = db.subscribeChanges((table) => heard.push(table));
    const id = await db.faktur.addFaktur({ noFaktur: 'A-1', tglFaktur: '2026-01-02 10:00' });
    await db.faktur.updateFakturStatus(String(id), 'paid');
    await db.faktur.updateFakturStatus('999', 'paid');
    await db.faktur.getLatestFaktur();
    await db.faktur.addFakturAndClearNextDate({ noFaktur: 'A-2' }, String(id));
    await db.produk.deleteProdukById('1');
    await db.produk.addProduk({ name: 'Kopi', price: '1000', desc: '' } as never);
    expect(heard).toEqual(['faktur', 'faktur', 'faktur', 'produk']);
    stop();
    await db.faktur.updateFakturStatus(String(id), 'invoice');
    expect(heard).toHaveLength(4);
  });

  it('announces nothing for a failed write, and a listener that throws fails no write', async () => {
    const db = await openTestDatabase();
    const heard: string[] = [];
    db.subscribeChanges(() => {
      throw new Error('listener');
    });
    db.subscribeChanges((table) => heard.push(table));
    await db.driver.run('ALTER TABLE faktur RENAME TO faktur_hilang');
    await expect(db.faktur.updateFakturStatus('1', 'paid')).rejects.toThrow();
    expect(heard).toEqual([]);
    await db.driver.run('ALTER TABLE faktur_hilang RENAME TO faktur');
    await expect(db.faktur.addFaktur({ noFaktur: 'B-1' })).resolves.toBeGreaterThan(0);
    expect(heard).toEqual(['faktur']);
  });

  it('counts a statement as busy work until it settles', async () => {
    const db = await openTestDatabase();
    const write = db.faktur.addFaktur({ noFaktur: 'C-1' });
    expect(isBusy()).toBe(true);
    await whenNotBusy();
    await write;
    expect(isBusy()).toBe(false);
  });
});
