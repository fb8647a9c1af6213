import { defineRecord, emptyOf, type RecordOf, type StoredRecordOf } from './rowMap';

export const fakturColumns = [
  'noFaktur', 'tglFaktur', 'subTotal', 'ppn', 'diskon', 'total', 'item', 'customer', 'company',
  'typeBayar', 'status', 'createdDate', 'nextDate',
] as const;
export type FakturColumn = (typeof fakturColumns)[number];

/**
 * An invoice (table `faktur`). Amounts are whole rupiah in plain digits,
 * `tglFaktur` is "yyyy-MM-dd HH:mm", `nextDate` "yyyy-MM-dd" or empty,
 * `item`, `company` and `customer` are JSON texts.
 */
export type FakturData = RecordOf<FakturColumn>;
export type StoredFaktur = StoredRecordOf<FakturColumn>;
export const FakturData = {
  ...defineRecord('faktur', fakturColumns),
  empty: (): StoredFaktur => emptyOf(fakturColumns),
};
