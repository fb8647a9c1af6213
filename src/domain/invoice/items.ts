import { formatThousand, parseWhole } from '../numbers';
import type { ProdukData } from '../../records/produk';

import { itemEntriesCodec, makeItem, type ItemEntry } from '../../records/itemEntries';

export { makeItem, type ItemEntry };

/** The line built from a picked product: its price read as a whole number, quantity 1. */
export const itemFromProduk = (p: ProdukData): ItemEntry =>
  makeItem(p.name ?? '', p.desc ?? '', parseWhole(p.price ?? '').toString(), '1');

const memberText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** One stored entry as read back: missing members empty, price and quantity as whole numbers. */
export interface ItemRow {
  nama: string;
  desc: string;
  harga: bigint;
  qty: bigint;
  amount: bigint;
}

export function readItem(entry: Record<string, unknown>): ItemRow {
  const harga = parseWhole(entry.harga);
  const qty = parseWhole(entry.qty);
  return { nama: memberText(entry.nama), desc: memberText(entry.desc), harga, qty, amount: harga * qty };
}

/** harga × qty of one entry, 0 for members that are not whole numbers. */
export const lineAmount = (entry: ItemEntry | Record<string, unknown>): bigint =>
  parseWhole((entry as Record<string, unknown>).harga) * parseWhole((entry as Record<string, unknown>).qty);

/** Sum of the line amounts, as the editor writes it into Sub Total. */
export const _hitungSubTotal = (items: readonly ItemEntry[]): bigint =>
  items.reduce((sum, i) => sum + lineAmount(i), 0n);

/** The Sub Total field's text after the items changed. */
export const subTotalText = (items: readonly ItemEntry[]): string => formatThousand(_hitungSubTotal(items));

export type StoredItems =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'rows'; rows: ItemRow[] };

/**
 * The `item` column for display: empty text or "[]" → empty; anything that is
 * not a JSON array of objects → the stored text; else one row per entry.
 */
export function parseStoredItems(text: string | undefined | null): StoredItems {
  const read = itemEntriesCodec.decode(text);
  if (read.kind !== 'value') return read;
  const value = read.value;
  if (!value.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) return { kind: 'text', text: text ?? '' };
  return { kind: 'rows', rows: value.map((e) => readItem(e as Record<string, unknown>)) };
}
