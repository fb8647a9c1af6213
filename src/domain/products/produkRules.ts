import type { ProdukData, StoredProduk } from '../../records/produk';
import { timestampText } from '../../records/timestamp';
import { produkSearchText } from '../../records/searchKeys';
import { digitsOnly, formatRupiah } from '../numbers';

/** The three inputs of the product form. */
export interface ProdukForm {
  name: string;
  desc: string;
  price: string;
}

/** The form as it opens: the product's own texts when editing, else empty. */
export function produkFormFor(edit?: ProdukData | null): ProdukForm {
  return { name: edit?.name ?? '', desc: edit?.desc ?? '', price: edit?.price ?? '' };
}

export const produkRequiredMessage = 'Nama dan harga wajib diisi';
export const produkDeleteQuestion = 'Data produk ini akan di hapus, anda yakin ?';

export type ProdukSave =
  | { ok: true; kind: 'add'; record: ProdukData }
  | { ok: true; kind: 'update'; id: string; record: ProdukData }
  | { ok: false; message: string };

/**
 * What "Simpan" writes: the trimmed name and description, and the price with
 * every character other than a digit removed (so "12.500" and "12,500" are
 * both 12500, and "0500" keeps its zero). A new product gets its `regdate`;
 * an edit writes only name, price and description.
 */
export function produkSave(form: ProdukForm, edit?: ProdukData | null, now: Date = new Date()): ProdukSave {
  const name = form.name.trim();
  const price = digitsOnly(form.price);
  const desc = form.desc.trim();
  if (name === '' || price === '') return { ok: false, message: produkRequiredMessage };
  if (edit?.id !== undefined) return { ok: true, kind: 'update', id: String(edit.id), record: { name, price, desc } };
  return { ok: true, kind: 'add', record: { name, price, desc, regdate: timestampText(now) } };
}

/** The price of a card: "Rp " and the grouped whole number; Rp 0 when the text is not one. */
export const produkPriceLabel = (price: string | undefined): string => formatRupiah(price ?? '');

/** The count line above the cards. */
export const produkCountLine = (count: number): string => `${count} produk`;

/** A product as the search reads it: its name and description, and their keys when the database made them. */
export type SearchableProduk = Pick<StoredProduk, 'name' | 'desc'> & { nameKey?: string; descKey?: string };

/**
 * Lower-cased name and description of each loaded product, taken from the
 * rows when the database made them, otherwise built once per load on first
 * use, so a keystroke only runs `includes` over ready strings.
 */
export interface ProdukSearchIndex<T extends SearchableProduk = StoredProduk> {
  readonly list: readonly T[];
  keys(): { names: readonly string[]; descs: readonly string[] };
}

export function produkSearchIndex<T extends SearchableProduk>(list: readonly T[]): ProdukSearchIndex<T> {
  let keys: { names: string[]; descs: string[] } | null = null;
  return {
    list,
    keys: () =>
      (keys ??= {
        names: list.map((p) => p.nameKey ?? produkSearchText(p.name)),
        descs: list.map((p) => p.descKey ?? produkSearchText(p.desc)),
      }),
  };
}

/**
 * The shown list: every product, in list order, whose name or description
 * contains the trimmed, lower-cased search text; all of them when it is empty.
 */
export function produkSearch<T extends SearchableProduk>(index: ProdukSearchIndex<T>, text: string): readonly T[] {
  const q = text.trim().toLowerCase();
  if (q === '') return index.list;
  const { list } = index;
  const { names, descs } = index.keys();
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) if (names[i].includes(q) || descs[i].includes(q)) out.push(list[i]);
  return out;
}
