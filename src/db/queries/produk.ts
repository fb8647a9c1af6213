import { ProdukData, type StoredProduk } from '../../records/produk';
import type { Reader, Writer } from '../connection';
import { change, insert, list, type Bound } from './rows';

export const produkQueries = {
  getAllProduk(db: Reader): Promise<StoredProduk[]> {
    return list(db, ProdukData, 'SELECT * FROM produk ORDER BY id DESC');
  },
  addProduk(db: Writer, produk: ProdukData): Promise<number> {
    return insert(db, ProdukData, produk);
  },
  updateProduk(db: Writer, produk: ProdukData, id: string): Promise<number> {
    return change(db, 'produk', 'UPDATE produk SET name = ?, price = ?, desc = ? WHERE id = ?', [
      produk.name ?? null,
      produk.price ?? null,
      produk.desc ?? null,
      id,
    ]);
  },
  deleteProdukById(db: Writer, id: string): Promise<number> {
    return change(db, 'produk', 'DELETE FROM produk WHERE id = ?', [id]);
  },
};

export type ProdukQueries = Bound<typeof produkQueries>;
