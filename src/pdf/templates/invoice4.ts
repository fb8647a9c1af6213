import { formatRupiahAmount } from '../../domain/numbers';
import { formatTanggal } from '../../domain/dates';
import { customerName, snapText } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import {
  box, column, flex, gap, pad, row, rule, text, type Block, type Color, type TableLines, type TextAlign,
} from '../layout/blocks';
import { WHITE, detailLines, hasBank, isPaidStatus, itemTable, logoBox, plain, paymentLines, qrisBlock, statusText, totalBar } from './common';

const INDIGO = 0xff1a237e;
const TINT = 0xffe8eaf6;
const LABEL = 0xff757575;

/** A table cell of "Invoice-4" and "Invoice-5": 9 pt text, 6 pt inside left and right, 5 above and below. */
export function _pdfCell4(value: string, align: TextAlign = 'left', bold = false): Block {
  return box(text(value, 9, { bold, align }), { padding: pad(6, 5) });
}

/** A summary line: grey label at the left end, black value at the right end, 9 pt. */
export function _pdfSummaryRow4(label: string, value: string): Block {
  return row([text(label, 9, { color: 0xff616161 }), text(value, 9)], { spaceBetween: true, cross: 'center' });
}

/** Table edges of "Invoice-4" and "Invoice-5": heavy top and bottom rules, thin grey lines between rows. */
export const heavyEdges = (color: Color): TableLines => ({
  top: { width: 1.5, color },
  bottom: { width: 1.5, color },
  horizontal: { width: 0.5, color: 0xffeeeeee },
});

/** The item name in bold with its description below in small grey, inside a table cell. */
export function itemCell4(nama: string, desc: string, space: number): Block {
  const lines: Block[] = [text(nama, 9, { bold: true })];
  if (desc) lines.push(gap(space), text(desc, 7, { color: LABEL }));
  return box(column(lines), { padding: pad(6, 5) });
}

const pill = (label: string) =>
  box(text(label, 7, { bold: true, color: INDIGO }), { fill: TINT, radius: 3, padding: pad(8, 3) });

const stripPart = (label: string, value: Block, cross: 'start' | 'center' | 'end') =>
  column([text(label, 7, { bold: true, color: LABEL }), gap(2), value], { cross });

/** The indigo layout: title band, "DARI"/"KEPADA" columns, status strip and indigo total bar. */
export function buildInvoice4(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line8 = plain(8);
  const money = formatRupiahAmount;

  const band = box(
    row(
      [
        text('INVOICE', 18, { bold: true, color: WHITE }),
        column(
          [text(faktur.noFaktur, 11, { bold: true, color: WHITE }), text(formatTanggal(faktur.tglFaktur), 9, { color: 0xffe0e0e0 })],
          { cross: 'end' },
        ),
      ],
      { spaceBetween: true, cross: 'center' },
    ),
    { fill: INDIGO, radius: 6, padding: pad(16, 10), width: 'fill' },
  );

  const from = column([
    pill('DARI'),
    gap(6),
    row(
      [
        ...(input.logo ? [...logoBox(input, 40), gap(8)] : []),
        flex(
          1,
          column([
            text(snapText(company, 'name'), 11, { bold: true }),
            ...detailLines(company, { phone: '', email: '' }, line8),
          ]),
        ),
      ],
      { cross: 'start' },
    ),
  ]);
  const to = column([
    pill('KEPADA'),
    gap(6),
    text(customerName(customer), 11, { bold: true }),
    ...detailLines(customer, { phone: '', email: '', account: 'Rek: ' }, line8),
  ]);
  const parties = row([flex(1, from), flex(1, to)], { gap: 20, cross: 'start' });

  const parts: Block[] = [
    stripPart('STATUS', text(statusText(input), 9, { bold: true, color: isPaidStatus(input) ? 0xff2e7d32 : 0xffef6c00 }), 'start'),
  ];
  if (faktur.typeBayar) parts.push(stripPart('PEMBAYARAN', text(faktur.typeBayar, 9, { bold: true }), 'center'));
  parts.push(stripPart('JUMLAH ITEM', text(`${input.itemCount} item`, 9, { bold: true }), 'end'));
  const strip = box(row(parts, { spaceBetween: true, cross: 'center' }), {
    fill: 0xfff5f5f5,
    border: { width: 0.5, color: 0xffe0e0e0 },
    radius: 4,
    padding: pad(12, 8),
    width: 'fill',
  });

  const items = itemTable(input.items, {
    columns: [0.6, 4, 2, 0.8, 2.5],
    headings: ['#', 'DESKRIPSI', 'HARGA', 'QTY', 'JUMLAH'],
    lines: heavyEdges(INDIGO),
    headingFill: TINT,
    cell: _pdfCell4,
    numberAlign: 'center',
    item: (it) => itemCell4(it.nama, it.desc, 2),
    boldTotal: true,
    shaded: true,
  });

  const transfer: Block = hasBank(company)
    ? box(
        column([
          text('TRANSFER KE', 7, { bold: true, color: INDIGO }),
          gap(5),
          text(snapText(company, 'bank'), 10, { bold: true }),
          text(snapText(company, 'norek'), 10),
          text(`a/n ${snapText(company, 'bankName')}`, 9),
        ]),
        { fill: TINT, radius: 4, padding: 10, width: 'fill' },
      )
    : gap(0);
  const summary = column(
    [
      _pdfSummaryRow4('Sub Total', money(input.subTotal)),
      gap(4),
      _pdfSummaryRow4('Diskon', `- ${money(input.diskon)}`),
      gap(4),
      _pdfSummaryRow4('PPN', money(input.ppn)),
      gap(6),
      rule(1, 1, 0xffbdbdbd),
      gap(6),
      totalBar(money(input.total), { size: 11, fill: INDIGO, padX: 10, padY: 8 }),
    ],
    { fill: true },
  );
  const closing = row([flex(3, transfer), gap(15), flex(2, summary)], { cross: 'start' });

  const blocks: Block[] = [band, gap(16), parties, gap(16), strip, gap(16), items, gap(12), closing, ...paymentLines(input, INDIGO), ...qrisBlock(input, INDIGO)];
  const message = snapText(company, 'invoiceMessage');
  if (message) {
    blocks.push(
      gap(18),
      box(column([text('CATATAN', 7, { bold: true, color: 0xffff6f00 }), gap(4), text(message, 9)]), {
        fill: 0xfffff8e1,
        border: { width: 0.5, color: 0xffffe082 },
        radius: 4,
        padding: 10,
        width: 'fill',
      }),
    );
  }
  return blocks;
}
