// Due dates and the amount in words: the payment terms in Pengaturan, the proposed, cleared and picked
// "Jatuh Tempo" in the editor, "Lewat jatuh tempo" on the list row and the detail on a fixed clock, and
// both lines read back from the exported PDF. On both phone sizes.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { contrastOf } from './axe.mjs';
import { newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
/** The page's clock: a fixed moment, never today. */
const fixedNow = new Date(2025, 5, 15, 10, 0);
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

async function okDialog(page, text) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

async function assertTapTarget(locator, what) {
  const box = await locator.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `${what} is ${box?.width}×${box?.height}`);
}


async function pdfText(page) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
  const doc = await getDocument({ data: new Uint8Array(await readFile(await download.path())), verbosity: 0 }).promise;
  const texts = (await (await doc.getPage(1)).getTextContent()).items.map((i) => i.str);
  return texts.join(' ').replace(/\s+/g, ' ');
}

async function openSettings(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
  await page.getByLabel('Termin Pembayaran (hari)').waitFor();
}

async function saveSettings(page) {
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await okDialog(page, 'Data berhasil disimpan');
}

async function newInvoice(page) {
  await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
  await page.getByRole('button', { name: 'Tambah Faktur' }).click();
  await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value !== '');
}

async function saveInvoice(page) {
  await page.getByRole('button', { name: 'Simpan Faktur' }).click();
  await okDialog(page, 'Faktur berhasil disimpan');
  await page.getByRole('button', { name: 'Tambah Faktur' }).waitFor();
}

const dueOf = async (page, noFaktur) =>
  (await runSql(page, 'SELECT j.tanggal FROM faktur_jatuh_tempo j JOIN faktur f ON f.id = j.fakturId WHERE f.noFaktur = ?', [noFaktur])).rows;

describe('due dates and the amount in words', () => {
  for (const viewport of phones) {
    it(`terms propose the due date, which is cleared or kept, marks an overdue invoice and prints on the PDF (${viewport.width}×${viewport.height})`, async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport });
      await page.clock.setFixedTime(fixedNow);
      await openAsAdmin(page, ctx.app.url);

      // Pengaturan: a refused fraction, then 30 days and the words switched on.
      await openSettings(page);
      const termin = page.getByLabel('Termin Pembayaran (hari)');
      assert.equal(await termin.inputValue(), '0');
      await termin.pressSequentially('2,');
      await page.getByTestId('termin-hint').filter({ hasText: 'Hanya angka bulat' }).waitFor();
      await termin.fill('30');
      const words = page.getByRole('checkbox', { name: 'Tampilkan Terbilang di PDF' });
      assert.equal(await words.isChecked(), false);
      await words.check();
      await saveSettings(page);
      const stored = await runSql(page, "SELECT settingName, settingValue FROM setting_data WHERE settingName IN ('terminPembayaran', 'tampilkanTerbilang') ORDER BY settingName");
      assert.deepEqual(stored.rows, [
        { settingName: 'tampilkanTerbilang', settingValue: '1' },
        { settingName: 'terminPembayaran', settingValue: '30' },
      ]);
      await page.getByRole('button', { name: 'Kembali' }).click();

      // A new invoice proposes the date plus 30 days and stores it with the invoice.
      await newInvoice(page);
      await page.getByTestId('jatuh-tempo').filter({ hasText: '15 Jul 2025' }).waitFor();
      await assertTapTarget(page.getByRole('button', { name: 'Atur jatuh tempo' }), 'Atur jatuh tempo');
      await assertTapTarget(page.getByRole('button', { name: 'Hapus jatuh tempo' }), 'Hapus jatuh tempo');
      await page.getByTestId('no-faktur').fill('DUE-1');
      await saveInvoice(page);
      assert.deepEqual(await dueOf(page, 'DUE-1'), [{ tanggal: '2025-07-15' }]);

      // Cleared: no due date stored; then a day picked instead.
      await newInvoice(page);
      await page.getByTestId('jatuh-tempo').filter({ hasText: '15 Jul 2025' }).waitFor();
      await page.getByRole('button', { name: 'Hapus jatuh tempo' }).click();
      await page.getByTestId('jatuh-tempo').filter({ hasText: 'Tidak ada' }).waitFor();
      await page.getByTestId('no-faktur').fill('DUE-2');
      await saveInvoice(page);
      assert.deepEqual(await dueOf(page, 'DUE-2'), []);
      await newInvoice(page);
      await page.getByTestId('jatuh-tempo-input').fill('2025-06-20');
      await page.getByTestId('jatuh-tempo').filter({ hasText: '20 Jun 2025' }).waitFor();
      await page.getByTestId('no-faktur').fill('DUE-3');
      await saveInvoice(page);
      assert.deepEqual(await dueOf(page, 'DUE-3'), [{ tanggal: '2025-06-20' }]);

      // An unpaid invoice due before the fixed day is overdue on its row and its detail; the on-time one is not.
      await runSql(
        page,
        `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
         VALUES ('LATE-1', '2025-05-01 09:00', '950000', '0', '0', '950000', '[{"nama":"Sewa","desc":"","harga":"950000","qty":"1"}]',
           '{"name":"Toko Maju","phone":"08123456789"}', '{"name":"PT Sinar","invoiceTemplate":"Invoice-3"}', '', 'invoice', '2025-05-01 09:00:00.000', '')`,
      );
      await runSql(page, "INSERT INTO faktur_jatuh_tempo (fakturId, tanggal) SELECT id, '2025-06-10' FROM faktur WHERE noFaktur = 'LATE-1'");
      await page.reload();
      const late = page.getByTestId('faktur-row').filter({ hasText: 'LATE-1' });
      await late.getByText('Lewat jatuh tempo').waitFor();
      await page.getByTestId('faktur-row').filter({ hasText: 'DUE-1' }).waitFor();
      assert.equal(await page.getByTestId('faktur-row').filter({ hasText: 'Lewat jatuh tempo' }).count(), 1);
      const chip = late.getByTestId('overdue-chip');
      assert.ok((await contrastOf(chip)) >= 4.5, 'the overdue mark has AA contrast');
      await page.emulateMedia({ colorScheme: 'dark' });
      assert.ok((await contrastOf(chip)) >= 4.5, 'the overdue mark has AA contrast in the dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await late.click();
      const head = page.getByTestId('detail-jatuh-tempo');
      await head.filter({ hasText: 'Jatuh Tempo: 10 Jun 2025' }).getByText('Lewat jatuh tempo').waitFor();
      const link = await page.getByRole('link', { name: /WhatsApp/ }).getAttribute('href');
      assert.match(decodeURIComponent(link), /telah jatuh tempo pada 10 Jun 2025/);
      const text = await pdfText(page);
      assert.ok(text.includes('Jatuh Tempo: 10 Jun 2025'), text);
      assert.ok(text.includes('Terbilang: sembilan ratus lima puluh ribu rupiah'), text);

      // Paid: no longer overdue.
      await page.getByRole('button', { name: 'Tandai Sudah Dibayar' }).click();
      await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).waitFor();
      await head.filter({ hasText: 'Jatuh Tempo: 10 Jun 2025' }).waitFor();
      await head.getByText('Lewat jatuh tempo').waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
