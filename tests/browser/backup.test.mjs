import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { adminPassword, dbWorker, eventually, login, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const fixture = (name) => fileURLToPath(new URL(`../fixtures/backup/${name}`, import.meta.url));
const tables = ['user', 'user_session', 'produk', 'customer', 'faktur', 'company', 'setting_data'];
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
// md5("rahasia-kasir")
const kasirDigest = '58c94410d4f4019f0a21c88b2d2ff59e';

async function openBackupScreen(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

async function everyRow(page, skip = []) {
  const out = {};
  for (const t of tables) if (!skip.includes(t)) out[t] = (await runSql(page, `SELECT * FROM ${t} ORDER BY id`)).rows;
  return out;
}

const schemaOf = async (page) => (await runSql(page, "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY name")).rows;

/** The pictures of okrnt/images as name → byte array, read through the page. */
const pictures = (page) =>
  page.evaluate(async () => {
    const out = {};
    let dir = await navigator.storage.getDirectory();
    try {
      dir = await (await dir.getDirectoryHandle('okrnt')).getDirectoryHandle('images');
    } catch {
      return out;
    }
    for await (const entry of dir.values()) out[entry.name] = [...new Uint8Array(await (await entry.getFile()).arrayBuffer())];
    return out;
  });

const writePictures = (page, files) =>
  page.evaluate(async (list) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(part, { create: true });
    for (const [name, bytes] of list) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    }
  }, files);

async function seedShop(page) {
  await runSql(page, "INSERT INTO user (username, password, regdate, status, role) VALUES ('kasir', ?, '2024-01-02 08:00:00.000', 'active', 'operator')", [kasirDigest]);
  await runSql(page, "INSERT INTO company (name, phone, logo, invoiceCode, invoiceTemplate, invoiceMessage, regdate) VALUES ('PT Sinar', '021', 'logo_1700000000001.png', 'PT/', 'Invoice-2', 'Terima kasih', '2024-01-02 08:00:00.000')");
  await runSql(page, "INSERT INTO customer (name, phone, logo, regdate) VALUES ('Toko Maju', '0812', 'cust_1700000000002.png', '2024-01-02 08:00:00.000')");
  await runSql(page, "INSERT INTO produk (name, price, desc, regdate) VALUES ('Kopi', '15000', 'Bubuk', '2024-01-02 08:00:00.000')");
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES ('PT/0000-1', '2024-03-05 14:30', '30000', '3300', '0', '33300', '[{"nama":"Kopi","desc":"","harga":"15000","qty":"2"}]',
             '{"name":"Toko Maju","phone":"0812","logo":"cust_1700000000002.png"}', '{"name":"PT Sinar","logo":"logo_1700000000001.png","invoiceTemplate":"Invoice-2"}',
             'Transfer', 'invoice', '2024-03-05 14:30:00.000', date('now', 'localtime', '+2 days'))`,
  );
  await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, nextDate) VALUES ('PT/0000-2', '2024-03-06 09:00', '5000', 'paid', '')");
  await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('invoice', 'TOKO-', '2024-01-02 08:00:00.000')");
  await writePictures(page, [
    ['logo_1700000000001.png', [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 255]],
    ['cust_1700000000002.png', Array.from({ length: 3000 }, (_, i) => (i * 13) & 255)],
  ]);
}

async function backUp(page) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Buat Cadangan' }).click()]);
  assert.match(download.suggestedFilename(), /^okrenta-cadangan-\d{8}-\d{4}\.zip$/);
  return readFile(await download.path());
}

async function restoreFile(page, file, expectFaktur) {
  await page.getByTestId('restore-file').setInputFiles(file);
  const summary = page.getByTestId('restore-summary');
  await summary.waitFor();
  await summary.getByText('Data saat ini akan diganti. Lanjutkan?').waitFor();
  if (expectFaktur !== undefined) await summary.locator('.backup-sheet__row', { hasText: 'Faktur' }).first().getByText(String(expectFaktur), { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
  await page.getByText(/berhasil dipulihkan|sudah dikembalikan/).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
}

describe('Cadangan Data', () => {
  it('backs up, restores in a cleared browser, and undoes the restore', async () => {
    const a = await newPhonePage(ctx.browser);
    await openAsAdmin(a.page, ctx.app.url);
    await seedShop(a.page);
    await openBackupScreen(a.page);
    await a.page.getByText('Belum pernah dicadangkan').waitFor();
    const zip = await backUp(a.page);
    await a.page.getByText(/^Cadangan diunduh \(periksa folder Download\): okrenta-cadangan-/).waitFor();
    await a.page.getByTestId('last-backup').filter({ hasNotText: 'Belum pernah' }).waitFor();
    const before = await everyRow(a.page, ['user_session', 'setting_data']);
    const settingsBefore = (await runSql(a.page, "SELECT * FROM setting_data WHERE settingName != 'lastBackup' ORDER BY id")).rows;
    const picturesBefore = await pictures(a.page);
    const freshSchema = await schemaOf(a.page);
    await a.context.close();

    // A new phone: empty storage, its own first administrator, one invoice of its own.
    const b = await newPhonePage(ctx.browser);
    await openAsAdmin(b.page, ctx.app.url);
    await runSql(b.page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status) VALUES ('BARU-1', '2024-05-01 10:00', '1000', 'invoice')");
    await writePictures(b.page, [['logo_999.png', [1, 2, 3]]]);
    const bBefore = await everyRow(b.page, ['user_session']);
    await openBackupScreen(b.page);
    await restoreFile(b.page, { name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip }, 2);

    // The restored file's accounts apply; the session of the old phone is gone.
    await login(b.page, 'kasir', 'rahasia-kasir');
    await eventually(async () => assert.deepEqual(await everyRow(b.page, ['user_session', 'setting_data']), before));
    await eventually(async () => assert.deepEqual((await runSql(b.page, "SELECT * FROM setting_data WHERE settingName != 'lastBackup' ORDER BY id")).rows, settingsBefore));
    await eventually(async () => assert.deepEqual(await pictures(b.page), picturesBefore));
    await eventually(async () => assert.deepEqual(await schemaOf(b.page), freshSchema));
    await bottomBar(b.page).getByLabel('1 pengingat').waitFor();

    // "Kembalikan data sebelum pemulihan" brings the new phone's own data back.
    await bottomBar(b.page).getByRole('button', { name: 'Setting' }).click();
    await b.page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await login(b.page, 'admin', adminPassword);
    await openBackupScreen(b.page);
    await b.page.getByRole('button', { name: 'Kembalikan data sebelum pemulihan' }).click();
    await b.page.getByTestId('restore-summary').waitFor();
    await b.page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
    await b.page.getByText('sudah dikembalikan').waitFor({ timeout: 20000 });
    await b.page.getByRole('button', { name: 'Ok' }).click();
    await b.page.getByRole('button', { name: 'Masuk' }).waitFor();
    await eventually(async () => assert.deepEqual(await everyRow(b.page, ['user_session']), bBefore));
    await eventually(async () => assert.deepEqual(Object.keys(await pictures(b.page)), ['logo_999.png']));
    await b.context.close();
  });

  it('restores a hand-made version-1 file and a version-2 file of the sqlite3 tool', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await openBackupScreen(page);
    await restoreFile(page, fixture('v1-handmade.db'), 2);
    await login(page, 'admin', 'admin123');
    const columns = (await runSql(page, 'PRAGMA table_info(company)')).rows.map((r) => r.name);
    assert.ok(['invoiceCode', 'invoiceTemplate', 'invoiceMessage'].every((c) => columns.includes(c)));
    await eventually(async () => assert.equal((await runSql(page, 'PRAGMA user_version')).rows[0].user_version, 2));
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT noFaktur, nextDate FROM faktur ORDER BY id')).rows, [
      { noFaktur: 'INVOICE-0000-1', nextDate: null },
      { noFaktur: 'INVOICE-0000-2', nextDate: null },
    ]));

    await openBackupScreen(page);
    await restoreFile(page, fixture('v2-sqlite-tool.db'), 1);
    await login(page, 'admin', 'admin123');
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT noFaktur, nextDate FROM faktur')).rows, [{ noFaktur: 'CV/0000-7', nextDate: '2024-03-20' }]));
    await context.close();
  });

  it('refuses a wrong file with a message and keeps the data', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO faktur (noFaktur, status) VALUES ('TETAP-1', 'invoice')");
    await openBackupScreen(page);
    for (const [buffer, message] of [
      [Buffer.from('bukan cadangan sama sekali'.repeat(40)), 'bukan ZIP dan bukan database SQLite'],
      [Buffer.alloc(0), 'Berkas kosong'],
    ]) {
      await page.getByTestId('restore-file').setInputFiles({ name: 'x.zip', mimeType: 'application/zip', buffer });
      await page.getByText(message).waitFor();
      await page.getByRole('button', { name: 'Tutup' }).click();
    }
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT noFaktur FROM faktur')).rows, [{ noFaktur: 'TETAP-1' }]));
    await context.close();
  });

  it('exports the invoices of a range picked on screen as a CSV file', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(new Date(2024, 2, 15, 10, 0));
    await openAsAdmin(page, ctx.app.url);
    const invoice = `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, diskon, ppn, total, customer, company, status, typeBayar, nextDate)
                     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
    // PT/0000-2 has a due date, which the file carries in its own column.
    for (const row of [
      ['PT/0000-0', '2024-03-04 23:59', '1000', '0', '0', '1000', '{"name":"Di luar"}', '{"name":"PT Sinar"}', 'invoice', 'Cash', ''],
      ['PT/0000-1', '2024-03-05 00:00', '30000', '1000', '3190', '32190', '{"name":"=1+2","phone":"0812"}', '{"name":"PT Sinar; Jaya"}', 'invoice', 'Transfer', '2024-04-05'],
      ['PT/0000-2', '2024-03-15 23:59', '5000', '0', '550', '5550', '{"name":"Toko Maju"}', '{"name":"PT Sinar"}', 'paid', 'Cash', ''],
      ['PT/0000-3', '2024-03-16 00:00', '1000', '0', '0', '1000', '{"name":"Di luar"}', '{"name":"PT Sinar"}', 'invoice', 'Cash', ''],
    ]) {
      await runSql(page, invoice, row);
    }
    await runSql(page, "INSERT INTO faktur_jatuh_tempo (fakturId, tanggal) SELECT id, '2024-04-14' FROM faktur WHERE noFaktur = 'PT/0000-2'");
    await openBackupScreen(page);
    await page.getByRole('button', { name: 'Ekspor Faktur (CSV)' }).click();
    const picker = page.getByTestId('range-picker');
    // The picker opens on today (15 March); a tap on the 5th makes the range 5..15 March.
    await picker.getByRole('button', { name: /, 5 Maret 2024/ }).click();
    const [download] = await Promise.all([page.waitForEvent('download'), picker.getByRole('button', { name: 'Pilih' }).click()]);
    assert.equal(download.suggestedFilename(), 'okrenta-faktur-20240305-20240315.csv');
    const bytes = await readFile(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    assert.deepEqual(bytes.subarray(3).toString('utf8').split('\r\n'), [
      'No Faktur;Tanggal;Customer;Perusahaan;Sub Total;Diskon;PPN;Total;Status;Tipe Bayar;Tanggal Berikutnya;Jatuh Tempo',
      `PT/0000-1;2024-03-05 00:00;'=1+2;"PT Sinar; Jaya";30000;1000;3190;32190;INVOICE;Transfer;2024-04-05;`,
      'PT/0000-2;2024-03-15 23:59;Toko Maju;PT Sinar;5000;0;550;5550;PAID;Cash;;2024-04-14',
      '',
    ]);
    await page.getByText('2 faktur diunduh').or(page.getByText('2 faktur diekspor')).first().waitFor();
    await context.close();
  });

  it('finishes at the next start a replace that a closed tab left half done', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    /** The file as it is now plus one invoice, as the waiting copy of a replace; the invoice itself is not kept. */
    const leaveIncoming = async (noFaktur, { removeDatabase }) => {
      await runSql(page, 'INSERT INTO faktur (noFaktur, status) VALUES (?, ?)', [noFaktur, 'invoice']);
      await runSql(page, 'DELETE FROM user_session');
      const worker = await dbWorker(page);
      const bytes = await worker.evaluate(() => {
        const { pool, path } = self.okrentaDb.pool();
        return [...pool.exportFile(path)];
      });
      await runSql(page, 'DELETE FROM faktur WHERE noFaktur = ?', [noFaktur]);
      await worker.evaluate(
        async ([list, remove]) => {
          const { pool, path, close } = self.okrentaDb.pool();
          await pool.importDb(`${path}-pulih`, new Uint8Array(list));
          // Closed after the old file was removed, before the new one had its name.
          if (remove) {
            close();
            pool.unlink(path);
          }
        },
        [bytes, removeDatabase],
      );
    };
    const poolNames = async () => (await dbWorker(page)).evaluate(() => self.okrentaDb.pool().pool.getFileNames());
    const invoices = async () => (await runSql(page, 'SELECT noFaktur FROM faktur ORDER BY id')).rows.map((r) => r.noFaktur);

    await runSql(page, "INSERT INTO faktur (noFaktur, status) VALUES ('LAMA-1', 'invoice')");
    await leaveIncoming('BARU-1', { removeDatabase: true });
    await page.reload();
    await page.getByRole('button', { name: 'Masuk' }).waitFor();
    await eventually(async () => assert.deepEqual(await invoices(), ['LAMA-1', 'BARU-1']));
    await eventually(async () => assert.deepEqual((await poolNames()).filter((n) => n.endsWith('-pulih')), []));

    // Beside the database the copy is a leftover, and the data stays as it is.
    await leaveIncoming('BARU-2', { removeDatabase: false });
    await page.reload();
    await page.getByRole('button', { name: 'Masuk' }).waitFor();
    await eventually(async () => assert.deepEqual(await invoices(), ['LAMA-1', 'BARU-1']));
    await eventually(async () => assert.deepEqual((await poolNames()).filter((n) => n.endsWith('-pulih')), []));
    await eventually(async () => assert.equal((await runSql(page, 'PRAGMA integrity_check')).rows[0].integrity_check, 'ok'));
    await context.close();
  });

  it('keeps the old data whole when storage runs out during a restore', async () => {
    // A big backup from one phone...
    const big = await newPhonePage(ctx.browser);
    await openAsAdmin(big.page, ctx.app.url);
    await runSql(
      big.page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
       INSERT INTO faktur (noFaktur, tglFaktur, item, status) SELECT 'BESAR-' || i, '2024-01-01 08:00', hex(randomblob(300)), 'invoice' FROM n`,
    );
    await openBackupScreen(big.page);
    const zip = await backUp(big.page);
    await big.context.close();

    // ...restored on a phone whose storage is nearly full.
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO faktur (noFaktur, status) VALUES ('LAMA-1', 'invoice')");
    const before = await everyRow(page, ['user_session']);
    await openBackupScreen(page);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(ctx.app.url).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 3 * 1024 * 1024 });
    await page.getByTestId('restore-file').setInputFiles({ name: 'besar.zip', mimeType: 'application/zip', buffer: zip });
    await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
    await page.getByText(/gagal/).first().waitFor({ timeout: 20000 });
    // Whether the automatic copy of the current data or the new database ran
    // out of room first depends on how much the browser counts as used: either
    // way the restore stops and says the data is as it was.
    await page.getByText(/Data lama tetap utuh|Data tidak diubah/).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await eventually(async () => assert.deepEqual(await everyRow(page, ['user_session']), before));
    await eventually(async () => assert.equal((await runSql(page, 'PRAGMA integrity_check')).rows[0].integrity_check, 'ok'));
    await context.close();
  });
});
