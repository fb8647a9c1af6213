import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const photo = fileURLToPath(new URL('./fixtures/landscape-800x600.jpg', import.meta.url));
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const companyForm = (page) => page.getByTestId('company-form');
const customerForm = (page) => page.getByTestId('customer-sheet');

const imageFiles = (page) =>
  page.evaluate(async () => {
    try {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt')).getDirectoryHandle('images');
      const names = [];
      for await (const name of dir.keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });

/** Waits until okrnt/images holds exactly `names` (files are removed in the background). */
async function imagesBecome(page, names) {
  const want = [...names].sort();
  await eventually(async () => assert.deepEqual(await imageFiles(page), want));
}

async function upload(form, page) {
  const before = await imageFiles(page);
  await form.getByRole('button', { name: 'Upload Logo' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pilih dari Galeri' }).click()]);
  await chooser.setFiles(photo);
  await form.locator('.okr-picture-preview img').waitFor();
  await eventually(async () => assert.ok((await imageFiles(page)).some((name) => !before.includes(name)), 'the picture is stored'));
  // Two uploads in the same millisecond would share a name.
  await page.waitForTimeout(5);
}

async function saved(page, form) {
  await form.getByRole('button', { name: 'Simpan' }).click();
  const notice = page.getByRole('dialog', { name: 'Berhasil' });
  await notice.getByRole('button', { name: 'Ok' }).click();
  await form.waitFor({ state: 'detached' });
}

describe('pictures a form made and did not keep', () => {
  it('a company form cancelled, or with its logo replaced twice, leaves no new file behind', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByText('Perusahaan', { exact: true }).click();

    // Two pictures, then "Batal": neither stays.
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await companyForm(page).getByPlaceholder('Nama Perusahaan', { exact: true }).fill('PT Sinar');
    await upload(companyForm(page), page);
    await upload(companyForm(page), page);
    await eventually(async () => assert.equal((await imageFiles(page)).length, 2));
    await companyForm(page).getByRole('button', { name: 'Batal' }).click();
    await companyForm(page).waitFor({ state: 'detached' });
    await imagesBecome(page, []);

    // Three pictures, then "Simpan": only the one the company names stays.
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await companyForm(page).getByPlaceholder('Nama Perusahaan', { exact: true }).fill('PT Sinar');
    for (let i = 0; i < 3; i++) await upload(companyForm(page), page);
    await saved(page, companyForm(page));
    const [{ logo }] = (await runSql(page, 'SELECT logo FROM company')).rows;
    await imagesBecome(page, [logo]);

    // An edit closed by the back gesture: the new picture goes, the stored one stays.
    await page.getByRole('article', { name: 'PT Sinar', exact: true }).getByRole('button', { name: 'Edit' }).click();
    await upload(companyForm(page), page);
    await page.goBack();
    await companyForm(page).waitFor({ state: 'detached' });
    await imagesBecome(page, [logo]);
    await eventually(async () => assert.equal((await runSql(page, 'SELECT logo FROM company')).rows[0].logo, logo));
    await context.close();
  });

  it('a customer form closed with a tap outside leaves no new file behind', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await bottomBar(page).getByRole('button', { name: 'Customer' }).click();
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await upload(customerForm(page), page);
    await upload(customerForm(page), page);
    await page.mouse.click(200, 20);
    await customerForm(page).waitFor({ state: 'detached' });
    await imagesBecome(page, []);
    await context.close();
  });

  it('at start, removes the app’s pictures older than a day that no row names, and nothing else', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO company (name, logo) VALUES ('PT Sinar', 'logo_1700000000001.png')");
    await runSql(page, "INSERT INTO customer (name, logo) VALUES ('Toko Maju', 'cust_1700000000002.png')");
    const all = ['logo_1700000000001.png', 'cust_1700000000002.png', 'logo_1700000000003.png', 'cust_1700000000004.png', 'catatan.txt', 'foto.png'];
    await page.evaluate(async (names) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(part, { create: true });
      for (const name of names) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(new Uint8Array([1, 2, 3]));
        await w.close();
      }
    }, all);

    // Less than a day later nothing goes; two days later the two nobody names go.
    const startAt = async (hoursLater) => {
      await page.clock.setFixedTime(Date.now() + hoursLater * 3600_000);
      await page.reload();
      await bottomBar(page).waitFor();
      await page.waitForTimeout(6000);
    };
    await startAt(20);
    await eventually(async () => assert.deepEqual(await imageFiles(page), [...all].sort()));
    await startAt(48);
    await imagesBecome(page, ['catatan.txt', 'cust_1700000000002.png', 'foto.png', 'logo_1700000000001.png']);
    await context.close();
  });
});
