import { describe, expect, it } from 'vitest';
import {
  box, column, flex, gap, gridLines, renderPdf, row, rule, table, text, toWinAnsi, winAnsiText, type Block,
} from '../../../src/pdf/layout';
import { readPdf, findText } from './readPdf';

const render = async (blocks: Block[], margin = 40) => readPdf(await renderPdf(blocks, { margin }));

describe('WinAnsi text', () => {
  it.each([
    ['Harga “spesial” – ‘diskon’ — …', 'Harga “spesial” – ‘diskon’ — …'],
    ['Café Ünïcødé €5 • ok', 'Café Ünïcødé €5 • ok'],
    ['a\u2009b\u3000c\u00a0d\u200be', 'a b c\u00a0de'],
    ['PT Maju 😀', 'PT Maju ?'],
    ['张伟', '??'],
    ['non\u2011breaking \u2212 5', 'non-breaking - 5'],
    ['Łódź', 'Lódz'],
    ['e\u0301', 'é'],
    ['a\r\nb\rc\td', 'a\nb\nc d'],
  ])('%j shows as %j', (input, shown) => {
    expect(winAnsiText(input)).toBe(shown);
    expect([...toWinAnsi(input)].every((c) => c.charCodeAt(0) < 256)).toBe(true);
  });

  it('an emoji or a Chinese name renders instead of failing', async () => {
    const pages = await render([text('Pelanggan 👩‍💻 王芳 “A”', 10)]);
    expect(pages[0].texts.map((t) => t.str)).toEqual(['Pelanggan ?? ?? “A”']);
  });
});

describe('flow layout', () => {
  it('wraps at word boundaries, breaks over-long words and keeps explicit line breaks', async () => {
    const long = 'x'.repeat(200);
    const pages = await render([
      box(text('satu dua tiga empat lima enam tujuh delapan', 10), { width: 100 }),
      text(`baris1\nbaris2`, 10),
      box(text(long, 10), { width: 120 }),
    ]);
    const strs = pages[0].texts.map((t) => t.str);
    expect(strs.slice(0, 3).join(' ')).toBe('satu dua tiga empat lima enam tujuh delapan');
    expect(strs.length).toBeGreaterThan(6);
    for (const s of strs) expect(s.startsWith(' ') || s.endsWith(' ')).toBe(false);
    const pieces = strs.filter((s) => /^x+$/.test(s));
    expect(pieces.join('')).toBe(long);
    expect(pieces.length).toBeGreaterThan(1);
    expect(findText(pages, 'baris2').y).toBeLessThan(findText(pages, 'baris1').y);
  });

  it('aligns text and pushes row parts to both ends', async () => {
    const pages = await render([
      row([text('KIRI', 10), text('KANAN', 10)], { spaceBetween: true }),
      text('TENGAH', 10, { align: 'center' }),
      text('AKHIR', 10, { align: 'right', bold: true, color: 0xff0d47a1 }),
      row([flex(1, text('A', 10)), flex(3, text('B', 10))], { gap: 20 }),
    ]);
    const right = 595.28 - 40;
    const kanan = findText(pages, 'KANAN');
    const akhir = findText(pages, 'AKHIR');
    expect(findText(pages, 'KIRI').x).toBeCloseTo(40, 1);
    expect(kanan.x).toBeGreaterThan(500);
    expect(kanan.x).toBeLessThan(right);
    expect(akhir).toMatchObject({ bold: true, color: '#0d47a1' });
    const tengah = findText(pages, 'TENGAH');
    expect(Math.abs(tengah.x + 20 - 297.64)).toBeLessThan(20);
    // flex 1 : 3 of (515.28 - 20)
    expect(findText(pages, 'B').x - 40).toBeCloseTo(20 + 495.28 / 4, 1);
  });

  it('draws boxes with fill, rounded border and chosen sides, and rules in their band', async () => {
    const pages = await render([
      box(text('isi', 9), { fill: 0xffe3f2fd, radius: 8, padding: 15, width: 'fill', border: { width: 0.5, color: 0xffe0e0e0 } }),
      box(text('sisi', 9), { fill: 0xfff5f5f5, borderSides: { left: { width: 3, color: 0xff00695c } }, padding: 10 }),
      rule(2, 16, 0xff00695c),
    ]);
    const { shapes } = pages[0];
    const rounded = shapes.find((s) => s.fill === '#e3f2fd')!;
    expect(rounded).toMatchObject({ stroke: '#e0e0e0', lineWidth: 0.5, curved: true });
    expect(rounded.maxX - rounded.minX).toBeCloseTo(515.28 - 0.5, 1);
    const isi = findText(pages, 'isi');
    expect(isi.x).toBeCloseTo(40 + 15 + 0.5, 1);
    const edge = shapes.find((s) => s.fill === '#00695c' && s.maxX - s.minX < 4)!;
    expect(edge.maxX - edge.minX).toBeCloseTo(3, 2);
    expect(findText(pages, 'sisi').x).toBeCloseTo(40 + 3 + 10, 1);
    const line = shapes.find((s) => s.fill === '#00695c' && s.maxX - s.minX > 500)!;
    expect(line.maxY - line.minY).toBeCloseTo(2, 2);
  });

  it('breaks a long table between rows, heading once, and continues the flow after it', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({
      cells: [text(String(i + 1), 9), column([text(`Barang ${i + 1}`, 9), text('dua baris', 7)])],
      fill: i % 2 ? 0xfffafafa : 0xffffffff,
    }));
    const pages = await render([
      table({ columns: [1, 4], header: { cells: [text('No', 9, { bold: true }), text('Item', 9)], fill: 0xffeeeeee }, rows, lines: gridLines({ width: 0.5, color: 0xffbdbdbd }) }),
      gap(10),
      text('SESUDAH', 12),
    ]);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.flatMap((p) => p.texts).filter((t) => t.str === 'No')).toHaveLength(1);
    for (const [n, p] of pages.entries()) {
      // a row is never split: its name and its second line are on one page
      for (const t of p.texts.filter((t) => t.str.startsWith('Barang '))) {
        const i = p.texts.indexOf(t);
        expect(p.texts[i + 1].str, `page ${n + 1}`).toBe('dua baris');
      }
      for (const t of p.texts) expect(t.y).toBeGreaterThanOrEqual(40 - 1);
    }
    const last = pages[pages.length - 1].texts;
    expect(last[last.length - 1].str).toBe('SESUDAH');
    expect(last[last.length - 3].str).toBe('Barang 120');
  });

  it('gives a block taller than a page a page of its own and moves on', async () => {
    const tall = column(Array.from({ length: 120 }, (_, i) => text(`baris ${i}`, 10)));
    const pages = await render([text('awal', 10), tall, text('akhir', 10)]);
    expect(pages).toHaveLength(3);
    expect(pages[0].texts.map((t) => t.str)).toEqual(['awal']);
    expect(pages[2].texts.map((t) => t.str)).toEqual(['akhir']);
  });
});
