import { formatRupiah } from '../../domain/numbers';
import { formatTanggal } from '../../domain/dates';
import { customerName, snapText } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import {
  box, column, flex, gap, pad, row, sized, text, type Block, type Color, type TextAlign,
} from '../layout/blocks';
import { BLACK, WHITE, detailLines, hasBank, itemTable, logoBox, plain, paymentLines, qrisBlock, statusText, totalBar } from './common';

const DARK = 0xff424242;
const LABEL = 0xff616161;
const TINT = 0xfff5f5f5;
const LINE = 0xffe0e0e0;

/** A table cell of "Invoice-3": 9 pt text in `color`, 6 pt inside on every side. */
export function _pdfCell3(value: string, align: TextAlign = 'left', bold = false, color: Color = BLACK): Block {
  return box(text(value, 9, { bold, align, color }), { padding: 6 });
}

/** A detail-box line: label in a 65 pt slot, ": ", then the bold value wrapping in the rest. */
export function _pdfDetailRow(label: string, value: string): Block {
  return box(
    row([sized(65, undefined, text(label, 8, { color: LABEL })), text(': ', 8), flex(1, text(value, 8, { bold: true }))], {
      cross: 'start',
    }),
    { padding: { top: 1, bottom: 1 }, width: 'fill' },
  );
}

/** A summary line: label at the left end, value at the right end, 9 pt. */
export function _pdfSummaryRow3(label: string, value: string): Block {
  return row([text(label, 9), text(value, 9)], { spaceBetween: true, cross: 'center' });
}

const boxHeading = (s: string) => text(s, 8, { bold: true, color: LABEL });

/** The dark-grey layout: heavy header rule, "INVOICE" badge, two grey boxes and a dark total bar. */
export function buildInvoice3(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line8 = plain(8);
  const tanggal = formatTanggal(faktur.tglFaktur);

  const header = box(
    row(
      [
        flex(
          3,
          row(
            [
              ...(input.logo ? [...logoBox(input, 55), gap(10)] : []),
              flex(
                1,
                column([
                  text(snapText(company, 'name'), 16, { bold: true }),
                  gap(3),
                  ...detailLines(company, { phone: 'Tel: ', email: 'Email: ' }, line8),
                ]),
              ),
            ],
            { cross: 'start' },
          ),
        ),
        flex(
          2,
          column(
            [
              box(text('INVOICE', 14, { bold: true, color: WHITE }), { fill: DARK, radius: 4, padding: pad(12, 6) }),
              gap(8),
              text(faktur.noFaktur, 11, { bold: true }),
              gap(4),
              text(tanggal, 9),
            ],
            { cross: 'end', fill: true },
          ),
        ),
      ],
      { cross: 'start' },
    ),
    { borderSides: { bottom: { width: 2, color: DARK } }, padding: { bottom: 15 }, width: 'fill' },
  );

  const greyBox = (children: Block[]) => box(column(children), { fill: TINT, radius: 4, padding: 10, width: 'fill' });
  const details: Block[] = [
    boxHeading('DETAIL INVOICE'),
    gap(5),
    _pdfDetailRow('No. Invoice', faktur.noFaktur),
    _pdfDetailRow('Tanggal', tanggal),
    _pdfDetailRow('Status', statusText(input)),
  ];
  if (faktur.typeBayar) details.push(_pdfDetailRow('Pembayaran', faktur.typeBayar));
  details.push(_pdfDetailRow('Total Item', `${input.itemCount} item (${input.qtySum} qty)`));
  const info = row(
    [
      flex(
        3,
        greyBox([
          boxHeading('TAGIHAN KEPADA'),
          gap(5),
          text(customerName(customer), 11, { bold: true }),
          ...detailLines(customer, { phone: 'Tel: ', email: 'Email: ', account: 'Rek: ' }, line8),
        ]),
      ),
      gap(10),
      flex(2, greyBox(details)),
    ],
    { cross: 'start' },
  );

  const items = itemTable(input.items, {
    columns: [0.7, 4, 2, 1, 2.5],
    headings: ['No', 'Deskripsi Item', 'Harga Satuan', 'Qty', 'Total'],
    lines: {
      top: { width: 1, color: DARK },
      bottom: { width: 1, color: DARK },
      horizontal: { width: 0.5, color: LINE },
    },
    headingFill: DARK,
    cell: _pdfCell3,
    heading: (s, align) => _pdfCell3(s, align, true, WHITE),
    numberAlign: 'center',
    item: (it) =>
      box(column([text(it.nama, 9, { bold: true }), ...(it.desc ? [text(it.desc, 8, { color: 0xff757575 })] : [])]), {
        padding: 6,
      }),
    boldTotal: true,
    shaded: true,
  });

  const payment: Block = hasBank(company)
    ? column([
        boxHeading('INFORMASI PEMBAYARAN'),
        gap(5),
        box(
          column([
            text(`Bank: ${snapText(company, 'bank')}`, 9, { bold: true }),
            text(`No. Rekening: ${snapText(company, 'norek')}`, 9),
            text(`Atas Nama: ${snapText(company, 'bankName')}`, 9),
          ]),
          { border: { width: 0.5, color: LINE }, radius: 4, padding: 8, width: 'fill' },
        ),
      ], { fill: true })
    : gap(0);
  const summary = box(
    column(
      [
        _pdfSummaryRow3('Sub Total', formatRupiah(faktur.subTotal)),
        gap(3),
        _pdfSummaryRow3('Diskon', `- ${formatRupiah(faktur.diskon)}`),
        gap(3),
        _pdfSummaryRow3('PPN', formatRupiah(faktur.ppn)),
        gap(5),
        totalBar(formatRupiah(faktur.total), { size: 10, fill: DARK, padX: 6, padY: 8 }),
      ],
      { fill: true },
    ),
    { border: { width: 0.5, color: LINE }, radius: 4, padding: 10, width: 'fill' },
  );
  const closing = row([flex(3, payment), gap(15), flex(2, summary)], { cross: 'start' });

  const blocks: Block[] = [header, gap(18), info, gap(18), items, gap(15), closing, ...paymentLines(input, DARK), ...qrisBlock(input, DARK)];
  const message = snapText(company, 'invoiceMessage');
  if (message) {
    blocks.push(gap(18), boxHeading('CATATAN'), gap(5), box(text(message, 9), { fill: TINT, radius: 4, padding: 10, width: 'fill' }));
  }
  blocks.push(gap(25));
  return blocks;
}
