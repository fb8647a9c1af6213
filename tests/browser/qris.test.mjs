import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';
import { greyPng, qrPng, readQrCodesOfPdf } from '../../support/qrImages.mjs';
import { STATIC, crc16, stickerWithAmount } from './qrisSticker.mjs';

const ctx = useAppAndBrowser();

const withAmount = stickerWithAmount('99900');
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

/** The static sticker grown to exactly `length` characters by data objects of the unreserved tags 80 to 99. */
function qrisOfLength(length) {
  let body = STATIC.slice(0, -8);
  let left = length - body.length - 8;
  for (let tag = 80; left > 0; tag = tag === 99 ? 80 : tag + 1) {
    const value = left > 108 ? 99 : left > 103 ? left - 9 : left - 4;
    body += `${tag}${String(value).padStart(2, '0')}${'Q'.repeat(value)}`;
    left -= value + 4;
  }
  return `${body}6304${crc16(`${body}6304`)}`;
}

async function openSettings(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('heading', { name: 'Pembayaran QRIS' }).waitFor();
}

const picture = (name, bytes) => ({ name, mimeType: 'image/png', buffer: Buffer.from(bytes) });
const storedQris = async (page) =>
  (await runSql(page, "SELECT settingValue FROM setting_data WHERE settingName = 'qris'")).rows.map((r) => r.settingValue);

async function exportInvoice(page, status) {
  const company = JSON.stringify({ name: 'PT Sinar Jaya', invoiceTemplate: 'Invoice-2' });
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2024-03-05 14:30', '90000', '9900', '0', '99900', '[{"nama":"Kopi","desc":"","harga":"45000","qty":"2"}]', '{"name":"Budi"}', ?, 'Transfer', ?, '2024-03-05 14:31:00.000', '')`,
    [`Q-${status}`, company, status],
  );
  await page.reload();
  await page.getByText(`Q-${status}`).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
  const bytes = new Uint8Array(await readFile(await download.path()));
  await page.getByRole('button', { name: 'Kembali' }).click();
  return bytes;
}

describe('QRIS payment on the invoice', () => {
  it('refuses pictures without a payment QR, stores a scanned sticker, and an unpaid invoice PDF carries its total', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openSettings(page);
    await page.getByText('Belum ada QRIS tersimpan').waitFor();

    // A picture with no QR, then a QR that is no payment code: nothing is stored.
    await page.getByLabel('Foto QRIS').setInputFiles(picture('kosong.png', greyPng(200, 200, () => 200)));
    await page.getByText('Tidak ada kode QR yang terbaca pada gambar ini').waitFor();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.getByLabel('Foto QRIS').setInputFiles(picture('url.png', qrPng('https://contoh.id/bayar')));
    await page.getByText('QRIS tidak valid').waitFor();
    await page.getByText('Bukan kode QRIS pembayaran').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Pasted text with a broken CRC.
    await page.getByLabel('Atau tempel teks QRIS').fill(STATIC.slice(0, -4) + 'FFFF');
    await page.getByRole('button', { name: 'Periksa QRIS' }).click();
    await page.getByText('CRC tidak cocok').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.deepEqual(await storedQris(page), []));

    // The sticker: merchant and city shown for confirmation, then stored.
    await page.getByLabel('Foto QRIS').setInputFiles(picture('stiker.png', qrPng(STATIC)));
    const confirm = page.getByRole('status').filter({ hasText: 'Pastikan ini QRIS toko Anda' });
    await confirm.getByText('Warung Sayur Bu Sugeng').waitFor();
    await confirm.getByText('Kab. Demak').waitFor();
    await page.getByRole('button', { name: 'Simpan QRIS' }).click();
    await page.getByText('QRIS berhasil disimpan').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('qris-stored').getByText('Warung Sayur Bu Sugeng').waitFor();
    await eventually(async () => assert.deepEqual(await storedQris(page), [STATIC]));

    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
    const unpaid = await exportInvoice(page, 'invoice');
    assert.deepEqual(readQrCodesOfPdf(unpaid), [withAmount]);
    assert.deepEqual(readQrCodesOfPdf(await exportInvoice(page, 'paid')), []);
    await context.close();
  });

  it('refuses a payload longer than 512 characters, and a stored one leaves the PDF without its QR', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openSettings(page);
    await page.getByLabel('Atau tempel teks QRIS').fill(qrisOfLength(600));
    await page.getByRole('button', { name: 'Periksa QRIS' }).click();
    await page.getByText('Teks QRIS terlalu panjang: 600 karakter, padahal QRIS paling panjang 512 karakter.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Simpan QRIS' }).count(), 0));
    await eventually(async () => assert.deepEqual(await storedQris(page), []));

    // A value an older version let in: the screen says so, the export still makes its PDF, without the QR.
    await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('qris', ?, '2024-01-01 00:00:00.000')", [qrisOfLength(3000)]);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openSettings(page);
    await page.getByTestId('qris-unusable').getByText(/tidak dicetak pada faktur: Teks QRIS terlalu panjang: 3\.000 karakter/).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
    const pdf = await exportInvoice(page, 'invoice');
    assert.deepEqual(readQrCodesOfPdf(pdf), []);
    await eventually(async () => assert.equal(await page.locator('[data-notice="error"]').count(), 0));
    await context.close();
  });

  it('"Hapus QRIS" removes it, and the invoice PDF has no QR again', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('qris', ?, '2024-01-01 00:00:00.000')", [STATIC]);
    await openSettings(page);
    await page.getByRole('button', { name: 'Hapus QRIS' }).click();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await page.getByText('Belum ada QRIS tersimpan').waitFor();
    await eventually(async () => assert.deepEqual(await storedQris(page), []));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
    assert.deepEqual(readQrCodesOfPdf(await exportInvoice(page, 'invoice')), []);
    await context.close();
  });
});
