import { formatRupiahAmount } from '../../domain/numbers';
import { format } from 'date-fns';
import { formatTanggal } from '../../domain/dates';
import { customerName, snapText } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import { box, column, flex, gap, row, rule, sized, text, type Block } from '../layout/blocks';
import { detailLines, hasBank, itemTable, logoBox, plain, paymentLines, qrisBlock, statusText, totalBar } from './common';
import { _pdfCell4, heavyEdges, itemCell4 } from './invoice4';

const TEAL = 0xff00695c;
const TINT = 0xffe0f2f1;
const LABEL = 0xff616161;
const CAPTION = 0xff757575;

/** A section label: 9 pt bold teal. */
export const _pdf5Label = (value: string): Block => text(value, 9, { bold: true, color: TEAL });

/** A detail-box line: label in an 80 pt slot, ": ", then the bold value in the rest; 2 pt above and below. */
export function _pdf5InfoRow(label: string, value: string): Block {
  return box(
    row([sized(80, undefined, text(label, 8, { color: LABEL })), text(': ', 8), flex(1, text(value, 8, { bold: true }))], {
      cross: 'start',
    }),
    { padding: { top: 2, bottom: 2 }, width: 'fill' },
  );
}

/** A summary line: grey label at the left end, black value at the right end, 9 pt, 2 pt above and below. */
export function _pdf5SumRow(label: string, value: string): Block {
  return box(row([text(label, 9, { color: LABEL }), text(value, 9)], { spaceBetween: true, cross: 'center' }), {
    padding: { top: 2, bottom: 2 },
    width: 'fill',
  });
}

/** The teal layout: large teal title, tinted detail box, teal total bar, payment box and printing line. */
export function buildInvoice5(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line8 = plain(8);
  const money = formatRupiahAmount;
  const companyName = snapText(company, 'name');

  const header = row(
    [
      flex(
        3,
        row(
          [
            ...(input.logo ? [...logoBox(input, 50), gap(10)] : []),
            flex(1, column([text(companyName, 14, { bold: true }), ...detailLines(company, { phone: '', email: '' }, line8)])),
          ],
          { cross: 'start' },
        ),
      ),
      flex(2, text('INVOICE', 26, { bold: true, color: TEAL, align: 'right' })),
    ],
    { cross: 'start' },
  );

  const details: Block[] = [
    _pdf5InfoRow('No. Invoice', faktur.noFaktur),
    _pdf5InfoRow('Tanggal', formatTanggal(faktur.tglFaktur)),
    _pdf5InfoRow('Status', statusText(input)),
  ];
  if (faktur.typeBayar) details.push(_pdf5InfoRow('Pembayaran', faktur.typeBayar));
  const npwp = snapText(company, 'npwp');
  if (npwp) details.push(_pdf5InfoRow('NPWP Perusahaan', npwp));
  const info = row(
    [
      flex(
        1,
        column([
          _pdf5Label('Tagihan Kepada'),
          gap(4),
          text(customerName(customer), 10, { bold: true }),
          ...detailLines(customer, { phone: '', email: '', account: 'Rek: ' }, line8),
        ]),
      ),
      flex(1, box(column(details, { fill: true }), { fill: TINT, radius: 4, padding: 10, width: 'fill' })),
    ],
    { gap: 20, cross: 'start' },
  );

  const items = itemTable(input.items, {
    columns: [0.6, 4.5, 2, 0.8, 2.5],
    headings: ['#', 'ITEM', 'HARGA', 'QTY', 'TOTAL'],
    lines: heavyEdges(TEAL),
    headingFill: TINT,
    cell: _pdfCell4,
    numberAlign: 'center',
    item: (it) => itemCell4(it.nama, it.desc, 1),
    boldTotal: true,
    shaded: true,
  });
  const summary = row([
    flex(3, gap(0)),
    flex(
      2,
      column(
        [
          _pdf5SumRow('Sub Total', money(input.subTotal)),
          _pdf5SumRow('Diskon', `- ${money(input.diskon)}`),
          _pdf5SumRow('PPN', money(input.ppn)),
          gap(4),
          totalBar(money(input.total), { size: 10, fill: TEAL, padX: 8, padY: 7 }),
        ],
        { fill: true },
      ),
    ),
  ]);

  const blocks: Block[] = [header, gap(6), rule(2, 16, TEAL), gap(14), info, gap(18), _pdf5Label('Detail Item'), gap(8), items, gap(14), summary, ...paymentLines(input, TEAL), ...qrisBlock(input, TEAL), gap(20)];
  if (hasBank(company)) {
    const part = (caption: string, value: string) =>
      flex(1, column([text(caption, 7, { color: CAPTION }), text(value, 10, { bold: true })]));
    blocks.push(
      column([
        _pdf5Label('Informasi Pembayaran'),
        gap(6),
        box(
          row(
            [part('Bank', snapText(company, 'bank')), part('No. Rekening', snapText(company, 'norek')), part('Atas Nama', snapText(company, 'bankName'))],
            { cross: 'center' },
          ),
          { border: { width: 1, color: 0xff80cbc4 }, radius: 4, padding: 10, width: 'fill' },
        ),
      ], { fill: true }),
    );
  }
  const message = snapText(company, 'invoiceMessage');
  if (message) {
    blocks.push(
      gap(16),
      _pdf5Label('Catatan'),
      gap(6),
      box(text(message, 9), {
        fill: 0xfff5f5f5,
        borderSides: { left: { width: 3, color: TEAL } },
        padding: 10,
        width: 'fill',
      }),
    );
  }
  const printed = `Dicetak: ${format(input.now, 'dd MMM yyyy HH:mm')}`;
  blocks.push(
    gap(24),
    rule(1, 16, TEAL),
    gap(6),
    row([text(companyName, 8, { color: CAPTION }), text(printed, 8, { color: CAPTION })], { spaceBetween: true, cross: 'center' }),
  );
  return blocks;
}
