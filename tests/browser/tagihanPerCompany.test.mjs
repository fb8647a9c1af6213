/*
 * Follows unpaid invoices from the report screen to customer statements, their WhatsApp messages
 * and their PDFs. `openLaporan` fixes the clock, seeds four invoices and opens the report; the
 * test then taps a customer and compares totals, rows, links and downloaded files. The seed has
 * one customer with invoices from two companies and another whose name differs only in case and a
 * trailing blank but whose phone is different. The whole path runs once for each screen size, in a
 * page of its own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const sizes = [[412, 915], [360, 640]];
/**
 * Builds the JSON text kept in the invoice's `company` column. Account number and holder are
 * derived from the arguments, so BCA and PT Sinar Jaya must print as "Bank: BCA - BCA-123 a/n PT
 * Sinar Jaya".
 */
const company = (name, template, bank) => JSON.stringify({ name, phone: '022-1', bank, norek: `${bank}-123`, bankName: name, invoiceTemplate: template });
const sinar = company('PT Sinar Jaya', 'Invoice-2', 'BCA');
const maju = company('CV Maju', 'Invoice-4', 'Mandiri');
/**
 * Without a phone the key is left out altogether instead of being stored empty; Siti is that case.
 */
const customer = (name, phone) => JSON.stringify(phone ? { name, phone } : { name });

/** [noFaktur, tglFaktur, total, status, customer, company]; today is 20 Mar 2025. */
const invoices = [
  ['S-1', '2025-03-02 10:00', '100000', 'invoice', customer('Budi', '0811-1111-1111'), sinar],
  ['M-1', '2025-01-05 10:00', '96833625', 'invoice', customer('budi', '0811-1111-1111'), maju],
  ['B-1', '2025-03-03 10:00', '200000', 'invoice', customer('BUDI ', '0899-9999-9999'), sinar],
  ['T-1', '2025-03-04 10:00', '50000', 'paid', customer('Siti'), sinar],
];

/**
 * The app is opened before the rows go in, since `runSql` works through the page, and the report
 * is opened after them, so that it finds all four.
 */
async function openLaporan(page) {
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+07:00'));
  await openAsAdmin(page, ctx.app.url);
  for (const [no, t, total, status, cust, comp] of invoices) {
    // The placeholders follow the column list, not the order of the tuple: status comes fourth in
    // `invoices` but is bound last.
    await runSql(
      page,
      `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, customer, company, item, typeBayar, status, createdDate, nextDate)
       VALUES (?, ?, '0', '0', '0', ?, ?, ?, '[]', 'Transfer', ?, '2025-03-01 08:00:00.000', '')`,
      [no, t, total, cust, comp, status],
    );
  }
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Laporan' }).click();
  await page.getByRole('heading', { name: 'Laporan' }).waitFor();
}

/**
 * Line breaks between the parts of a row become single blanks, so a whole row can be compared as
 * one string.
 */
const rowsOf = async (scope) => (await scope.locator('li').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Splits the link into the chat it opens and the decoded message. The text must be
 * percent-encoded, as `decodeURIComponent` leaves a plus sign as it is.
 */
const messageOf = async (scope) => {
  const link = await scope.getByRole('link', { name: 'Kirim via WhatsApp' }).getAttribute('href');
  return { to: link.split('?')[0], text: decodeURIComponent(link.split('?text=')[1]) };
};
/**
 * Reads the first page only and returns its text pieces as a list. `includes` on that list needs a
 * whole piece to match; the tests join the list first when any part of the text counts.
 */
async function pdfText(path) {
  const doc = await getDocument({ data: new Uint8Array(await readFile(path)), verbosity: 0 }).promise;
  return (await (await doc.getPage(1)).getTextContent()).items.map((i) => i.str);
}
/** Taps "PDF Tagihan" (or "Export PDF"), waits for the download and its notice, and reads the PDF's text back. */
async function downloaded(page, button, fileName) {
  // The wait is set up together with the click; started afterwards, it could miss a quick
  // download.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  assert.match(download.suggestedFilename(), fileName);
  await page.getByText(`PDF diunduh: ${download.suggestedFilename()}`, { exact: true }).waitFor();
  return pdfText(await download.path());
}

describe('Tagihan per customer and per company', () => {
  for (const [width, height] of sizes) {
    it(`keeps customers of one name and other phones apart and gives one statement per company (${width}×${height})`, async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport: { width, height }, timezoneId: 'Asia/Jakarta' });
      await openLaporan(page);
      const top = page.getByTestId('top-customers');
      await top.getByRole('button', { name: /^BUDI/ }).waitFor();
      // Largest amount first. 0811 joins "Budi" and "budi" into one customer: the period counts
      // only S-1, 100.000, while the total owed adds January's M-1: 100.000 + 96.833.625 =
      // 96.933.625. Siti's invoice is paid, so it counts as sales but leaves nothing owed.
      await eventually(async () => assert.deepEqual(await rowsOf(top), [
        'BUDI 0899-9999-9999 Rp 200.000 Belum lunas periode ini Rp 200.000',
        'Budi 0811-1111-1111 Rp 100.000 Belum lunas periode ini Rp 100.000 Total piutang Rp 96.933.625',
        'Siti Rp 50.000 Belum lunas periode ini Rp 0',
      ]));

      // "Budi" at 0811…: the invoices of two companies, one statement each.
      await top.getByRole('button', { name: /^Budi 0811/ }).click();
      const tagihan = page.getByTestId('tagihan');
      await tagihan.getByRole('heading', { name: 'Tagihan Budi' }).waitFor();
      const sections = tagihan.getByTestId('tagihan-company');
      // `nth` counts from zero, so this waits for the second company's section.
      await sections.nth(1).waitFor();
      await eventually(async () => assert.equal(await tagihan.getByTestId('tagihan-phone').innerText(), 'Telp 0811-1111-1111'));
      await eventually(async () => assert.equal(await tagihan.getByTestId('tagihan-total').innerText(), 'Rp 96.933.625'));
      // From here on `maju` and `sinar` are the two sections on the page and hide the JSON strings
      // of the same names above.
      const maju = page.getByRole('region', { name: 'CV Maju' });
      const sinar = page.getByRole('region', { name: 'PT Sinar Jaya' });
      await eventually(async () => assert.equal(await maju.getByTestId('tagihan-company-total').innerText(), 'Rp 96.833.625'));
      await eventually(async () => assert.equal(await sinar.getByTestId('tagihan-company-total').innerText(), 'Rp 100.000'));
      await eventually(async () => assert.deepEqual(await rowsOf(maju.getByTestId('tagihan-rows')), ['M-1 05 Jan 2025 10:00 Rp 96.833.625']));
      await eventually(async () => assert.deepEqual(await rowsOf(sinar.getByTestId('tagihan-rows')), ['S-1 02 Mar 2025 10:00 Rp 100.000']));
      const majuMessage = await messageOf(maju);
      // The dashes are dropped and the leading 0 becomes 62.
      assert.equal(majuMessage.to, 'https://wa.me/6281111111111');
      assert.ok(majuMessage.text.includes('M-1') && !majuMessage.text.includes('S-1') && majuMessage.text.includes('Total: Rp 96.833.625'), majuMessage.text);
      await eventually(async () => assert.ok((await messageOf(sinar)).text.includes('Total: Rp 100.000')));

      // The company's name goes into the file name without its blank. The date comes from the
      // fixed clock; the last six digits are checked for length only.
      const majuPdf = await downloaded(page, maju.getByRole('button', { name: 'PDF Tagihan' }), /^Tagihan_Budi_CVMaju_20250320_\d{6}\.pdf$/);
      for (const cue of ['CV Maju', 'M-1', 'Rp 96.833.625', 'Bank: Mandiri - Mandiri-123 a/n CV Maju', 'Telp: 0811-1111-1111']) {
        assert.ok(majuPdf.includes(cue), `missing ${cue} in ${majuPdf.join('|')}`);
      }
      // Joined into one string, so a trace of the other company inside a longer piece of text is
      // found too.
      assert.ok(!majuPdf.join('|').includes('S-1') && !majuPdf.join('|').includes('Sinar'), majuPdf.join('|'));
      const sinarPdf = await downloaded(page, sinar.getByRole('button', { name: 'PDF Tagihan' }), /^Tagihan_Budi_PTSinarJaya_20250320_\d{6}\.pdf$/);
      for (const cue of ['PT Sinar Jaya', 'S-1', 'Rp 100.000', 'Bank: BCA - BCA-123 a/n PT Sinar Jaya']) assert.ok(sinarPdf.includes(cue), cue);
      assert.ok(!sinarPdf.join('|').includes('M-1'), sinarPdf.join('|'));

      // An invoice's own PDF says where it went too.
      await sinar.getByTestId('tagihan-row').click();
      await page.getByRole('button', { name: 'Export PDF' }).waitFor();
      const invoicePdf = await downloaded(page, page.getByRole('button', { name: 'Export PDF' }), /^S-1-\d{8}-\d{4}\.pdf$/);
      assert.ok(invoicePdf.includes('S-1'));
      // Back from an invoice leads to the statement it was opened from, and only a second Back
      // leads to the report.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await tagihan.getByRole('heading', { name: 'Tagihan Budi' }).waitFor();
      await tagihan.getByRole('button', { name: 'Kembali' }).click();

      // "BUDI " at 0899…: one company, the statement as it always was.
      await top.getByRole('button', { name: /^BUDI 0899/ }).click();
      await page.getByRole('heading', { name: 'Tagihan BUDI' }).waitFor();
      await page.getByTestId('tagihan-row').waitFor();
      // The row awaited just before proves that the statement is drawn; without that wait, a count
      // of zero would also hold for a screen still loading.
      await eventually(async () => assert.equal(await page.getByTestId('tagihan-company').count(), 0));
      await eventually(async () => assert.equal(await page.getByTestId('tagihan-total').innerText(), 'Rp 200.000'));
      await eventually(async () => assert.deepEqual(await rowsOf(page.getByTestId('tagihan-rows')), ['B-1 03 Mar 2025 10:00 Rp 200.000']));
      await eventually(async () => assert.equal((await messageOf(page.getByTestId('tagihan'))).to, 'https://wa.me/6289999999999'));
      // With a single company, the file name carries no company part.
      const budiPdf = await downloaded(page, page.getByRole('button', { name: 'PDF Tagihan' }), /^Tagihan_BUDI_20250320_\d{6}\.pdf$/);
      assert.ok(budiPdf.includes('B-1') && !budiPdf.join('|').includes('S-1'), budiPdf.join('|'));
      // NaN on the screen would mean that some amount or date could not be worked out.
      await eventually(async () => assert.ok(!(await page.locator('body').innerText()).includes('NaN')));
      await context.close();
    });
  }
});
