import { toggledStatus } from '../../../src/records/fakturStatus';
import { itemEntriesCodec } from '../../../src/records/itemEntries';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { initialAmounts, type InvoiceDraft } from '../../../src/domain/invoice/invoiceDraft';
import { companyPrefix } from '../../../src/domain/invoice/invoiceNumber';
import { itemFromProduk, parseStoredItems } from '../../../src/domain/invoice/items';
import {
  filterForRange, loadFakturList, loadNumberSettings, proposeNumber, saveDraft,
} from '../../../src/domain/invoice/invoiceStore';
import { emptyItemForm, emptyPartyForm, itemFromSheet, quickAddCompany, quickAddCustomer } from '../../../src/domain/invoice/quickAdd';

const draft = (over: Partial<InvoiceDraft>): InvoiceDraft => ({
  noFaktur: 'INVOICE-0000-1',
  tglFaktur: new Date(2025, 1, 5, 9, 15),
  subTotal: initialAmounts.subTotal,
  diskon: initialAmounts.diskon,
  ppnNominal: initialAmounts.ppnNominal,
  total: initialAmounts.total,
  items: [],
  company: null,
  customer: null,
  typeBayar: '',
  ...over,
});

describe('invoice editor against the database', () => {
  it('proposes numbers from the settings and the last invoice, and reads saved rows back unchanged', async () => {
    const db = await openTestDatabase();
    const settings = await loadNumberSettings(db);
    expect(await proposeNumber(db, settings.prefix, settings.middle)).toBe('INVOICE-0000-1');

    const company = quickAddCompany({ ...emptyPartyForm(), name: '  PT Maju ', phone: '021' });
    const customer = quickAddCustomer({ ...emptyPartyForm(), name: 'Budi', norek: ' 123 ' });
    if (!company.ok || !customer.ok) throw new Error('quick-add refused');
    await db.company.addCompany(company.record);
    await db.customer.addCustomer(customer.record);
    const [storedCompany] = await db.company.getAllCompany();
    expect(storedCompany).toMatchObject({ name: 'PT Maju', phone: '021', status: 'active', invoiceCode: '', logo: '' });
    expect((await db.customer.getAllCustomer())[0]).toMatchObject({ name: 'Budi', norek: '123' });

    const sheet = itemFromSheet({ ...emptyItemForm(), nama: 'Jasa', harga: '1.000.000', qty: '1.000' });
    if (!sheet.ok) throw new Error('item refused');
    await db.produk.addProduk(sheet.produk);
    const items = [sheet.item, itemFromProduk((await db.produk.getAllProduk())[0])];
    expect(items[0]).toEqual({ nama: 'Jasa', desc: '', harga: '1000000', qty: '1000' });

    const outcome = await saveDraft(
      db,
      draft({
        subTotal: '2.000.000.000', diskon: '100.000', ppnNominal: '219.989.000', total: '2.219.889.000',
        items, company: company.snapshot, customer: customer.snapshot, typeBayar: 'Transfer',
      }),
      new Date(2025, 1, 5, 9, 16, 0, 250),
    );
    expect(outcome).toEqual({ kind: 'saved', id: 1 });
    const row = await db.faktur.getFakturByID('1');
    expect(row).toEqual({
      id: 1, noFaktur: 'INVOICE-0000-1', tglFaktur: '2025-02-05 09:15', subTotal: '2000000000', ppn: '219989000',
      diskon: '100000', total: '2219889000', item: itemEntriesCodec.encode(items), customer: JSON.stringify(customer.snapshot),
      company: JSON.stringify(company.snapshot), typeBayar: 'Transfer', status: 'invoice',
      createdDate: '2025-02-05 09:16:00.250', nextDate: '',
    });
    expect(parseStoredItems(row.item)).toMatchObject({ kind: 'rows', rows: [{ amount: 1000000000n }, { amount: 1000000n }] });

    expect(await proposeNumber(db, companyPrefix('PT/', settings.prefix), settings.middle)).toBe('PT/0000-2');
  });

  it('refuses an empty number and a discount above the sub total without storing anything', async () => {
    const db = await openTestDatabase();
    expect(await saveDraft(db, draft({ noFaktur: '  ' }))).toMatchObject({ kind: 'refused', reason: 'number' });
    expect(await saveDraft(db, draft({ subTotal: '5.000', diskon: '6.000' }))).toMatchObject({ kind: 'refused', reason: 'discount' });
    expect(await db.faktur.getLatestFaktur()).toEqual([]);
  });

  it('reads the settings prefix and middle as stored', async () => {
    const db = await openTestDatabase();
    await db.setting.saveSetting('OKR/');
    const s = await loadNumberSettings(db);
    expect(s).toEqual({ prefix: 'OKR/', middle: '0000' });
    await db.setting.saveSetting('null');
    expect(await loadNumberSettings(db)).toEqual({ prefix: 'INVOICE-', middle: '0000' });
  });
});

describe('invoice list filters', () => {
  it('picks one day or a range with their labels and queries them', async () => {
    const db = await openTestDatabase();
    for (const d of ['2024-03-01 00:00', '2024-03-05 10:00', '2024-03-05 23:59', '2024-03-06 00:00']) {
      await db.faktur.addFaktur({ noFaktur: d, tglFaktur: d, status: 'invoice' });
    }
    const day = filterForRange(new Date(2024, 2, 5), new Date(2024, 2, 5, 18));
    expect(day.label).toBe('05 Mar 2024');
    expect((await loadFakturList(db, day.filter)).map((f) => f.noFaktur)).toEqual(['2024-03-05 23:59', '2024-03-05 10:00']);
    const range = filterForRange(new Date(2024, 2, 1), new Date(2024, 2, 5));
    expect(range.label).toBe('01 Mar 2024 - 05 Mar 2024');
    expect((await loadFakturList(db, range.filter)).map((f) => f.noFaktur)).toEqual([
      '2024-03-05 23:59', '2024-03-05 10:00', '2024-03-01 00:00',
    ]);
    expect(await loadFakturList(db, { kind: 'latest' })).toHaveLength(4);
  });

  it.each([
    ['invoice', 'paid'],
    ['INVOICE', 'paid'],
    ['paid', 'invoice'],
    ['PAID', 'invoice'],
    ['lunas', 'invoice'],
  ])('the status button turns %j into %j', (from, to) => {
    expect(toggledStatus(from)).toBe(to);
  });
});

describe('quick-add sheets', () => {
  it.each([
    ['company', () => quickAddCompany({ ...emptyPartyForm(), name: '   ', phone: '1' }), 'Nama perusahaan wajib diisi'],
    ['customer', () => quickAddCustomer(emptyPartyForm()), 'Nama customer wajib diisi'],
    ['item without quantity', () => itemFromSheet({ nama: 'Kopi', desc: '', harga: '1.000', qty: '' }), 'Data tidak lengkap'],
    ['item without price', () => itemFromSheet({ nama: 'Kopi', desc: '', harga: 'Rp', qty: '1' }), 'Data tidak lengkap'],
    ['item without name', () => itemFromSheet({ nama: ' ', desc: '', harga: '1', qty: '1' }), 'Data tidak lengkap'],
    ['item of quantity 0', () => itemFromSheet({ nama: 'Kopi', desc: '', harga: '1.000', qty: '0' }), 'Jumlah minimal 1'],
  ])('%s is refused', (_name, run, message) => {
    expect(run()).toEqual({ ok: false, message });
  });

  it('accepts a price of 0', () => {
    expect(itemFromSheet({ nama: 'Bonus', desc: ' gratis ', harga: '0', qty: '1' })).toMatchObject({
      ok: true, item: { nama: 'Bonus', desc: 'gratis', harga: '0', qty: '1' },
    });
  });
});
