import { ProdukData, type ProdukListRow, type StoredProduk } from '../../records/produk';
import { readListRows, type ListRows, produkListSql } from '../listRows';
import type { Reader, Writer } from '../connection';
import { change, deleteById, insert, listNewestFirst, type Bound } from './rows';

export const produkQueries = {
  getAllProduk: (db: Reader): Promise<StoredProduk[]> => listNewestFirst(db, ProdukData),
  /** The product screen's rows (see listRows.ts), highest id first. */
  getProdukList: (db: Reader, first = 0): Promise<ListRows<ProdukListRow>> => readListRows<ProdukListRow>(db, produkListSql, first),
  addProduk: (db: Writer, produk: ProdukData): Promise<number> => insert(db, ProdukData, produk),
  updateProduk: (db: Writer, produk: ProdukData, id: string): Promise<number> =>
    change(db, 'produk', 'UPDATE produk SET name = ?, price = ?, desc = ? WHERE id = ?', [produk.name ?? null, produk.price ?? null, produk.desc ?? null, id]),
  deleteProdukById: (db: Writer, id: string): Promise<number> => deleteById(db, 'produk', id),
};

export type ProdukQueries = Bound<typeof produkQueries>;
