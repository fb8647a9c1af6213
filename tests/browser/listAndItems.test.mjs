// The invoice list's search over every invoice (letters beyond A to Z, the cards, a delete while it is on),
// its count line and button, and item entry in the editor: the number fields, − and +, the picker, the
// item sheet ready for the next line, and "Salin" landing on the copy. On both phone sizes.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { contrastOf } from './axe.mjs';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
const dialog = (page) => page.locator('.okr-dialog');

/** Size of an element's box, for the 44 px tap targets. */
const boxOf = async (locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
};
async function assertTapTarget(locator, what) {
  const { width, height } = await boxOf(locator);
  assert.ok(width >= 44 && height >= 44, `${what} is ${width}×${height}`);
}


for (const viewport of phones) {
  const size = `${viewport.width}×${viewport.height}`;

  describe(`invoice list search on ${size}`, () => {
    it('says what a search looked through, finds letters beyond A to Z over every invoice, totals every match and keeps the search after a delete', async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport });
      await openAsAdmin(page, ctx.app.url);
      // Old invoices beyond the 20 newest: 250 for "ÉCOLE Émile" (every fifth paid), one "ÄRGER GmbH".
      await runSql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250)
         INSERT INTO faktur (noFaktur, tglFaktur, total, status, item, customer)
         SELECT 'LAMA-' || i, '2023-01-01 10:00', '1000', CASE WHEN i % 5 = 0 THEN 'paid' ELSE 'invoice' END, '[]', '{"name":"ÉCOLE Émile"}' FROM n`,
      );
      await runSql(page, `INSERT INTO faktur (noFaktur, tglFaktur, total, status, item, customer) VALUES ('LAMA-X', '2023-01-01 10:00', '7000', 'invoice', '[]', '{"name":"ÄRGER GmbH"}')`);
      await runSql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 25)
         INSERT INTO faktur (noFaktur, tglFaktur, total, status, item, customer)
         SELECT 'BARU-' || i, '2024-01-01 10:00', '500', 'invoice', '[]', CASE WHEN i > 22 THEN '{"name":"école du port"}' ELSE '{"name":"Toko"}' END FROM n`,
      );
      await page.reload();
      await page.getByTestId('faktur-count').filter({ hasText: '20 faktur ditemukan' }).waitFor();

      // Narrowing the loaded rows says from how many, and offers the search over every invoice as a real button.
      await page.getByTestId('faktur-search').fill('école');
      await page.getByTestId('faktur-count').filter({ hasText: '3 faktur ditemukan dari 20 faktur terbaru' }).waitFor();
      const searchAll = page.getByRole('button', { name: 'Cari di semua faktur' });
      await assertTapTarget(searchAll, '"Cari di semua faktur"');
      const ratio = await contrastOf(searchAll);
      assert.ok(ratio >= 4.5, `"Cari di semua faktur" contrast ${ratio.toFixed(2)}`);

      await searchAll.click();
      await page.getByText('dan 53 faktur lainnya, persempit pencarian').waitFor();
      await page.getByTestId('faktur-count').filter({ hasText: /^200 faktur ditemukan$/ }).waitFor();
      // The cards total every match, not the 200 rows shown.
      await page.getByTestId('summary-total-count').filter({ hasText: '253 invoice' }).waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('summary-total-sum').innerText(), 'Rp 251.500'));
      await eventually(async () => assert.equal(await page.getByTestId('summary-paid-count').innerText(), '50'));
      await eventually(async () => assert.equal(await page.getByTestId('summary-unpaid-count').innerText(), '203'));
      // "Lunas": 40 of the 50 paid among the rows (LAMA-55 to LAMA-250), 10 more.
      await page.getByTestId('summary-paid').click();
      await page.getByTestId('faktur-count').filter({ hasText: /^40 faktur ditemukan$/ }).waitFor();
      await page.getByText('dan 10 faktur lainnya, persempit pencarian').waitFor();
      // "Belum": 160 of the 203 unpaid among the rows, 43 more.
      await page.getByTestId('summary-unpaid').click();
      await page.getByTestId('faktur-count').filter({ hasText: /^160 faktur ditemukan$/ }).waitFor();
      await page.getByText('dan 43 faktur lainnya, persempit pencarian').waitFor();
      await page.getByTestId('summary-unpaid').click();
      await page.getByText('dan 53 faktur lainnya, persempit pencarian').waitFor();

      await page.getByTestId('faktur-search').fill('ärger');
      await page.getByTestId('faktur-empty').waitFor();
      await page.getByRole('button', { name: 'Cari di semua faktur' }).click();
      await page.getByTestId('faktur-count').filter({ hasText: /^1 faktur ditemukan$/ }).waitFor();
      await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['LAMA-X']));

      // Deleting a found invoice: the search's remaining results, and a word that it worked.
      await page.getByTestId('faktur-search').fill('émile');
      await page.getByRole('button', { name: 'Cari di semua faktur' }).click();
      await page.getByText('dan 50 faktur lainnya, persempit pencarian').waitFor();
      await page.getByTestId('faktur-number').filter({ hasText: /^LAMA-250$/ }).click();
      await page.getByTestId('detail-actions').getByRole('button', { name: 'Hapus' }).click();
      await dialog(page).getByRole('button', { name: 'Hapus' }).click();
      await page.getByTestId('dashboard-detail').waitFor({ state: 'detached' });
      await page.getByTestId('list-note').filter({ hasText: 'Faktur dihapus' }).waitFor();
      await page.getByText('dan 49 faktur lainnya, persempit pencarian').waitFor();
      await page.getByTestId('summary-total-count').filter({ hasText: '249 invoice' }).waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('faktur-number').first().innerText(), 'LAMA-249'));
      await eventually(async () => assert.equal(await page.getByTestId('faktur-search').inputValue(), 'émile'));
      await context.close();
    });
  });

  describe(`item entry on ${size}`, () => {
    it('refuses what is not a whole number, steps quantities, shows prices, clears the search and readies the next line', async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport });
      await openAsAdmin(page, ctx.app.url);
      await runSql(page, `INSERT INTO produk (name, price, desc, regdate) VALUES ('Kunci Pintu (Ecer)', '15000', '', '2025-01-01 08:00:00.000'), ('Kunci Pintu (Grosir)', '12500', '', '2025-01-01 08:00:00.000')`);
      await page.reload();
      await page.getByRole('button', { name: 'Tambah Faktur' }).click();
      await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();

      // The picker shows each product's price; a pick empties the search for the next one.
      const search = page.getByTestId('produk-search');
      await search.fill('kunci');
      const grosir = page.getByRole('option', { name: 'Kunci Pintu (Grosir) Rp 12.500' });
      await page.getByRole('option', { name: 'Kunci Pintu (Ecer) Rp 15.000' }).waitFor();
      await assertTapTarget(grosir, 'a suggestion');
      await grosir.click();
      await page.getByText('Rp 12.500 × 1 = Rp 12.500').waitFor();
      await eventually(async () => assert.equal(await search.inputValue(), ''));
      await eventually(async () => assert.ok(await search.evaluate((el) => el === document.activeElement), 'the search keeps the focus'));

      // − and + and the quantity itself.
      const line = page.getByTestId('editor-item');
      const minus = line.getByRole('button', { name: 'Kurangi jumlah item 1' });
      const plus = line.getByRole('button', { name: 'Tambah jumlah item 1' });
      const qty = line.getByRole('textbox', { name: 'Jumlah item 1' });
      for (const [target, what] of [[minus, '−'], [plus, '+'], [qty, 'the quantity']]) await assertTapTarget(target, what);
      await eventually(async () => assert.ok(await minus.isDisabled(), '− stops at 1'));
      await plus.click();
      await plus.click();
      await page.getByText('Rp 12.500 × 3 = Rp 37.500').waitFor();
      await minus.click();
      await page.getByText('Rp 12.500 × 2 = Rp 25.000').waitFor();
      await eventually(async () => assert.equal(await page.getByPlaceholder('Sub Total').inputValue(), '25.000'));
      await qty.fill('');
      await qty.pressSequentially('12');
      await page.getByText('Rp 12.500 × 12 = Rp 150.000').waitFor();
      await qty.fill('0');
      await line.getByTestId('item-qty-hint').filter({ hasText: 'Jumlah minimal 1' }).waitFor();
      await qty.fill('2,5');
      await line.getByTestId('item-qty-hint').filter({ hasText: 'Hanya angka bulat' }).waitFor();
      await eventually(async () => assert.equal(await qty.inputValue(), '12'));
      await page.getByText('Rp 12.500 × 12 = Rp 150.000').waitFor();

      // A typed line: the number fields refuse what is not a whole number and keep what they had.
      await page.getByRole('button', { name: 'Tambah', exact: true }).click();
      const sheet = page.getByTestId('item-sheet');
      const price = sheet.getByPlaceholder('Ketik Harga Satuan');
      const count = sheet.getByPlaceholder('Ketik Jumlah');
      await price.fill('12.500');
      await eventually(async () => assert.equal(await price.inputValue(), '12.500'));
      for (const typed of ['2,5', '2.5', '1e20', '-5000', 'Rp 2.500,00']) {
        await price.fill(typed);
        await sheet.getByTestId('harga-hint').filter({ hasText: 'Hanya angka bulat' }).waitFor();
        await eventually(async () => assert.equal(await price.inputValue(), '12.500', typed));
      }
      await price.fill('1'.repeat(30));
      await sheet.getByTestId('harga-hint').filter({ hasText: 'Harga maksimal 19 digit' }).waitFor();
      await eventually(async () => assert.equal(await price.inputValue(), '12.500'));
      await count.fill('0');
      await sheet.getByTestId('qty-hint').filter({ hasText: 'Jumlah minimal 1' }).waitFor();
      await eventually(async () => assert.equal(await count.inputValue(), '1'));

      // "Tambah" leaves the sheet ready for the next line: empty, the name focused.
      await sheet.getByPlaceholder('Ketik Nama Produk').fill('Ongkos Pasang');
      await count.fill('2');
      await sheet.getByRole('button', { name: 'Tambah' }).click();
      await sheet.getByTestId('item-added').filter({ hasText: 'Ditambahkan: Ongkos Pasang' }).waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'nama');
      await eventually(async () => assert.deepEqual(
        await Promise.all(['Ketik Nama Produk', 'Ketik Harga Satuan', 'Ketik Jumlah'].map((p) => sheet.getByPlaceholder(p).inputValue())),
        ['', '', '1'],
      ));
      await page.keyboard.type('Baut');
      await price.fill('500');
      await sheet.getByRole('button', { name: 'Tambah' }).click();
      await sheet.getByTestId('item-added').filter({ hasText: 'Ditambahkan: Baut' }).waitFor();
      await sheet.getByRole('button', { name: 'Selesai' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('Rp 12.500 × 2 = Rp 25.000').waitFor();
      await page.getByText('Rp 500 × 1 = Rp 500').waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('editor-item').count(), 3));
      await eventually(async () => assert.equal(await page.getByPlaceholder('Sub Total').inputValue(), '175.500'));
      // The name "Ubah item" opens by contains the line's visible text.
      await page.getByRole('button', { name: 'Ubah item 2: Ongkos Pasang' }).waitFor();

      // The PPN rate too takes whole numbers only.
      const rate = page.getByPlaceholder('%', { exact: true });
      await rate.fill('11');
      await rate.fill('2,5');
      await page.getByTestId('ppnPersen-hint').filter({ hasText: 'Hanya angka bulat' }).waitFor();
      await eventually(async () => assert.equal(await rate.inputValue(), '11'));
      await rate.fill('0');

      await page.getByRole('button', { name: 'Simpan Faktur' }).click();
      await page.getByText('Faktur berhasil disimpan').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
      const { rows } = await runSql(page, 'SELECT item, subTotal FROM faktur ORDER BY id DESC LIMIT 1');
      assert.deepEqual(JSON.parse(rows[0].item), [
        { nama: 'Kunci Pintu (Grosir)', desc: '', harga: '12500', qty: '12' },
        { nama: 'Ongkos Pasang', desc: '', harga: '12500', qty: '2' },
        { nama: 'Baut', desc: '', harga: '500', qty: '1' },
      ]);
      assert.equal(rows[0].subTotal, '175500');

      // "Salin" lands on the copy once saved.
      await page.getByTestId('faktur-row').first().click();
      await page.getByTestId('detail-header').waitFor();
      const original = await page.getByTestId('detail-header').locator('.inv-detail-number').innerText();
      await page.getByRole('button', { name: 'Salin' }).click();
      await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();
      const copyNumber = await page.getByTestId('no-faktur').inputValue();
      assert.notEqual(copyNumber, original);
      await page.getByRole('button', { name: 'Simpan Faktur' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
      await page.getByTestId('detail-header').locator('.inv-detail-number').filter({ hasText: copyNumber }).waitFor();
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('faktur-number').filter({ hasText: copyNumber }).waitFor();
      await context.close();
    });
  });
}
