import { formatRupiah, formatRupiahAmount } from '../../domain/numbers';
import { formatTanggal } from '../../domain/dates';
import { customerName, snapText, type InvoiceInputs } from '../exportInputs';
import {
  box, column, flex, gap, gridLines, row, rule, table, text, type Block, type TextAlign,
} from '../layout/blocks';
import { BLACK, detailLines, hasBank, logoBox, plain, statusText } from './common';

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

/** The plain black-and-grey layout, also the fallback of every unknown layout name. */
export function buildInvoice1(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line10 = plain(10);
  const blackRule = () => rule(1, 16, BLACK);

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

  const items = table({
    columns: [1, 4, 2, 1, 2],
    lines: gridLines({ width: 0.5, color: 0xffbdbdbd }),
    header: {
      fill: 0xffeeeeee,
      cells: [
        _pdfCell('No', 'left', true),
        _pdfCell('Item', 'left', true),
        _pdfCell('Harga', 'right', true),
        _pdfCell('Qty', 'center', true),
        _pdfCell('Total', 'right', true),
      ],
    },
    rows: input.items.map((it) => ({
      cells: [
        _pdfCell(String(it.no)),
        _pdfCell(it.desc ? `${it.nama}\n${it.desc}` : it.nama),
        _pdfCell(formatRupiahAmount(it.harga), 'right'),
        _pdfCell(it.qty.toString(), 'center'),
        _pdfCell(formatRupiahAmount(it.lineTotal), 'right'),
      ],
    })),
  });

  const summary = row([
    flex(1, gap(0)),
    box(
      column(
        [
          _pdfSummaryRow('Sub Total', formatRupiah(faktur.subTotal)),
          _pdfSummaryRow('Diskon', formatRupiah(faktur.diskon)),
          _pdfSummaryRow('PPN', formatRupiah(faktur.ppn)),
          blackRule(),
          _pdfSummaryRow('TOTAL', formatRupiah(faktur.total), true),
        ],
        { fill: true },
      ),
      { width: 200 },
    ),
  ]);

  const blocks: Block[] = [header, gap(20), blackRule(), gap(15), kepada, gap(20), items, gap(15), summary, gap(20)];
  if (faktur.typeBayar) blocks.push(line10(`Tipe Bayar: ${faktur.typeBayar}`));
  const message = snapText(company, 'invoiceMessage');
  if (message) blocks.push(gap(15), column([text('Catatan:', 10, { bold: true }), gap(3), text(message, 9)]));
  if (hasBank(company)) {
    const bank = `Bank: ${snapText(company, 'bank')} - ${snapText(company, 'norek')} a/n ${snapText(company, 'bankName')}`;
    blocks.push(gap(15), column([text('Pembayaran:', 10, { bold: true }), line10(bank)]));
  }
  return blocks;
}
