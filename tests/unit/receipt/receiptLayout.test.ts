import { describe, expect, it } from 'vitest';
import { printerText } from '../../../src/domain/receipt/printerText';
import { centred, leftAndRight, wrap } from '../../../src/domain/receipt/receiptColumns';
import { receiptParts, type ReceiptPart } from '../../../src/domain/receipt/receiptLayout';
import { paperWidths } from '../../../src/domain/receipt/paperWidth';
import { readInputs } from '../../../src/domain/export/exportInputs';
import { buildReceipt } from '../../../src/receipt/buildReceipt';
import { readEscPos } from '../../../support/escpos.mjs';
import { sampleFaktur } from '../../../support/pdfFixtures';
import { STATIC_QRIS } from '../support/longQris';

const now = new Date(2024, 2, 5, 14, 35);
const texts = (parts: ReceiptPart[]) => parts.flatMap((p) => (p.kind === 'text' ? [p.text] : []));

describe('printer text', () => {
  it.each([
    ['Café Ñoño Ünal', 'Cafe Nono Unal'],
    ['Straße Łódź Øresund Æble', 'Strasse Lodz Oresund AEble'],
    ['“Kopi” – 2… ‘ok’', '"Kopi" - 2... \'ok\''],
    ['ﬁle Ⅻ ｶﾞ', 'file XII ??'],
    ['北京 烤鸭 😀', '?? ?? ?'],
    ['a\tb\n\nc\u00a0d  e', 'a b c d e'],
    ['Rp 1.234.567', 'Rp 1.234.567'],
  ])('%j prints as %j', (input, printed) => {
    expect(printerText(input)).toBe(printed);
    expect(printerText(input)).toMatch(/^[\x20-\x7e]*$/);
  });
});

describe('columns', () => {
  it.each([
    ['Kopi susu gula aren ukuran besar', 12, ['Kopi susu', 'gula aren', 'ukuran besar']],
    ['Superkalifragilistik', 8, ['Superkal', 'ifragili', 'stik']],
    ['  dua   spasi ', 20, ['dua spasi']],
    ['', 10, []],
  ])('wrap(%j, %i)', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it('centres without trailing blanks', () => {
    expect(centred('LUNAS', 32)).toEqual([' '.repeat(13) + 'LUNAS']);
    expect(centred('BELUM LUNAS', 16)).toEqual(['  BELUM LUNAS']);
  });

  it.each([
    // fits: the amount ends at the right edge
    ['2 x Rp 45.000', 'Rp 90.000', 32, ['2 x Rp 45.000' + ' '.repeat(10) + 'Rp 90.000']],
    // the label is wrapped and the amount fits on its last line
    ['Pembayaran lewat transfer bank', 'BCA', 16, ['Pembayaran lewat', 'transfer bank', '             BCA']],
    ['Pembayaran lewat transfer', 'BCA', 16, ['Pembayaran lewat', 'transfer     BCA']],
    // too long together: the amount goes below, right-aligned
    ['1.000.000 x Rp 999.999.999', 'Rp 999.999.999.000.000', 32, ['1.000.000 x Rp 999.999.999', '          Rp 999.999.999.000.000']],
    // a number wider than the line is cut into right-aligned pieces
    ['TOTAL', 'Rp 123.456.789.012.345.678.901.234.567', 16, ['TOTAL', '              Rp', '123.456.789.012.', '345.678.901.234.', '             567']],
  ])('leftAndRight(%j, %j, %i)', (left, right, width, lines) => {
    const laid = leftAndRight(left, right, width);
    expect(laid).toEqual(lines);
    for (const line of laid) expect(line.length).toBeLessThanOrEqual(width);
  });
});

describe('receipt of an invoice', () => {
  it.each(Object.values(paperWidths))('$label: every line within $columns columns, amounts at the right edge', ({ columns }) => {
    const inputs = readInputs(sampleFaktur('Invoice-1'), now, STATIC_QRIS);
    const parts = receiptParts(inputs, columns);
    for (const p of parts) {
      if (p.kind !== 'text') continue;
      expect(p.text.length).toBeLessThanOrEqual(p.style === 'title' ? columns / 2 : columns);
      expect(p.text).toMatch(/^[\x20-\x7e]*$/);
    }
    const lines = texts(parts);
    expect(lines).toContain('1 x Rp 75.000'.padEnd(columns - 'Rp 75.000'.length) + 'Rp 75.000');
    expect(lines).toContain('TOTAL'.padEnd(columns - 'Rp 3.424.350'.length) + 'Rp 3.424.350');
    expect(lines.find((l) => l.trim() === 'BELUM LUNAS')).toBeDefined();
    const title = parts.flatMap((p) => (p.kind === 'text' && p.style === 'title' ? [p.text.trim()] : []));
    expect(title.join(' ')).toBe('PT Sinar Jaya Abadi');
    expect(parts[0]).toEqual({ kind: 'logo' });
    expect(parts.filter((p) => p.kind === 'qr')).toHaveLength(1);
  });

  it('a paid invoice says LUNAS and has no QR; no logo part without a company logo; foreign letters made plain', () => {
    const company = JSON.stringify({ name: 'Toko Ñam Ñam', logo: '', invoiceMessage: 'Barang yang sudah dibeli tidak dapat dikembalikan' });
    const item = JSON.stringify([{ nama: 'Crème brûlée spesial dengan saus karamel', harga: '25000', qty: '3' }]);
    const inputs = readInputs(sampleFaktur('Invoice-1', { status: 'PAID', company, item, typeBayar: '' }), now, STATIC_QRIS);
    const parts = receiptParts(inputs, 32);
    const lines = texts(parts);
    expect(parts.some((p) => p.kind === 'qr' || p.kind === 'logo')).toBe(false);
    expect(lines.map((l) => l.trim())).toEqual(expect.arrayContaining(['Toko Nam Nam', 'LUNAS', 'Creme brulee spesial dengan saus', 'karamel']));
    expect(lines).toContain('3 x Rp 25.000'.padEnd(32 - 'Rp 75.000'.length) + 'Rp 75.000');
    expect(lines).toContain('Barang yang sudah dibeli tidak');
    expect(lines.some((l) => l.startsWith('Pembayaran'))).toBe(false);
  });

  it('builds ESC/POS bytes that read back to the same lines, starting with initialise and ending with a cut', () => {
    const inputs = readInputs(sampleFaktur('Invoice-1'), now, STATIC_QRIS);
    const parts = receiptParts(inputs, 48);
    const read = readEscPos(buildReceipt(parts, paperWidths['80'], null));
    expect(read.commands[0].name).toBe('initialise');
    expect(read.commands.at(-1)!.name).toBe('cut');
    const printed = read.lines.map((l) => l.text).filter((t) => t !== '');
    expect(printed).toEqual(texts(parts).filter((t) => t !== ''));
    // the logo part without a picture is left out; the QR is one raster within the paper
    expect(read.pictures).toHaveLength(1);
    expect(read.pictures[0].width).toBeLessThanOrEqual(576);
  });
});
