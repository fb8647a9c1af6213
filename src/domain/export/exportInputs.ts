import { format } from 'date-fns';
import { Config } from '../../records/config';
import { parseWhole } from '../numbers';
import type { StoredFaktur } from '../../records/faktur';
import { itemEntriesCodec } from '../../records/itemEntries';
import { snapshotMembers } from '../../records/snapshots';
import { isPaid } from '../../records/fakturStatus';
import { MAX_AMOUNT_DIGITS, parseQris, qrisForAmount } from '../payments/qris';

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

/** The payment QR of an unpaid invoice: the shop's QRIS carrying the invoice total. */
export interface QrisPrint {
  payload: string;
  merchantName: string;
}

/** Everything a page builder reads, besides the logo picture. */
export interface ExportInputs {
  /** The layout named in the company copy. */
  template: TemplateName;
  faktur: InvoiceFields;
  company: Snapshot;
  customer: Snapshot;
  items: ItemRow[];
  itemCount: number;
  qtySum: bigint;
  subTotal: bigint;
  diskon: bigint;
  ppn: bigint;
  total: bigint;
  /** The moment of the export ("Dicetak: " line). */
  now: Date;
  /** Present only for an unpaid invoice when the shop stored its QRIS. */
  qris: QrisPrint | null;
  /** Why an unpaid invoice carries no QR although the shop stored its QRIS (`qrisRefusalNote`); else null. */
  qrisNote: string | null;
  /** With payments recorded: what was paid and what remains (the QRIS asks for that); null without any, printed as before. */
  payments: { paid: bigint; remaining: bigint } | null;
}

/**
 * The QR an unpaid invoice carries: the stored static QRIS with the total as
 * its amount. Nothing for a paid invoice, without a stored QRIS, or when the
 * total cannot be paid by QRIS (zero, or more than 13 digits).
 */
export function qrisPrint(faktur: InvoiceFields, storedQris: string | null | undefined, amount = parseWhole(faktur.total)): QrisPrint | null {
  if (isPaid(faktur.status)) return null;
  return qrisForTotal(storedQris, amount);
}

/** The stored static QRIS carrying `amount`; null without one, or when the amount cannot be paid by QRIS. */
export function qrisForTotal(storedQris: string | null | undefined, amount: bigint): QrisPrint | null {
  if (!storedQris) return null;
  const parsed = parseQris(storedQris);
  if (!parsed.ok) return null;
  const dynamic = qrisForAmount(parsed.payload, amount.toString());
  return dynamic.ok ? { payload: dynamic.payload, merchantName: parsed.merchantName } : null;
}

/**
 * The line printed under the total when the shop stored its QRIS but the
 * amount is too large for one (more than 13 digits, about Rp 10 trillion);
 * null otherwise.
 */
export function qrisRefusalNote(storedQris: string | null | undefined, amount: bigint): string | null {
  if (!storedQris || !parseQris(storedQris).ok) return null;
  if (amount.toString().length <= MAX_AMOUNT_DIGITS) return null;
  return `QRIS tidak dicetak: total melebihi batas nominal QRIS (${MAX_AMOUNT_DIGITS} digit). Silakan bayar melalui transfer bank.`;
}

const otherTemplates: TemplateName[] = ['Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'];

/** The layout chosen in the invoice's company copy: exact names only, everything else is "Invoice-1". */
export function templateOf(company: string | Snapshot | undefined | null): TemplateName {
  const copy = typeof company === 'string' || company == null ? snapshotMembers(company) : company;
  const name = copy?.invoiceTemplate;
  if (typeof name !== 'string') return 'Invoice-1';
  return otherTemplates.find((t) => t === name) ?? 'Invoice-1';
}

/** The item text as a list; empty when it is empty, not JSON or not a list. */
export function decodeList(text: string | undefined | null): unknown[] {
  const read = itemEntriesCodec.decode(text);
  return read.kind === 'value' ? read.value : [];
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

/**
 * Prepares the inputs of every layout: decoded copies (with their fallbacks),
 * item rows and figures. `paid`: the sum of the invoice's payments, null
 * (or absent) when it has none.
 */
export function readInputs(faktur: InvoiceFields, now: Date, storedQris: string | null = null, paid: bigint | null = null): ExportInputs {
  const total = parseWhole(faktur.total);
  const payments = paid === null ? null : { paid, remaining: total - paid > 0n ? total - paid : 0n };
  const owed = payments?.remaining ?? total;
  const items = itemRows(decodeList(faktur.item));
  let qtySum = 0n;
  for (const it of items) qtySum += it.qty;
  const company = snapshotMembers(faktur.company) ?? {};
  return {
    template: templateOf(company),
    faktur,
    company,
    customer: snapshotMembers(faktur.customer) ?? {},
    items,
    itemCount: items.length,
    qtySum,
    subTotal: parseWhole(faktur.subTotal),
    diskon: parseWhole(faktur.diskon),
    ppn: parseWhole(faktur.ppn),
    total,
    now,
    qris: qrisPrint(faktur, storedQris, owed),
    qrisNote: isPaid(faktur.status) ? null : qrisRefusalNote(storedQris, owed),
    payments,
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
  return safePdfFileName('', noFaktur, `-${format(now, 'yyyyMMdd-HHmm')}.pdf`);
}

/**
 * `prefix`, the name part with nothing but ASCII letters, digits and "-"
 * (shortened so that the whole stays within `maxPdfFileNameBytes`), `suffix`.
 */
export function safePdfFileName(prefix: string, name: string, suffix: string): string {
  const safe = (name ?? '').replace(/[^A-Za-z0-9-]/g, '');
  const room = maxPdfFileNameBytes - new TextEncoder().encode(prefix + suffix).length;
  return prefix + fitUtf8Bytes(safe, room) + suffix;
}
