import { describe, expect, it } from 'vitest';
import { buildInvoicePdf } from '../../../src/pdf/buildInvoicePdf';
import { qrisForAmount } from '../../../src/domain/payments/qris';
import { sampleFaktur, samplePng } from '../../../support/pdfFixtures';
import { allTexts, readPdf } from './readPdf';
import { readQrCodesOfPdf } from '../../../support/qrImages.mjs';
import { qrisOfLength } from '../support/longQris';
import { qrisBlock } from '../../../src/pdf/templates/common';
import { readInputs } from '../../../src/domain/export/exportInputs';

// A published static QRIS (a DANA merchant sticker).
const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const now = new Date(2024, 2, 5, 14, 30);
const layouts = ['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'] as const;
describe('QRIS on the invoice PDF', () => {
  it.each(layouts)('%s: an unpaid invoice carries the QRIS with its exact total, readable from the page', async (layout) => {
    const faktur = sampleFaktur(layout, { status: 'invoice', total: '1358000' });
    const pdf = await buildInvoicePdf(faktur, samplePng(), now, STATIC);
    const expected = qrisForAmount(STATIC, '1358000');
    expect(expected.ok).toBe(true);
    expect(readQrCodesOfPdf(pdf)).toEqual([(expected as { payload: string }).payload]);
    const texts = allTexts(await readPdf(pdf));
    expect(texts).toContain('Bayar dengan QRIS');
    expect(texts).toContain('Warung Sayur Bu Sugeng');
    expect(texts).toContain('Nominal: Rp 1.358.000');
  });

  it.each(layouts)('%s: a paid invoice, or no stored QRIS, gives the document of today byte for byte', async (layout) => {
    const unpaid = sampleFaktur(layout, { status: 'invoice' });
    const paid = sampleFaktur(layout, { status: 'PAID' });
    expect(await buildInvoicePdf(paid, null, now, STATIC)).toEqual(await buildInvoicePdf(paid, null, now));
    const plain = await buildInvoicePdf(unpaid, null, now);
    expect(allTexts(await readPdf(plain))).not.toContain('Bayar dengan QRIS');
    expect(readQrCodesOfPdf(plain)).toEqual([]);
  });

  it('prints a payload of the greatest length readable at 150 dpi', async () => {
    const stored = qrisOfLength(512);
    const faktur = sampleFaktur('Invoice-1', { status: 'invoice', total: '1358000' });
    const expected = qrisForAmount(stored, '1358000');
    expect(readQrCodesOfPdf(await buildInvoicePdf(faktur, null, now, stored), 150)).toEqual([(expected as { payload: string }).payload]);
  });

  it('leaves the block out for a payload no QR code can hold, rather than failing the document', () => {
    const inputs = { ...readInputs(sampleFaktur('Invoice-1', { status: 'invoice' }), now, STATIC), logo: null };
    expect(qrisBlock(inputs, 0xff000000).length).toBeGreaterThan(0);
    expect(qrisBlock({ ...inputs, qris: { payload: 'Q'.repeat(9263), merchantName: '' } }, 0xff000000)).toEqual([]);
  });

  it.each([
    ['a stored QRIS of 3,000 characters (kept from an older version or a restored file)', qrisOfLength(3000), '1000'],
    ['a stored text that is not a valid QRIS', STATIC.slice(0, -1) + '0', '1000'],
    ['a total of zero', STATIC, '0'],
  ])('no QR for %s', async (_case, stored, total) => {
    const faktur = sampleFaktur('Invoice-1', { status: 'invoice', total });
    expect(await buildInvoicePdf(faktur, null, now, stored)).toEqual(await buildInvoicePdf(faktur, null, now));
  });

  const note = 'QRIS tidak dicetak: total melebihi batas nominal QRIS (13 digit). Silakan bayar melalui transfer bank.';
  it.each(layouts)('%s: a total over 13 digits says under the total why no QR is printed', async (layout) => {
    const pdf = await buildInvoicePdf(sampleFaktur(layout, { status: 'invoice', total: '10000000000000' }), null, now, STATIC);
    expect(readQrCodesOfPdf(pdf)).toEqual([]);
    const texts = allTexts(await readPdf(pdf));
    expect(texts.join(' ').replace(/\s+/g, ' ')).toContain(note);
    expect(texts).not.toContain('Bayar dengan QRIS');
  });

  it.each([
    ['13 digits, the largest QRIS amount: the QR, no note', 'invoice', '9999999999999', STATIC, true, false],
    ['14 digits: the note', 'invoice', '10000000000000', STATIC, false, true],
    ['14 digits but paid: neither', 'PAID', '10000000000000', STATIC, false, false],
    ['14 digits without a stored QRIS: neither', 'invoice', '10000000000000', null, false, false],
    ['14 digits with a broken stored QRIS: neither', 'invoice', '10000000000000', STATIC.slice(0, -1) + '0', false, false],
  ])('%s', async (_case, status, total, stored, qr, noted) => {
    const pdf = await buildInvoicePdf(sampleFaktur('Invoice-1', { status, total }), null, now, stored);
    const text = allTexts(await readPdf(pdf)).join(' ').replace(/\s+/g, ' ');
    expect(readQrCodesOfPdf(pdf).length).toBe(qr ? 1 : 0);
    expect(text.includes('QRIS tidak dicetak')).toBe(noted);
  });
});
