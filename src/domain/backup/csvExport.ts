import { format } from 'date-fns';
import type { StoredFaktur } from '../../records/faktur';
import type { StoredPembayaran } from '../../records/pembayaran';
import { snapshotMembers as decodeObject } from '../../records/snapshots';

export const csvHeader = [
  'No Faktur', 'Tanggal', 'Customer', 'Perusahaan', 'Sub Total', 'Diskon', 'PPN', 'Total', 'Status', 'Tipe Bayar',
  'Tanggal Berikutnya',
];

/** A party's name from its JSON copy in the invoice, or the text itself when it is not JSON. */
function partyName(text: string): string {
  if (!text) return '';
  const obj = decodeObject(text);
  if (!obj) return text;
  return typeof obj.name === 'string' ? obj.name : '';
}

/**
 * One cell. A text that a spreadsheet would run as a formula (starting with
 * "=", "+", "-", "@", a tab or a carriage return) gets a leading "'"; a
 * cell holding ";", a quote or a line break is quoted.
 */
export function csvCell(value: string): string {
  let text = value ?? '';
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  if (/[;"\r\n]/.test(text)) text = `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** Whole rupiah as plain digits; a stored amount that is not one is written as it is. */
const amount = (text: string) => (/^\s*\d+\s*$/.test(text ?? '') ? String(Number(text.trim())) : text ?? '');

/** The invoices as rows of cells, oldest first (by date, then by id). */
export function fakturCsvRows(rows: readonly StoredFaktur[]): string[][] {
  const sorted = [...rows].sort((a, b) => (a.tglFaktur === b.tglFaktur ? (a.id ?? 0) - (b.id ?? 0) : a.tglFaktur < b.tglFaktur ? -1 : 1));
  return sorted.map((f) => [
    f.noFaktur,
    f.tglFaktur,
    partyName(f.customer),
    partyName(f.company),
    amount(f.subTotal),
    amount(f.diskon),
    amount(f.ppn),
    amount(f.total),
    (f.status ?? '').toUpperCase(),
    f.typeBayar,
    f.nextDate,
  ]);
}

/** A whole file: UTF-8 with a byte-order mark (so spreadsheets read it as UTF-8), ";" between cells, CRLF lines. */
function csvFile(rows: readonly (readonly string[])[]): Uint8Array {
  const lines = rows.map((cells) => cells.map(csvCell).join(';'));
  return new TextEncoder().encode(`\uFEFF${lines.join('\r\n')}\r\n`);
}

export function fakturCsv(rows: readonly StoredFaktur[]): Uint8Array {
  return csvFile([csvHeader, ...fakturCsvRows(rows)]);
}

export const pembayaranCsvHeader = ['No Faktur', 'Tanggal', 'Jumlah', 'Metode', 'Catatan'];
export const pembayaranCsvName = 'pembayaran.csv';

/** The payments of the exported invoices, in the order given, each with its invoice's number. */
export function pembayaranCsv(rows: readonly (StoredPembayaran & { noFaktur: string })[]): Uint8Array {
  return csvFile([pembayaranCsvHeader, ...rows.map((p) => [p.noFaktur, p.tanggal, amount(p.jumlah), p.metode, p.catatan])]);
}

export const csvFileName = (from: Date, to: Date): string =>
  `okrenta-faktur-${format(from, 'yyyyMMdd')}-${format(to, 'yyyyMMdd')}.csv`;

export const backupFileName = (at: Date): string => `okrenta-cadangan-${format(at, 'yyyyMMdd-HHmm')}.zip`;
