import { format } from 'date-fns';
import { Config } from '../app/config';
import { parseWhole } from '../domain/numbers';
import type { StoredFaktur } from '../records/faktur';
import { decodeObject } from '../records/snapshots';
import type { ImageSource } from './layout/blocks';

/** The five layout names, as a company stores them in `invoiceTemplate`. */
export type TemplateName = (typeof Config.invoiceTemplates)[number]['name'];

export type Snapshot = Record<string, unknown>;

/** The invoice fields that the layouts print (all text, as stored). */
export type InvoiceFields = Pick<
  StoredFaktur,
  'noFaktur' | 'tglFaktur' | 'subTotal' | 'diskon' | 'ppn' | 'total' | 'item' | 'customer' | 'company' | 'typeBayar' | 'status'
>;

/** One table row of the item list. */
export interface ItemRow {
  no: number;
  nama: string;
  desc: string;
  harga: bigint;
  qty: bigint;
  lineTotal: bigint;
}

/** Everything a page builder reads. */
export interface InvoiceInputs {
  faktur: InvoiceFields;
  company: Snapshot;
  customer: Snapshot;
  items: ItemRow[];
  logo: ImageSource | null;
  itemCount: number;
  qtySum: bigint;
  subTotal: bigint;
  diskon: bigint;
  ppn: bigint;
  total: bigint;
  /** The moment of the export ("Dicetak: " line). */
  now: Date;
}

const otherTemplates: TemplateName[] = ['Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'];

/** The layout chosen in the invoice's company copy: exact names only, everything else is "Invoice-1". */
export function templateOf(companyText: string | undefined | null): TemplateName {
  const company = decodeObject(companyText);
  const name = company?.invoiceTemplate;
  if (typeof name !== 'string') return 'Invoice-1';
  return otherTemplates.find((t) => t === name) ?? 'Invoice-1';
}

/** The item text as a list; empty when it is empty, not JSON or not a list. */
export function decodeList(text: string | undefined | null): unknown[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A snapshot value as printed: absent or null is empty text, anything else unchanged. */
export function snapText(snap: Snapshot, key: string): string {
  const v = snap[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The customer's name, "-" when the copy has none. */
export const customerName = (customer: Snapshot): string =>
  customer.name === undefined || customer.name === null ? '-' : snapText(customer, 'name');

/** Table rows of the item entries in list order; the line total is always computed here. */
export function itemRows(items: unknown[]): ItemRow[] {
  return items.map((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Error(`Item ke-${i + 1} pada faktur ini rusak, PDF tidak dapat dibuat.`);
    }
    const e = entry as Snapshot;
    const harga = parseWhole(snapText(e, 'harga'));
    const qty = parseWhole(snapText(e, 'qty'));
    return { no: i + 1, nama: snapText(e, 'nama'), desc: snapText(e, 'desc'), harga, qty, lineTotal: harga * qty };
  });
}

/** Prepares the inputs of every layout: decoded copies (with their fallbacks), item rows and figures. */
export function readInputs(faktur: InvoiceFields, logo: ImageSource | null, now: Date): InvoiceInputs {
  const items = itemRows(decodeList(faktur.item));
  let qtySum = 0n;
  for (const it of items) qtySum += it.qty;
  return {
    faktur,
    company: decodeObject(faktur.company) ?? {},
    customer: decodeObject(faktur.customer) ?? {},
    items,
    logo,
    itemCount: items.length,
    qtySum,
    subTotal: parseWhole(faktur.subTotal),
    diskon: parseWhole(faktur.diskon),
    ppn: parseWhole(faktur.ppn),
    total: parseWhole(faktur.total),
    now,
  };
}

/** A logo name is used only as a bare file name inside the images folder. */
export const isSafeFileName = (name: string): boolean =>
  name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');

/** Longest file name the export writes, in UTF-8 bytes; Android allows 255. */
export const maxPdfFileNameBytes = 200;

/** The longest start of `text` that fits in `maxBytes` of UTF-8, cut between characters (never inside a pair). */
export function fitUtf8Bytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * Invoice number without anything but ASCII letters, digits and "-", then
 * "-yyyyMMdd-HHmm.pdf". A very long number is shortened so that the whole
 * name stays within `maxPdfFileNameBytes`; the date-time and ".pdf" are kept.
 */
export function pdfFileName(noFaktur: string, now: Date): string {
  const suffix = `-${format(now, 'yyyyMMdd-HHmm')}.pdf`;
  const name = (noFaktur ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return fitUtf8Bytes(name, maxPdfFileNameBytes - new TextEncoder().encode(suffix).length) + suffix;
}
