import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eventually, login, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const tables = ['user', 'produk', 'customer', 'faktur', 'company'];
const password = 'kunci toko 2024';
// md5("rahasia-kasir")
const kasirDigest = '58c94410d4f4019f0a21c88b2d2ff59e';

async function openBackupScreen(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

async function everyRow(page) {
  const out = {};
  for (const t of tables) out[t] = (await runSql(page, `SELECT * FROM ${t} ORDER BY id`)).rows;
  return out;
}

const pictures = (page) =>
  page.evaluate(async () => {
    const out = {};
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt')).getDirectoryHandle('images');
    for await (const entry of dir.values()) out[entry.name] = [...new Uint8Array(await (await entry.getFile()).arrayBuffer())];
    return out;
  });

async function seedShop(page) {
  await runSql(page, "INSERT INTO user (username, password, regdate, status, role) VALUES ('kasir', ?, '2024-01-02 08:00:00.000', 'active', 'admin')", [kasirDigest]);
  await runSql(page, "INSERT INTO company (name, logo, invoiceCode, regdate) VALUES ('PT Rahasia', 'logo_1700000000001.png', 'RH/', '2024-01-02 08:00:00.000')");
  await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, nextDate) VALUES ('RH/0000-1', '2024-03-06 09:00', '5000', 'paid', '')");
  await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(part, { create: true });
    const w = await (await dir.getFileHandle('logo_1700000000001.png', { create: true })).createWritable();
    await w.write(new Uint8Array(Array.from({ length: 5000 }, (_, i) => (i * 7) & 255)));
    await w.close();
  });
}

describe('Encrypted backup', () => {
  it('asks the password twice, makes a ZIP that 7-Zip opens only with it, and restores in a cleared browser with the password', async () => {
    const a = await newPhonePage(ctx.browser);
    await openAsAdmin(a.page, ctx.app.url);
    await seedShop(a.page);
    await openBackupScreen(a.page);
    await a.page.getByLabel('Enkripsi dengan kata sandi').check();
    const fields = a.page.locator('.backup-encrypt input[type="password"]');
    for (const [first, second, message] of [
      ['pendek', 'pendek', 'Kata sandi paling sedikit 8 karakter.'],
      ['k'.repeat(100), 'k'.repeat(100), 'Kata sandi terlalu panjang: paling banyak 99 karakter'],
      [password, `${password}!`, 'Kedua kata sandi tidak sama.'],
    ]) {
      await fields.nth(0).fill(first);
      await fields.nth(1).fill(second);
      await a.page.getByRole('button', { name: 'Buat Cadangan' }).click();
      await a.page.getByText(message).waitFor();
      await a.page.getByRole('button', { name: 'Tutup' }).click();
    }
    await fields.nth(1).fill(password);
    const [download] = await Promise.all([a.page.waitForEvent('download'), a.page.getByRole('button', { name: 'Buat Cadangan' }).click()]);
    const zip = await readFile(await download.path());
    // The password is gone from the form once the backup is made.
    await a.page.waitForFunction(() => [...document.querySelectorAll('.backup-encrypt input[type="password"]')].every((i) => i.value === ''));
    const before = await everyRow(a.page);
    const picturesBefore = await pictures(a.page);
    const stored = (await runSql(a.page, 'SELECT settingValue FROM setting_data')).rows.map((r) => r.settingValue);
    assert.ok(!stored.some((v) => String(v).includes(password)), 'the password is not stored');
    await a.context.close();

    const dir = await mkdtemp(join(tmpdir(), 'okrenta-enc-'));
    try {
      await writeFile(join(dir, 'c.zip'), zip);
      assert.throws(() => execFileSync('7z', ['x', '-psalah-sekali', '-y', `-o${join(dir, 'bad')}`, join(dir, 'c.zip')], { stdio: 'pipe' }));
      execFileSync('7z', ['x', `-p${password}`, '-y', `-o${join(dir, 'ok')}`, join(dir, 'c.zip')], { stdio: 'pipe' });
      const db = await readFile(join(dir, 'ok', 'sysupdate.db'));
      assert.equal(db.subarray(0, 15).toString(), 'SQLite format 3');
      await eventually(async () => assert.deepEqual([...(await readFile(join(dir, 'ok', 'images', 'logo_1700000000001.png')))], picturesBefore['logo_1700000000001.png']));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }

    const b = await newPhonePage(ctx.browser);
    await openAsAdmin(b.page, ctx.app.url);
    await runSql(b.page, "INSERT INTO faktur (noFaktur, status) VALUES ('TETAP-1', 'invoice')");
    const bBefore = await everyRow(b.page);
    await openBackupScreen(b.page);
    await b.page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
    const sheet = b.page.getByTestId('backup-password-sheet');
    await sheet.waitFor();
    await b.page.getByRole('dialog', { name: 'Kata sandi cadangan' }).waitFor();
    await sheet.locator('input').fill('salah-sekali');
    await sheet.getByRole('button', { name: 'Buka Cadangan' }).click();
    await sheet.getByRole('alert').filter({ hasText: 'Kata sandi cadangan salah' }).waitFor();
    await eventually(async () => assert.deepEqual(await everyRow(b.page), bBefore, 'a wrong password changes nothing'));

    await sheet.locator('input').fill(password);
    await sheet.getByRole('button', { name: 'Buka Cadangan' }).click();
    await b.page.getByTestId('restore-summary').waitFor();
    await b.page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
    await b.page.getByText('berhasil dipulihkan').waitFor({ timeout: 20000 });
    await b.page.getByRole('button', { name: 'Ok' }).click();
    await login(b.page, 'kasir', 'rahasia-kasir');
    await eventually(async () => assert.deepEqual(await everyRow(b.page), before));
    await eventually(async () => assert.deepEqual(await pictures(b.page), picturesBefore));
    await b.context.close();
  });
});
