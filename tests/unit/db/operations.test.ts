import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { CompanyData } from '../../../src/records/company';
import { FakturData } from '../../../src/records/faktur';

const invoice = (noFaktur: string, tglFaktur = '2024-03-10 10:00', nextDate?: string | null) => ({
  noFaktur,
  tglFaktur,
  status: 'invoice',
  ...(nextDate !== undefined ? { nextDate: nextDate ?? undefined } : {}),
});

describe('invoice queries', () => {
  it('lists the 20 highest ids newest first', async () => {
    const db = await openTestDatabase();
    for (let i = 1; i <= 25; i++) await db.faktur.addFaktur(invoice(`INV-${i}`));
    const latest = await db.faktur.getLatestFaktur();
    expect(latest.map((f) => f.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect((await db.faktur.getLastFaktur()).noFaktur).toBe('INV-25');
  });

  it('selects one day by prefix and a range through 23:59 of its last day', async () => {
    const db = await openTestDatabase();
    const dates = ['2024-02-29 23:59', '2024-03-01 00:00', '2024-03-15 12:00', '2024-03-31 23:59', '2024-04-01 00:00'];
    for (const d of dates) await db.faktur.addFaktur(invoice(d, d));
    const range = await db.faktur.getFakturByDateRange('2024-03-01', '2024-03-31');
    expect(range.map((f) => f.tglFaktur)).toEqual(['2024-03-31 23:59', '2024-03-15 12:00', '2024-03-01 00:00']);
    expect((await db.faktur.getFakturByDate('2024-03-15')).map((f) => f.tglFaktur)).toEqual(['2024-03-15 12:00']);
    expect(await db.faktur.getFakturByDate('2024-05-01')).toEqual([]);
  });

  it('finds scheduled invoices in a window, soonest first, never empty or NULL dates', async () => {
    const db = await openTestDatabase();
    const next: (string | null)[] = ['2024-03-20', '', null, '2024-03-05', '2024-03-25', '2024-03-04', '2024-03-12'];
    for (const [i, d] of next.entries()) await db.faktur.addFaktur(invoice(`N-${i}`, undefined, d));
    const due = await db.faktur.getFakturByNextDateRange('2024-03-05', '2024-03-25');
    expect(due.map((f) => f.nextDate)).toEqual(['2024-03-05', '2024-03-12', '2024-03-20', '2024-03-25']);
  });

  it('looks invoices up by id given as text, and returns the empty invoice when missing', async () => {
    const db = await openTestDatabase();
    const id = await db.faktur.addFaktur(invoice('INV-7'));
    expect((await db.faktur.getFakturByID(String(id))).noFaktur).toBe('INV-7');
    expect(await db.faktur.getFakturByID('99')).toEqual(FakturData.empty());
    expect(await db.faktur.updateFakturStatus(String(id), 'paid')).toBe(1);
    expect(await db.faktur.updateFakturNextDate(String(id), '2025-02-05')).toBe(1);
    expect(await db.faktur.updateFakturStatus('99', 'paid')).toBe(0);
    expect(await db.faktur.getFakturByID(String(id))).toMatchObject({ status: 'paid', nextDate: '2025-02-05' });
  });

  it('stores a new invoice with NULLs for unset texts and reads them back as empty', async () => {
    const db = await openTestDatabase();
    const id = await db.faktur.addFaktur({ noFaktur: 'X-1', item: '[]', company: '', customer: '' });
    const { rows } = await (await db.database).run('SELECT ppn, nextDate, company FROM faktur WHERE id = ?', [id]);
    expect(rows[0]).toEqual({ ppn: null, nextDate: null, company: '' });
    expect(await db.faktur.getFakturByID(String(id))).toMatchObject({ id, ppn: '', nextDate: '', item: '[]' });
  });
});

describe('master data', () => {
  it('updates a company without touching data, regdate, status or invoice columns it does not carry', async () => {
    const db = await openTestDatabase();
    const id = await db.company.addCompany({
      name: 'PT A', data: '', logo: 'logo_1.png', regdate: 'R', lastupdate: 'R', status: 'active',
      invoiceCode: 'PT/', invoiceTemplate: 'Invoice-3', invoiceMessage: 'Terima kasih',
    });
    await db.company.updateCompany({ name: 'PT B', invoiceTemplate: 'Invoice-2' }, String(id));
    const [c] = await db.company.getAllCompany();
    expect(c).toMatchObject({
      name: 'PT B', logo: '', regdate: 'R', status: 'active', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2',
      invoiceMessage: 'Terima kasih',
    });
    expect(c.lastupdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(CompanyData.toMap({ name: 'x' })).toMatchObject({ id: null, name: 'x', invoiceMessage: null });
  });

  it('keeps the product desc column and its regdate on update', async () => {
    const db = await openTestDatabase();
    const id = await db.produk.addProduk({ name: 'Kopi', price: '15000', desc: 'Arabika', regdate: 'R' });
    await db.produk.updateProduk({ name: 'Kopi Susu', price: '18000', desc: 'Dingin' }, String(id));
    expect(await db.produk.getAllProduk()).toEqual([{ id, name: 'Kopi Susu', price: '18000', desc: 'Dingin', regdate: 'R' }]);
    expect(await db.produk.deleteProdukById(String(id))).toBe(1);
  });
});

describe('users, sessions and settings', () => {
  it('finds only exactly-named active accounts and never lists the administrator', async () => {
    const db = await openTestDatabase();
    await db.user.addUser({ username: 'admin', password: 'x', status: 'active', role: 'admin' });
    expect(await db.user.getAllUser()).toEqual([]);
    await db.user.addUser({ username: 'budi', password: 'p', status: 'inactive', role: 'operator' });
    expect((await db.user.getActiveUserByUser('Admin')).username).toBe('');
    expect((await db.user.getActiveUserByUser('budi')).username).toBe('');
    expect((await db.user.getUserByUser('budi')).status).toBe('inactive');
    expect((await db.user.getAllUser()).map((u) => u.username)).toEqual(['budi']);
  });

  it('changes the password only when one is given', async () => {
    const db = await openTestDatabase();
    const id = String(await db.user.addUser({ username: 'sari', password: 'old', status: 'active', role: 'operator' }));
    await db.user.updateUser({ password: '', status: 'inactive', role: 'admin' }, id);
    expect(await db.user.getUser(id)).toMatchObject({ password: 'old', status: 'inactive', role: 'admin' });
    await db.user.updateUserPassword({ password: 'new' }, 'sari');
    expect((await db.user.getUser(id)).password).toBe('new');
  });

  it('reads the newest session and nothing after deleting them all', async () => {
    const db = await openTestDatabase();
    expect((await db.session.getLastSession()).username).toBe('');
    await db.session.addSession({ username: 'a', lastlogin: 't', role: 'admin' });
    await db.session.addSession({ username: 'b', lastlogin: 't' });
    expect(await db.session.getLastSession()).toMatchObject({ username: 'b', role: '' });
    expect(await db.session.deleteSession()).toBe(2);
    expect((await db.session.getLastSession()).username).toBe('');
  });

  it('answers the first session read from the opening trip only while nothing has changed since', async () => {
    const first = await openTestDatabase();
    await first.session.addSession({ username: 'a', lastlogin: 't', role: 'admin' });
    const file = await first.driver.exportBytes();

    const reopened = await openTestDatabase(file);
    const sent: string[] = [];
    const run = reopened.driver.run.bind(reopened.driver);
    reopened.driver.run = (sql, params) => (sent.push(sql), run(sql, params));
    expect((await reopened.session.getLastSession()).username).toBe('a');
    expect(sent).toEqual([]);

    // A login stored after the opening, before the first read, is what that read returns.
    const again = await openTestDatabase(file);
    await again.session.addSession({ username: 'b', lastlogin: 't', role: 'admin' });
    expect((await again.session.getLastSession()).username).toBe('b');

    // An opening that upgrades the file reads the session again after its changes.
    const v1 = await openTestDatabase();
    await (await v1.database).run('PRAGMA user_version = 1');
    await v1.session.addSession({ username: 'c', lastlogin: 't' });
    const upgraded = await openTestDatabase(await v1.driver.exportBytes());
    expect((await upgraded.session.getLastSession()).username).toBe('c');
  });

  it('inserts the "invoice" setting once and then updates it; later rows win in the map', async () => {
    const db = await openTestDatabase();
    await db.setting.saveSetting('INV/');
    await db.setting.saveSetting('PT/');
    await (await db.database).run("INSERT INTO setting_data (settingName, settingValue) VALUES ('faktur', NULL)");
    const map = await db.setting.getAllSettingMap();
    expect([...map].filter(([name]) => name !== 'dataChangeMark')).toEqual([['invoice', 'PT/'], ['faktur', null]]);
    const { rows } = await (await db.database).run("SELECT count(*) AS n FROM setting_data WHERE settingName != 'dataChangeMark'");
    expect(rows[0].n).toBe(2);
  });
});
