import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { adminPassword, eventually, newPhonePage, openAsAdmin, openLogin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const userField = (page) => page.getByPlaceholder('Masukkan username anda');
const passField = (page) => page.getByPlaceholder('Masukkan password anda');
const masuk = (page) => page.getByRole('button', { name: 'Masuk' });
const sheet = (page, title) => page.getByRole('dialog', { name: title });

/** Types a login that ends in a notice, presses "Masuk" and waits for the sheet to come to rest. */
async function raiseNotice(page, { user, pass, message }) {
  await userField(page).fill(user);
  await passField(page).fill(pass);
  await masuk(page).click();
  await page.getByText(message).waitFor();
  // The hover waits until the sheet has stopped sliding in.
  await sheet(page, 'Peringatan').hover();
}

/** A finger drag from (x, y) by dy pixels, through the browser's touch input. */
async function touchDrag(page, x, y, dy, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, py) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', y + (dy * i) / steps);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

const loginNotices = [
  { user: '    ', pass: '123456', message: 'Harap isi username dan kata sandi Anda', button: 'Tutup' },
  { user: 'admin', pass: 'salah-sekali', message: 'Password anda tidak benar', button: 'Ok' },
];

const closeWays = [
  { way: 'its button', close: (page, notice) => page.getByRole('button', { name: notice.button }).click() },
  { way: 'a tap on the dimmed area above it', close: (page) => page.touchscreen.tap(206, 40) },
  {
    way: 'dragging it down',
    close: async (page) => {
      const box = await sheet(page, 'Peringatan').boundingBox();
      await touchDrag(page, box.x + box.width / 2, box.y + 40, box.height * 0.7);
    },
  },
  { way: 'the back gesture', close: (page) => page.goBack() },
];

describe('modal notices', () => {
  for (const { way, close } of closeWays) {
    it(`closes by ${way}, leaving the login screen as it was`, async () => {
      const { context, page } = await newPhonePage(ctx.browser);
      await openLogin(page, ctx.app.url);
      // Each notice in turn: the second also shows that the first has really gone.
      for (const notice of loginNotices) {
        await raiseNotice(page, notice);
        await close(page, notice);
        await page.getByText(notice.message).waitFor({ state: 'detached' });
        await masuk(page).waitFor();
        await eventually(async () => assert.equal(await userField(page).inputValue(), notice.user));
        await eventually(async () => assert.equal(await passField(page).inputValue(), notice.pass));
      }
      // No history entry of a notice is left behind: one back gesture now leaves the app.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      await context.close();
    });
  }

  it('closes over an opened screen by a tap right above its back arrow, or by back, and the screen stays', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Profil Saya' }).click();
    const arrow = await page.getByRole('button', { name: 'Kembali' }).boundingBox();
    await page.getByPlaceholder('Ketik password baru').fill('baru-456');
    const closings = [
      (p) => p.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2),
      (p) => p.goBack(),
    ];
    for (const close of closings) {
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await sheet(page, 'Peringatan').getByText('Data tidak lengkap').waitFor();
      await sheet(page, 'Peringatan').hover();
      await close(page);
      await page.getByText('Data tidak lengkap').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Profil Saya' }).waitFor();
      await eventually(async () => assert.equal(await page.getByPlaceholder('Ketik password baru').inputValue(), 'baru-456'));
    }
    await page.goBack();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
    await context.close();
  });

  it('a back gesture right after "Ok" closes the screen under the notice, once', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    // Ok and back as fast as the browser takes them, a few times: the race is the point.
    for (let round = 0; round < 3; round++) {
      // One screen above the main page: back returns to the Setting tab.
      await page.getByRole('button', { name: 'Profil Saya' }).click();
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await sheet(page, 'Peringatan').getByText('Data tidak lengkap').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.goBack();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
      await page.getByRole('heading', { name: 'Profil Saya' }).waitFor({ state: 'detached' });

      // A sheet under the notice, over a screen: back closes the sheet only.
      await page.getByText('Perusahaan', { exact: true }).click();
      await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
      await page.getByTestId('company-form').getByRole('button', { name: 'Simpan' }).click();
      await sheet(page, 'Peringatan').getByText('Nama perusahaan wajib diisi').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.goBack();
      await page.getByTestId('company-form').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Perusahaan', exact: true }).waitFor();
      await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Keluar Aplikasi' }).count(), 0));
      await page.goBack();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
    }

    // The invoice editor closes itself after "Berhasil"; back right after "Ok" closes it
    // instead, without asking to leave a saved invoice, and the invoice's detail stays.
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status) VALUES ('UBAH-0', '2024-03-05 14:30', '1000', 'invoice')");
    await page.reload();
    await page.getByTestId('faktur-number').filter({ hasText: 'UBAH-0' }).click();
    for (let round = 1; round <= 3; round++) {
      await page.getByTestId('detail-actions').getByRole('button', { name: 'Ubah' }).click();
      await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
      await page.getByTestId('no-faktur').fill(`UBAH-${round}`);
      await page.getByRole('button', { name: 'Simpan Faktur' }).click();
      await sheet(page, 'Berhasil').getByText('Faktur berhasil disimpan').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.goBack();
      await page.getByTestId('detail-header').filter({ hasText: `UBAH-${round}` }).waitFor();
      await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor({ state: 'detached' });
      // A question would come once the notice has finished closing (700 ms at most).
      await page.waitForTimeout(1000);
      await eventually(async () => assert.equal(await page.locator('.okr-dialog').count(), 0, 'no question after the save'));
      await page.getByTestId('detail-actions').waitFor();
    }
    await context.close();
  });

  it('over a form sheet takes the focus and keeps Tab inside; Escape closes the notice only', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByText('Perusahaan', { exact: true }).click();
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    const form = page.getByTestId('company-form');
    const phone = form.getByPlaceholder('Nomor Telepon', { exact: true });
    await phone.fill('0211234');
    await form.getByRole('button', { name: 'Simpan' }).click();
    const notice = sheet(page, 'Peringatan');
    await notice.getByText('Nama perusahaan wajib diisi').waitFor();
    const focusIn = (selector) => page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);
    await eventually(async () => assert.ok(await focusIn('[role="dialog"][data-notice]'), 'the notice has the focus'));
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await eventually(async () => assert.ok(await focusIn('[role="dialog"][data-notice]'), `the focus stays in the notice after ${key}`));
    }
    await page.keyboard.press('Escape');
    await notice.waitFor({ state: 'detached' });
    await eventually(async () => assert.ok(!(await focusIn('[role="dialog"][data-notice]')), 'no focus left in a closed notice'));
    await eventually(async () => assert.equal(await phone.inputValue(), '0211234'));
    await form.getByRole('button', { name: 'Simpan' }).waitFor();
    await context.close();
  });

  it('scrolls a very long message inside the sheet, which stays on screen', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    // A storage failure with a long reason: the login cannot write its session.
    const reason = `Penyimpanan ditolak ${'karena ruang penyimpanan perangkat sudah penuh sekali '.repeat(60)}akhir pesan`;
    await runSql(page, `CREATE TRIGGER tolak_sesi BEFORE INSERT ON user_session BEGIN SELECT RAISE(ABORT, '${reason}'); END`);
    await userField(page).fill('admin');
    await passField(page).fill(adminPassword);
    await masuk(page).click();
    const notice = sheet(page, 'Gagal');
    await notice.getByText('akhir pesan').waitFor({ state: 'attached' });
    await notice.hover();
    const box = await notice.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `sheet ${JSON.stringify(box)} leaves the screen`);
    const scrolls = await notice.getByText('akhir pesan').evaluate((el) => {
      for (let e = el; e; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY)) return true;
      }
      return false;
    });
    assert.ok(scrolls, 'the message lies in a scrolling area');
    // Only reachable when the sheet scrolls: a sheet that overflowed the screen would leave it outside.
    await notice.getByRole('button', { name: 'Ok' }).click();
    await notice.waitFor({ state: 'detached' });
    await masuk(page).waitFor();
    await context.close();
  });
});

describe('floating success notice', () => {
  it('shows "Success" over the profile menu without blocking it, goes by itself and can be swiped away', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.install();
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    const version = page.getByText('Okrenta v0.0.1', { exact: true });
    const toast = page.getByRole('status', { name: 'Success' });

    await version.click();
    await toast.getByText('Success', { exact: true }).waitFor();
    await toast.getByText('Database version has been set to version 2', { exact: true }).waitFor();
    const stored = await runSql(page, 'PRAGMA user_version');
    assert.equal(Object.values(stored.rows[0])[0], 2);
    // The menu underneath still takes taps while the notice floats.
    await page.getByRole('button', { name: 'Profil Saya' }).click();
    await page.getByRole('heading', { name: 'Profil Saya' }).waitFor();
    await toast.waitFor({ state: 'detached', timeout: 20000 });
    await page.goBack();

    // With the clock stopped the notice would stay for ever: only the swipe can take it away.
    await page.clock.pauseAt(Date.now() + 1000);
    await version.click();
    await toast.waitFor({ state: 'attached' });
    await page.clock.runFor(50);
    await toast.hover();
    const box = await toast.boundingBox();
    await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, -120);
    await toast.waitFor({ state: 'detached', timeout: 10000 });
    await context.close();
  });
});

describe('password fields', () => {
  it('show and hide each password on its own', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Profil Saya' }).click();
    const fields = ['Ketik password lama', 'Ketik password baru'].map((hint) => page.getByPlaceholder(hint));
    await fields[0].fill('lama-123');
    await fields[1].fill('baru-456');
    const eye = (i) => fields[i].locator('xpath=..').getByRole('button');
    const shown = async () => Promise.all(fields.map(async (f) => (await f.getAttribute('type')) === 'text'));
    await eventually(async () => assert.deepEqual(await shown(), [false, false]));
    const steps = [
      { tap: 0, expect: [true, false] },
      { tap: 1, expect: [true, true] },
      { tap: 0, expect: [false, true] },
      { tap: 1, expect: [false, false] },
    ];
    for (const { tap, expect } of steps) {
      await eye(tap).click();
      await eventually(async () => assert.deepEqual(await shown(), expect, `after tapping eye ${tap}`));
      for (const [i, visible] of expect.entries()) {
        await eventually(async () => assert.equal(await eye(i).getAttribute('aria-label'), visible ? 'Sembunyikan password' : 'Tampilkan password'));
      }
    }
    await eventually(async () => assert.equal(await fields[0].inputValue(), 'lama-123'));
    await eventually(async () => assert.equal(await fields[1].inputValue(), 'baru-456'));
    await context.close();
  });
});
