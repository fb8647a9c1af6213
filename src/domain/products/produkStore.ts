import type { StorePort } from '../../db/localDatabase';
import type { ProdukData } from '../../records/produk';
import { produkSave, type ProdukForm } from './produkRules';

type Db = StorePort<{ produk: 'addProduk' | 'updateProduk' }>;

/** "Simpan" of the product form: refuses with a message, or stores (rejecting when the write fails). */
export async function saveProduk(
  db: Db,
  form: ProdukForm,
  edit?: ProdukData | null,
  now: Date = new Date(),
): Promise<{ ok: true } | { ok: false; message: string }> {
  const save = produkSave(form, edit, now);
  if (!save.ok) return save;
  if (save.kind === 'add') await db.produk.addProduk(save.record);
  else if ((await db.produk.updateProduk(save.record, save.id)) === 0) throw new Error('Data produk tidak ditemukan');
  return { ok: true };
}
