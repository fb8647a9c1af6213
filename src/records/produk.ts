import { defineRecord, type RecordOf, type StoredRecordOf } from './rowMap';

export const produkColumns = ['name', 'price', 'desc', 'regdate'] as const;
export type ProdukColumn = (typeof produkColumns)[number];

/** A product with its unit price (table `produk`). */
export type ProdukData = RecordOf<ProdukColumn>;
export type StoredProduk = StoredRecordOf<ProdukColumn>;
export const ProdukData = defineRecord('produk', produkColumns);

/** What the product list reads of each row: all its card, its form and its search need. */
export const produkListColumns = ['name', 'price', 'desc'] as const satisfies readonly ProdukColumn[];
/** A product as the list holds it, with its name and description as the search matches them. */
export type ProdukListRow = Pick<StoredProduk, 'id' | (typeof produkListColumns)[number]> & { nameKey: string; descKey: string };
