import { isPaid } from '../../records/fakturStatus';
import type { ItemRow, Snapshot } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import { snapText } from '../../domain/export/exportInputs';
import { encode as encodeQr } from 'uqr';
import { formatRupiahAmount } from '../../domain/numbers';
import {
  box, cells, column, flex, gap, image, pad, row, sized, table, text, type Block, type Color, type TableBlock, type TableLines, type TextAlign,
  type TextBlock,
} from '../layout/blocks';

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
/** Shading of the 2nd, 4th, … item row. */
export const rowShade = (index: number): number => (index % 2 === 1 ? 0xfffafafa : 0xffffffff);

export const isPaidStatus = (input: InvoiceInputs): boolean => isPaid(input.faktur.status);
export const statusText = (input: InvoiceInputs): string => input.faktur.status.toUpperCase();

/** "PIC: person (contact)"; null without a person. */
export function picLine(snap: Snapshot): string | null {
  const person = snapText(snap, 'person');
  if (!person) return null;
  const contact = snapText(snap, 'contact');
  return contact ? `PIC: ${person} (${contact})` : `PIC: ${person}`;
}

/** The customer's account line with a layout's prefix; null without bank and account number. */
export function accountLine(prefix: string, snap: Snapshot): string | null {
  const bank = snapText(snap, 'bank');
  const norek = snapText(snap, 'norek');
  if (!bank && !norek) return null;
  return `${prefix}${bank} - ${norek} a/n ${snapText(snap, 'bankName')}`;
}

export const hasBank = (company: Snapshot): boolean => snapText(company, 'bank') !== '' || snapText(company, 'norek') !== '';

export interface DetailPrefixes {
  phone: string;
  email: string;
  /** Prefix of the customer's account line; left out for a company. */
  account?: string;
}

/** The optional address, phone, e-mail, NPWP, PIC (and account) lines, only those with a value. */
export function detailLines(snap: Snapshot, prefixes: DetailPrefixes, style: (s: string) => TextBlock): Block[] {
  const out: Block[] = [];
  const add = (value: string, line: string) => {
    if (value) out.push(style(line));
  };
  add(snapText(snap, 'address'), snapText(snap, 'address'));
  add(snapText(snap, 'phone'), prefixes.phone + snapText(snap, 'phone'));
  add(snapText(snap, 'email'), prefixes.email + snapText(snap, 'email'));
  add(snapText(snap, 'npwp'), 'NPWP: ' + snapText(snap, 'npwp'));
  const pic = picLine(snap);
  if (pic) out.push(style(pic));
  if (prefixes.account !== undefined) {
    const acc = accountLine(prefixes.account, snap);
    if (acc) out.push(style(acc));
  }
  return out;
}

/** The logo fitted into a square box, or nothing. */
export const logoBox = (input: Pick<InvoiceInputs, 'logo'>, side: number): Block[] =>
  input.logo ? [sized(side, side, image(input.logo, side, side))] : [];

export const plain = (size: number, color = BLACK) => (s: string): TextBlock => text(s, size, { color });

/** A layout's table cell: text placed by `align`, bold when asked. */
export type Cell = (value: string, align?: TextAlign, bold?: boolean) => Block;

export interface ItemTableLook {
  /** Proportional widths of number, item, unit price, quantity and line total. */
  columns: number[];
  headings: string[];
  lines: TableLines;
  headingFill: Color;
  cell: Cell;
  /** Heading cells when they differ from `cell` in bold. */
  heading?: (value: string, align: TextAlign) => Block;
  /** Number column; the others are left, right, centred, right. */
  numberAlign: TextAlign;
  /** The item cell: name and description. */
  item: (row: ItemRow) => Block;
  boldTotal: boolean;
  /** Alternate row shading (2nd, 4th, … row tinted). */
  shaded: boolean;
}

/** The item table: one heading row, then one row per item entry in list order. */
export function itemTable(items: ItemRow[], look: ItemTableLook): TableBlock {
  const aligns: TextAlign[] = [look.numberAlign, 'left', 'right', 'center', 'right'];
  const heading = look.heading ?? ((value: string, align: TextAlign) => look.cell(value, align, true));
  return table({
    columns: look.columns,
    lines: look.lines,
    header: { fill: look.headingFill, cells: look.headings.map((h, i) => heading(h, aligns[i])) },
    rows: items.map((it, i) => ({
      fill: look.shaded ? rowShade(i) : undefined,
      cells: [
        look.cell(String(it.no), look.numberAlign),
        look.item(it),
        look.cell(formatRupiahAmount(it.harga), 'right'),
        look.cell(it.qty.toString(), 'center'),
        look.cell(formatRupiahAmount(it.lineTotal), 'right', look.boldTotal),
      ],
    })),
  });
}

/** Name, and the description on the next line of the same text when there is one. */
export const nameAndDesc = (it: ItemRow): string => (it.desc ? `${it.nama}\n${it.desc}` : it.nama);

/** A full-width bar with "TOTAL" at its left end and the amount at its right end, in bold white. */
export function totalBar(amount: string, o: { size: number; fill: Color; padX: number; padY: number }): Block {
  const bold = (s: string) => text(s, o.size, { bold: true, color: WHITE });
  return box(row([bold('TOTAL'), bold(amount)], { spaceBetween: true, cross: 'center' }), {
    fill: o.fill,
    radius: 4,
    padding: pad(o.padX, o.padY),
    width: 'fill',
  });
}

/** Side of the printed QR with its quiet zone, in points (about 3 cm). */
const qrSide = 85;

/** The QR's modules, or null for a payload no QR code can hold. */
function qrModules(payload: string): { data: boolean[][]; size: number } | null {
  try {
    return encodeQr(payload, { ecc: 'M', border: 4 });
  } catch {
    return null;
  }
}

/**
 * "Bayar dengan QRIS" for an unpaid invoice when the shop stored its QRIS:
 * the QR (vector squares, four modules of quiet zone) holding the total, the
 * merchant name and the amount, at the right end under the totals. When the
 * total is too large for QRIS, a line under it says why there is no QR.
 * Nothing otherwise (nor for a payload too long for a QR code), so the layout stays as it is.
 */
export function qrisBlock(input: Pick<InvoiceInputs, 'qris' | 'qrisNote' | 'total'> & Partial<Pick<InvoiceInputs, 'payments'>>, accent: Color): Block[] {
  if (input.qrisNote) return [gap(8), row([flex(1, gap(0)), box(text(input.qrisNote, 8, { align: 'right', color: 0xff616161 }), { width: 230 })])];
  if (!input.qris) return [];
  const qr = qrModules(input.qris.payload);
  if (!qr) return [];
  const grid = cells(qr.data, qrSide / qr.size, BLACK);
  const lines: Block[] = [text('Bayar dengan QRIS', 10, { bold: true, color: accent }), gap(4), grid];
  if (input.qris.merchantName) lines.push(gap(2), text(input.qris.merchantName, 8, { align: 'center' }));
  lines.push(gap(2), text(`Nominal: ${formatRupiahAmount(input.payments?.remaining ?? input.total)}`, 9, { bold: true, align: 'center' }));
  const panel = box(column(lines, { cross: 'center', fill: true }), {
    border: { width: 0.75, color: 0xffbdbdbd },
    radius: 4,
    padding: 8,
    width: 150,
  });
  return [gap(12), row([flex(1, gap(0)), panel])];
}

/**
 * "Dibayar Rp …" and "Sisa Rp …" under the total of an invoice with payments,
 * at the right end; nothing without payments, so the layout stays as it is.
 */
export function paymentLines(input: Pick<InvoiceInputs, 'payments'>, accent: Color = BLACK): Block[] {
  if (!input.payments) return [];
  const line = (name: string, amount: bigint, bold: boolean) =>
    row([text(name, 10, { bold, color: bold ? accent : BLACK }), text(formatRupiahAmount(amount), 10, { bold, color: bold ? accent : BLACK })], {
      spaceBetween: true,
    });
  const lines = column([line('Dibayar', input.payments.paid, false), gap(3), line('Sisa', input.payments.remaining, true)]);
  return [gap(8), row([flex(1, gap(0)), box(lines, { width: 230 })])];
}
