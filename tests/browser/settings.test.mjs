import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

async function openSettings(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
  const field = page.getByLabel('Kode Invoice');
  await field.waitFor();
  return field;
}

async function save(page) {
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await page.getByText('Data berhasil disimpan').waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Data berhasil disimpan').waitFor({ state: 'detached' });
}

const invoiceRows = (page) => runSql(page, "SELECT id, settingValue, regdate FROM setting_data WHERE settingName = 'invoice' ORDER BY id");

describe('settings', () => {
  it('shows the default prefix, stores one row for repeated saves, and the editor proposes the new prefix', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const field = await openSettings(page);
    await eventually(async () => assert.equal(await field.inputValue(), 'INVOICE-'));
    await page.getByText('Contoh: INVOICE-0000-1', { exact: true }).waitFor();

    // Typing alone leaves the example as it was; a save redraws it.
    await field.fill('INV/');
    await page.waitForTimeout(100);
    await eventually(async () => assert.equal(await page.getByText('Contoh: INVOICE-0000-1', { exact: true }).count(), 1));
    await save(page);
    await page.getByText('Contoh: INV/0000-1', { exact: true }).waitFor();
    const first = (await invoiceRows(page)).rows;
    assert.equal(first.length, 1);
    assert.equal(first[0].settingValue, 'INV/');
    await field.fill('INV/');
    await save(page);
    await eventually(async () => assert.deepEqual((await invoiceRows(page)).rows, first));

    // An empty field stores nothing; the stored prefix comes back.
    await field.fill('');
    await save(page);
    await eventually(async () => assert.equal(await field.inputValue(), 'INV/'));
    await eventually(async () => assert.deepEqual((await invoiceRows(page)).rows, first));

    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value === 'INV/0000-1');
    await context.close();
  });

  it('reads "null" as absent, keeps a trailing blank, and shows a failed save instead of success', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('invoice', 'null', '2024-01-01 00:00:00.000')");
    const [{ id }] = (await invoiceRows(page)).rows;
    const field = await openSettings(page);
    await eventually(async () => assert.equal(await field.inputValue(), 'INVOICE-'));
    await field.fill('FKT ');
    await save(page);
    await eventually(async () => assert.deepEqual((await invoiceRows(page)).rows, [{ id, settingValue: 'FKT ', regdate: '2024-01-01 00:00:00.000' }]));
    await eventually(async () => assert.equal(await field.inputValue(), 'FKT '));

    await runSql(page, "CREATE TRIGGER no_settings BEFORE UPDATE ON setting_data BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    await field.fill('BARU-');
    await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
    await page.getByText(/Pengaturan gagal disimpan: .*disk penuh/).waitFor();
    await eventually(async () => assert.equal(await page.getByText('Data berhasil disimpan').count(), 0));
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await field.inputValue(), 'BARU-'));
    await eventually(async () => assert.equal((await invoiceRows(page)).rows[0].settingValue, 'FKT '));
    await context.close();
  });
});
