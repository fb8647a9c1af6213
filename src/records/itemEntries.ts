import type { StoredJson } from './snapshots';

/** One invoice line as stored in `faktur.item`: four text members in this order. */
export interface ItemEntry {
  nama: string;
  desc: string;
  harga: string;
  qty: string;
}

export const makeItem = (nama: string, desc: string, harga: string, qty: string): ItemEntry => ({ nama, desc, harga, qty });

/**
 * `faktur.item`: a compact JSON array of entries in list order, "[]" when
 * empty. Read back, the entries are whatever the array holds (older or
 * foreign files may hold anything); empty text and "[]" are nothing, and
 * text that is not a JSON array stays text.
 */
export const itemEntriesCodec = {
  encode: (items: readonly ItemEntry[]): string => JSON.stringify(items.map((i) => makeItem(i.nama, i.desc, i.harga, i.qty))),
  decode(text: string | undefined | null): StoredJson<unknown[]> {
    if (!text) return { kind: 'empty' };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'text', text };
    }
    if (!Array.isArray(value)) return { kind: 'text', text };
    return value.length === 0 ? { kind: 'empty' } : { kind: 'value', value };
  },
};
