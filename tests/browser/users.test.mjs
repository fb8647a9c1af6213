import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { eventually, login, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const refusal = 'Username atau password kosong, atau duplikasi username';
const green = 'rgb(36, 132, 63)';
const orange = 'rgb(255, 179, 73)';

async function openUsers(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Kelola Users' }).click();
  await page.getByRole('heading', { name: 'Kelola Users' }).waitFor();
}

/** Closes the notice with this message by its button and waits until it is gone. */
async function closeNotice(page, message, button = 'Ok') {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

async function openAddForm(page) {
  await page.getByRole('button', { name: 'Tambah User' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah User' });
  await sheet.waitFor();
  return sheet;
}

async function openAccount(page, username) {
  await page.getByRole('button', { name: username, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Perbaharui Data User' });
  await sheet.waitFor();
  return sheet;
}

async function fillForm(sheet, { username, password, status, role }) {
  if (username !== undefined) await sheet.getByPlaceholder('Ketik Username').fill(username);
  if (password !== undefined) await sheet.getByPlaceholder('Kosongkan jika tidak ingin reset password').fill(password);
  if (status) await sheet.getByLabel('Status User').selectOption(status);
  if (role) await sheet.getByLabel('Role User').selectOption(role);
}

async function saveForm(page, sheet, message) {
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await sheet.waitFor({ state: 'detached' });
  await closeNotice(page, message);
}

const accounts = async (page) =>
  (await runSql(page, 'SELECT username, password, status, role, regdate = lastlogin AS sameTimes FROM user ORDER BY id')).rows;

const badge = (page, username) => page.getByRole('button', { name: username, exact: true }).locator('.user-card__status');
const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

async function logout(page) {
  const back = page.getByRole('button', { name: 'Kembali' });
  if (await back.isVisible()) await back.click();
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
}

async function tryLogin(page, username, password) {
  await page.getByPlaceholder('Masukkan username anda').fill(username);
  await page.getByPlaceholder('Masukkan password anda').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

describe('user management', () => {
  it('adds an account, refuses duplicates (the administrator too) and keeps the refused input for the next opening', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openUsers(page);
    await page.getByText('Belum ada user').waitFor();
    await page.getByText('Tambahkan user baru dengan tombol + di atas').waitFor();

    let sheet = await openAddForm(page);
    await eventually(async () => assert.equal(await sheet.getByLabel('Status User').inputValue(), 'active'));
    await eventually(async () => assert.equal(await sheet.getByLabel('Role User').inputValue(), 'operator'));
    await eventually(async () => assert.equal(await sheet.getByRole('button', { name: 'Hapus user' }).count(), 0));
    await fillForm(sheet, { username: '  Budi ', password: 'kunci123' });
    await saveForm(page, sheet, 'Data berhasil disimpan');
    await page.getByText('1 user terdaftar').waitFor();
    const card = page.getByRole('button', { name: 'budi', exact: true });
    await card.getByText('OPERATOR').waitFor();
    await eventually(async () => assert.equal(await badge(page, 'budi').innerText(), 'ACTIVE'));
    await eventually(async () => assert.equal(await colourOf(badge(page, 'budi')), green));

    // Another case of the same name, then the administrator's name: both refused.
    sheet = await openAddForm(page);
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Ketik Username').inputValue(), '  Budi '));
    await fillForm(sheet, { username: 'BUDI', password: 'lain9999', status: 'pending', role: 'admin' });
    await saveForm(page, sheet, refusal);
    sheet = await openAddForm(page);
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Ketik Username').inputValue(), 'BUDI'));
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Kosongkan jika tidak ingin reset password').inputValue(), 'lain9999'));
    await eventually(async () => assert.equal(await sheet.getByLabel('Status User').inputValue(), 'pending'));
    await eventually(async () => assert.equal(await sheet.getByLabel('Role User').inputValue(), 'admin'));
    await fillForm(sheet, { username: 'admin' });
    await saveForm(page, sheet, refusal);
    sheet = await openAddForm(page);
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Ketik Username').inputValue(), 'admin'));
    await fillForm(sheet, { password: '' });
    await saveForm(page, sheet, refusal);

    await eventually(async () => assert.deepEqual(
      (await accounts(page)).map(({ username, password, status, role, sameTimes }) => [username, password, status, role, sameTimes]),
      [
        ['admin', md5(process.env.OKRENTA_E2E_ADMIN_PASSWORD), 'active', 'admin', 1],
        ['budi', md5('kunci123'), 'active', 'operator', 1],
      ],
    ));
    await page.getByText('1 user terdaftar').waitFor();
    await context.close();
  });

  it('edits with and without a new password, sets "pending", and deletes only on "Ya"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openUsers(page);
    let sheet = await openAddForm(page);
    await fillForm(sheet, { username: 'sari', password: 'lama1234' });
    await saveForm(page, sheet, 'Data berhasil disimpan');

    // The name cannot be changed; an empty password keeps the stored one.
    sheet = await openAccount(page, 'sari');
    await eventually(async () => assert.equal(await sheet.getByRole('textbox', { name: 'Username' }).innerText(), 'sari'));
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Ketik Username').count(), 0));
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Kosongkan jika tidak ingin reset password').inputValue(), ''));
    await fillForm(sheet, { role: 'admin' });
    await saveForm(page, sheet, 'Data berhasil disimpan');
    await eventually(async () => assert.deepEqual((await accounts(page))[1], { username: 'sari', password: md5('lama1234'), status: 'active', role: 'admin', sameTimes: 1 }));
    await page.getByRole('button', { name: 'sari', exact: true }).getByText('ADMIN').waitFor();

    sheet = await openAccount(page, 'sari');
    await eventually(async () => assert.equal(await sheet.getByLabel('Role User').inputValue(), 'admin'));
    await fillForm(sheet, { password: 'baru5678', role: 'operator' });
    await saveForm(page, sheet, 'Data berhasil disimpan');
    await eventually(async () => assert.equal((await accounts(page))[1].password, md5('baru5678')));

    await logout(page);
    await tryLogin(page, 'sari', 'lama1234');
    await closeNotice(page, 'Password anda tidak benar');
    await login(page, 'Sari', 'baru5678');
    await logout(page);

    // "pending": orange badge, and the login is refused.
    await login(page, 'admin', process.env.OKRENTA_E2E_ADMIN_PASSWORD);
    await openUsers(page);
    sheet = await openAccount(page, 'sari');
    await fillForm(sheet, { status: 'pending' });
    await saveForm(page, sheet, 'Data berhasil disimpan');
    await eventually(async () => assert.equal(await badge(page, 'sari').innerText(), 'PENDING'));
    await eventually(async () => assert.equal(await colourOf(badge(page, 'sari')), orange));
    await eventually(async () => assert.equal((await accounts(page))[1].password, md5('baru5678')));
    await logout(page);
    await tryLogin(page, 'sari', 'baru5678');
    await closeNotice(page, 'Data user anda tidak tersedia', 'Tutup');

    await login(page, 'admin', process.env.OKRENTA_E2E_ADMIN_PASSWORD);
    await openUsers(page);
    sheet = await openAccount(page, 'sari');
    await sheet.getByRole('button', { name: 'Hapus user' }).click();
    await page.getByText('Data user ini akan di hapus, anda yakin ?').waitFor();
    await page.getByRole('button', { name: 'Tidak' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('1 user terdaftar').waitFor();
    await eventually(async () => assert.equal((await accounts(page)).length, 2));

    sheet = await openAccount(page, 'sari');
    await sheet.getByRole('button', { name: 'Hapus user' }).click();
    await page.getByRole('button', { name: 'Ya' }).click();
    await closeNotice(page, 'Data berhasil dihapus');
    await page.getByText('Belum ada user').waitFor();
    await eventually(async () => assert.deepEqual((await accounts(page)).map((a) => a.username), ['admin']));
    await context.close();
  });

  it('shows a failed save as "Gagal" and keeps the input', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openUsers(page);
    await runSql(page, "CREATE TRIGGER no_users BEFORE INSERT ON user BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    let sheet = await openAddForm(page);
    await fillForm(sheet, { username: 'dewi', password: 'kunci123' });
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText(/Data user gagal disimpan: .*disk penuh/).waitFor();
    await eventually(async () => assert.equal(await page.getByText('Data berhasil disimpan').count(), 0));
    await page.getByRole('button', { name: 'Ok' }).click();
    sheet = await openAddForm(page);
    await eventually(async () => assert.equal(await sheet.getByPlaceholder('Ketik Username').inputValue(), 'dewi'));
    await eventually(async () => assert.equal((await accounts(page)).length, 1));
    await context.close();
  });

  it('gives an operator its own menu only, and history never opens an administrator screen for it', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openUsers(page);
    const sheet = await openAddForm(page);
    await fillForm(sheet, { username: 'Tono', password: 'kunci123', role: 'operator' });
    await saveForm(page, sheet, 'Data berhasil disimpan');
    // Leave a forward history entry behind the administrator's screen.
    await page.goBack();
    await page.getByRole('button', { name: 'Kelola Users' }).waitFor();
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await logout(page);
    await login(page, 'tono', 'kunci123');

    const menu = async () => {
      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
      await eventually(async () => assert.deepEqual(await page.locator('.menu-item__label').allInnerTexts(), ['Profil Saya', 'Keluar Aplikasi']));
    };
    const noAdminScreen = async () => {
      await page.waitForTimeout(400);
      for (const title of ['Kelola Users', 'Pengaturan', 'Perusahaan', 'Produk']) {
        await eventually(async () => assert.equal(await page.getByRole('heading', { name: title }).count(), 0, title));
      }
    };
    await menu();
    await page.goForward();
    await noAdminScreen();
    await page.goForward();
    await noAdminScreen();
    await page.goBack();
    await page.waitForTimeout(400);
    // Back from the main page may leave the app; forward then starts it again with the operator's session.
    await page.goForward();
    await noAdminScreen();
    await page.goForward();
    await noAdminScreen();
    await bottomBar(page).waitFor();
    await menu();
    await context.close();
  });

  it('checks the session itself: a menu drawn for an administrator opens nothing once the session is an operator\'s', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Kelola Users' }).waitFor();
    await runSql(page, "UPDATE user_session SET role = 'operator'");
    for (const [entry, title] of [['Kelola Users', 'Kelola Users'], ['Pengaturan', 'Pengaturan']]) {
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByText('Halaman ini hanya untuk administrator.').waitFor();
      await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Tambah User' }).count(), 0));
      await eventually(async () => assert.equal(await page.getByLabel('Kode Invoice').count(), 0));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
    }
    await context.close();
  });
});
