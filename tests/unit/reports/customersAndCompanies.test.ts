import { describe, expect, it } from 'vitest';
import { UserSession } from '../../../src/records/userData';
import { loadReport } from '../../../src/domain/reports/figures';
import { chipPeriod } from '../../../src/domain/reports/period';
import { loadTagihan, tagihanMessage, tagihanWhatsAppLink } from '../../../src/domain/reports/tagihan';
import { exportStatementPdf } from '../../../src/domain/reports/statement';
import { renderStatementPdf } from '../../../src/pdf/statement/buildStatementPdf';
import { qrisForAmount } from '../../../src/domain/payments/qris';
import { memoryFiles } from '../../../support/memoryFiles';
import { recordingSharer } from '../../../support/recordingSharer';
import { readQrCodesOfPdf } from '../../../support/qrImages.mjs';
import { allTexts, readPdf } from '../pdf/readPdf';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const today = new Date(2025, 2, 20, 9, 5, 7);
const cust = (name: string, phone?: string) => JSON.stringify(phone === undefined ? { name } : { name, phone });
const company = (name: string, template: string, bank: string, bankName = name) =>
  JSON.stringify({ name, phone: '022-1', bank, norek: `${bank}-123`, bankName, invoiceTemplate: template });
const sinar = company('PT Sinar Jaya', 'Invoice-2', 'BCA');
const maju = company('CV Maju', 'Invoice-4', 'Mandiri');

/** [noFaktur, tglFaktur, total, status, customer, company] */
type Row = [string, string, string, string, string, string];

async function seeded(invoices: Row[]): Promise<TestDatabase> {
  const db = await openTestDatabase();
  for (const [no, t, total, status, customer, comp] of invoices) {
    await db.driver.run('INSERT INTO faktur (noFaktur, tglFaktur, total, status, customer, company, item) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      no, t, total, status, customer, comp, '[]',
    ]);
  }
  await db.session.addSession({ username: 'pemilik', lastlogin: '', role: 'admin' } as UserSession);
  return db;
}

describe('customers told apart by name and phone', () => {
  it.each<[string, Row[], [string, string, string][]]>([
    [
      'names that differ by case and blanks with different phones are two customers',
      [
        ['A-1', '2025-03-02 10:00', '100000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
        ['A-2', '2025-03-03 10:00', '200000', 'invoice', cust('BUDI ', '0899-9999-9999'), sinar],
      ],
      [['BUDI ', '0899-9999-9999', '200000'], ['Budi', '0811-1111-1111', '100000']],
    ],
    [
      'one phone written two ways, and a copy without a phone, stay one customer',
      [
        ['B-1', '2025-03-02 10:00', '100000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
        ['B-2', '2025-03-03 10:00', '200000', 'invoice', cust('budi', '+62 811 1111 1111'), sinar],
        ['B-3', '2025-03-04 10:00', '50000', 'invoice', cust(' BUDI'), sinar],
      ],
      [[' BUDI', '', '350000']],
    ],
    [
      'with two phones under a name, the copies without a phone are a customer of their own',
      [
        ['C-1', '2025-03-02 10:00', '100000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
        ['C-2', '2025-03-03 10:00', '200000', 'invoice', cust('Budi', '0899-9999-9999'), sinar],
        ['C-3', '2025-03-04 10:00', '50000', 'invoice', cust('Budi', ''), sinar],
      ],
      [['Budi', '0899-9999-9999', '200000'], ['Budi', '0811-1111-1111', '100000'], ['Budi', '', '50000']],
    ],
    [
      'letters beyond ASCII fold the same way',
      [
        ['D-1', '2025-03-02 10:00', '100000', 'invoice', cust('Élise', '0811-1111-1111'), sinar],
        ['D-2', '2025-03-03 10:00', '100000', 'invoice', cust('ÉLISE', '0811 1111 1111'), sinar],
        ['D-3', '2025-03-04 10:00', '300000', 'invoice', cust('élise', '0822-2222-2222'), sinar],
      ],
      [['élise', '0822-2222-2222', '300000'], ['ÉLISE', '0811 1111 1111', '200000']],
    ],
  ])('%s', async (_case, invoices, expected) => {
    const db = await seeded(invoices);
    const report = await loadReport(db, chipPeriod('bulanIni', today), today);
    const several = new Set(expected.map(([n]) => n.trim().toLowerCase())).size < expected.length;
    expect(report.customers.map((c) => [c.name, c.phoneLabel, String(c.sum)])).toEqual(
      expected.map(([n, p, s]) => [n.trim(), several ? p : '', s]),
    );
    // Each entry's statement holds its own invoices only, and its message goes to its own phone.
    for (const c of report.customers) {
      const t = await loadTagihan(db, c.name, c.phone);
      expect(t.total).toBe(c.sum);
      expect(c.owed).toBe(c.sum);
      const link = tagihanWhatsAppLink(t);
      if (c.phone.startsWith('62')) expect(link?.startsWith(`https://wa.me/${c.phone}?`)).toBe(true);
      else expect(link).toBeNull();
    }
  });

  it('sends "Budi" and "BUDI " their own statements: their own invoices, phone, total and QR', async () => {
    const db = await seeded([
      ['A-1', '2025-03-02 10:00', '100000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
      ['A-2', '2025-03-03 10:00', '200000', 'invoice', cust('BUDI ', '0899-9999-9999'), sinar],
    ]);
    for (const [phone, no, amount, other] of [['6281111111111', 'A-1', '100000', 'A-2'], ['6289999999999', 'A-2', '200000', 'A-1']]) {
      const t = await loadTagihan(db, 'budi', phone);
      expect(t.rows.map((r) => r.faktur.noFaktur)).toEqual([no]);
      expect(tagihanWhatsAppLink(t)?.startsWith(`https://wa.me/${phone}?`)).toBe(true);
      const done = await exportStatementPdf(t, t.sections[0], { files: memoryFiles(), sharer: recordingSharer(), render: renderStatementPdf, now: today, storedQris: STATIC });
      const texts = allTexts(await readPdf(done.bytes));
      expect(texts).toContain(no);
      expect(texts).not.toContain(other);
      expect(texts).toContain(`Telp: ${t.phoneLabel}`);
      expect(readQrCodesOfPdf(done.bytes)).toEqual([(qrisForAmount(STATIC, amount) as { payload: string }).payload]);
    }
  });

  it('shows beside the period\'s figures what the customer owes in all', async () => {
    const db = await seeded([
      ['E-1', '2025-03-02 10:00', '100000', 'paid', cust('Budi', '0811-1111-1111'), sinar],
      ['E-2', '2025-03-05 10:00', '40000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
      ['E-3', '2024-11-05 10:00', '169000000', 'invoice', cust('budi', '0811-1111-1111'), maju],
      ['E-4', '2024-11-06 10:00', '7000', 'invoice', cust('Budi', '0899-9999-9999'), maju],
      ['E-5', '2025-03-06 10:00', '5000', 'paid', cust('Siti'), sinar],
    ]);
    const report = await loadReport(db, chipPeriod('bulanIni', today), today);
    expect(report.customers.map((c) => [c.label, c.phoneLabel, c.sum, c.unpaidSum, c.owed])).toEqual([
      ['Budi', '', 140000n, 40000n, 169040000n],
      ['Siti', '', 5000n, 0n, 0n],
    ]);
  });
});

describe('a statement per issuing company', () => {
  const invoices: Row[] = [
    ['S-1', '2025-01-02 10:00', '100000', 'invoice', cust('Budi', '0811-1111-1111'), sinar],
    ['M-1', '2025-01-05 10:00', '96833625', 'invoice', cust('Budi', '0811-1111-1111'), maju],
    ['S-2', '2025-02-02 10:00', '250000', 'invoice', cust('Budi', '0811-1111-1111'), company(' pt sinar jaya ', 'Invoice-2', 'BCA', 'PT Sinar Jaya')],
    ['M-2', '2025-03-01 10:00', '5000', 'paid', cust('Budi', '0811-1111-1111'), maju],
  ];

  it('splits the unpaid invoices by the company copy, each with its own total, message, letterhead and bank line', async () => {
    const db = await seeded(invoices);
    const t = await loadTagihan(db, 'Budi');
    expect(t.total).toBe(100000n + 96833625n + 250000n);
    expect(t.sections.map((s) => [s.label, s.rows.map((r) => r.faktur.noFaktur), s.total])).toEqual([
      ['pt sinar jaya', ['S-1', 'S-2'], 350000n],
      ['CV Maju', ['M-1'], 96833625n],
    ]);
    const [sinarPart, majuPart] = t.sections;
    expect(decodeURIComponent(tagihanWhatsAppLink(t, majuPart)!.split('?text=')[1])).toBe(tagihanMessage({ name: 'Budi', rows: majuPart.rows, total: majuPart.total }));

    const names: string[] = [];
    for (const [section, own, foreign, bank] of [
      [sinarPart, ['S-1', 'S-2', 'Rp 350.000'], ['M-1', 'CV Maju', 'Mandiri'], 'Bank: BCA - BCA-123 a/n PT Sinar Jaya'],
      [majuPart, ['M-1', 'CV Maju', 'Rp 96.833.625'], ['S-1', 'S-2', 'BCA'], 'Bank: Mandiri - Mandiri-123 a/n CV Maju'],
    ] as const) {
      const sharer = recordingSharer();
      const done = await exportStatementPdf(t, section, { files: memoryFiles(), sharer, render: renderStatementPdf, now: today, storedQris: STATIC });
      names.push(done.fileName);
      const texts = allTexts(await readPdf(done.bytes));
      for (const cue of [...own, bank]) expect(texts).toContain(cue);
      for (const cue of foreign) expect(texts.join('|')).not.toContain(cue);
      expect(sharer.calls[0].text).toBe(`Tagihan Budi - ${section.label}`);
      expect(readQrCodesOfPdf(done.bytes)).toEqual([(qrisForAmount(STATIC, String(section.total)) as { payload: string }).payload]);
    }
    expect(names).toEqual(['Tagihan_Budi_ptsinarjaya_20250320_090507.pdf', 'Tagihan_Budi_CVMaju_20250320_090507.pdf']);
  });

  it('keeps one company\'s statement as it was: one section, the plain file name and share text', async () => {
    const db = await seeded(invoices.filter(([no]) => no.startsWith('S')));
    const t = await loadTagihan(db, 'Budi');
    expect(t.sections).toHaveLength(1);
    const sharer = recordingSharer();
    const done = await exportStatementPdf(t, t.sections[0], { files: memoryFiles(), sharer, render: renderStatementPdf, now: today });
    expect(done.fileName).toBe('Tagihan_Budi_20250320_090507.pdf');
    expect(sharer.calls[0].text).toBe('Tagihan Budi');
    expect(tagihanWhatsAppLink(t, t.sections[0])).toBe(tagihanWhatsAppLink(t));
  });

  it('says under a total of more than 13 digits why the statement carries no QR', async () => {
    const db = await seeded([['X-1', '2025-01-02 10:00', '10000000000000', 'invoice', cust('Budi'), sinar]]);
    const t = await loadTagihan(db, 'Budi');
    const done = await exportStatementPdf(t, t.sections[0], { files: memoryFiles(), sharer: recordingSharer(), render: renderStatementPdf, now: today, storedQris: STATIC });
    const text = allTexts(await readPdf(done.bytes)).join(' ').replace(/\s+/g, ' ');
    expect(text).toContain('QRIS tidak dicetak: total melebihi batas nominal QRIS (13 digit). Silakan bayar melalui transfer bank.');
    expect(readQrCodesOfPdf(done.bytes)).toEqual([]);
  });
});
