import { formatRupiah } from '../../domain/numbers';
import { formatTanggal } from '../../domain/dates';
import { customerName, snapText } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import {
  box, column, flex, gap, gridLines, row, rule, text, type Block, type Color, type TextAlign,
} from '../layout/blocks';
import { BLACK, detailLines, hasBank, itemTable, logoBox, nameAndDesc, plain, paymentLines, qrisBlock, statusText } from './common';

/** A table cell of "Invoice-1" and "Invoice-2": 9 pt text, 5 pt inside on every side. */
export function _pdfCell(value: string, align: TextAlign = 'left', bold = false): Block {
  return box(text(value, 9, { bold, align }), { padding: 5 });
}

/** A summary line: label at the left end, value at the right end, 10 pt, 2 pt above and below. */
export function _pdfSummaryRow(label: string, value: string, bold = false): Block {
  return box(row([text(label, 10, { bold }), text(value, 10, { bold })], { spaceBetween: true, cross: 'center' }), {
    padding: { top: 2, bottom: 2 },
    width: 'fill',
  });
}

/** The stored amounts as summary lines, a rule, and "TOTAL" in bold (also used by "Invoice-2"). */
export const summaryLines = (faktur: InvoiceInputs['faktur'], ruleColor: Color): Block =>
  column(
    [
      _pdfSummaryRow('Sub Total', formatRupiah(faktur.subTotal)),
      _pdfSummaryRow('Diskon', formatRupiah(faktur.diskon)),
      _pdfSummaryRow('PPN', formatRupiah(faktur.ppn)),
      rule(1, 16, ruleColor),
      _pdfSummaryRow('TOTAL', formatRupiah(faktur.total), true),
    ],
    { fill: true },
  );

/** The plain black-and-grey layout, also the fallback of every unknown layout name. */
export function buildInvoice1(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line10 = plain(10);

  const header = row(
    [
      column(
        [
          ...(input.logo ? [...logoBox(input, 60), gap(8)] : []),
          text(snapText(company, 'name'), 16, { bold: true }),
          ...detailLines(company, { phone: '', email: '' }, line10),
        ],
        { cross: 'start' },
      ),
      column(
        [
          text('INVOICE', 24, { bold: true }),
          gap(5),
          text(faktur.noFaktur, 12),
          gap(3),
          line10(`Tanggal: ${formatTanggal(faktur.tglFaktur)}`),
          line10(`Status: ${statusText(input)}`),
        ],
        { cross: 'end' },
      ),
    ],
    { spaceBetween: true, cross: 'start' },
  );

  const kepada = column([
    text('Kepada:', 11, { bold: true }),
    gap(4),
    text(customerName(customer), 12, { bold: true }),
    ...detailLines(customer, { phone: '', email: '', account: 'Rekening: ' }, line10),
  ]);

  const items = itemTable(input.items, {
    columns: [1, 4, 2, 1, 2],
    headings: ['No', 'Item', 'Harga', 'Qty', 'Total'],
    lines: gridLines({ width: 0.5, color: 0xffbdbdbd }),
    headingFill: 0xffeeeeee,
    cell: _pdfCell,
    numberAlign: 'left',
    item: (it) => _pdfCell(nameAndDesc(it)),
    boldTotal: false,
    shaded: false,
  });

  const summary = row([flex(1, gap(0)), box(summaryLines(faktur, BLACK), { width: 200 })]);

  const blocks: Block[] = [header, gap(20), rule(1, 16, BLACK), gap(15), kepada, gap(20), items, gap(15), summary, ...paymentLines(input, BLACK), ...qrisBlock(input, BLACK), gap(20)];
  if (faktur.typeBayar) blocks.push(line10(`Tipe Bayar: ${faktur.typeBayar}`));
  const message = snapText(company, 'invoiceMessage');
  if (message) blocks.push(gap(15), column([text('Catatan:', 10, { bold: true }), gap(3), text(message, 9)]));
  if (hasBank(company)) {
    const bank = `Bank: ${snapText(company, 'bank')} - ${snapText(company, 'norek')} a/n ${snapText(company, 'bankName')}`;
    blocks.push(gap(15), column([text('Pembayaran:', 10, { bold: true }), line10(bank)]));
  }
  return blocks;
}
