import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { adminPassword, eventually, launchBrowser, login, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const notice = (page) => page.locator('[data-notice="error"]');

describe('a full storage', () => {
  it('says "Penyimpanan perangkat penuh" on a save, and logout and login still work', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value === 'INVOICE-0000-1');
    await page.getByPlaceholder('Sub Total').fill('5000');

    // From here on the browser refuses every byte the site would add.
    const cdp = await context.newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: ctx.app.url, quotaSize: usage });

    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await notice(page).getByText(/^Faktur gagal disimpan: Penyimpanan perangkat penuh/).waitFor();
    const message = await notice(page).locator('.okr-notice__message').innerText();
    assert.match(message, /Okrenta memakai .+ (KB|MB)/);
    assert.match(message, /Kosongkan ruang/);
    assert.doesNotMatch(message, /SQLITE|disk I\/O/);
    await eventually(async () => assert.match(await notice(page).locator('.okr-notice__detail').innerText(), /SQLITE_IOERR/));
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await page.getByPlaceholder('Sub Total').inputValue(), '5.000'));

    // Logout cannot delete the session row: this page still logs out, and says so.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await notice(page).getByText(/sesi login tidak dapat dihapus/).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Masuk' }).waitFor();

    // A correct password still opens the books; a wrong one is still refused.
    await page.getByPlaceholder('Masukkan username anda').fill('admin');
    await page.getByPlaceholder('Masukkan password anda').fill('salah-sekali');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Password anda tidak benar').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByPlaceholder('Masukkan password anda').fill(adminPassword);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await notice(page).getByText(/sesi login tidak dapat disimpan/).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Kelola Users' }).waitFor();

    // Nothing half-saved, and writes work again once there is room.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: ctx.app.url });
    await eventually(async () => assert.equal((await runSql(page, 'SELECT count(*) AS n FROM faktur')).rows[0].n, 0));
    await eventually(async () => assert.equal((await runSql(page, 'PRAGMA quick_check')).rows[0].quick_check, 'ok'));
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await login(page);
    await eventually(async () => assert.equal((await runSql(page, 'SELECT count(*) AS n FROM user_session')).rows[0].n, 1));
    await context.close();
  });
});

describe('the back/forward cache', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser({ backForwardCache: true });
  });
  after(() => browser?.close());

  it('gives the database to a waiting tab while the page is cached, and takes it back on return', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.addInitScript(() =>
      addEventListener('pageshow', (e) => sessionStorage.setItem('shows', `${sessionStorage.getItem('shows') ?? ''}${e.persisted ? 'C' : 'N'}`)),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const notCached = [];
    cdp.on('Page.backForwardCacheNotUsed', (e) => notCached.push(e.notRestoredExplanations.map((x) => x.reason).join()));
    await openAsAdmin(page, ctx.app.url);
    await page.getByText('Belum ada faktur').waitFor();

    await page.goto(`${ctx.app.url}/manifest.webmanifest`);
    const second = await context.newPage();
    await second.goto(ctx.app.url);
    await bottomBar(second).waitFor({ timeout: 5000 });
    await runSql(second, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) VALUES ('TAB-2', '2025-01-01 10:00', '1', 'invoice', '[]')");

    // Back in the first tab: restored from the cache, it starts afresh and waits for the other tab.
    await page.goBack();
    await page.getByText('Okrenta sudah terbuka').waitFor();
    assert.deepEqual(notCached, []);
    await eventually(async () => assert.match(await page.evaluate(() => sessionStorage.getItem('shows')), /CN$/));
    await second.close();
    await bottomBar(page).waitFor({ timeout: 15000 });
    await page.getByText('TAB-2').waitFor();
    await context.close();
  });
});

describe('a damaged database file', () => {
  it('is found in the background after the first screen, and the owner is told to back up', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
       INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) SELECT 'F-' || i, '2025-01-01 10:00', '1000', 'invoice', '[]' FROM n`,
    );
    // One b-tree page of the invoices, the one with the newest rows, overwritten with rubbish.
    const { rows } = await runSql(page, "SELECT max(pageno) AS pageno FROM dbstat WHERE name = 'faktur' AND pagetype = 'leaf'");
    await runSql(page, "UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(8192)), '00', 'FF')) WHERE pgno = ?", [rows[0].pageno]);

    await page.reload();
    await bottomBar(page).waitFor();
    // The first screen is there before the check has said anything.
    await eventually(async () => assert.equal(await page.getByRole('alert', { name: 'Database rusak' }).count(), 0));
    await page.getByText(/^Daftar faktur gagal dimuat: Sebagian berkas database Okrenta rusak/).waitFor();
    const banner = page.getByRole('alert', { name: 'Database rusak' });
    await banner.waitFor({ timeout: 15000 });
    await eventually(async () => assert.match(await banner.innerText(), /Buat cadangan sekarang di Setting > Cadangan Data/));
    await eventually(async () => assert.match(await banner.innerText(), /Untuk memulihkan/));
    await banner.getByRole('button', { name: 'Tutup' }).click();
    await banner.waitFor({ state: 'detached' });
    await context.close();
  });
});
