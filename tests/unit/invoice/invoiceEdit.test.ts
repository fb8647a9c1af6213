import { describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';
import type { InvoiceDraft } from '../../../src/domain/invoice/invoiceDraft';
import {
  copyPrefix, deleteStoredInvoice, fillForCopy, fillFromFaktur, ppnRateOf, updateStoredInvoice,
} from '../../../src/domain/invoice/invoiceEdit';
import { ppnAmount } from '../../../src/domain/invoice/amounts';
import { makeItem } from '../../../src/domain/invoice/items';
import { companySnapshotCodec } from '../../../src/records/snapshots';

const stored = {
  noFaktur: 'INV-0000-7',
  tglFaktur: '2025-02-05 09:15',
  subTotal: '1000000',
  diskon: '100000',
  ppn: '99000',
  total: '999000',
  item: '[{"nama":"Kopi","desc":"Arabika","harga":"500000","qty":"2"}]',
  // Stored copies with a member order and an extra member the editor would not write itself.
  customer: '{"phone":"0812","name":"Toko Sinar","extra":"x"}',
  company: '{"name":"PT Maju","invoiceCode":"PT/"}',
  typeBayar: 'Transfer',
  status: 'invoice',
  createdDate: '2025-02-05 09:15:00.123',
  nextDate: '2025-03-05',
};

const asDraft = (fill: ReturnType<typeof fillFromFaktur>, over: Partial<InvoiceDraft> = {}): InvoiceDraft => ({
  ...fill,
  ppnNominal: fill.ppnNominal,
  ...over,
});

async function withSession(db: TestDatabase, role: string) {
  await db.session.deleteSession();
  await db.session.addSession({ username: role === 'admin' ? 'admin' : 'budi', role, lastlogin: '2025-01-01 08:00:00.000' });
}

describe('correcting a stored invoice', () => {
  it('fills the editor from the stored row and writes it back unchanged where untouched', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    const fill = fillFromFaktur(await db.faktur.getFakturByID(id));
    expect(fill).toMatchObject({
      noFaktur: 'INV-0000-7', subTotal: '1.000.000', diskon: '100.000', ppnPersen: '11', ppnNominal: '99.000', total: '999.000',
      items: [makeItem('Kopi', 'Arabika', '500000', '2')], typeBayar: 'Transfer',
    });
    expect(fill.tglFaktur).toEqual(new Date(2025, 1, 5, 9, 15));
    expect(fill.customer?.name).toBe('Toko Sinar');

    expect(await updateStoredInvoice(db, id, asDraft(fill, { noFaktur: ' INV-0000-7B ', total: '1.100.000' }))).toEqual({ kind: 'done' });
    const after = await db.faktur.getFakturByID(id);
    expect(after).toEqual({ ...stored, id: Number(id), noFaktur: 'INV-0000-7B', total: '1100000' });
  });

  it('writes a newly picked copy and changed items in place of the stored ones', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    const fill = fillFromFaktur(await db.faktur.getFakturByID(id));
    const company = companySnapshotCodec.of({ name: 'CV Baru' });
    const items = [makeItem('Kopi', 'Arabika', '500000', '10')];
    await updateStoredInvoice(db, id, asDraft(fill, { company, items, kept: { customer: fill.kept.customer } }));
    const after = await db.faktur.getFakturByID(id);
    expect(JSON.parse(after.company)).toEqual(company);
    expect(after.item).toBe('[{"nama":"Kopi","desc":"Arabika","harga":"500000","qty":"10"}]');
    expect(after.customer).toBe(stored.customer);
  });

  it.each([
    ['a paid invoice', { status: 'PAID' }, 'paid'],
    ['an empty number', {}, 'number'],
  ])('refuses %s and changes nothing', async (_, over, reason) => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur({ ...stored, ...over }));
    const before = await db.faktur.getFakturByID(id);
    const outcome = await updateStoredInvoice(db, id, asDraft(fillFromFaktur(before), reason === 'number' ? { noFaktur: '  ' } : {}));
    expect(outcome).toMatchObject({ kind: 'refused', reason });
    expect(await db.faktur.getFakturByID(id)).toEqual(before);
  });

  it('says the invoice is not found when it is gone', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    const fill = fillFromFaktur(await db.faktur.getFakturByID(id));
    await db.faktur.deleteFaktur(id);
    expect(await updateStoredInvoice(db, id, asDraft(fill))).toEqual({ kind: 'refused', reason: 'missing', message: 'Data faktur tidak ditemukan' });
  });

  it('reads back the PPN rate that gives the stored amount', () => {
    const cases: [bigint, bigint, bigint][] = [[12345n, 0n, 11n], [1000000n, 100000n, 11n], [1n, 0n, 50n], [999n, 0n, 12n], [5000n, 5000n, 0n], [3n, 0n, 100n]];
    for (const [sub, disk, rate] of cases) {
      const r = ppnRateOf(sub, disk, ppnAmount(sub, disk, rate));
      expect(ppnAmount(sub, disk, r)).toBe(ppnAmount(sub, disk, rate));
    }
    expect(ppnRateOf(12345n, 0n, 1358n)).toBe(11n);
    expect(ppnRateOf(0n, 0n, 500n)).toBe(0n);
  });

  it('copies contents for a new invoice with the company code as prefix', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    const now = new Date(2025, 5, 1, 10, 0);
    const copy = fillForCopy(await db.faktur.getFakturByID(id), 'PT/0000-8', now);
    expect(copy).toMatchObject({ noFaktur: 'PT/0000-8', tglFaktur: now, total: '999.000', kept: { company: stored.company, customer: stored.customer } });
    expect(copyPrefix(copy, 'INVOICE-')).toBe('PT/');
    expect(copyPrefix({ company: null }, 'INVOICE-')).toBe('INVOICE-');
  });
});

describe('removing a stored invoice', () => {
  it('lets an administrator delete it, and says when it is already gone', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    const other = String(await db.faktur.addFaktur({ ...stored, noFaktur: 'INV-0000-8' }));
    await withSession(db, 'Admin');
    const heard: string[] = [];
    db.subscribeChanges((t) => heard.push(t));
    expect(await deleteStoredInvoice(db, id)).toEqual({ kind: 'done' });
    expect((await db.faktur.getFakturByID(id)).id).toBe(0);
    expect((await db.faktur.getFakturByID(other)).id).toBe(Number(other));
    expect(heard).toEqual(['faktur', 'pembayaran']);
    expect(await deleteStoredInvoice(db, id)).toMatchObject({ kind: 'refused', reason: 'missing' });
  });

  it.each(['operator', '', 'administrator'])('refuses the role "%s" and keeps the row', async (role) => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(stored));
    await withSession(db, role);
    expect(await deleteStoredInvoice(db, id)).toMatchObject({ kind: 'refused', reason: 'role' });
    expect((await db.faktur.getFakturByID(id)).noFaktur).toBe(stored.noFaktur);
  });
});

describe('the search over every invoice', () => {
  const customer = (name: string) => JSON.stringify({ name, phone: '' });
  async function seeded() {
    const db = await openTestDatabase();
    const rows: [string, string][] = [
      ['INV-0000-1', customer('Toko Sinar')],
      ['INV-0000-2', customer('100% Jaya')],
      ['INV_0000_3', customer('Toko "Ceria"')],
      ['INV-0000-4', customer('C:\\Data\\Toko')],
      ['INV-0000-5', 'Pelanggan lama (bukan JSON)'],
      ['INV-0000-6', ''],
      ['inv-0000-7', customer("Warung O'Brien")],
      ['INV-0000-8', '[1,2]'],
    ];
    for (const [noFaktur, c] of rows) await db.faktur.addFaktur({ ...stored, noFaktur, customer: c });
    return db;
  }
  const numbers = async (db: TestDatabase, text: string) => (await db.faktur.searchAllFaktur(text)).rows.map((f) => f.noFaktur);

  it('matches the number or the customer name inside words, ignoring case, highest id first', async () => {
    const db = await seeded();
    const cases: [string, string[]][] = [
      ['  inv-0000-  ', ['INV-0000-8', 'inv-0000-7', 'INV-0000-6', 'INV-0000-5', 'INV-0000-4', 'INV-0000-2', 'INV-0000-1']],
      ['SINAR', ['INV-0000-1']],
      ['bukan json', ['INV-0000-5']],
      ['[1', ['INV-0000-8']],
      ['', []],
      ['tidak ada', []],
    ];
    for (const [text, expected] of cases) expect(await numbers(db, text), text).toEqual(expected);
  });

  it('matches %, _, quotes and backslashes literally', async () => {
    const db = await seeded();
    const cases: [string, string[]][] = [
      ['%', ['INV-0000-2']],
      ['_', ['INV_0000_3']],
      ['"ceria"', ['INV_0000_3']],
      ["o'brien", ['inv-0000-7']],
      ['\\data\\', ['INV-0000-4']],
      ["' OR 1=1 --", []],
    ];
    for (const [text, expected] of cases) expect(await numbers(db, text), text).toEqual(expected);
  });

  it('returns at most the limit and counts every match', async () => {
    const db = await openTestDatabase();
    await db.driver.run(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 450)
      INSERT INTO faktur (noFaktur, customer) SELECT 'INV-' || i, '' FROM n`);
    const found = await db.faktur.searchAllFaktur('inv-');
    expect(found.total).toBe(450);
    expect(found.rows).toHaveLength(200);
    expect(found.rows[0].noFaktur).toBe('INV-450');
    expect(found.rows[199].noFaktur).toBe('INV-251');
    expect(await db.faktur.searchAllFaktur('inv-4', 5)).toMatchObject({ total: 62 });
  });

  it('reads the names from the search index rather than the rows', async () => {
    const db = await seeded();
    const { rows } = await db.driver.run(
      "EXPLAIN QUERY PLAN SELECT id FROM faktur WHERE instr(lower(noFaktur), 'a') > 0 OR instr(lower(CASE WHEN json_valid(customer) THEN " +
        "CASE WHEN json_type(customer) = 'object' THEN json_extract(customer, '$.name') ELSE customer END ELSE customer END), 'a') > 0",
    );
    expect(rows.map((r) => String(r.detail)).join('\n')).toMatch(/COVERING INDEX faktur_search_idx/);
  });
});
