import { describe, expect, it } from 'vitest';
import { buildInvoicePdf } from '../../../src/pdf/buildInvoicePdf';
import { fitUtf8Bytes, pdfFileName, templateOf } from '../../../src/domain/export/exportInputs';
import type { StoredFaktur } from '../../../src/records/faktur';
import { manyItems, richCompany, sampleFaktur, samplePng } from '../../../support/pdfFixtures';
import { allTexts, findText, readPdf, type PdfPage } from './readPdf';

const now = new Date(2024, 2, 5, 14, 35);
const render = async (f: StoredFaktur, logo: Uint8Array | null = null) => readPdf(await buildInvoicePdf(f, logo, now));
const templates = ['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'] as const;

/** Expects `wanted` to appear in this order among the page texts (other texts may lie between). */
function expectInOrder(pages: PdfPage[], wanted: string[]) {
  const texts = allTexts(pages);
  let at = 0;
  for (const w of wanted) {
    const i = texts.indexOf(w, at);
    expect(i, `"${w}" after position ${at} in: ${texts.join(' | ')}`).toBeGreaterThanOrEqual(0);
    at = i + 1;
  }
}

/** What each layout prints for the rich sample, in page order. */
const cues: Record<(typeof templates)[number], string[]> = {
  'Invoice-1': [
    'PT Sinar Jaya Abadi', '022-7654321', 'NPWP: 01.234.567.8-901.000', 'PIC: Budi Santoso (0812-3456-7890)', 'INVOICE',
    'SJA-0000-7', 'Tanggal: 05 Mar 2024 14:30', 'Status: INVOICE', 'Kepada:', 'CV Berkah Makmur',
    'Rekening: Mandiri - 9876543210 a/n Siti Aminah', 'No', 'Item', 'Harga', 'Qty', 'Total', 'Jasa Desain Logo',
    'Tiga konsep, dua revisi', 'Rp 1.500.000', '2', 'Rp 3.000.000', 'Sub Total', 'Rp 3.085.000', 'Diskon', 'Rp 0', 'PPN',
    'Rp 339.350', 'TOTAL', 'Rp 3.424.350', 'Tipe Bayar: Transfer', 'Catatan:', 'Pembayaran:',
    'Bank: BCA - 1234567890 a/n PT Sinar Jaya Abadi',
  ],
  'Invoice-2': [
    'PT Sinar Jaya Abadi', 'Telp: 022-7654321', 'Email: tagihan@sinarjaya.co.id', 'INVOICE', 'SJA-0000-7',
    'Tanggal: 05 Mar 2024 14:30', 'Kepada:', 'CV Berkah Makmur', 'Telp: 021-5551234', 'Rek: Mandiri - 9876543210 a/n Siti Aminah',
    'Status:', 'INVOICE', 'Tipe Bayar:', 'Transfer', 'No', 'Deskripsi', 'Harga', 'Qty', 'Jumlah', 'Sub Total', 'Diskon',
    'Rp 0', 'TOTAL', 'Informasi Pembayaran:', 'Bank: BCA', 'No. Rekening: 1234567890', 'Atas Nama: PT Sinar Jaya Abadi',
    'Catatan:',
  ],
  'Invoice-3': [
    'PT Sinar Jaya Abadi', 'Tel: 022-7654321', 'INVOICE', 'SJA-0000-7', '05 Mar 2024 14:30', 'TAGIHAN KEPADA',
    'CV Berkah Makmur', 'Tel: 021-5551234', 'DETAIL INVOICE', 'No. Invoice', 'SJA-0000-7', 'Tanggal', 'Status', 'INVOICE',
    'Pembayaran', 'Transfer', 'Total Item', ': ', '3 item (7 qty)', 'No', 'Deskripsi Item', 'Harga Satuan', 'Qty', 'Total',
    'INFORMASI PEMBAYARAN', 'Bank: BCA', 'Sub Total', 'Diskon', '- Rp 0', 'PPN', 'TOTAL', 'Rp 3.424.350', 'CATATAN',
  ],
  'Invoice-4': [
    'INVOICE', 'SJA-0000-7', '05 Mar 2024 14:30', 'DARI', 'PT Sinar Jaya Abadi', '022-7654321', 'KEPADA', 'CV Berkah Makmur',
    'Rek: Mandiri - 9876543210 a/n Siti Aminah', 'STATUS', 'INVOICE', 'PEMBAYARAN', 'Transfer', 'JUMLAH ITEM', '3 item', '#',
    'DESKRIPSI', 'HARGA', 'QTY', 'JUMLAH', 'TRANSFER KE', 'BCA', '1234567890', 'a/n PT Sinar Jaya Abadi', 'Sub Total',
    'Diskon', '- Rp 0', 'PPN', 'TOTAL', 'Rp 3.424.350', 'CATATAN',
  ],
  'Invoice-5': [
    'PT Sinar Jaya Abadi', 'NPWP: 01.234.567.8-901.000', 'INVOICE', 'Tagihan Kepada', 'CV Berkah Makmur', 'No. Invoice',
    'SJA-0000-7', 'Tanggal', '05 Mar 2024 14:30', 'Status', 'INVOICE', 'Pembayaran', 'Transfer', 'NPWP Perusahaan',
    '01.234.567.8-901.000', 'Detail Item', '#', 'ITEM', 'HARGA', 'QTY', 'TOTAL', 'Sub Total', 'Diskon', '- Rp 0', 'TOTAL',
    'Informasi Pembayaran', 'Bank', 'BCA', 'No. Rekening', 'Atas Nama', 'Catatan', 'PT Sinar Jaya Abadi',
    'Dicetak: 05 Mar 2024 14:35',
  ],
};

/** Texts that only the optional blocks print (bank details, message, payment type). */
const optional: Record<(typeof templates)[number], string[]> = {
  'Invoice-1': ['Tipe Bayar: Transfer', 'Catatan:', 'Pembayaran:'],
  'Invoice-2': ['Tipe Bayar:', 'Informasi Pembayaran:', 'Catatan:'],
  'Invoice-3': ['Pembayaran', 'INFORMASI PEMBAYARAN', 'CATATAN'],
  'Invoice-4': ['PEMBAYARAN', 'TRANSFER KE', 'CATATAN'],
  'Invoice-5': ['Pembayaran', 'Informasi Pembayaran', 'Catatan'],
};

describe.each(templates)('%s', (template) => {
  it('prints every part of a rich invoice in order, with the logo', async () => {
    const pages = await render(sampleFaktur(template), samplePng());
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89, images: 1 });
    expectInOrder(pages, cues[template]);
    if (template === 'Invoice-5') expect(allTexts(pages).at(-1)).toBe('Dicetak: 05 Mar 2024 14:35');
  });

  it('leaves out the optional blocks and company lines that have no value', async () => {
    const company = { name: 'Toko Kecil', invoiceTemplate: template };
    const pages = await render(sampleFaktur(template, { company: JSON.stringify(company), typeBayar: '' }));
    const texts = allTexts(pages);
    for (const t of optional[template]) expect(texts).not.toContain(t);
    expect(texts.some((t) => t.includes('NPWP: 01') || t.includes('PIC: Budi'))).toBe(false);
    expect(texts).toContain('Toko Kecil');
    expect(pages[0].images).toBe(0);
  });

  it('flows 200 items over several pages: heading once, no row split, summary after the last row', async () => {
    const pages = await render(sampleFaktur(template, { item: JSON.stringify(manyItems(200)) }));
    expect(pages.length).toBeGreaterThan(3);
    const heading = cues[template][cues[template].indexOf('Qty') >= 0 ? cues[template].indexOf('Qty') : cues[template].indexOf('QTY')];
    expect(allTexts(pages).filter((t) => t === heading)).toHaveLength(1);
    for (const page of pages) {
      const names = page.texts.filter((t) => /^Barang \d+$/.test(t.str));
      for (const name of names) {
        // the row's line total sits on the same page, level with the row
        const n = Number(name.str.slice(7));
        const total = ['Rp 3.000.000', 'Rp 75.000', 'Rp 10.000'][(n - 1) % 3];
        expect(page.texts.some((t) => t.str === total && Math.abs(t.y - name.y) < 20)).toBe(true);
      }
      for (const t of page.texts) expect(t.y).toBeGreaterThan(30);
    }
    const last = findText(pages, 'Barang 200');
    const total = findText(pages, 'Rp 3.424.350');
    expect(total.page).toBeGreaterThanOrEqual(last.page);
    if (total.page === last.page) expect(total.y).toBeLessThan(last.y);
    expect(findText(pages, 'Barang 1').page).toBe(0);
  });
});

describe('figures and amounts', () => {
  it('counts items and quantities for "Total Item" and "JUMLAH ITEM"', async () => {
    const items = (qtys: string[]) => JSON.stringify(qtys.map((qty) => ({ nama: 'A', desc: '', harga: '1', qty })));
    const cases: [string, string, string][] = [
      ['Invoice-3', items(['2', '1', '4']), '3 item (7 qty)'],
      ['Invoice-3', '[]', '0 item (0 qty)'],
      ['Invoice-3', items(['2', '1.5']), '2 item (2 qty)'],
      ['Invoice-4', items(Array(12).fill('3')), '12 item'],
    ];
    for (const [template, item, shown] of cases) {
      expect(allTexts(await render(sampleFaktur(template, { item })))).toContain(shown);
    }
  });

  it.each([
    ['15000', '3', ['Rp 15.000', '3', 'Rp 45.000']],
    ['15000', '1.5', ['Rp 15.000', '0', 'Rp 0']],
    ['', 'x', ['Rp 0', '0', 'Rp 0']],
  ])('item harga %j qty %j prints %j', async (harga, qty, shown) => {
    const pages = await render(sampleFaktur('Invoice-1', { item: JSON.stringify([{ nama: 'Kopi', desc: '', harga, qty }]) }));
    expectInOrder(pages, ['Kopi', ...shown]);
  });

  it('prints the stored summary amounts, an empty or broken amount as Rp 0', async () => {
    const pages = await render(sampleFaktur('Invoice-4', { subTotal: '', total: '12.5', ppn: '1100' }));
    expectInOrder(pages, ['Sub Total', 'Rp 0', 'PPN', 'Rp 1.100', 'TOTAL', 'Rp 0']);
  });

  it.each([
    ['2024-03-05 14:30', 'Tanggal: 05 Mar 2024 14:30'],
    ['05/03/2024', 'Tanggal: 05/03/2024'],
    ['', 'Tanggal: -'],
  ])('date %j prints %j', async (tglFaktur, shown) => {
    expect(allTexts(await render(sampleFaktur('Invoice-1', { tglFaktur })))).toContain(shown);
  });
});

describe('status colours', () => {
  it.each([
    ['Invoice-2', 'paid', 'PAID', '#1b5e20', '#e8f5e9'],
    ['Invoice-2', 'PAID', 'PAID', '#1b5e20', '#e8f5e9'],
    ['Invoice-2', 'invoice', 'INVOICE', '#e65100', '#fff3e0'],
    ['Invoice-4', 'paid', 'PAID', '#2e7d32', undefined],
    ['Invoice-4', 'invoice', 'INVOICE', '#ef6c00', undefined],
  ])('%s status %j: %s in %s', async (template, status, shown, color, badge) => {
    const pages = await render(sampleFaktur(template, { status }));
    const texts = pages[0].texts.filter((t) => t.str === shown && t.size === 9);
    expect(texts.map((t) => t.color)).toEqual([color]);
    expect(texts[0].bold).toBe(true);
    if (badge) {
      const fill = pages[0].shapes.find((s) => s.fill === badge)!;
      expect(fill.curved).toBe(true);
      expect(texts[0].x).toBeGreaterThan(fill.minX);
      expect(texts[0].x).toBeLessThan(fill.maxX);
    }
  });

  it('shades the 2nd row of Invoice-2 and leaves Invoice-1 rows unfilled', async () => {
    const shade = (pages: PdfPage[]) => pages[0].shapes.filter((s) => s.fill === '#fafafa' && s.maxX - s.minX > 500);
    expect(shade(await render(sampleFaktur('Invoice-2')))).toHaveLength(1);
    expect(shade(await render(sampleFaktur('Invoice-1')))).toHaveLength(0);
  });

  it('shows the company NPWP twice in Invoice-5 only when it has one', async () => {
    const withNpwp = allTexts(await render(sampleFaktur('Invoice-5')));
    expect(withNpwp.filter((t) => t.includes('01.234.567.8-901.000'))).toEqual(['NPWP: 01.234.567.8-901.000', '01.234.567.8-901.000']);
    const company = JSON.stringify({ ...richCompany, npwp: '', invoiceTemplate: 'Invoice-5' });
    const without = allTexts(await render(sampleFaktur('Invoice-5', { company })));
    expect(without.filter((t) => t.includes('NPWP Perusahaan') || t.includes('01.234.567.8'))).toEqual([]);
  });
});

describe('snapshot fallbacks', () => {
  it.each([
    ['{"invoiceTemplate":"Invoice-3"}', 'Invoice-3'],
    ['{"invoiceTemplate":"invoice-2"}', 'Invoice-1'],
    ['{"invoiceTemplate":"Invoice-6"}', 'Invoice-1'],
    ['{"invoiceTemplate":""}', 'Invoice-1'],
    ['{"invoiceTemplate":5}', 'Invoice-1'],
    ['{"name":"X"}', 'Invoice-1'],
    ['["Invoice-2"]', 'Invoice-1'],
    ['{broken', 'Invoice-1'],
    ['', 'Invoice-1'],
  ])('company %j uses %s', (company, template) => {
    expect(templateOf(company)).toBe(template);
  });

  it('a lower-case template name renders the Invoice-1 layout', async () => {
    const company = JSON.stringify({ ...richCompany, invoiceTemplate: 'invoice-4' });
    const pages = await render(sampleFaktur('x', { company }));
    expect(findText(pages, 'INVOICE').size).toBe(24);
    expect(allTexts(pages)).toContain('Kepada:');
  });

  it('a broken company copy gives Invoice-1 without company lines, payment or notes', async () => {
    const pages = await render(sampleFaktur('Invoice-5', { company: '{not json' }));
    const texts = allTexts(pages);
    expect(findText(pages, 'INVOICE').size).toBe(24);
    for (const t of ['PT Sinar Jaya Abadi', 'Catatan:', 'Pembayaran:']) expect(texts).not.toContain(t);
    expect(texts.slice(0, 5)).toEqual(['INVOICE', 'SJA-0000-7', 'Tanggal: 05 Mar 2024 14:30', 'Status: INVOICE', 'Kepada:']);
  });

  it.each(templates)('%s: an empty customer copy shows "-" and no other customer line', async (template) => {
    const pages = await render(sampleFaktur(template, { customer: '' }));
    const texts = allTexts(pages);
    expect(texts).toContain('-');
    const customerBits = ['Berkah', 'Asia Afrika', '021-5551234', 'berkahmakmur', '09.876', 'Siti', '9876543210'];
    expect(texts.filter((t) => customerBits.some((b) => t.includes(b)))).toEqual([]);
  });

  it.each(['', 'null', '{"nama":"A"}', 'not json'])('items %j give the heading row only and the stored amounts', async (item) => {
    const pages = await render(sampleFaktur('Invoice-1', { item }));
    expectInOrder(pages, ['No', 'Item', 'Harga', 'Qty', 'Total', 'Sub Total', 'Rp 3.085.000']);
    const texts = allTexts(pages);
    expect(texts.slice(texts.indexOf('Total') + 1, texts.indexOf('Sub Total'))).toEqual([]);
  });

  it('an item entry that is not an object stops the export with a clear message', async () => {
    await expect(buildInvoicePdf(sampleFaktur('Invoice-2', { item: '[{"nama":"A"},"x"]' }), null, now)).rejects.toThrow(
      'Item ke-2 pada faktur ini rusak',
    );
  });
});

describe('file name', () => {
  it.each([
    ['INV/2024/007', 'INV2024007-20240305-1430.pdf'],
    ['SJA-0000-7', 'SJA-0000-7-20240305-1430.pdf'],
    ['//', '-20240305-1430.pdf'],
    ['Fäktur 1 😀', 'Fktur1-20240305-1430.pdf'],
    ['A'.repeat(182), `${'A'.repeat(182)}-20240305-1430.pdf`],
    ['A'.repeat(183), `${'A'.repeat(182)}-20240305-1430.pdf`],
    ['INV/'.repeat(2500), `${'INV'.repeat(60)}IN-20240305-1430.pdf`],
    ['😀'.repeat(5000) + 'B-1', 'B-1-20240305-1430.pdf'],
  ])('%j gives %j', (noFaktur, name) => {
    expect(pdfFileName(noFaktur, new Date(2024, 2, 5, 14, 30, 59))).toBe(name);
  });

  it('keeps a 10,000-character number within 200 bytes, date-time and ".pdf" included', () => {
    const name = pdfFileName('X'.repeat(10_000), new Date(2024, 2, 5, 14, 30));
    expect(new TextEncoder().encode(name).length).toBe(200);
    expect(name.endsWith('-20240305-1430.pdf')).toBe(true);
  });

  it.each([
    ['ab😀c', 3, 'ab'],
    ['ab😀c', 5, 'ab'],
    ['ab😀c', 6, 'ab😀'],
    ['ab😀c', 7, 'ab😀c'],
    ['éé', 3, 'é'],
    ['日本', 5, '日'],
    ['a\uD800b', 4, 'a\uD800'],
    ['', 10, ''],
  ])('%j cut to %i bytes is %j', (text, bytes, fitted) => {
    expect(fitUtf8Bytes(text, bytes)).toBe(fitted);
    expect(new TextEncoder().encode(fitUtf8Bytes(text, bytes)).length).toBeLessThanOrEqual(bytes);
  });
});
