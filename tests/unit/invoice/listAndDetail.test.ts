import { itemEntriesCodec } from '../../../src/records/itemEntries';
import { describe, expect, it } from 'vitest';
import { _buildJsonDetail } from '../../../src/domain/invoice/detailRows';
import { itemFromProduk, makeItem, parseStoredItems } from '../../../src/domain/invoice/items';
import { _getJsonLabel, _getJsonName } from '../../../src/domain/invoice/labels';
import { _applySearch, buildSearchIndex, summarize } from '../../../src/domain/invoice/listSearch';
import { FakturData, type StoredFaktur } from '../../../src/records/faktur';

const faktur = (noFaktur: string, customer: string, status = 'invoice', total = '0'): StoredFaktur => ({
  ...FakturData.empty(),
  noFaktur,
  customer,
  status,
  total,
});

describe('snapshot labels', () => {
  it.each([
    ['', '-', ''],
    ['{"name":"Budi","phone":"0812"}', 'Budi (0812)', 'Budi'],
    ['{"name":"Budi","phone":""}', 'Budi', 'Budi'],
    ['{"name":"Budi"}', 'Budi', 'Budi'],
    ['{"name":"","phone":"0812"}', '-', ''],
    ['{"phone":"0812"}', '-', ''],
    ['Toko Lama', 'Toko Lama', 'Toko Lama'],
    ['[1,2]', '[1,2]', '[1,2]'],
    ['{"name":{"first":"Budi"},"phone":"0812"}', '{"first":"Budi"} (0812)', '{"first":"Budi"}'],
    ['{"name":["PT","Maju"]}', '["PT","Maju"]', '["PT","Maju"]'],
    ['{"name":"Budi","phone":{"rumah":"021"}}', 'Budi ({"rumah":"021"})', 'Budi'],
    ['{"name":12,"phone":true}', '12 (true)', '12'],
    ['{"name":{},"phone":null}', '{}', '{}'],
  ])('%j → label %j, search name %j', (text, label, name) => {
    expect([_getJsonLabel(text), _getJsonName(text)]).toEqual([label, name]);
  });
});

describe('list search and summary', () => {
  const list = [
    faktur('INV-0000-3', '{"name":"Budi Santoso","phone":""}', 'PAID', '1500000'),
    faktur('PT/0000-2', '', 'invoice', '250000'),
    faktur('X-1', 'Toko Inv', 'Lunas', 'abc'),
    faktur('PT/0000-1', '{"name":"Ani"}', 'paid', '1000'),
  ];
  const index = buildSearchIndex(list);

  it.each([
    ['', ['INV-0000-3', 'PT/0000-2', 'X-1', 'PT/0000-1']],
    ['   ', ['INV-0000-3', 'PT/0000-2', 'X-1', 'PT/0000-1']],
    ['inv', ['INV-0000-3', 'X-1']],
    ['  BUDI ', ['INV-0000-3']],
    ['pt/', ['PT/0000-2', 'PT/0000-1']],
    ['ani', ['PT/0000-1']],
    ['name', []],
    ['zzz', []],
  ])('search %j shows %j', (query, numbers) => {
    expect(_applySearch(index, query).map((f) => f.noFaktur)).toEqual(numbers);
  });

  it('totals paid and unpaid ignoring case, unreadable totals as 0', () => {
    expect(summarize(list)).toEqual({
      all: { count: 4, sum: 1751000n },
      paid: { count: 2, sum: 1501000n },
      unpaid: { count: 2, sum: 250000n },
    });
    expect(summarize([])).toEqual({
      all: { count: 0, sum: 0n },
      paid: { count: 0, sum: 0n },
      unpaid: { count: 0, sum: 0n },
    });
  });
});

describe('stored items', () => {
  it('round-trips entries in member order and reads products as lines of quantity 1', () => {
    const items = [makeItem('Kopi "Arabika"', '', '15000', '2'), itemFromProduk({ name: 'Teh', price: '1.500', desc: 'x' })];
    const text = itemEntriesCodec.encode(items);
    expect(text).toBe('[{"nama":"Kopi \\"Arabika\\"","desc":"","harga":"15000","qty":"2"},{"nama":"Teh","desc":"x","harga":"0","qty":"1"}]');
    expect(itemEntriesCodec.encode([])).toBe('[]');
    expect(parseStoredItems(text)).toEqual({
      kind: 'rows',
      rows: [
        { nama: 'Kopi "Arabika"', desc: '', harga: 15000n, qty: 2n, amount: 30000n },
        { nama: 'Teh', desc: 'x', harga: 0n, qty: 1n, amount: 0n },
      ],
    });
  });

  it.each([
    ['', { kind: 'empty' }],
    ['[]', { kind: 'empty' }],
    ['rusak', { kind: 'text', text: 'rusak' }],
    ['{"nama":"x"}', { kind: 'text', text: '{"nama":"x"}' }],
    ['[1]', { kind: 'text', text: '[1]' }],
    ['[{"harga":"500","qty":"banyak"}]', { kind: 'rows', rows: [{ nama: '', desc: '', harga: 500n, qty: 0n, amount: 0n }] }],
  ])('item text %j', (text, expected) => {
    expect(parseStoredItems(text)).toEqual(expected);
  });
});

describe('detail rows of a snapshot', () => {
  it('shows filled members in their order with their labels, never logo or codes', () => {
    const text = JSON.stringify({
      name: 'PT Maju', address: '', email: 'a@b.id', phone: '021', person: '', contact: '', npwp: '01.2',
      bank: 'BCA', norek: '123', bankName: 'Maju', logo: 'logo_1.png', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2',
      invoiceMessage: 'Terima kasih',
    });
    expect(_buildJsonDetail(text)).toEqual({
      kind: 'rows',
      rows: [
        { label: 'Nama', value: 'PT Maju' },
        { label: 'Email', value: 'a@b.id' },
        { label: 'Telepon', value: '021' },
        { label: 'NPWP', value: '01.2' },
        { label: 'Bank', value: 'BCA' },
        { label: 'No. Rekening', value: '123' },
        { label: 'Atas Nama', value: 'Maju' },
      ],
    });
  });

  it.each([
    ['', { kind: 'dash' }],
    ['{"logo":"x.png","name":""}', { kind: 'dash' }],
    ['bukan json', { kind: 'text', text: 'bukan json' }],
    ['{"name":5}', { kind: 'text', text: '{"name":5}' }],
  ])('snapshot %j', (text, expected) => {
    expect(_buildJsonDetail(text)).toEqual(expected);
  });
});
