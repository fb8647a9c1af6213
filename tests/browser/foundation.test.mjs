import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  adminPassword,
  eventually,
  launchPersistent,
  login,
  newPhonePage,
  openAsAdmin,
  openLogin,
  runSql,
  serveApp,
  useAppAndBrowser,
} from './harness.mjs';

const ctx = useAppAndBrowser();

/** The back gesture on a root screen leaves the app (or keeps the screen); it never shows the old stack. */
async function leavesOrStays(page, stillShown) {
  // Going back may reject when it leaves the app or no load follows; the outcome is judged by the
  // address and the screen below, not by this call.
  await page.goBack().catch(() => undefined);
  // The pause lets a late screen change happen first; without it the old screen could still be
  // visible and pass the check.
  await page.waitForTimeout(300);
  // about:blank is the tab's entry before the app, so being there means the app was left. At any
  // other address the given screen must still be showing.
  if (page.url() !== 'about:blank') await stillShown.waitFor();
}

const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

describe('start-up and login', () => {
  it('boots to the login screen and validates the fields only on "Masuk"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    await page.getByText('Selamat Datang').waitFor();
    await page.getByText('Versi Okrenta v0.0.1').waitFor();
    await eventually(async () => assert.equal(await page.getByText('Username tidak boleh kosong').count(), 0));
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Username tidak boleh kosong').waitFor();
    await page.getByText('Password tidak boleh kosong').waitFor();
    await page.getByPlaceholder('Masukkan username anda').fill('adm');
    await page.getByPlaceholder('Masukkan password anda').fill('12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Username minimal 4 karakter').waitFor();
    await page.getByText('Password minimal 6 karakter').waitFor();
    // Four blanks pass the length check and are refused after trimming.
    await page.getByPlaceholder('Masukkan username anda').fill('    ');
    await page.getByPlaceholder('Masukkan password anda').fill('123456');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Harap isi username dan kata sandi Anda').waitFor();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.getByPlaceholder('Masukkan username anda').fill('admin');
    await page.getByPlaceholder('Masukkan password anda').fill('salah-sekali');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Password anda tidak benar').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    const admins = await runSql(page, "SELECT count(*) AS n FROM user WHERE username = 'admin'");
    assert.equal(admins.rows[0].n, 1);
    await context.close();
  });

  it('asks for persistent storage and notifications once the first screen is on show', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    // Each request notes whether the first screen was already on show when it was made.
    await context.addInitScript(() => {
      const asked = [];
      Object.defineProperty(window, 'okrentaAsked', { value: asked });
      const shown = () => document.getElementById('root')?.hasChildNodes() === true && !document.getElementById('root').hasAttribute('data-standby');
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => (asked.push(`persist ${shown()}`), persist());
      const requestPermission = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = () => (asked.push(`notification ${shown()}`), requestPermission());
    });
    await openLogin(page, ctx.app.url);
    await eventually(async () => {
      const asked = await page.evaluate(() => window.okrentaAsked);
      assert.ok(asked.includes('persist true') && asked.includes('notification true'), asked.join(', '));
      assert.deepEqual(asked.filter((a) => a.endsWith('false')), []);
    });
    await context.close();
  });

  it('logs in as the administrator (name in any case), shows four tabs, and back cannot return to login', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    // Blanks around the name and the capital A are deliberate: both must be ignored when the user
    // is looked up.
    await login(page, '  Admin ', adminPassword);
    const bar = bottomBar(page);
    for (const label of ['Faktur', 'Notifikasi', 'Customer', 'Setting']) await bar.getByRole('button', { name: label }).waitFor();
    await bar.getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Kelola Users' }).waitFor();
    await page.getByRole('button', { name: 'Pengaturan' }).waitFor();
    // The back gesture is tried from a tab other than the first, after two tab changes, so neither
    // an earlier tab switch nor the login may lead back to the login screen.
    await bar.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await leavesOrStays(page, bar);
    await context.close();
  });

  it('changes the password, logs out, and needs the new password to log in again', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Profil Saya' }).click();
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByText('Data tidak lengkap').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByPlaceholder('Ketik password lama').fill(adminPassword);
    await page.getByPlaceholder('Ketik password baru').fill('BaruSekali9');
    await page.getByPlaceholder('Ulangi kembali password baru').fill('barusekali9');
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByText('Password tidak di ulang dengan benar').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByPlaceholder('Ulangi kembali password baru').fill('BaruSekali9');
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByText('Password berhasil di perbaharui').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await page.getByPlaceholder('Ketik password lama').inputValue(), ''));
    // Back closes "Profil Saya", then log out.
    await page.goBack();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await page.getByRole('button', { name: 'Masuk' }).waitFor();
    await page.getByPlaceholder('Masukkan username anda').fill('admin');
    await page.getByPlaceholder('Masukkan password anda').fill(adminPassword);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Password anda tidak benar').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await login(page, 'admin', 'BaruSekali9');
    // The tab index lives at the root: the main page opens again on "Setting".
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    // After logout the back gesture never returns to the main page.
    await leavesOrStays(page, page.getByRole('button', { name: 'Masuk' }));
    if (page.url() === 'about:blank') await openLogin(page, ctx.app.url);
    await eventually(async () => assert.equal(await bottomBar(page).count(), 0));
    await context.close();
  });

  it('shows the reminder badge for invoices due within ten days, and "99+" from 100', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    // Adds count invoices due offsetDays from today in local time. Every call numbers from R-1
    // again, so numbers repeat between calls and the badge has to count rows, not distinct
    // numbers.
    const seed = (count, offsetDays) =>
      runSql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO faktur (noFaktur, status, nextDate) SELECT 'R-' || i, 'invoice', date('now', 'localtime', ?) FROM n`,
        [count, `${offsetDays} days`],
      );
    // Both ends of the range count: 3 at ten days ago, 2 at ten days ahead and 2 today make 7. The
    // 4 + 4 rows at eleven days either way must stay out.
    await seed(3, -10);
    await seed(2, 10);
    await seed(2, 0);
    await seed(4, 11);
    await seed(4, -11);
    await page.reload();
    // An exact match, because a plain one would also accept a wrong count that contains a 7, such
    // as 17.
    await bottomBar(page).getByText('7', { exact: true }).waitFor();
    // 7 + 93 = 100, the first count that is shown as "99+".
    await seed(93, 1);
    await page.reload();
    await bottomBar(page).getByText('99+').waitFor();
    await context.close();
  });

  it('shows a full-screen message for a damaged database file and changes nothing', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    await runSql(page, 'PRAGMA writable_schema = ON');
    await runSql(page, "UPDATE sqlite_master SET sql = 'CREATE TABLE produk (' WHERE name = 'produk'");
    await page.reload();
    await page.getByRole('alert').getByText('Berkas database rusak').waitFor();
    await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Masuk' }).count(), 0));
    await context.close();
  });

  it('refuses a database file of another program and leaves its tables alone', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    for (const t of ['user', 'user_session', 'produk', 'customer', 'faktur', 'company', 'setting_data', 'faktur_jatuh_tempo', 'pembayaran']) {
      await runSql(page, `DROP TABLE ${t}`);
    }
    await runSql(page, 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
    await runSql(page, "INSERT INTO notes (body) VALUES ('milik aplikasi lain')");
    await page.reload();
    await page.getByRole('alert').getByText('Berkas ini bukan database Okrenta').waitFor();
    await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
    const tables = await runSql(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'");
    assert.deepEqual(tables.rows.map((r) => r.name), ['notes']);
    await context.close();
  });

  it('opens on the screen the stored session calls for, whichever one it drew first, in the bundled typeface', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    await login(page, 'admin', adminPassword);
    const bar = bottomBar(page);
    // The last start showed the main page; the session is gone meanwhile.
    await runSql(page, 'DELETE FROM user_session');
    await page.reload();
    await page.getByRole('button', { name: 'Masuk' }).waitFor();
    await eventually(async () => assert.equal(await bar.count(), 0));
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Masukkan username anda');
    await login(page, 'admin', adminPassword);
    // The login itself makes the main page the next start's guess.
    await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('okrenta:first-screen')), 'main'));
    // A guess of the login screen while a session is stored.
    await page.evaluate(() => localStorage.setItem('okrenta:first-screen', 'login'));
    await page.reload();
    await bar.getByRole('button', { name: 'Faktur' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Masuk' }).count(), 0));
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'Roboto' && f.status === 'loaded'));
    await context.close();
  });

  it('refuses to open a second tab on the same data until the first is gone', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openLogin(page, ctx.app.url);
    const second = await context.newPage();
    await second.goto(ctx.app.url);
    await second.getByText('Okrenta sudah terbuka').waitFor();
    await eventually(async () => assert.equal(await second.getByRole('button', { name: 'Masuk' }).count(), 0));
    await page.close();
    await second.getByRole('button', { name: 'Masuk' }).waitFor({ timeout: 15000 });
    await context.close();
  });
});

describe('data that survives', () => {
  it('keeps the session across reloads and a browser restart, and starts offline', async () => {
    const profile = await launchPersistent();
    try {
      let context = await profile.open();
      // A persistent context usually starts with a page already open; a new one is made if it does
      // not.
      let page = context.pages()[0] ?? (await context.newPage());
      await openAsAdmin(page, ctx.app.url);
      await page.reload();
      await bottomBar(page).waitFor();
      // Resolves once a service worker is active. Closing the browser earlier could interrupt its
      // installation, and the offline start below depends on it.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await context.close();

      context = await profile.open();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(ctx.app.url);
      await bottomBar(page).waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);
      // With the network off, the reload can succeed only from what the browser has kept; opening
      // "Setting" then shows that the app also works beyond its first screen.
      await context.setOffline(true);
      await page.reload();
      await bottomBar(page).waitFor();
      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      await page.getByText('Okrenta v0.0.1').waitFor();
      await context.close();
    } finally {
      await profile.dispose();
    }
  });

  it('asks a fresh install without a deployment password for the administrator password once', async () => {
    // A separate build, found through an environment variable that must be set for the run, is
    // served at its own address; the new context has nothing stored for it.
    const fresh = await serveApp(process.env.OKRENTA_E2E_DIST_FRESH);
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await page.goto(fresh.url);
      await page.getByText('Buat Password Administrator').waitFor();
      // Five characters, one below the minimum, entered the same in both fields so that the length
      // is the sole complaint.
      await page.getByPlaceholder('Ketik password baru').fill('abc12');
      await page.getByPlaceholder('Ulangi password baru').fill('abc12');
      await page.getByRole('button', { name: 'Simpan Password' }).click();
      await page.getByText('Password minimal 6 karakter').waitFor();
      await page.getByRole('button', { name: 'Tutup' }).click();
      await page.getByPlaceholder('Ketik password baru').fill('TokoKu2026');
      await page.getByPlaceholder('Ulangi password baru').fill('TokoKu2026');
      await page.getByRole('button', { name: 'Simpan Password' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await login(page, 'admin', 'TokoKu2026');
      // The "once" in the test name: a second start must go straight to the main page instead of
      // asking for a password again.
      await page.reload();
      await bottomBar(page).waitFor();
    } finally {
      await context.close();
      await fresh.close();
    }
  });
});
