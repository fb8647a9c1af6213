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

describe('every write announces its table, and a change of data moves the change mark', () => {
  type Db = Awaited<ReturnType<typeof openTestDatabase>>;
  const write: [string, (db: Db) => Promise<unknown>, string | string[], 'data' | 'note'][] = [
    ['a company added', (db) => db.company.addCompany({ name: 'PT Baru' }), 'company', 'data'],
    ['a company changed', (db) => db.company.updateCompany({ name: 'PT Lain' }, '1'), 'company', 'data'],
    ['a company deleted', (db) => db.company.deleteCompany('1'), 'company', 'data'],
    ['a customer added', (db) => db.customer.addCustomer({ name: 'Budi' }), 'customer', 'data'],
    ['a customer changed', (db) => db.customer.updateCustomer({ name: 'Budi S' }, '1'), 'customer', 'data'],
    ['a customer deleted', (db) => db.customer.deleteCustomer('1'), 'customer', 'data'],
    ['a product added', (db) => db.produk.addProduk({ name: 'Kopi', price: '1000', desc: '' } as never), 'produk', 'data'],
    ['a product changed', (db) => db.produk.updateProduk({ name: 'Teh', price: '900', desc: '' } as never, '1'), 'produk', 'data'],
    ['a product deleted', (db) => db.produk.deleteProdukById('1'), 'produk', 'data'],
    ['an invoice added', (db) => db.faktur.addFaktur({ noFaktur: 'B-1' }), 'faktur', 'data'],
    ['an invoice corrected', (db) => db.faktur.updateFaktur({ noFaktur: 'B-1b' }, '1'), 'faktur', 'data'],
    ['an invoice paid', (db) => db.faktur.updateFakturStatus('1', 'paid'), 'faktur', 'data'],
    ['a next date set', (db) => db.faktur.updateFakturNextDate('1', '2026-02-02'), 'faktur', 'data'],
    ['an invoice re-issued', (db) => db.faktur.addFakturAndClearNextDate({ noFaktur: 'B-2' }, '1'), 'faktur', 'data'],
    ['a payment recorded', (db) => db.pembayaran.addPembayaran({ fakturId: '1', jumlah: '5' }, 'keep'), ['pembayaran', 'faktur'], 'data'],
    ['an invoice deleted, its payments with it', (db) => db.faktur.deleteFaktur('1'), ['faktur', 'pembayaran'], 'data'],
    ['a user added', (db) => db.user.addUser({ username: 'kasir', password: 'x', status: 'active', role: 'user' }), 'user', 'data'],
    ['a user changed', (db) => db.user.updateUser({ status: 'inactive', role: 'user' }, '1'), 'user', 'data'],
    ['a password changed', (db) => db.user.updateUserPassword({ password: 'y' }, 'kasir'), 'user', 'data'],
    ['a user deleted', (db) => db.user.deleteUser('1'), 'user', 'data'],
    ['the invoice prefix stored', (db) => db.setting.saveSetting('TOKO-'), 'setting_data', 'data'],
    ['a named setting stored (the QRIS, "Jadwalkan lagi")', (db) => db.setting.saveNamedSetting('scheduleAgain', '1'), 'setting_data', 'data'],
    ['a named setting removed', (db) => db.setting.deleteNamedSetting('scheduleAgain'), 'setting_data', 'data'],
    ['a backup note', (db) => db.setting.saveBackupNote('lastBackup', '2026-01-02 10:00:00.000'), 'setting_data', 'note'],
    ['a login', (db) => db.session.addSession({ username: 'admin', role: 'admin' } as never), 'user_session', 'note'],
    ['a logout', (db) => db.session.deleteSession(), 'user_session', 'note'],
  ];

  it('runs every write in turn: each is heard once with its table and kind; only data moves the mark', async () => {
    const db = await openTestDatabase();
    // Rows for each update and delete to find (id 1 of each table).
    await db.company.addCompany({ name: 'PT A' });
    await db.customer.addCustomer({ name: 'A' });
    await db.produk.addProduk({ name: 'A', price: '1', desc: '' } as never);
    await db.faktur.addFaktur({ noFaktur: 'A-1' });
    await db.user.addUser({ username: 'kasir', password: 'x', status: 'active', role: 'user' });
    await db.setting.saveNamedSetting('scheduleAgain', '0');
    const heard: [string, string][] = [];
    db.subscribeChanges((table, kind) => heard.push([table, kind]));
    const outcome: string[] = [];
    for (const [what, run] of write) {
      heard.length = 0;
      const before = await db.setting.getChangeMark();
      await run(db);
      const moved = (await db.setting.getChangeMark()) !== before;
      outcome.push(`${what}: ${heard.map((h) => h.join(' ')).join(', ')}${moved ? ', mark moved' : ''}`);
      expect(before).toMatch(/^[0-9a-f]{16}$/);
    }
    const heardAs = (table: string | string[], kind: string) => [table].flat().map((t) => `${t} ${kind}`).join(', ');
    expect(outcome).toEqual(write.map(([what, , table, kind]) => `${what}: ${heardAs(table, kind)}${kind === 'data' ? ', mark moved' : ''}`));
  });

  it('leaves the mark where it was for a write that changed no row; a new file has none until its first write', async () => {
    const db = await openTestDatabase();
    expect(await db.setting.getChangeMark()).toBe('');
    await db.faktur.addFaktur({ noFaktur: 'A-1' });
    const first = await db.setting.getChangeMark();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    await db.faktur.updateFakturStatus('999', 'paid');
    await db.company.deleteCompany('999');
    await db.user.updateUser({ status: 'inactive', role: 'user' }, '999');
    expect(await db.setting.getChangeMark()).toBe(first);
  });
});
