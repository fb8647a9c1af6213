import { formatTanggal } from '../dates';
import { formatRupiahAmount } from '../numbers';
import { isPaid } from '../../records/fakturStatus';
import { customerName, snapText, type ExportInputs } from '../export/exportInputs';
import { printerText } from './printerText';
import { centred, leftAndRight, ruleLine, wrap } from './receiptColumns';

/**
 * One piece of a receipt, top to bottom. Text lines are already laid out in
 * the paper's columns (centred and right-aligned by blanks) in plain ASCII.
 * `title` is double width and height (half as many columns), `total` double
 * height in bold; `logo` and `qr` are pictures the receipt builder draws.
 */
export type ReceiptPart =
  | { kind: 'text'; text: string; style?: 'bold' | 'title' | 'total' }
  | { kind: 'logo' }
  | { kind: 'qr'; payload: string }
  | { kind: 'feed'; lines: number };

const lines = (texts: string[], style?: 'bold' | 'title' | 'total'): ReceiptPart[] =>
  texts.map((text) => (style ? { kind: 'text', text, style } : { kind: 'text', text }));

/** Blank lines fed at the end, so that the cut falls below the last line. */
export const feedBeforeCut = 3;

/**
 * The receipt of an invoice in `columns` characters: the company (logo, name
 * large and centred, address and phone), number, date and customer, each item
 * (its name wrapped, then "qty x harga" with the amount at the right end), the
 * totals, payment type and status, the QRIS of an unpaid invoice, the
 * company's note and "Terima kasih".
 */
export function receiptParts(inputs: ExportInputs, columns: number): ReceiptPart[] {
  const { company, faktur } = inputs;
  const plain = (key: string) => printerText(snapText(company, key));
  const rupiah = formatRupiahAmount;
  const rule: ReceiptPart = { kind: 'text', text: ruleLine(columns) };
  const parts: ReceiptPart[] = [];

  if (plain('logo') !== '') parts.push({ kind: 'logo' });
  parts.push(...lines(centred(plain('name'), Math.floor(columns / 2)), 'title'));
  parts.push(...lines(centred(plain('address'), columns)));
  parts.push(...lines(centred(plain('phone'), columns)));
  parts.push(rule);
  parts.push(...lines(leftAndRight('No.', printerText(faktur.noFaktur), columns)));
  parts.push(...lines(leftAndRight('Tanggal', printerText(formatTanggal(faktur.tglFaktur)), columns)));
  parts.push(...lines(leftAndRight('Pelanggan', printerText(customerName(inputs.customer)), columns)));
  parts.push(rule);
  for (const item of inputs.items) {
    parts.push(...lines(wrap(printerText(item.nama), columns)));
    parts.push(...lines(leftAndRight(`${item.qty} x ${rupiah(item.harga)}`, rupiah(item.lineTotal), columns)));
  }
  parts.push(rule);
  parts.push(...lines(leftAndRight('Sub Total', rupiah(inputs.subTotal), columns)));
  parts.push(...lines(leftAndRight('Diskon', rupiah(inputs.diskon), columns)));
  parts.push(...lines(leftAndRight('PPN', rupiah(inputs.ppn), columns)));
  parts.push(...lines(leftAndRight('TOTAL', rupiah(inputs.total), columns), 'total'));
  if (inputs.payments) {
    parts.push(...lines(leftAndRight('Dibayar', rupiah(inputs.payments.paid), columns)));
    parts.push(...lines(leftAndRight('Sisa', rupiah(inputs.payments.remaining), columns), 'bold'));
  }
  parts.push(rule);
  const payment = printerText(faktur.typeBayar ?? '');
  if (payment !== '') parts.push(...lines(leftAndRight('Pembayaran', payment, columns)));
  parts.push(...lines(centred(isPaid(faktur.status) ? 'LUNAS' : 'BELUM LUNAS', columns), 'bold'));
  if (inputs.qris) {
    parts.push({ kind: 'feed', lines: 1 });
    parts.push(...lines(centred('Bayar dengan QRIS', columns), 'bold'));
    parts.push({ kind: 'qr', payload: inputs.qris.payload });
  }
  const note = plain('invoiceMessage');
  if (note !== '') parts.push({ kind: 'feed', lines: 1 }, ...lines(wrap(note, columns)));
  parts.push({ kind: 'feed', lines: 1 }, ...lines(centred('Terima kasih', columns)));
  parts.push({ kind: 'feed', lines: feedBeforeCut });
  return parts;
}

/** The short page of "Cetak Tes": what the printer is set to, and a ruler of the columns. */
export function testParts(printerName: string, paperLabel: string, columns: number): ReceiptPart[] {
  const ruler = Array.from({ length: columns }, (_, i) => String((i + 1) % 10)).join('');
  return [
    ...lines(centred('Cetak Tes', Math.floor(columns / 2)), 'title'),
    ...lines(centred(printerText(printerName), columns)),
    ...lines(leftAndRight('Kertas', `${paperLabel} (${columns} kolom)`, columns)),
    { kind: 'text', text: ruler },
    ...lines(centred('Printer siap dipakai', columns), 'bold'),
    { kind: 'feed', lines: feedBeforeCut },
  ];
}
