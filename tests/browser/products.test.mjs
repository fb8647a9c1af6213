import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const notice = (page, title) => page.getByRole('dialog', { name: title });
const sheet = (page) => page.getByTestId('produk-sheet');
const names = (page) => page.getByTestId('produk-name').allInnerTexts();

async function openProducts(page) {
  await openAsAdmin(page, ctx.app.url);
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Produk' }).click();
  await page.getByTestId('produk-page').waitFor();
}

/** A logged-in administrator with 500 products ("Produk 1" … "Produk 500"), on the Setting tab. */
async function pageWith500Produk() {
  const { context, page } = await newPhonePage(ctx.browser);
  await openAsAdmin(page, ctx.app.url);
  await runSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500)
     INSERT INTO produk (name, price, desc, regdate) SELECT 'Produk ' || i, CAST(i AS TEXT), '', '' FROM n`,
  );
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  return { context, page };
}

async function fillSheet(page, { name, desc, price }) {
  const s = sheet(page);
  await s.waitFor();
  if (name !== undefined) await s.getByPlaceholder('Ketik Nama Produk').fill(name);
  if (desc !== undefined) await s.getByPlaceholder('Ketik Deskripsi Produk').fill(desc);
  if (price !== undefined) await s.getByPlaceholder('Ketik Harga Produk').fill(price);
}

async function simpanAndConfirm(page) {
  await sheet(page).getByRole('button', { name: 'Simpan' }).click();
  await notice(page, 'Berhasil').getByText('Data berhasil disimpan').waitFor();
  await notice(page, 'Berhasil').getByRole('button', { name: 'Ok' }).click();
  await notice(page, 'Berhasil').waitFor({ state: 'detached' });
  await sheet(page).waitFor({ state: 'detached' });
}

async function cardOf(page, name) {
  return page.getByTestId('produk-card').filter({ has: page.getByTestId('produk-name').getByText(name, { exact: true }) });
}

describe('products', () => {
  it('adds, edits, searches and deletes products, storing the rows as typed rules say', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    await openProducts(page);
    await page.getByTestId('produk-empty').getByText('Belum ada produk').waitFor();
    await page.getByText('Tambahkan produk baru dengan tombol + di atas').waitFor();

    // Refused without a name or without any digit in the price; the input stays.
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await page.getByText('Tambah Produk', { exact: true }).waitFor();
    await fillSheet(page, { name: '  Kabel NYM  ', desc: ' Kawat tembaga 2 m ', price: 'gratis' });
    await sheet(page).getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Peringatan').getByText('Nama dan harga wajib diisi').waitFor();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Ok' }).click();
    await notice(page, 'Peringatan').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Ketik Nama Produk').inputValue(), '  Kabel NYM  '));
    await fillSheet(page, { price: '12.500' });
    await simpanAndConfirm(page);

    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await fillSheet(page, { name: 'Tang', price: '0500' });
    await simpanAndConfirm(page);
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await fillSheet(page, { name: 'Obeng', desc: 'Untuk kabel', price: '12,500' });
    await simpanAndConfirm(page);

    await eventually(async () => assert.equal(await page.getByTestId('produk-count').innerText(), '3 produk'));
    await eventually(async () => assert.deepEqual(await names(page), ['Obeng', 'Tang', 'Kabel NYM']));
    const tang = await cardOf(page, 'Tang');
    await eventually(async () => assert.equal((await tang.getByTestId('produk-price').innerText()).replace(/\u00a0/g, ' '), 'Rp 500'));
    await eventually(async () => assert.equal(await tang.getByTestId('produk-desc').count(), 0));
    const rows = await runSql(page, 'SELECT id, name, price, desc, regdate FROM produk ORDER BY id');
    assert.deepEqual(rows.rows, [
      { id: 1, name: 'Kabel NYM', price: '12500', desc: 'Kawat tembaga 2 m', regdate: '2024-03-05 14:07:09.123' },
      { id: 2, name: 'Tang', price: '0500', desc: '', regdate: '2024-03-05 14:07:09.123' },
      { id: 3, name: 'Obeng', price: '12500', desc: 'Untuk kabel', regdate: '2024-03-05 14:07:09.123' },
    ]);

    // Search: trimmed, any case, inside words, in name or description; it stays over a save.
    const search = page.getByTestId('produk-search');
    await search.fill('  KABEL ');
    await page.getByTestId('produk-count').getByText('2 produk').waitFor();
    await eventually(async () => assert.deepEqual(await names(page), ['Obeng', 'Kabel NYM']));
    await search.fill('zzz');
    await page.getByTestId('produk-empty').getByText('Belum ada produk').waitFor();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await eventually(async () => assert.equal(await search.inputValue(), ''));
    await page.getByTestId('produk-count').getByText('3 produk').waitFor();
    await search.fill('kabel');

    // Edit: the form opens with the stored texts; regdate stays.
    await page.clock.setFixedTime(new Date(2025, 0, 2, 8, 0, 0));
    await (await cardOf(page, 'Kabel NYM')).getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Produk', { exact: true }).waitFor();
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Ketik Harga Produk').inputValue(), '12500'));
    await fillSheet(page, { name: 'Kabel NYM 3x2,5', desc: '', price: 'Rp 1.500.000' });
    await simpanAndConfirm(page);
    await eventually(async () => assert.deepEqual(await names(page), ['Obeng', 'Kabel NYM 3x2,5']));
    await eventually(async () => assert.equal(await search.inputValue(), 'kabel'));
    const edited = await runSql(page, 'SELECT name, price, desc, regdate FROM produk WHERE id = 1');
    assert.deepEqual(edited.rows[0], { name: 'Kabel NYM 3x2,5', price: '1500000', desc: '', regdate: '2024-03-05 14:07:09.123' });

    // "Batal" stores nothing.
    await (await cardOf(page, 'Obeng')).getByRole('button', { name: 'Edit' }).click();
    await fillSheet(page, { name: 'Obeng X' });
    await sheet(page).getByRole('button', { name: 'Batal' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await eventually(async () => assert.equal((await runSql(page, 'SELECT name FROM produk WHERE id = 3')).rows[0].name, 'Obeng'));

    // Delete: the fixed question; "Batal" keeps, "Hapus" removes without a notice.
    await (await cardOf(page, 'Obeng')).getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Peringatan').getByText('Data produk ini akan di hapus, anda yakin ?', { exact: true }).waitFor();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Batal' }).click();
    await notice(page, 'Peringatan').waitFor({ state: 'detached' });
    await (await cardOf(page, 'Obeng')).getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Hapus' }).click();
    await page.getByTestId('produk-count').getByText('1 produk').waitFor();
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT id FROM produk ORDER BY id')).rows, [{ id: 1 }, { id: 2 }]));
    await context.close();
  });

  it('shows a failed save with its reason and keeps what was typed', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openProducts(page);
    await runSql(page, "CREATE TRIGGER tolak_produk BEFORE INSERT ON produk BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await fillSheet(page, { name: 'Kabel', price: '100' });
    await sheet(page).getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Gagal').getByText('disk penuh').waitFor();
    await notice(page, 'Gagal').getByRole('button', { name: 'Ok' }).click();
    await notice(page, 'Gagal').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Ketik Nama Produk').inputValue(), 'Kabel'));
    await runSql(page, 'DROP TRIGGER tolak_produk');
    await simpanAndConfirm(page);
    await page.getByTestId('produk-count').getByText('1 produk').waitFor();
    await context.close();
  });

  it('shows long lists in steps while scrolling, with the full count', async () => {
    const { context, page } = await pageWith500Produk();
    await page.getByRole('button', { name: 'Produk' }).click();
    await page.getByTestId('produk-count').getByText('500 produk').waitFor();
    const shown = () => page.getByTestId('produk-card').count();
    const first = await shown();
    assert.ok(first < 500, `drew ${first} cards at once`);
    for (let i = 0; i < 100 && (await shown()) < 500; i++) await page.getByTestId('produk-card').last().scrollIntoViewIfNeeded();
    await eventually(async () => assert.equal(await shown(), 500));
    await eventually(async () => assert.equal(await page.getByTestId('produk-name').last().innerText(), 'Produk 1'));

    // A search over the long list starts again at the top and scrolls to its own end.
    const expected = Array.from({ length: 500 }, (_, i) => `Produk ${500 - i}`).filter((n) => n.includes('4'));
    await page.getByTestId('produk-search').fill('4');
    await page.getByTestId('produk-count').getByText(`${expected.length} produk`).waitFor();
    await eventually(async () => assert.ok((await shown()) < expected.length));
    for (let i = 0; i < 100 && (await shown()) < expected.length; i++) {
      await page.getByTestId('produk-card').last().scrollIntoViewIfNeeded();
    }
    await eventually(async () => assert.deepEqual(await names(page), expected));
    await context.close();
  });

  it('searches the whole list when typed into as soon as the first cards are drawn', async () => {
    const { context, page } = await pageWith500Produk();
    await page.getByRole('button', { name: 'Produk' }).waitFor();
    // Typed in the very task that draws the first cards, before the rest of the list is parsed.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        const field = document.querySelector('[data-testid="produk-search"]');
        if (!field || !document.querySelector('[data-testid="produk-card"]')) return;
        observer.disconnect();
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, 'produk 1');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: 'Produk' }).click();
    const expected = Array.from({ length: 500 }, (_, i) => `Produk ${500 - i}`).filter((n) => n.startsWith('Produk 1'));
    await page.getByTestId('produk-count').getByText(`${expected.length} produk`).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('produk-name').first().innerText(), expected[0]));
    await context.close();
  });
});
