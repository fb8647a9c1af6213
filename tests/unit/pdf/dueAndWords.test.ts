/*
 * Renders the invoice PDF in five layouts and reads it back to check the due date and the amount
 * in words: that they appear only on request, and where they stand. The options go in through
 * readInputs, renderInvoicePdf draws them, and the reader returns texts with page and position.
 * Positions are compared only together with the page, since y starts again on each page.
 */
import { describe, expect, it } from 'vitest';
import { readInputs } from '../../../src/domain/export/exportInputs';
import { renderInvoicePdf } from '../../../src/pdf/buildInvoicePdf';
import { sampleFaktur } from '../../../support/pdfFixtures';
import { allTexts, findText, readPdf } from './readPdf';

const layouts = ['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'];
const now = new Date(2024, 2, 6, 9, 0);
/**
 * The sample invoice's total of 3424350 spelled out.
 */
const words = 'Terbilang: tiga juta empat ratus dua puluh empat ribu tiga ratus lima puluh rupiah';

describe('the due date and the amount in words on the invoice PDF', () => {
  it.each(layouts)('%s prints both under the total when asked, and neither otherwise', async (layout) => {
    const faktur = sampleFaktur(layout);
    const pages = await readPdf(await renderInvoicePdf(readInputs(faktur, now, null, { jatuhTempo: '2024-04-04', showTerbilang: true }), null));
    // Words are drawn as one text per wrapped line; joined, they read as the whole sentence.
    const texts = allTexts(pages);
    expect(texts).toContain('Jatuh Tempo: 04 Apr 2024');
    expect(texts.join(' ').replace(/\s+/g, ' ')).toContain(words);
    // Below the totals (PDF y grows upwards), on the same page.
    const due = findText(pages, 'Jatuh Tempo: 04 Apr 2024');
    const subTotal = findText(pages, 'Sub Total');
    expect([due.page, due.y < subTotal.y]).toEqual([subTotal.page, true]);

    const plain = allTexts(await readPdf(await renderInvoicePdf(readInputs(faktur, now, null), null)));
    expect(plain.some((t) => t.startsWith('Jatuh Tempo') || t.startsWith('Terbilang'))).toBe(false);
  });

  it.each(layouts)('%s with payments: "Dibayar" and "Sisa" first, then the due date, then the words of the whole total', async (layout) => {
    // With 1000000 paid, 2424350 remains, yet the words must still spell the whole 3424350.
    const print = { jatuhTempo: '2024-04-04', showTerbilang: true, paid: 1_000_000n };
    const pages = await readPdf(await renderInvoicePdf(readInputs(sampleFaktur(layout), now, null, print), null));
    expect(allTexts(pages).join(' ').replace(/\s+/g, ' ')).toContain(words);
    const sisa = findText(pages, 'Sisa');
    const due = findText(pages, 'Jatuh Tempo: 04 Apr 2024');
    // Wrapping can split the sentence into several texts, so the first one that starts with its
    // opening word marks where it begins.
    const inWords = pages.flatMap((p, page) => p.texts.filter((t) => t.str.startsWith('Terbilang')).map((t) => ({ ...t, page })))[0];
    expect(findText(pages, 'Dibayar').y).toBeGreaterThan(sisa.y);
    // Comparing the three pages with the same three shifted by one holds only if they are all
    // equal.
    expect([sisa.page, due.page, inWords.page]).toEqual([due.page, inWords.page, sisa.page]);
    expect(sisa.y > due.y && due.y > inWords.y).toBe(true);
  });
});
