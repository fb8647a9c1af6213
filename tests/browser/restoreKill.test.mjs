import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { dbWorker, eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const tables = ['user', 'produk', 'customer', 'faktur', 'company', 'setting_data'];
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

async function everyRow(page) {
  const out = {};
  for (const t of tables) out[t] = (await runSql(page, `SELECT * FROM ${t} WHERE ${t === 'setting_data' ? "settingName != 'lastBackup'" : '1'} ORDER BY id`)).rows;
  return out;
}

/** The files of an okrnt folder as name → bytes (hex), or null when the folder is missing. */
const folder = (page, name) =>
  page.evaluate(async (name) => {
    let dir = await navigator.storage.getDirectory();
    try {
      dir = await (await dir.getDirectoryHandle('okrnt')).getDirectoryHandle(name);
    } catch {
      return null;
    }
    const out = {};
    for await (const entry of dir.values()) {
      const bytes = new Uint8Array(await (await entry.getFile()).arrayBuffer());
      out[entry.name] = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  }, name);

/** `count` pictures named logo_/cust_ + number, their bytes telling the shop apart; `from` shifts the names. */
const writePictures = (page, shop, count, from) =>
  page.evaluate(
    async ([shop, count, from]) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(part, { create: true });
      for (let i = 0; i < count; i++) {
        const name = `${i % 2 ? 'cust' : 'logo'}_${1700000000000 + from + i}.png`;
        const bytes = new Uint8Array(2000 + i * 37).map((_, k) => (k * (i + 3) + shop.length) & 255);
        bytes.set(new TextEncoder().encode(shop), 0);
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(bytes);
        await w.close();
      }
    },
    [shop, count, from],
  );

async function seed(page, shop, invoices) {
  await runSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${invoices})
     INSERT INTO faktur (noFaktur, tglFaktur, item, status) SELECT '${shop}-' || i, '2024-01-01 08:00', hex(randomblob(200)), 'invoice' FROM n`,
  );
  await runSql(page, "INSERT INTO company (name, logo, regdate) VALUES (?, 'logo_1700000000000.png', '2024-01-02 08:00:00.000')", [`PT ${shop}`]);
}

/** A new tab of the app after the last one was closed: it starts on the invoices and holds the data and pictures as they were. */
async function reopenWithOldData(context, old) {
  const next = await context.newPage();
  await next.goto(ctx.app.url);
  await bottomBar(next).waitFor({ timeout: 15000 });
  await eventually(async () => assert.deepEqual(await everyRow(next), old.rows));
  await eventually(async () => assert.deepEqual(await folder(next, 'images'), old.pictures));
  return next;
}

async function openBackupScreen(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

/** Opens the backup screen, makes a backup there ("Buat Cadangan") and gives the downloaded ZIP's bytes. */
async function downloadedBackup(page) {
  await openBackupScreen(page);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Buat Cadangan' }).click()]);
  return readFile(await download.path());
}

/** Starts the restore of `zip` and leaves the tab stopped at `step` of it. */
async function restoreUntil(page, zip, step) {
  const worker = await dbWorker(page);
  await worker.evaluate((s) => (self.okrentaRestorePause = s), step);
  await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
  await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
  await eventually(
    async () => assert.equal(await worker.evaluate(() => self.okrentaRestoreReached), step, `the restore never reached ${step}`),
    { timeout: 20000 },
  );
}

describe('a restore whose tab is closed during the picture swap', () => {
  let zip;
  let restored;
  before(async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'BARU', 3000);
    await writePictures(page, 'BARU', 40, 0);
    zip = await downloadedBackup(page);
    restored = { rows: await everyRow(page), pictures: await folder(page, 'images') };
    await context.close();
  });

  // Before the journal, with it, after the database, half-way through the moves, after them.
  for (const [step, side, notice] of [
    ['staged', 'old', null],
    ['journal', 'old', 'Pemulihan yang terputus dibatalkan'],
    ['database', 'new', 'Pemulihan yang terputus telah diselesaikan.'],
    ['pictures-half', 'new', 'Pemulihan yang terputus telah diselesaikan.'],
    ['pictures', 'new', 'Pemulihan yang terputus telah diselesaikan.'],
  ]) {
    it(`closed at "${step}": the next start shows the ${side} data with exactly its pictures`, async () => {
      const { context, page } = await newPhonePage(ctx.browser);
      await openAsAdmin(page, ctx.app.url);
      await seed(page, 'LAMA', 50);
      // Half the names are the backup's too, with other bytes; some only this phone has.
      await writePictures(page, 'LAMA', 30, 20);
      const old = { rows: await everyRow(page), pictures: await folder(page, 'images') };
      await openBackupScreen(page);
      await restoreUntil(page, zip, step);
      await eventually(async () => assert.notEqual(await folder(page, 'restore-staging'), null));
      await page.close();

      const next = await context.newPage();
      await next.goto(ctx.app.url);
      if (notice) await next.getByText(notice).waitFor({ timeout: 15000 });
      else await bottomBar(next).waitFor({ timeout: 15000 });
      const expected = side === 'new' ? restored : old;
      await eventually(async () => assert.deepEqual(await everyRow(next), expected.rows));
      await eventually(async () => assert.deepEqual(await folder(next, 'images'), expected.pictures));
      await eventually(async () => assert.equal(await folder(next, 'restore-staging'), null));
      await eventually(async () => assert.equal((await runSql(next, 'PRAGMA integrity_check')).rows[0].integrity_check, 'ok'));
      await context.close();
    });
  }

  it('finishes in the tab that was waiting for the closed one', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'LAMA', 50);
    await writePictures(page, 'LAMA', 30, 20);
    await openBackupScreen(page);
    const waiting = await context.newPage();
    await waiting.goto(ctx.app.url);
    await waiting.getByText('Okrenta sudah terbuka').waitFor();
    await restoreUntil(page, zip, 'pictures-half');
    await page.close();
    await waiting.getByText('Pemulihan yang terputus telah diselesaikan.').waitFor({ timeout: 15000 });
    await eventually(async () => assert.deepEqual(await everyRow(waiting), restored.rows));
    await eventually(async () => assert.deepEqual(await folder(waiting, 'images'), restored.pictures));
    await eventually(async () => assert.equal(await folder(waiting, 'restore-staging'), null));
    await context.close();
  });
});

describe('a safety copy cut off by a closed tab', () => {
  it('written while the file is checked and cut off half-way, leaves the data as it was, no undo, and goes at the next start', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await seed(page, 'LAIN', 20);
      await writePictures(page, 'LAIN', 6, 0);
      const zip = await downloadedBackup(page);
      await seed(page, 'LAMA', 30);
      const old = { rows: await everyRow(page), pictures: await folder(page, 'images') };
      const worker = await dbWorker(page);
      await worker.evaluate(() => (self.okrentaRestorePause = 'copy-half'));
      await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
      await eventually(async () => assert.equal(await worker.evaluate(() => self.okrentaRestoreReached), 'copy-half'), { timeout: 20000 });
      // The database entry is in the file, the rest never comes.
      const partial = await folder(page, 'backup');
      assert.deepEqual(Object.keys(partial), [Object.keys(partial)[0]]);
      assert.match(Object.keys(partial)[0], /^okrenta-otomatis-\d{8}-\d{9}\.zip\.sementara$/);
      assert.ok(Object.values(partial)[0].length > 0, 'the database entry was written');
      await page.close();

      const next = await reopenWithOldData(context, old);
      await openBackupScreen(next);
      await next.getByTestId('last-backup').filter({ hasNotText: '…' }).waitFor();
      await eventually(async () => assert.equal(await next.getByRole('button', { name: 'Kembalikan data sebelum pemulihan' }).count(), 0, 'no undo from a cut-off copy'));
      await next.reload();
      await bottomBar(next).waitFor();
      await eventually(async () => assert.deepEqual(Object.keys((await folder(next, 'backup')) ?? {}), [], 'the cut-off copy was never removed'));
      await eventually(async () => assert.equal(await folder(next, 'restore-staging'), null));
    } finally {
      await context.close();
    }
  });

  it('made while the summary is read, leaves only the data as it was when the restore is given up there or its tab closed', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await seed(page, 'LAIN', 20);
      const zip = await downloadedBackup(page);
      await seed(page, 'LAMA', 30);
      await writePictures(page, 'LAMA', 4, 50);
      const old = { rows: await everyRow(page), pictures: await folder(page, 'images') };
      const poolNames = async (p) => (await dbWorker(p)).evaluate(() => self.okrentaDb.pool().pool.getFileNames());
      /** The file picked and checked, and what is made meanwhile there: the copy of the current data and the new file beside the database. */
      const checked = async () => {
        await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
        await page.getByTestId('restore-summary').waitFor();
        await eventually(async () => assert.ok((await poolNames(page)).some((n) => n.endsWith('-pulih'))));
        await eventually(async () => assert.match(Object.keys((await folder(page, 'backup')) ?? {}).join(), /\.zip\.sementara$/));
      };

      await checked();
      await page.getByRole('button', { name: 'Batal' }).click();
      await page.getByTestId('restore-summary').waitFor({ state: 'detached' });
      await eventually(async () => assert.deepEqual((await poolNames(page)).filter((n) => n.endsWith('-pulih')), []));
      await eventually(async () => assert.deepEqual((await folder(page, 'backup')) ?? {}, {}));
      await eventually(async () => assert.equal(await folder(page, 'restore-staging'), null));
      assert.deepEqual(await everyRow(page), old.rows);

      await checked();
      await page.close();
      const next = await reopenWithOldData(context, old);
      await eventually(async () => assert.deepEqual((await poolNames(next)).filter((n) => n.endsWith('-pulih')), []));
      await eventually(async () => assert.equal(await folder(next, 'restore-staging'), null));
    } finally {
      await context.close();
    }
  });

  it('leaves no undo, and its leftovers (an empty ZIP, swap and temporary files) go at the next start', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      const stamp = 'okrenta-otomatis-20240306-090000000.zip';
      const leftovers = [[stamp, 0], [`${stamp}.sementara`, 4000], [`${stamp}.sementara.crswap`, 4000]];
      await page.evaluate(async (files) => {
        let dir = await navigator.storage.getDirectory();
        for (const part of ['okrnt', 'backup']) dir = await dir.getDirectoryHandle(part, { create: true });
        for (const [name, size] of files) {
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(new Uint8Array(size));
          await w.close();
        }
      }, leftovers);
      await eventually(async () => assert.deepEqual(Object.keys(await folder(page, 'backup')).sort(), leftovers.map(([n]) => n).sort()));
      await openBackupScreen(page);
      // The backup list and the last backup arrive together: once the one is shown, so is the other.
      await page.getByTestId('last-backup').filter({ hasNotText: '…' }).waitFor();
      await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Kembalikan data sebelum pemulihan' }).count(), 0, 'no undo without a whole copy'));

      await page.reload();
      await bottomBar(page).waitFor();
      // A file may go while it is being read: that read fails and the next one tries again.
      await eventually(async () => assert.deepEqual(Object.keys((await folder(page, 'backup')) ?? {}), [], 'the leftovers were never removed'));
    } finally {
      await context.close();
    }
  });
});
