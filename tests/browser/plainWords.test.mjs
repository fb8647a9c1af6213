import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { dbWorker, eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const fixture = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const notice = (page) => page.locator('.okr-notice');
// Words of the browser's and SQLite's messages that must never reach the main text.
const english = /\b(the|operation|failed|quota|exceed|application|storage|SQLITE|sqlite3|no such|too long)\b/i;

/** From here on the browser refuses all but `room` more bytes for the site. */
async function squeeze(context, page, room) {
  const cdp = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: ctx.app.url, quotaSize: usage + room });
  return () => cdp.send('Storage.overrideQuotaForOrigin', { origin: ctx.app.url });
}

async function shownNotice(page) {
  await notice(page).waitFor();
  const detail = notice(page).locator('.okr-notice__detail');
  return { message: await notice(page).locator('.okr-notice__message').innerText(), detail: (await detail.count()) ? await detail.innerText() : '' };
}

async function openBackupScreen(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

describe('failure messages in the app’s own words', () => {
  it('a logo upload with full storage: the cause in Indonesian, the browser’s words only as the detail', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByText('Perusahaan', { exact: true }).click();
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    const release = await squeeze(context, page, 0);
    await page.getByTestId('company-form').getByRole('button', { name: 'Upload Logo' }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pilih dari Galeri' }).click()]);
    await chooser.setFiles(fixture('browser/fixtures/landscape-800x600.jpg'));
    const { message, detail } = await shownNotice(page);
    assert.match(message, /^Gambar gagal disimpan: Penyimpanan perangkat penuh/);
    assert.doesNotMatch(message, english);
    assert.match(detail, /quota|QuotaExceeded/i);
    await release();
    // Nothing is left of the refused picture.
    const left = await page.evaluate(async () => {
      const names = [];
      try {
        const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt')).getDirectoryHandle('images');
        for await (const name of dir.keys()) names.push(name);
      } catch {
        // No folder, no file.
      }
      return names;
    });
    assert.deepEqual(left, []);
    await context.close();
  });

  it('a restore with full storage: the data stays, and the message carries no English', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
       INSERT INTO faktur (noFaktur, tglFaktur, item, status) SELECT 'LAMA-' || i, '2024-01-01 08:00', hex(randomblob(300)), 'invoice' FROM n`,
    );
    const before = (await runSql(page, 'SELECT count(*) AS n FROM faktur')).rows[0].n;
    await openBackupScreen(page);
    const release = await squeeze(context, page, 256 * 1024);
    await page.getByTestId('restore-file').setInputFiles(fixture('fixtures/backup/v2-sqlite-tool.db'));
    await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
    const { message, detail } = await shownNotice(page);
    assert.match(message, /Data tidak diubah|Data lama tetap utuh/);
    assert.match(message, /Penyimpanan perangkat penuh/, `detail: ${detail}`);
    assert.doesNotMatch(message, english);
    assert.match(detail, /quota|QuotaExceeded|SQLITE_(IOERR|FULL)/i);
    await page.getByRole('button', { name: 'Ok' }).click();
    await release();
    await eventually(async () => assert.equal((await runSql(page, 'SELECT count(*) AS n FROM faktur')).rows[0].n, before));
    await context.close();
  });

  it('refuses a file whose setting_data is a view as no Okrenta database', async () => {
    // An Okrenta file with its settings table swapped for a view, as another tool could leave it.
    const maker = await newPhonePage(ctx.browser);
    await openAsAdmin(maker.page, ctx.app.url);
    await runSql(maker.page, 'DROP TABLE setting_data');
    await runSql(maker.page, "CREATE VIEW setting_data AS SELECT 1 AS id, 'invoice' AS settingName, 'X-' AS settingValue, '' AS regdate");
    const bytes = await (await dbWorker(maker.page)).evaluate(() => {
      const { pool, path } = self.okrentaDb.pool();
      return [...pool.exportFile(path)];
    });
    await maker.context.close();

    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO faktur (noFaktur, status) VALUES ('TETAP-1', 'invoice')");
    await openBackupScreen(page);
    await page.getByTestId('restore-file').setInputFiles({ name: 'lain.db', mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
    const { message } = await shownNotice(page);
    assert.equal(message, 'Berkas ini bukan database Okrenta: setting_data bukan tabel. Data tidak diubah.');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT noFaktur FROM faktur')).rows, [{ noFaktur: 'TETAP-1' }]));
    await context.close();
  });
});
