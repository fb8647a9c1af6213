import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readQrCodesOfPdf } from '../../support/qrImages.mjs';
import { newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';
import { seriousAxeFindings, smallTapTargets } from './axe.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

// A published static QRIS (a DANA merchant sticker).
const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

async function pdfText(bytes) {
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  return (await page.getTextContent()).items.map((i) => i.str);
}

/** Logged in as the administrator on 20 Mar 2025, with one unpaid invoice of Rp 950.000 and the shop's QRIS. */
async function seeded(viewport, template = 'Invoice-3') {
  const { context, page } = await newPhonePage(ctx.browser, { viewport });
  await page.clock.setFixedTime(new Date('2025-03-20T10:00:00'));
  await openAsAdmin(page, ctx.app.url);
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES ('DP-1', '2025-03-05 10:00', '950000', '0', '0', '950000', '[{"nama":"Katering","desc":"","harga":"950000","qty":"1"}]',
     '{"name":"Budi","phone":"0812-3456-7890"}', ?, 'Transfer', 'invoice', '2025-03-05 10:01:00.000', '')`,
    [JSON.stringify({ name: 'PT Sinar Jaya', invoiceTemplate: template })],
  );
  await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('qris', ?, '2025-03-01 08:00:00.000')", [STATIC]);
  await page.reload();
  await page.getByText('DP-1').click();
  await page.getByTestId('dashboard-detail').getByTestId('detail-total').waitFor();
  return { context, page };
}

const paymentSheet = (page) => page.getByRole('dialog', { name: 'Catat Pembayaran' });

async function recordPayment(page, amount, { method, note } = {}) {
  await page.getByRole('button', { name: 'Catat Pembayaran' }).click();
  const sheet = paymentSheet(page);
  await sheet.getByLabel('Jumlah').waitFor();
  if (amount !== undefined) await sheet.getByLabel('Jumlah').fill(amount);
  if (method) await sheet.getByLabel('Metode').selectOption(method);
  if (note) await sheet.getByLabel('Catatan').fill(note);
  await sheet.getByRole('button', { name: 'Simpan Pembayaran' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

const storedPayments = async (page) => (await runSql(page, 'SELECT jumlah, metode, catatan, tanggal FROM pembayaran ORDER BY id')).rows;
const storedStatus = async (page) => (await runSql(page, "SELECT status FROM faktur WHERE noFaktur = 'DP-1'")).rows[0].status;

async function exportPdf(page) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
  return new Uint8Array(await readFile(await download.path()));
}

describe('payments in parts', () => {
  for (const viewport of phones) {
    it(`a DP, then the rest, on a ${viewport.width}×${viewport.height} phone: detail, list, PDF, Laporan and Tagihan follow`, async () => {
      const { context, page } = await seeded(viewport);
      const sheet = paymentSheet(page);

      // The sheet proposes what remains and today; refusals change nothing.
      await page.getByRole('button', { name: 'Catat Pembayaran' }).click();
      assert.equal(await sheet.getByLabel('Jumlah').inputValue(), '950.000');
      assert.equal(await sheet.getByLabel('Tanggal').inputValue(), '2025-03-20');
      assert.equal(await sheet.getByLabel('Metode').inputValue(), 'Tunai');
      for (const [typed, message] of [['0', 'Jumlah harus lebih dari 0'], ['950.001', 'Jumlah melebihi sisa tagihan Rp 950.000']]) {
        await sheet.getByLabel('Jumlah').fill(typed);
        await sheet.getByRole('button', { name: 'Simpan Pembayaran' }).click();
        await sheet.getByRole('alert').filter({ hasText: message }).waitFor();
      }
      await sheet.getByLabel('Jumlah').fill('300.000');
      await sheet.getByLabel('Jumlah').fill('2,5');
      await sheet.getByTestId('payment-amount-hint').filter({ hasText: 'Hanya angka bulat' }).waitFor();
      assert.equal(await sheet.getByLabel('Jumlah').inputValue(), '300.000');
      assert.deepEqual(await storedPayments(page), []);
      await sheet.getByLabel('Metode').selectOption('Transfer');
      await sheet.getByLabel('Catatan').fill('DP katering');
      await sheet.getByRole('button', { name: 'Simpan Pembayaran' }).click();
      await sheet.waitFor({ state: 'hidden' });

      const section = page.getByTestId('detail-payments');
      await section.getByTestId('detail-remaining').filter({ hasText: 'Rp 650.000' }).waitFor();
      assert.equal((await section.getByTestId('detail-paid').innerText()).replace(/\s+/g, ' '), 'Dibayar Rp 300.000');
      assert.match((await section.getByTestId('payment-row').innerText()).replace(/\s+/g, ' '), /20 Mar 2025 \d\d:\d\d Rp 300.000 Transfer DP katering/);
      assert.equal(await storedStatus(page), 'invoice');
      assert.deepEqual((await storedPayments(page)).map((p) => [p.jumlah, p.metode, p.catatan, p.tanggal.slice(0, 10)]), [
        ['300000', 'Transfer', 'DP katering', '2025-03-20'],
      ]);
      const link = await page.getByRole('link', { name: 'Kirim via WhatsApp' }).getAttribute('href');
      assert.ok(decodeURIComponent(link).includes('Sisa tagihan yang belum dibayar Rp 650.000'), link);

      // The PDF: paid and remaining under the total, the QRIS for what remains.
      const pdf = await exportPdf(page);
      const texts = await pdfText(pdf);
      for (const cue of ['Dibayar', 'Rp 300.000', 'Sisa', 'Rp 650.000', 'Nominal: Rp 650.000']) assert.ok(texts.includes(cue), `missing ${cue} in ${texts.join('|')}`);
      const [qr] = readQrCodesOfPdf(pdf);
      assert.ok(qr.includes('5406650000'), qr);

      // The list row names what remains beside its chip.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('faktur-remaining').filter({ hasText: 'Sisa Rp 650.000' }).waitFor();
      // A search that keeps the row keeps what remains on it (the sums already read serve the narrowed rows).
      await page.getByTestId('faktur-search').fill('dp-1');
      await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan dari 1 faktur terbaru' }).waitFor();
      await page.getByTestId('faktur-remaining').filter({ hasText: 'Sisa Rp 650.000' }).waitFor();
      await page.getByTestId('faktur-search').fill('');

      // Laporan: what remains on "Belum Lunas", the DP on "Diterima"; Tagihan the same.
      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      await page.getByRole('button', { name: 'Laporan' }).click();
      await page.getByTestId('card-unpaid-sum').filter({ hasText: 'Rp 650.000' }).waitFor();
      assert.equal(await page.getByTestId('card-total-sum').innerText(), 'Rp 950.000');
      assert.equal(await page.getByTestId('card-received-count').innerText(), '1 pembayaran');
      assert.equal(await page.getByTestId('card-received-sum').innerText(), 'Rp 300.000');
      assert.ok((await page.getByTestId('age-groups').innerText()).replace(/\s+/g, ' ').includes('0–30 hari 1 faktur Rp 650.000'));
      await page.getByTestId('top-customers').getByRole('button', { name: /Budi/ }).click();
      await page.getByRole('heading', { name: 'Tagihan Budi' }).waitFor();
      await page.getByTestId('tagihan-total').filter({ hasText: 'Rp 650.000' }).waitFor();
      assert.equal((await page.getByTestId('tagihan-row-paid').innerText()).trim(), 'Total Rp 950.000, dibayar Rp 300.000');
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF Tagihan' }).click()]);
      const statement = new Uint8Array(await readFile(await download.path()));
      const statementTexts = await pdfText(statement);
      for (const cue of ['Total', 'Dibayar', 'Sisa', 'Rp 950.000', 'Rp 300.000', 'Nominal: Rp 650.000']) {
        assert.ok(statementTexts.includes(cue), `missing ${cue} in ${statementTexts.join('|')}`);
      }
      assert.ok(readQrCodesOfPdf(statement)[0].includes('5406650000'));

      // The rest: the invoice is paid in the same write.
      await page.getByTestId('tagihan-row').first().click();
      await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 650.000' }).waitFor();
      await recordPayment(page, undefined);
      await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 0' }).waitFor();
      await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).waitFor();
      assert.equal(await storedStatus(page), 'paid');
      assert.equal(await page.getByRole('button', { name: 'Catat Pembayaran' }).count(), 0);
      assert.deepEqual((await storedPayments(page)).map((p) => p.jumlah), ['300000', '650000']);
      assert.deepEqual(readQrCodesOfPdf(await exportPdf(page)), []);
      await context.close();
    });
  }

  it('"Tandai Sudah Dibayar" records the remainder; an administrator removes a payment after a question; "Tandai Belum Dibayar" keeps them', async () => {
    const { context, page } = await seeded(phones[1], 'Invoice-1');
    await recordPayment(page, '200.000');
    await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 750.000' }).waitFor();

    // The section (with an administrator's remove button) and the sheet, in light and dark.
    for (const colorScheme of ['light', 'dark']) {
      await page.emulateMedia({ colorScheme });
      await page.getByTestId('detail-payments').scrollIntoViewIfNeeded();
      assert.deepEqual(await seriousAxeFindings(page), [], `detail, ${colorScheme}`);
      assert.deepEqual(await smallTapTargets(page), [], `detail, ${colorScheme}`);
      await page.getByRole('button', { name: 'Catat Pembayaran' }).click();
      await paymentSheet(page).getByLabel('Jumlah').waitFor();
      assert.deepEqual(await seriousAxeFindings(page), [], `sheet, ${colorScheme}`);
      assert.deepEqual(await smallTapTargets(page), [], `sheet, ${colorScheme}`);
      await page.keyboard.press('Escape');
      await paymentSheet(page).waitFor({ state: 'hidden' });
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('button', { name: 'Tandai Sudah Dibayar' }).click();
    await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).waitFor();
    await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 0' }).waitFor();
    assert.deepEqual((await storedPayments(page)).map((p) => [p.jumlah, p.metode]), [['200000', 'Tunai'], ['750000', 'Transfer']]);

    // Paid by payments, then marked unpaid: the payments stay, the detail says they cover the total.
    await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).click();
    await page.getByTestId('payments-cover-total').waitFor();
    assert.equal(await storedStatus(page), 'invoice');
    assert.equal((await storedPayments(page)).length, 2);

    // Removing one: "Batal" keeps it, "Hapus" removes it.
    const remove = page.getByRole('button', { name: /^Hapus pembayaran Rp 750\.000/ });
    await remove.click();
    await page.getByRole('button', { name: 'Batal' }).click();
    await remove.click();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 750.000' }).waitFor();
    assert.deepEqual((await storedPayments(page)).map((p) => p.jumlah), ['200000']);
    await page.getByRole('button', { name: 'Catat Pembayaran' }).waitFor();
    await context.close();
  });

  it('an operator records a payment but sees no removal', async () => {
    const { context, page } = await seeded(phones[0]);
    await runSql(page, "UPDATE user_session SET role = 'operator'");
    await page.reload();
    await page.getByText('DP-1').click();
    await page.getByTestId('detail-total').waitFor();
    await recordPayment(page, '100.000', { method: 'QRIS' });
    await page.getByTestId('detail-remaining').filter({ hasText: 'Rp 850.000' }).waitFor();
    await page.getByTestId('payment-row').waitFor();
    assert.equal(await page.getByRole('button', { name: /^Hapus pembayaran/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Hapus', exact: true }).count(), 0);
    await context.close();
  });
});
