import { defineRecord, type RecordOf, type StoredRecordOf } from './rowMap';

export const produkColumns = ['name', 'price', 'desc', 'regdate'] as const;
export type ProdukColumn = (typeof produkColumns)[number];

/** A product with its unit price (table `produk`). */
export type ProdukData = RecordOf<ProdukColumn>;
export type StoredProduk = StoredRecordOf<ProdukColumn>;
export const ProdukData = defineRecord('produk', produkColumns);
