import { describe, expect, it } from 'vitest';
import { buildFaktur, draftProblem, initialAmounts, type InvoiceDraft } from '../../../src/domain/invoice/invoiceDraft';
import { makeItem } from '../../../src/domain/invoice/items';
import { companySnapshotCodec, customerSnapshotCodec } from '../../../src/records/snapshots';

const untouched: InvoiceDraft = {
  noFaktur: ' INVOICE-0000-1 ',
  tglFaktur: new Date(2025, 0, 5, 14, 30, 45),
  subTotal: initialAmounts.subTotal,
  diskon: initialAmounts.diskon,
  ppnNominal: initialAmounts.ppnNominal,
  total: initialAmounts.total,
  items: [],
  company: null,
  customer: null,
  typeBayar: '',
};

describe('the row a save stores', () => {
  it('before any computation: zero amounts, empty PPN, no items, no snapshots', () => {
    const row = buildFaktur(untouched, new Date(2025, 0, 5, 14, 31, 2, 7));
    expect(row).toEqual({
      noFaktur: 'INVOICE-0000-1',
      tglFaktur: '2025-01-05 14:30',
      subTotal: '0',
      ppn: '',
      diskon: '0',
      total: '0',
      item: '[]',
      customer: '',
      company: '',
      typeBayar: '',
      status: 'invoice',
      createdDate: '2025-01-05 14:31:02.007',
    });
    expect('id' in row || 'nextDate' in row).toBe(false);
  });

  it('strips separators from amounts and keeps full snapshots', () => {
    const row = buildFaktur({
      ...untouched,
      subTotal: '1.250.000',
      diskon: '50.000',
      ppnNominal: '132.000',
      total: '1.332.000',
      items: [makeItem('Kopi', '', '1250000', '1')],
      company: companySnapshotCodec.of({ name: 'PT Maju', invoiceCode: 'PT/' }),
      customer: customerSnapshotCodec.of({ name: 'Budi', phone: '0812' }),
      typeBayar: ' Transfer ',
    });
    expect(row).toMatchObject({ subTotal: '1250000', diskon: '50000', ppn: '132000', total: '1332000', typeBayar: 'Transfer' });
    expect(JSON.parse(row.company!)).toEqual({ ...companySnapshotCodec.of({}), name: 'PT Maju', invoiceCode: 'PT/' });
    expect(Object.keys(JSON.parse(row.customer!))).toHaveLength(11);
  });

  it.each([
    ['', '0', '0', 'Nomor faktur wajib diisi'],
    ['   ', '0', '0', 'Nomor faktur wajib diisi'],
    ['A-1', '1.000', '1.001', 'Diskon tidak boleh melebihi sub total'],
    ['A-1', '1.000', '1.000', null],
    ['A-1', '0', '0', null],
  ])('number %j, sub total %s, discount %s → %s', (noFaktur, subTotal, diskon, message) => {
    expect(draftProblem({ ...untouched, noFaktur, subTotal, diskon })?.message ?? null).toBe(message);
  });
});
