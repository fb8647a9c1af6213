import { PDFDocument } from 'pdf-lib';
import { format } from 'date-fns';
import { formatTanggal } from '../../domain/dates';
import { formatRupiahAmount } from '../../domain/numbers';
import { snapText } from '../../domain/export/exportInputs';
import type { StatementInputs } from '../../domain/reports/statement';
import { box, column, flex, gap, pad, row, rule, table, text, type Block, type ImageSource, type TextAlign } from '../layout/blocks';
import { embedImage, renderPdf } from '../layout/render';
import { BLACK, WHITE, detailLines, hasBank, logoBox, plain, qrisBlock, rowShade, totalBar } from '../templates/common';
import { statementLooks, type StatementLook } from './statementLooks';

const cell = (value: string, align: TextAlign = 'left', bold = false, color = BLACK): Block =>
  box(text(value, 9, { bold, align, color }), { padding: pad(6, 5) });

/** The company block: logo, name and its detail lines. */
function companyBlock(input: StatementInputs, logo: ImageSource | null, nameColor = BLACK): Block {
  const lines = detailLines(input.company, { phone: 'Telp: ', email: 'Email: ' }, plain(9, nameColor === WHITE ? WHITE : BLACK));
  const named = column([text(snapText(input.company, 'name'), 15, { bold: true, color: nameColor }), gap(2), ...lines]);
  return row([...(logo ? [...logoBox({ logo }, 50), gap(10)] : []), flex(1, named)], { cross: 'start' });
}

/** "TAGIHAN" and the day of printing, placed as the layout places "INVOICE". */
function header(input: StatementInputs, logo: ImageSource | null, look: StatementLook): Block[] {
  const printed = `Per ${format(input.now, 'dd MMM yyyy')}`;
  const right = (title: Block, color = BLACK) =>
    column([title, gap(5), text(printed, 9, { color })], { cross: 'end' });
  const split = (left: Block, title: Block, color = BLACK) =>
    row([flex(3, left), flex(2, right(title, color))], { cross: 'start' });
  switch (look.header) {
    case 'box':
      return [
        box(split(companyBlock(input, logo), text('TAGIHAN', 20, { bold: true, color: look.accent })), {
          fill: look.tint, radius: 8, padding: 15, width: 'fill',
        }),
      ];
    case 'badge': {
      const badge = box(text('TAGIHAN', 14, { bold: true, color: WHITE }), { fill: look.accent, radius: 4, padding: pad(12, 6) });
      return [split(companyBlock(input, logo), badge), gap(10), rule(2, 2, look.accent)];
    }
    case 'band':
      return [
        box(row([text('TAGIHAN', 18, { bold: true, color: WHITE }), text(printed, 9, { color: 0xffe0e0e0 })], {
          spaceBetween: true, cross: 'center',
        }), { fill: look.accent, radius: 6, padding: pad(16, 10), width: 'fill' }),
        gap(14),
        companyBlock(input, logo),
      ];
    case 'accentRule':
      return [split(companyBlock(input, logo), text('TAGIHAN', 26, { bold: true, color: look.accent })), gap(6), rule(2, 16, look.accent)];
    default:
      return [split(companyBlock(input, logo), text('TAGIHAN', 24, { bold: true })), gap(12), rule(1, 16, BLACK)];
  }
}

/** The customer it is addressed to. */
function kepada(input: StatementInputs, look: StatementLook): Block {
  return column([
    text('Kepada:', 10, { bold: true, color: look.header === 'plain' ? BLACK : look.accent }),
    gap(4),
    text(input.customerName, 12, { bold: true }),
    ...detailLines(input.customer, { phone: 'Telp: ', email: 'Email: ' }, plain(9)),
  ]);
}

/**
 * The unpaid invoices, oldest first: number, date and amount; when any of
 * them has payments, each invoice's total, what was paid and what remains.
 */
function invoiceTable(input: StatementInputs, look: StatementLook): Block {
  const head = (value: string, align: TextAlign) => cell(value, align, true, look.headingColor);
  const withPaid = input.rows.some((r) => r.paid !== 0n);
  const aligns: TextAlign[] = withPaid ? ['center', 'left', 'left', 'right', 'right', 'right'] : ['center', 'left', 'left', 'right'];
  const headings = withPaid ? ['No', 'No. Faktur', 'Tanggal', 'Total', 'Dibayar', 'Sisa'] : ['No', 'No. Faktur', 'Tanggal', 'Jumlah'];
  const money = (n: bigint) => cell(formatRupiahAmount(n), 'right');
  return table({
    columns: withPaid ? [0.6, 2.6, 2.2, 2.1, 2.1, 2.1] : [0.7, 3.5, 2.5, 2.5],
    lines: look.lines,
    header: { fill: look.headingFill, cells: headings.map((h, i) => head(h, aligns[i])) },
    rows: input.rows.map((r, i) => ({
      fill: look.shaded ? rowShade(i) : undefined,
      cells: [
        cell(String(r.no), 'center'),
        cell(r.noFaktur),
        cell(formatTanggal(r.tglFaktur)),
        ...(withPaid ? [money(r.invoiceTotal), money(r.paid)] : []),
        money(r.amount),
      ],
    })),
  });
}

/** The page blocks of the statement in its layout's look. */
export function buildStatement(input: StatementInputs, logo: ImageSource | null): Block[] {
  const look = statementLooks[input.template];
  const total = formatRupiahAmount(input.total);
  const totalLine = look.totalBar
    ? totalBar(total, { size: 11, fill: look.accent, padX: 10, padY: 8 })
    : box(row([text('TOTAL', 11, { bold: true }), text(total, 11, { bold: true })], { spaceBetween: true, cross: 'center' }), {
        padding: { top: 4, bottom: 4 }, width: 'fill',
      });
  const count = `${input.rows.length} faktur belum dibayar`;
  const blocks: Block[] = [
    ...header(input, logo, look),
    gap(16),
    kepada(input, look),
    gap(16),
    text(count, 9, { color: 0xff616161 }),
    gap(6),
    invoiceTable(input, look),
    gap(12),
    row([flex(1, gap(0)), box(totalLine, { width: 230 })]),
    ...qrisBlock({ qris: input.qris, qrisNote: input.qrisNote, total: input.total }, look.accent),
  ];
  if (hasBank(input.company)) {
    const c = input.company;
    blocks.push(
      gap(18),
      text('Pembayaran:', 10, { bold: true }),
      gap(3),
      text(`Bank: ${snapText(c, 'bank')} - ${snapText(c, 'norek')} a/n ${snapText(c, 'bankName')}`, 9),
    );
  }
  blocks.push(gap(18), text(`Dicetak: ${format(input.now, 'dd MMM yyyy HH:mm')}`, 8, { color: 0xff757575 }));
  return blocks;
}

/** The statement as PDF bytes; logo bytes that are not a decodable PNG or JPEG are left out. */
export async function renderStatementPdf(input: StatementInputs, logoBytes: Uint8Array | null): Promise<Uint8Array> {
  const look = statementLooks[input.template];
  const doc = await PDFDocument.create({ updateMetadata: false });
  const logo = logoBytes ? await embedImage(doc, logoBytes) : null;
  return renderPdf(buildStatement(input, logo), { margin: look.margin, doc });
}
