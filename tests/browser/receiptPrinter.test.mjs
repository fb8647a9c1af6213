import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium } from 'playwright-core';
import { eventually, launchBrowser, newPhonePage, openAsAdmin, runSql, serveApp } from './harness.mjs';
import { chooseInPrompts, emulateBluetooth } from './printerEmulation.mjs';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { readEscPos } from '../../support/escpos.mjs';
import { encodePng } from '../../support/png.mjs';
import { readQrCodes } from '../../support/qrImages.mjs';
import { STATIC, stickerWithAmount } from './qrisSticker.mjs';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The emulated Bluetooth adapter belongs to the whole browser process: these
// tests have a Chromium of their own, with Web Bluetooth turned on.
const ctx = { app: null, browser: null, bluetooth: null };
before(async () => {
  ctx.app = await serveApp();
  ctx.browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-blink-features=WebBluetooth'],
    headless: true,
  });
  ctx.bluetooth = await emulateBluetooth(ctx.browser);
});
after(async () => {
  await ctx.browser?.close();
  await ctx.app?.close();
});

// What a receipt of 99,900 must carry.
const withTotal = stickerWithAmount('99900');

const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const items = [
  { nama: 'Kopi Susu Gula Aren ukuran besar dengan es', desc: '', harga: '45000', qty: '2' },
  { nama: 'Crème brûlée', desc: '', harga: '4950', qty: '2' },
];

/** A company with a logo, the shop's QRIS and one unpaid invoice of 99,900, then a fresh start of the app. */
async function seed(page, noFaktur) {
  const logo = encodePng(120, 60, 3, (x, y) => (Math.abs(x - 2 * y) < 12 ? [0, 0, 0] : [255, 255, 255]));
  await page.evaluate(async (bytes) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(name, { create: true });
    const writable = await (await dir.getFileHandle('logo_struk.png', { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, [...logo]);
  const company = JSON.stringify({
    name: 'Toko Sinar Jaya',
    address: 'Jl. Merdeka No. 45, Bandung',
    phone: '022-7654321',
    logo: 'logo_struk.png',
    invoiceMessage: 'Barang yang sudah dibeli tidak dapat dikembalikan',
  });
  await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('qris', ?, '2024-03-05 14:00:00.000')", [STATIC]);
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2024-03-05 14:30', '99900', '0', '0', '99900', ?, '{"name":"Budi Ñoño"}', ?, 'Tunai', 'invoice', '2024-03-05 14:31:00.000', '')`,
    [noFaktur, JSON.stringify(items), company],
  );
  await page.reload();
  await bottomBar(page).waitFor();
}

const storedRows = async (page) => [
  (await runSql(page, 'SELECT * FROM faktur ORDER BY id')).rows,
  (await runSql(page, 'SELECT * FROM setting_data ORDER BY id')).rows,
];

async function connectFromSetting(page, name) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  const card = page.getByRole('region', { name: 'Printer Struk' });
  await card.getByText('Belum ada printer').waitFor();
  await card.getByRole('button', { name: 'Hubungkan Printer' }).click();
  await card.getByTestId('printer-name').filter({ hasText: name }).waitFor();
  return card;
}

async function openInvoice(page, noFaktur) {
  await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
  await page.getByText(noFaktur).click();
  await page.getByTestId('dashboard-detail').waitFor();
}

/** Waits until the app says the whole job was sent (every write with response answered). */
const printedNotice = (page) => page.getByText('Struk dikirim ke printer').waitFor();

/** The QR codes zbar reads on the raster picture. */
function readPicture(picture) {
  const dir = mkdtempSync(join(tmpdir(), 'okrenta-receipt-'));
  try {
    // Scaled up twice with a white margin, as a printed receipt would be photographed.
    const margin = 16;
    const png = encodePng(picture.width * 2 + 2 * margin, picture.height * 2 + 2 * margin, 1, (x, y) => {
      const px = Math.floor((x - margin) / 2);
      const py = Math.floor((y - margin) / 2);
      const inside = px >= 0 && py >= 0 && px < picture.width && py < picture.height;
      return [inside && picture.black(px, py) ? 0 : 255];
    });
    writeFileSync(join(dir, 'qr.png'), png);
    return readQrCodes([join(dir, 'qr.png')]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Checks one received job: chunks, initialise and cut, the text lines in `columns`, the logo and the QRIS. */
function checkReceipt(printer, columns, expectedWriteType) {
  for (const w of printer.writes) {
    assert.ok(w.bytes.length <= 100, `a write of ${w.bytes.length} bytes`);
    assert.equal(w.writeType, expectedWriteType);
  }
  const read = readEscPos(printer.bytes());
  assert.equal(read.commands[0].name, 'initialise');
  assert.equal(read.commands.filter((c) => c.name === 'initialise').length, 1, 'one job');
  assert.equal(read.commands.at(-1).name, 'cut');
  const lines = read.lines.map((l) => l.text);
  for (const l of lines) assert.ok(l.length <= columns, `line too long: ${JSON.stringify(l)}`);
  const right = (left, amount) => left + amount.padStart(columns - left.length);
  const half = columns / 2;
  const title = read.lines.find((l) => l.text.trim() === 'Toko Sinar Jaya');
  assert.ok(title, 'company name');
  assert.equal(title.size, 0x11, 'company name in double width and height');
  assert.equal(title.text, ' '.repeat(Math.floor((half - 15) / 2)) + 'Toko Sinar Jaya');
  for (const expected of [
    right('No.', 'STRUK-1'),
    right('Pelanggan', 'Budi Nono'),
    right('2 x Rp 45.000', 'Rp 90.000'),
    'Creme brulee',
    right('2 x Rp 4.950', 'Rp 9.900'),
    right('Sub Total', 'Rp 99.900'),
    right('Pembayaran', 'Tunai'),
    right('TOTAL', 'Rp 99.900'),
  ]) {
    assert.ok(lines.includes(expected), `missing line ${JSON.stringify(expected)} in\n${lines.join('\n')}`);
  }
  assert.ok(lines.some((l) => l.startsWith('Kopi Susu Gula Aren')), 'item name');
  for (const centred of ['BELUM LUNAS', 'Bayar dengan QRIS', 'Terima kasih']) {
    assert.ok(lines.includes(' '.repeat(Math.floor((columns - centred.length) / 2)) + centred), centred);
  }
  assert.equal(read.lines.find((l) => l.text.startsWith('TOTAL')).size, 0x01, 'TOTAL in double height');
  // The logo first, then the QR of the shop's QRIS carrying the total.
  assert.equal(read.pictures.length, 2);
  const [logo, qr] = read.pictures;
  assert.ok(logo.width <= columns * 12 && qr.width <= columns * 12);
  assert.deepEqual(readPicture(qr), [withTotal]);
  return lines;
}

describe('Cetak Struk on a Bluetooth receipt printer', () => {
  it('connects from the Setting tab and prints an invoice on 58 and 80 mm paper, changing nothing stored', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    const printer = await ctx.bluetooth.addPrinter({ address: '0A:11:22:33:44:01', name: 'RPP02N' });
    const prompts = await chooseInPrompts(context, page, printer.address);
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'STRUK-1');
    const card = await connectFromSetting(page, 'RPP02N');
    await card.getByRole('button', { name: '58 mm', pressed: true }).waitFor();

    await openInvoice(page, 'STRUK-1');
    const before = await storedRows(page);
    // Writes wait for an answer until the second tap has been made: it does nothing.
    printer.holding = true;
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    await eventually(() => assert.ok(printer.writes.length > 0, 'the printer gets a write'));
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    printer.release();
    await printedNotice(page);
    checkReceipt(printer, 32, 'write-with-response');
    await eventually(async () => assert.deepEqual(await storedRows(page), before, 'printing changes nothing stored'));
    assert.equal(prompts.count, 1, 'the chooser opened once in this start');

    // 80 mm: the setting row of its own, and 48 columns.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await card.getByRole('button', { name: '80 mm' }).click();
    await card.getByRole('button', { name: '80 mm', pressed: true }).waitFor();
    const stored = async () =>
      (await runSql(page, "SELECT settingValue FROM setting_data WHERE settingName = 'receiptPaperWidth'")).rows.map((r) => r.settingValue);
    await eventually(async () => assert.deepEqual(await stored(), ['80']));
    printer.clear();
    await page.getByText('Struk dikirim ke printer').waitFor({ state: 'hidden' });
    await openInvoice(page, 'STRUK-1');
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    await printedNotice(page);
    const lines = checkReceipt(printer, 48, 'write-with-response');
    assert.deepEqual(lines.slice(lines.indexOf('Barang yang sudah dibeli tidak dapat'), -1).slice(0, 2), ['Barang yang sudah dibeli tidak dapat', 'dikembalikan'], 'the note wrapped in 48 columns');
    assert.equal(prompts.count, 1);
    await context.close();
  });

  it('a write refused or unanswered mid-job says "Pencetakan terputus"; "Cetak Ulang" and the notice after "Simpan Faktur" print', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    const printer = await ctx.bluetooth.addPrinter({ address: '0A:11:22:33:44:02', name: 'MTP-II', service: 'ff00', characteristic: 'ff02' });
    await chooseInPrompts(context, page, printer.address);
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'STRUK-1');
    await connectFromSetting(page, 'MTP-II');
    await openInvoice(page, 'STRUK-1');
    printer.refuseWrite = 5;
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    const notice = page.getByRole('dialog', { name: 'Gagal' });
    await notice.getByText('Pencetakan terputus. Cetak ulang?').waitFor();
    assert.equal(printer.writes.length, 5, 'nothing sent after the refused write');
    await eventually(async () => assert.ok((await notice.locator('.okr-notice__detail').textContent()).length > 0, "the browser's words in the detail line"));
    printer.clear();
    await notice.getByRole('button', { name: 'Cetak Ulang' }).click();
    await printedNotice(page);
    checkReceipt(printer, 32, 'write-with-response');

    // "Cetak Struk" in the notice after "Simpan Faktur" prints the invoice just stored.
    await page.getByText('Struk dikirim ke printer').waitFor({ state: 'hidden' });
    printer.clear();
    await page.getByRole('button', { name: 'Salin' }).click();
    const number = page.getByTestId('no-faktur');
    await number.waitFor();
    await number.fill('STRUK-2');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    const saved = page.getByRole('dialog', { name: 'Berhasil' });
    await saved.getByText('Faktur berhasil disimpan').waitFor();
    await saved.getByRole('button', { name: 'Cetak Struk' }).click();
    await printedNotice(page);
    const lines = readEscPos(printer.bytes()).lines.map((l) => l.text);
    assert.ok(lines.includes('No.' + 'STRUK-2'.padStart(29)), lines.join('\n'));

    // The printer goes out of range in the middle of a job and a write is never answered
    // (the emulated link does not report such a drop): after the wait for an answer, the job ends.
    await page.getByText('Struk dikirim ke printer').waitFor({ state: 'hidden' });
    await page.getByTestId('dashboard-detail').waitFor();
    printer.clear();
    printer.holding = true;
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    const failed = page.getByRole('dialog', { name: 'Gagal' });
    await failed.getByText('Pencetakan terputus. Cetak ulang?').waitFor();
    assert.equal(printer.writes.length, 1);
    await failed.getByText('Printer tidak menjawab dalam 8 detik').waitFor();
    await context.close();
  });

  it('a printer switched off says "Printer tidak terhubung"; a write-only printer gets writes without response', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    const printer = await ctx.bluetooth.addPrinter({
      address: '0A:11:22:33:44:03',
      name: 'BlueTooth Printer',
      service: 'ffe0',
      characteristic: 'ffe1',
      properties: { writeWithoutResponse: true },
    });
    await chooseInPrompts(context, page, printer.address);
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'STRUK-1');
    const card = await connectFromSetting(page, 'BlueTooth Printer');
    await card.getByRole('button', { name: 'Cetak Tes' }).click();
    await printedNotice(page);
    const test = readEscPos(printer.bytes());
    assert.ok(test.lines.some((l) => l.text === '12345678901234567890123456789012'), 'the ruler of 32 columns');
    assert.ok(printer.writes.every((w) => w.writeType === 'write-without-response' && w.bytes.length <= 100));

    printer.connectCode = 1;
    await printer.disconnect();
    await openInvoice(page, 'STRUK-1');
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    await page.getByRole('dialog', { name: 'Gagal' }).getByText('Printer tidak terhubung. Nyalakan printer, lalu coba lagi.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog', { name: 'Gagal' }).waitFor({ state: 'detached' });

    // "Lupakan Printer": the card has none again, and this phone no longer remembers it.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await card.getByRole('button', { name: 'Lupakan Printer' }).click();
    await card.getByText('Belum ada printer').waitFor();
    await eventually(async () => assert.equal(await card.getByRole('button', { name: 'Cetak Tes' }).count(), 0));
    await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('okrenta.receiptPrinter')), null));
    await context.close();
  });
});

describe('without Web Bluetooth', () => {
  it('the card says only to use the PDF, and "Cetak Struk" says the same', async () => {
    const browser = await launchBrowser();
    try {
      const { page } = await newPhonePage(browser);
      await openAsAdmin(page, ctx.app.url);
      await seed(page, 'STRUK-1');
      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      const card = page.getByRole('region', { name: 'Printer Struk' });
      await card.getByText('Browser ini belum mendukung printer Bluetooth. Gunakan PDF.').waitFor();
      await eventually(async () => assert.equal(await card.getByRole('button').count(), 0));
      await openInvoice(page, 'STRUK-1');
      await page.getByRole('button', { name: 'Cetak Struk' }).click();
      await page.getByRole('dialog', { name: 'Peringatan' }).getByText('Browser ini belum mendukung printer Bluetooth. Gunakan PDF.').waitFor();
    } finally {
      await browser.close();
    }
  });
});
