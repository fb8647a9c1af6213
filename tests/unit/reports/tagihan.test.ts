import { describe, expect, it } from 'vitest';
import { UserSession } from '../../../src/records/userData';
import { loadTagihan, tagihanMessage, tagihanWhatsAppLink } from '../../../src/domain/reports/tagihan';
import { exportStatementPdf, statementFileName } from '../../../src/domain/reports/statement';
import { AdminOnlyError } from '../../../src/domain/reports/access';
import { renderStatementPdf } from '../../../src/pdf/statement/buildStatementPdf';
import { qrisForAmount } from '../../../src/domain/payments/qris';
import { memoryFiles } from '../../../support/memoryFiles';
import { recordingSharer } from '../../../support/recordingSharer';
import { readQrCodesOfPdf } from '../../../support/qrImages.mjs';
import { allTexts, readPdf } from '../pdf/readPdf';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const now = new Date(2025, 2, 20, 9, 5, 7);
const company = (template: string) => JSON.stringify({ name: 'PT Sinar Jaya', phone: '022-7654321', bank: 'BCA', norek: '123', bankName: 'Sinar', invoiceTemplate: template });
const cust = (name: string, phone = '') => JSON.stringify({ name, phone, address: 'Jl. Mawar 1' });

/** [noFaktur, tglFaktur, total, status, customer, company] */
const invoices: [string, string, string, string, string, string][] = [
  ['T-3', '2025-03-01 10:00', '250000', 'invoice', cust('Étienne Toko', '0812-3456-7890'), company('Invoice-4')],
  ['T-1', '2024-11-05 08:00', '1.500', 'INVOICE', cust('  étienne toko '), company('Invoice-2')],
  ['T-2', '2025-01-10 09:30', '99999999999999999999', 'belum', cust('ÉTIENNE TOKO'), company('Invoice-3')],
  ['T-9', '2025-02-01 09:30', '5000', 'Paid', cust('Étienne Toko'), company('Invoice-3')],
  ['T-8', '2025-02-02 09:30', '7000', 'invoice', cust('Etienne Toko'), company('Invoice-3')],
  ['U-1', '2025-02-03 09:30', '700', 'invoice', 'not json', company('Invoice-1')],
  ['U-2', '2025-02-04 09:30', '800', 'invoice', '', company('Invoice-1')],
  ['U-3', '2025-02-05 09:30', '900', 'invoice', cust('   '), company('Invoice-5')],
];

async function seeded(role = 'admin'): Promise<TestDatabase> {
  const db = await openTestDatabase();
  for (const [no, t, total, status, customer, comp] of invoices) {
    await db.driver.run(
      'INSERT INTO faktur (noFaktur, tglFaktur, total, status, customer, company, item) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [no, t, total, status, customer, comp, '[]'],
    );
  }
  await db.session.addSession({ username: 'pemilik', lastlogin: '', role } as UserSession);
  return db;
}

describe('"Tagihan" of one customer', () => {
  it('lists every unpaid invoice of the name in any case and spacing, oldest first, with the exact total', async () => {
    const db = await seeded();
    const t = await loadTagihan(db, 'Étienne Toko');
    expect(t.rows.map((r) => r.faktur.noFaktur)).toEqual(['T-1', 'T-2', 'T-3']);
    expect(t.total).toBe(99999999999999999999n + 250000n);
    expect(t.newest?.noFaktur).toBe('T-3');
    const none = await loadTagihan(db, '');
    expect(none.label).toBe('Tanpa customer');
    expect(none.rows.map((r) => r.faktur.noFaktur)).toEqual(['U-2', 'U-3']);
    await expect(loadTagihan(await seeded('operator'), 'Étienne Toko')).rejects.toBeInstanceOf(AdminOnlyError);
  });

  it('writes the WhatsApp message to the newest copy\'s phone, and offers none without a usable one', async () => {
    const db = await seeded();
    const t = await loadTagihan(db, 'étienne toko');
    const link = tagihanWhatsAppLink(t)!;
    expect(link.startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(tagihanMessage(t));
    expect(tagihanMessage(t)).toBe(
      'Halo étienne toko, berikut tagihan yang belum dibayar:\n' +
        '1. T-1 tanggal 05 Nov 2024: Rp 0\n' +
        '2. T-2 tanggal 10 Jan 2025: Rp 99.999.999.999.999.999.999\n' +
        '3. T-3 tanggal 01 Mar 2025: Rp 250.000\n' +
        'Total: Rp 100.000.000.000.000.249.999. Terima kasih.',
    );
    expect(tagihanWhatsAppLink(await loadTagihan(db, 'Etienne Toko'))).toBeNull();
  });

  it.each([
    ['Étienne Toko', 'Tagihan_tienneToko_20250320_090507.pdf'],
    ['Tanpa customer', 'Tagihan_Tanpacustomer_20250320_090507.pdf'],
    ['../../etc/passwd', 'Tagihan_etcpasswd_20250320_090507.pdf'],
    ['x'.repeat(400), `Tagihan_${'x'.repeat(200 - 8 - 20)}_20250320_090507.pdf`],
  ])('names the file of %s safely', (name, file) => {
    expect(statementFileName(name, now)).toBe(file);
  });

  it('writes the statement in the newest company\'s layout to both folders, shares it, with the QRIS for the total', async () => {
    const db = await seeded();
    const files = memoryFiles();
    const sharer = recordingSharer();
    const t = await loadTagihan(db, 'Etienne Toko');
    const done = await exportStatementPdf(t, t.sections[0], { files, sharer, render: renderStatementPdf, now, storedQris: STATIC });
    expect(done.fileName).toBe('Tagihan_EtienneToko_20250320_090507.pdf');
    expect([...files.files.keys()].filter((k) => k.endsWith(done.fileName))).toHaveLength(2);
    expect(sharer.calls[0].text).toBe('Tagihan Etienne Toko');
    const texts = allTexts(await readPdf(done.bytes));
    for (const cue of ['TAGIHAN', 'PT Sinar Jaya', 'Etienne Toko', 'T-8', '02 Feb 2025 09:30', 'Rp 7.000', 'Bayar dengan QRIS', 'Nominal: Rp 7.000']) {
      expect(texts).toContain(cue);
    }
    expect(readQrCodesOfPdf(done.bytes)).toEqual([(qrisForAmount(STATIC, '7000') as { payload: string }).payload]);
  });

  it.each(['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'])(
    'prints every row and the total in the %s look, without a QR when the total cannot be paid by QRIS',
    async (template) => {
      const db = await seeded();
      await db.driver.run('UPDATE faktur SET company = ?', [company(template)]);
      const t = await loadTagihan(db, 'ÉTIENNE TOKO');
      const done = await exportStatementPdf(t, t.sections[0], { files: memoryFiles(), sharer: recordingSharer(), render: renderStatementPdf, now, storedQris: STATIC });
      const texts = allTexts(await readPdf(done.bytes));
      for (const cue of ['T-1', 'T-2', 'T-3', 'Rp 0', 'Rp 100.000.000.000.000.249.999', '3 faktur belum dibayar', 'Kepada:']) expect(texts).toContain(cue);
      expect(texts).not.toContain('Bayar dengan QRIS');
    },
  );
});
