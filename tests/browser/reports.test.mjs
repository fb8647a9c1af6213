import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readQrCodesOfPdf } from '../../support/qrImages.mjs';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

// A published static QRIS (a DANA merchant sticker).
const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const company = (template) => JSON.stringify({ name: 'PT Sinar Jaya', phone: '022-7654321', invoiceTemplate: template });
const customer = (name, phone = '') => JSON.stringify({ name, phone });
const items = (nama, harga, qty) => JSON.stringify([{ nama, desc: '', harga, qty }]);

/** [noFaktur, tglFaktur, total, status, customer, company, item]; today is 20 Mar 2025. */
const invoices = [
  ['F-1', '2025-03-03 09:00', '1500000', 'PAID', customer('Budi', '0812-3456-7890'), company('Invoice-1'), items('Kopi', '15000', '100')],
  ['F-2', '2025-03-10 10:00', '250000', 'invoice', customer('budi ', '0812-3456-7890'), company('Invoice-4'), items('Teh', '25000', '10')],
  ['F-3', '2025-03-12 10:00', '99.000', 'invoice', customer('Siti'), company('Invoice-1'), items('kopi', '15000', '2')],
  ['F-4', '2025-02-14 10:00', '400000', 'invoice', customer('BUDI'), company('Invoice-2'), '[]'],
  ['F-5', '2024-12-01 08:00', '300000', 'invoice', customer('Budi'), company('Invoice-3'), 'bukan json'],
  ['F-6', '2025-01-05 08:00', '700000', 'paid', customer('Siti'), company('Invoice-1'), '[]'],
];

async function openLaporan(page) {
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00'));
  await openAsAdmin(page, ctx.app.url);
  for (const row of invoices) {
    await runSql(
      page,
      `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, customer, company, item, typeBayar, status, createdDate, nextDate)
       VALUES (?, ?, '0', '0', '0', ?, ?, ?, ?, 'Transfer', ?, '2025-03-01 08:00:00.000', '')`,
      [row[0], row[1], row[2], row[4], row[5], row[6], row[3]],
    );
  }
  await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('qris', ?, '2025-03-01 08:00:00.000')", [STATIC]);
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Laporan' }).click();
  await page.getByRole('heading', { name: 'Laporan' }).waitFor();
}

const text = (page, testId) => page.getByTestId(testId).innerText();
const cards = async (page) => [
  await text(page, 'card-total-count'), await text(page, 'card-total-sum'),
  await text(page, 'card-paid-count'), await text(page, 'card-paid-sum'),
  await text(page, 'card-unpaid-count'), await text(page, 'card-unpaid-sum'),
];
const rowsOf = async (page, testId) =>
  (await page.getByTestId(testId).locator('li').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

async function pdfText(bytes) {
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  return (await page.getTextContent()).items.map((i) => i.str);
}

describe('Laporan', () => {
  it('shows the month\'s cards, the twelve months, the age groups and the top customers and products', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLaporan(page);
    await page.getByTestId('card-total-count').filter({ hasText: '3 faktur' }).waitFor();
    await eventually(async () => assert.deepEqual(await cards(page), ['3 faktur', 'Rp 1.750.000', '1 faktur', 'Rp 1.500.000', '2 faktur', 'Rp 250.000']));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Bulan Ini' }).getAttribute('aria-pressed'), 'true'));
    await eventually(async () => assert.equal(await text(page, 'sales-month'), 'Mar 2025: Rp 1.750.000 (Lunas Rp 1.500.000, Belum Rp 250.000)'));
    const months = await page.getByTestId('sales-text').locator('li').allTextContents();
    assert.equal(months.length, 12);
    assert.equal(months[0], 'Apr 2024: total Rp 0, lunas Rp 0, belum lunas Rp 0');
    assert.equal(months[9], 'Jan 2025: total Rp 700.000, lunas Rp 700.000, belum lunas Rp 0');
    await eventually(async () => assert.deepEqual(await rowsOf(page, 'age-groups'), [
      '0–30 hari 2 faktur Rp 250.000', '31–60 hari 1 faktur Rp 400.000', '61–90 hari 0 faktur Rp 0', '> 90 hari 1 faktur Rp 300.000',
    ]));
    await eventually(async () => assert.deepEqual(await rowsOf(page, 'top-customers'), [
      'budi Rp 1.750.000 Belum lunas periode ini Rp 250.000 Total piutang Rp 950.000', 'Siti Rp 0 Belum lunas periode ini Rp 0',
    ]));
    await eventually(async () => assert.deepEqual(await rowsOf(page, 'top-products'), ['kopi 102 qty Rp 1.530.000', 'Teh 10 qty Rp 250.000']));
    await page.getByTestId('sales-chart').waitFor();

    // Tapping February's bar makes February the period.
    const chart = page.getByTestId('sales-chart');
    const box = await chart.boundingBox();
    // Leftwards from the right end (March) until a tap lands in February's column;
    // each tap's effect is awaited, so the next one never lands on a moved chart.
    for (let x = box.width - 4; x > box.width / 2; x -= box.width / 48) {
      const before = await text(page, 'sales-month');
      await chart.click({ position: { x, y: box.height / 2 } });
      await page
        .waitForFunction((was) => document.querySelector('[data-testid="sales-month"]')?.textContent !== was, before, { timeout: 500 })
        .catch(() => undefined);
      if ((await text(page, 'sales-month')).startsWith('Feb 2025')) break;
    }
    await eventually(async () => assert.equal(await text(page, 'sales-month'), 'Feb 2025: Rp 400.000 (Lunas Rp 0, Belum Rp 400.000)'));
    await page.getByTestId('card-total-sum').filter({ hasText: 'Rp 400.000' }).waitFor();
    await eventually(async () => assert.deepEqual(await cards(page), ['1 faktur', 'Rp 400.000', '0 faktur', 'Rp 0', '1 faktur', 'Rp 400.000']));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Bulan Lalu' }).getAttribute('aria-pressed'), 'true'));
    await eventually(async () => assert.equal(await text(page, 'report-period'), '01 Feb 2025 - 28 Feb 2025'));

    // A day without invoices, picked in the date-range sheet.
    await page.getByRole('button', { name: 'Pilih Tanggal' }).click();
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    await page.getByTestId('report-period').filter({ hasText: /^20 Mar 2025$/ }).waitFor();
    await page.getByTestId('card-total-count').filter({ hasText: '0 faktur' }).waitFor();
    await eventually(async () => assert.deepEqual(await cards(page), ['0 faktur', 'Rp 0', '0 faktur', 'Rp 0', '0 faktur', 'Rp 0']));
    for (const section of ['customers-section', 'products-section']) {
      await eventually(async () => assert.ok((await text(page, section)).includes('Belum ada faktur pada periode ini'), section));
    }
    await eventually(async () => assert.ok(!(await page.locator('body').innerText()).includes('NaN')));
    await context.close();
  });

  it('opens a customer\'s unpaid invoices with the WhatsApp message and the statement PDF with its QRIS', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLaporan(page);
    await page.getByTestId('top-customers').getByRole('button', { name: /budi/ }).click();
    await page.getByRole('heading', { name: 'Tagihan budi' }).waitFor();
    await page.getByTestId('tagihan-row').first().waitFor();
    await eventually(async () => assert.deepEqual(await rowsOf(page, 'tagihan-rows'), [
      'F-5 01 Dec 2024 08:00 Rp 300.000', 'F-4 14 Feb 2025 10:00 Rp 400.000', 'F-2 10 Mar 2025 10:00 Rp 250.000',
    ]));
    await eventually(async () => assert.equal(await text(page, 'tagihan-total'), 'Rp 950.000'));
    const link = await page.getByRole('link', { name: 'Kirim via WhatsApp' }).getAttribute('href');
    assert.match(link, /^https:\/\/wa\.me\/6281234567890\?text=/);
    const message = decodeURIComponent(link.split('?text=')[1]);
    for (const part of ['F-5 tanggal 01 Dec 2024: Rp 300.000', 'F-4 tanggal 14 Feb 2025: Rp 400.000', 'Total: Rp 950.000']) {
      assert.ok(message.includes(part), message);
    }

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF Tagihan' }).click()]);
    assert.match(download.suggestedFilename(), /^Tagihan_budi_20250320_\d{6}\.pdf$/);
    const bytes = new Uint8Array(await readFile(await download.path()));
    const texts = await pdfText(bytes);
    for (const cue of ['TAGIHAN', 'PT Sinar Jaya', 'budi', 'F-5', 'F-4', 'F-2', 'Rp 300.000', 'Rp 950.000', 'Bayar dengan QRIS', 'Nominal: Rp 950.000']) {
      assert.ok(texts.includes(cue), `missing ${cue} in ${texts.join('|')}`);
    }
    const [qr] = readQrCodesOfPdf(bytes);
    // The amount (tag 54, six digits) of a dynamic QRIS (tag 01 = 12).
    assert.ok(qr.startsWith('000201010212'), qr);
    assert.ok(qr.includes('5406950000'), qr);

    // A row opens the invoice; marking it paid takes it off the statement.
    await page.getByTestId('tagihan-row').first().click();
    await page.getByRole('button', { name: 'Tandai Sudah Dibayar' }).click();
    await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('heading', { name: 'Tagihan budi' }).waitFor();
    await page.getByTestId('tagihan-total').filter({ hasText: 'Rp 650.000' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('tagihan-row').count(), 2));
    await context.close();
  });

  it('is for administrators only, by the menu and by the session', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLaporan(page);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Laporan' }).waitFor();
    await runSql(page, "UPDATE user_session SET role = 'operator'");
    await page.getByRole('button', { name: 'Laporan' }).click();
    await page.getByText('Halaman ini hanya untuk administrator.').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('card-total').count(), 0));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Laporan' }).count(), 0));
    await context.close();
  });
});
