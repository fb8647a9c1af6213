import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const fixture = (name) => join(import.meta.dirname, 'fixtures', name);

const notice = (page, title) => page.getByRole('dialog', { name: title });
const sheet = (page) => page.getByTestId('customer-sheet');
const names = (page) => page.getByTestId('customer-name').allInnerTexts();
const tab = (page, name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
const cardOf = (page, name) =>
  page.getByTestId('customer-card').filter({ has: page.getByTestId('customer-name').getByText(name, { exact: true }) });

/** Names of the files in the image folder. */
const imageFiles = (page) =>
  page.evaluate(async () => {
    const out = [];
    try {
      let dir = await navigator.storage.getDirectory();
      for (const s of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(s);
      for await (const name of dir.keys()) out.push(name);
    } catch {
      // No folder yet: no files.
    }
    return out.sort();
  });

async function openCustomers(page) {
  await openAsAdmin(page, ctx.app.url);
  await tab(page, 'Customer').click();
  await page.getByTestId('customer-page').waitFor();
}

async function fill(page, values) {
  const s = sheet(page);
  await s.waitFor();
  for (const [hint, value] of Object.entries(values)) await s.getByPlaceholder(hint, { exact: true }).fill(value);
}

async function dismiss(page, title) {
  await notice(page, title).getByRole('button', { name: 'Ok' }).click();
  await notice(page, title).waitFor({ state: 'detached' });
}

async function simpanAndConfirm(page) {
  await sheet(page).getByRole('button', { name: 'Simpan' }).click();
  await notice(page, 'Berhasil').getByText('Data berhasil disimpan').waitFor();
  await dismiss(page, 'Berhasil');
  await sheet(page).waitFor({ state: 'detached' });
}

/** "Upload Logo", then "Pilih dari Galeri" with the given photo. */
async function pickPhoto(page, file) {
  await sheet(page).getByRole('button', { name: 'Upload Logo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih dari Galeri' }).click();
  await (await chooser).setFiles(file);
}

describe('customers', () => {
  it('adds, edits, searches and deletes customers; the rows keep their stamps and status', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    await openCustomers(page);
    await page.getByRole('heading', { name: 'Customer' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Kembali' }).count(), 0));
    await page.getByTestId('customer-empty').getByText('Belum ada customer').waitFor();
    await page.getByText('Tambahkan customer baru dengan tombol + di atas').waitFor();

    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await page.getByText('Tambah Customer', { exact: true }).waitFor();
    for (const title of ['Data Utama', 'Kontak PIC', 'Informasi Bank']) {
      await sheet(page).getByText(title, { exact: true }).waitFor();
    }
    const box = await page.getByRole('dialog', { name: 'Tambah Customer' }).boundingBox();
    assert.ok(box.height <= 0.75 * 915 + 1, `sheet is ${box.height} px tall`);
    await eventually(async () => assert.equal(await sheet(page).getByLabel('Nomor Rekening').getAttribute('inputmode'), 'numeric'));
    await eventually(async () => assert.equal(await sheet(page).getByLabel('Phone', { exact: true }).getAttribute('inputmode'), 'tel'));
    await eventually(async () => assert.equal(await sheet(page).getByLabel('Email', { exact: true }).getAttribute('inputmode'), 'email'));
    await fill(page, { 'Nama Customer': '   ', 'Alamat Customer': 'Jl. Mawar 1' });
    await sheet(page).getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Peringatan').getByText('Nama customer wajib diisi').waitFor();
    await dismiss(page, 'Peringatan');
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Alamat Customer').inputValue(), 'Jl. Mawar 1'));
    await fill(page, {
      'Nama Customer': '  budi santoso ',
      'Email Customer': 'budi@optik.id',
      'Nomor Telepon': ' 0812 ',
      'Nomor NPWP': '01.234',
      'Nama PIC': 'Sari',
      'Kontak PIC': '0813',
      'Nama Bank': 'BRI',
      'Nomor Rekening': '0123456',
      'Atas Nama': 'Toko Sinar',
    });
    await simpanAndConfirm(page);
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await fill(page, { 'Nama Customer': 'PT Maju', 'Nama Bank': 'BCA' });
    await simpanAndConfirm(page);
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await fill(page, { 'Nama Customer': 'Ani', 'Alamat Customer': 'Jl. Pt Raya', 'Atas Nama': 'Ani' });
    await simpanAndConfirm(page);

    await eventually(async () => assert.equal(await page.getByTestId('customer-count').innerText(), '3 customer'));
    await eventually(async () => assert.deepEqual(await names(page), ['Ani', 'PT Maju', 'budi santoso']));
    const budi = cardOf(page, 'budi santoso');
    await eventually(async () => assert.equal(await budi.locator('.okr-avatar').innerText(), 'B'));
    await eventually(async () => assert.deepEqual(await budi.locator('.lc-card__line').allInnerTexts(), [
      'Jl. Mawar 1', 'budi@optik.id', 'Sari', '0813', '01.234', 'BRI - 0123456 (Toko Sinar)',
    ]));
    await eventually(async () => assert.deepEqual(await cardOf(page, 'PT Maju').locator('.lc-card__line').allInnerTexts(), ['BCA -  ()']));
    // The holder alone makes no detail part.
    await eventually(async () => assert.equal(await cardOf(page, 'Ani').locator('.lc-card__divider').count(), 1));
    const stamp = '2024-03-05 14:07:09.123';
    const [row] = (await runSql(page, 'SELECT * FROM customer WHERE id = 1')).rows;
    assert.deepEqual(row, {
      id: 1, name: 'budi santoso', address: 'Jl. Mawar 1', email: 'budi@optik.id', phone: '0812', person: 'Sari',
      contact: '0813', data: '', logo: '', npwp: '01.234', bank: 'BRI', norek: '0123456', bankName: 'Toko Sinar',
      regdate: stamp, lastupdate: stamp, status: 'active',
    });

    // Search over name, phone, PIC, NPWP and e-mail, not the address.
    const search = page.getByTestId('customer-search');
    await search.fill(' PT ');
    await page.getByTestId('customer-count').getByText('2 customer').waitFor();
    await eventually(async () => assert.deepEqual(await names(page), ['PT Maju', 'budi santoso']));
    await search.fill('nothing here');
    await page.getByTestId('customer-empty').waitFor();
    await search.fill('0812');
    await page.getByTestId('customer-count').getByText('1 customer').waitFor();

    // Edit keeps regdate, data and status; renews lastupdate; the search still applies.
    await runSql(page, "UPDATE customer SET data = 'catatan', status = 'x' WHERE id = 1");
    await page.clock.setFixedTime(new Date(2025, 0, 2, 8, 0, 0));
    await cardOf(page, 'budi santoso').getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Customer', { exact: true }).waitFor();
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Nomor NPWP').inputValue(), '01.234'));
    await fill(page, { 'Nama Customer': 'Budi S', 'Atas Nama': '' });
    await simpanAndConfirm(page);
    await eventually(async () => assert.deepEqual(await names(page), ['Budi S']));
    await eventually(async () => assert.equal(await search.inputValue(), '0812'));
    await cardOf(page, 'Budi S').getByText('BRI - 0123456 ()').waitFor();
    const [edited] = (await runSql(page, 'SELECT name, bankName, data, status, regdate, lastupdate FROM customer WHERE id = 1')).rows;
    assert.deepEqual(edited, {
      name: 'Budi S', bankName: '', data: 'catatan', status: 'x', regdate: stamp, lastupdate: '2025-01-02 08:00:00.000',
    });

    // Delete asks with the name; no notice follows.
    await search.fill('');
    await cardOf(page, 'PT Maju').getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Peringatan').getByText('Hapus customer PT Maju?', { exact: true }).waitFor();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Hapus' }).click();
    await page.getByTestId('customer-count').getByText('2 customer').waitFor();
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT name FROM customer ORDER BY id')).rows, [{ name: 'Budi S' }, { name: 'Ani' }]));

    // The tab starts afresh: leaving and coming back clears the search.
    await search.fill('ani');
    await page.getByTestId('customer-count').getByText('1 customer').waitFor();
    await tab(page, 'Faktur').click();
    await page.getByTestId('customer-page').waitFor({ state: 'detached' });
    await tab(page, 'Customer').click();
    await page.getByTestId('customer-count').getByText('2 customer').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('customer-search').inputValue(), ''));
    await context.close();
  });

  it('picks a picture, keeps it over "Hapus" and "Batal", and deletes its file only when saved or deleted', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openCustomers(page);
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await fill(page, { 'Nama Customer': 'Toko Sinar' });

    // A file that is no picture is refused and nothing changes.
    await pickPhoto(page, fixture('not-a-picture.jpg'));
    await notice(page, 'Peringatan').getByText('Gambar tidak dapat dibaca').waitFor();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Tutup' }).click();
    await notice(page, 'Peringatan').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await sheet(page).getByRole('button', { name: 'Hapus' }).count(), 0));
    await eventually(async () => assert.deepEqual(await imageFiles(page), []));

    await pickPhoto(page, fixture('landscape-800x600.jpg'));
    await sheet(page).getByRole('button', { name: 'Hapus' }).waitFor();
    await sheet(page).locator('.okr-picture-preview img').waitFor();
    await simpanAndConfirm(page);
    const [{ logo }] = (await runSql(page, 'SELECT logo FROM customer')).rows;
    assert.match(logo, /^cust_\d+\.png$/);
    await eventually(async () => assert.deepEqual(await imageFiles(page), [logo]));
    await cardOf(page, 'Toko Sinar').locator('.okr-avatar img').waitFor();

    // "Hapus" then "Batal": record and file unchanged.
    await cardOf(page, 'Toko Sinar').getByRole('button', { name: 'Edit' }).click();
    await sheet(page).locator('.okr-picture-preview img').waitFor();
    await sheet(page).getByRole('button', { name: 'Hapus' }).click();
    await sheet(page).getByRole('button', { name: 'Hapus' }).waitFor({ state: 'detached' });
    await sheet(page).getByRole('button', { name: 'Batal' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await eventually(async () => assert.equal((await runSql(page, 'SELECT logo FROM customer')).rows[0].logo, logo));
    await eventually(async () => assert.deepEqual(await imageFiles(page), [logo]));

    // "Hapus" then "Simpan": empty name stored, file deleted, the initial shown.
    await cardOf(page, 'Toko Sinar').getByRole('button', { name: 'Edit' }).click();
    await sheet(page).getByRole('button', { name: 'Hapus' }).click();
    await simpanAndConfirm(page);
    await eventually(async () => assert.equal((await runSql(page, 'SELECT logo FROM customer')).rows[0].logo, ''));
    await eventually(async () => assert.deepEqual(await imageFiles(page), []));
    await eventually(async () => assert.equal(await cardOf(page, 'Toko Sinar').locator('.okr-avatar').innerText(), 'T'));

    // Deleting the customer deletes its picture; a name whose file is missing shows the initial.
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await fill(page, { 'Nama Customer': 'Ani' });
    await pickPhoto(page, fixture('landscape-800x600.jpg'));
    await sheet(page).locator('.okr-picture-preview img').waitFor();
    await simpanAndConfirm(page);
    await runSql(page, "UPDATE customer SET logo = 'cust_1.png' WHERE name = 'Toko Sinar'");
    await tab(page, 'Faktur').click();
    await tab(page, 'Customer').click();
    await cardOf(page, 'Ani').locator('.okr-avatar img').waitFor();
    await eventually(async () => assert.equal(await cardOf(page, 'Toko Sinar').locator('.okr-avatar').innerText(), 'T'));
    // A search puts Toko Sinar on the card Ani had drawn: its own initial, no picture of Ani's, and its own record to edit.
    const first = page.getByTestId('customer-card').first();
    await page.getByTestId('customer-search').fill('toko');
    await page.getByTestId('customer-count').getByText('1 customer').waitFor();
    await first.getByTestId('customer-name').getByText('Toko Sinar', { exact: true }).waitFor();
    await eventually(async () => assert.equal(await first.locator('.okr-avatar').innerText(), 'T'));
    await eventually(async () => assert.equal(await first.locator('.okr-avatar img').count(), 0));
    await first.getByRole('button', { name: 'Edit' }).click();
    await eventually(async () => assert.equal(await sheet(page).getByPlaceholder('Nama Customer', { exact: true }).inputValue(), 'Toko Sinar'));
    await sheet(page).getByRole('button', { name: 'Batal' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('customer-search').fill('');
    await page.getByTestId('customer-count').getByText('2 customer').waitFor();
    await first.locator('.okr-avatar img').waitFor();
    const [{ logo: aniLogo }] = (await runSql(page, "SELECT logo FROM customer WHERE name = 'Ani'")).rows;
    await eventually(async () => assert.deepEqual(await imageFiles(page), [aniLogo]));
    await cardOf(page, 'Ani').getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Hapus' }).click();
    await page.getByTestId('customer-count').getByText('1 customer').waitFor();
    await eventually(async () => assert.deepEqual(await imageFiles(page), []));
    await context.close();
  });

  it('shows a failed deletion with its reason and keeps the customer and its picture', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openCustomers(page);
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await fill(page, { 'Nama Customer': 'Budi' });
    await pickPhoto(page, fixture('landscape-800x600.jpg'));
    await sheet(page).locator('.okr-picture-preview img').waitFor();
    await simpanAndConfirm(page);
    const files = await imageFiles(page);
    await runSql(page, "CREATE TRIGGER tolak_hapus BEFORE DELETE ON customer BEGIN SELECT RAISE(ABORT, 'database terkunci'); END");
    await cardOf(page, 'Budi').getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Peringatan').getByRole('button', { name: 'Hapus' }).click();
    await notice(page, 'Gagal').getByText('database terkunci').waitFor();
    await dismiss(page, 'Gagal');
    await eventually(async () => assert.equal((await runSql(page, 'SELECT COUNT(*) AS n FROM customer')).rows[0].n, 1));
    await eventually(async () => assert.deepEqual(await imageFiles(page), files));
    await cardOf(page, 'Budi').locator('.okr-avatar img').waitFor();
    await context.close();
  });

  it('shows a failed load with its reason and loads again on "Coba lagi"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO customer (name, phone) VALUES ('Budi', '0812')");
    await runSql(page, 'ALTER TABLE customer RENAME TO customer_lama');
    await tab(page, 'Customer').click();
    const failed = page.getByRole('alert').filter({ hasText: 'Gagal' });
    await failed.getByText('no such table: customer').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('customer-empty').count(), 0));
    await runSql(page, 'ALTER TABLE customer_lama RENAME TO customer');
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('customer-count').getByText('1 customer').waitFor();
    await cardOf(page, 'Budi').waitFor();
    await context.close();
  });
});
