import { formatTanggal } from '../../domain/dates';
import { customerName, snapText } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import { box, column, flex, gap, gridLines, pad, row, text, type Block } from '../layout/blocks';
import { detailLines, hasBank, isPaidStatus, itemTable, logoBox, nameAndDesc, plain, paymentLines, qrisBlock, statusText } from './common';
import { _pdfCell, summaryLines } from './invoice1';

const BLUE = 0xff0d47a1;
const GREY = 0xff616161;
const LINE = 0xffe0e0e0;

/** The blue layout: heading in a light-blue box, coloured status badge, framed summary, payment and notes. */
export function buildInvoice2(input: InvoiceInputs): Block[] {
  const { faktur, company, customer } = input;
  const line9 = plain(9);
  const heading = (s: string) => text(s, 10, { bold: true, color: GREY });
  const paid = isPaidStatus(input);

  const header = box(
    row(
      [
        column([
          ...(input.logo ? [...logoBox(input, 50), gap(6)] : []),
          text(snapText(company, 'name'), 14, { bold: true }),
          ...detailLines(company, { phone: 'Telp: ', email: 'Email: ' }, line9),
        ]),
        column(
          [
            text('INVOICE', 20, { bold: true, color: BLUE }),
            gap(4),
            text(faktur.noFaktur, 11, { bold: true }),
            gap(3),
            line9(`Tanggal: ${formatTanggal(faktur.tglFaktur)}`),
          ],
          { cross: 'end' },
        ),
      ],
      { spaceBetween: true, cross: 'start' },
    ),
    { fill: 0xffe3f2fd, radius: 8, padding: 15, width: 'fill' },
  );

  const badge = box(text(statusText(input), 9, { bold: true, color: paid ? 0xff1b5e20 : 0xffe65100 }), {
    fill: paid ? 0xffe8f5e9 : 0xfffff3e0,
    radius: 4,
    padding: pad(8, 3),
  });
  const parties = row(
    [
      flex(
        1,
        column([
          heading('Kepada:'),
          gap(4),
          text(customerName(customer), 11, { bold: true }),
          ...detailLines(customer, { phone: 'Telp: ', email: 'Email: ', account: 'Rek: ' }, line9),
        ]),
      ),
      flex(
        1,
        column(
          [
            heading('Status:'),
            gap(4),
            badge,
            ...(faktur.typeBayar ? [gap(6), heading('Tipe Bayar:'), line9(faktur.typeBayar)] : []),
          ],
          { cross: 'end', fill: true },
        ),
      ),
    ],
    { cross: 'start' },
  );

  const items = itemTable(input.items, {
    columns: [0.8, 4, 2, 1, 2.5],
    headings: ['No', 'Deskripsi', 'Harga', 'Qty', 'Jumlah'],
    lines: gridLines({ width: 0.5, color: LINE }),
    headingFill: 0xffbbdefb,
    cell: _pdfCell,
    numberAlign: 'center',
    item: (it) => _pdfCell(nameAndDesc(it)),
    boldTotal: false,
    shaded: true,
  });

  const summary = row([
    flex(1, gap(0)),
    box(summaryLines(faktur, 0xffbdbdbd), {
      width: 220,
      fill: 0xfffafafa,
      border: { width: 0.5, color: LINE },
      radius: 6,
      padding: 10,
    }),
  ]);

  const blocks: Block[] = [header, gap(20), parties, gap(20), items, gap(20), summary, ...paymentLines(input, BLUE), ...qrisBlock(input, BLUE), gap(25)];
  if (hasBank(company)) {
    blocks.push(
      box(
        column([
          text('Informasi Pembayaran:', 10, { bold: true }),
          gap(4),
          line9(`Bank: ${snapText(company, 'bank')}`),
          line9(`No. Rekening: ${snapText(company, 'norek')}`),
          line9(`Atas Nama: ${snapText(company, 'bankName')}`),
        ]),
        { border: { width: 0.5, color: LINE }, radius: 6, padding: 10 },
      ),
    );
  }
  const message = snapText(company, 'invoiceMessage');
  if (message) {
    blocks.push(
      gap(15),
      box(column([text('Catatan:', 10, { bold: true }), gap(3), line9(message)]), {
        fill: 0xfffff8e1,
        border: { width: 0.5, color: 0xffffecb3 },
        radius: 6,
        padding: 10,
      }),
    );
  }
  blocks.push(gap(30));
  return blocks;
}
