import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { unzipSync } from 'fflate';
import { eventually, login, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const folderCard = (page) => page.getByRole('region', { name: 'Folder Cadangan Otomatis' });
const current = 'okrenta-cadangan-otomatis.zip';
const delayMs = 1500;

/**
 * Headless Chromium cannot show the folder picker: it is answered with a real
 * folder of the origin's own file system ("hp-cadangan"), whose handle is kept
 * and written like any picked one. `okrenta:test:prompt` makes the folder's
 * right "prompt" until the user allows it again.
 */
async function phoneWithFolder(browser, delay = delayMs) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript((delay) => {
    localStorage.setItem('okrenta:test:folderDelayMs', String(delay));
    window.showDirectoryPicker = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('hp-cadangan', { create: true });
    const proto = FileSystemHandle.prototype;
    const query = proto.queryPermission;
    proto.queryPermission = async function (d) {
      if (localStorage.getItem('okrenta:test:prompt') === '1') return 'prompt';
      return query ? query.call(this, d) : 'granted';
    };
    proto.requestPermission = async function () {
      localStorage.removeItem('okrenta:test:prompt');
      return 'granted';
    };
  }, delay);
  return { context, page };
}

/** The folder's files as name → bytes (read through the page). */
const folderFiles = (page) =>
  page.evaluate(async () => {
    const out = {};
    let dir;
    try {
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('hp-cadangan');
    } catch {
      return out;
    }
    for await (const entry of dir.values()) {
      try {
        out[entry.name] = [...new Uint8Array(await (await entry.getFile()).arrayBuffer())];
      } catch (e) {
        // A temporary file moved into place while the folder was read.
        if (e.name !== 'NotFoundError') throw e;
      }
    }
    return out;
  });

const writeFolderFiles = (page, names) =>
  page.evaluate(async (list) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('hp-cadangan', { create: true });
    for (const name of list) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array([1, 2, 3]));
      await w.close();
    }
  }, names);

const fakturIn = (bytes) => JSON.parse(new TextDecoder().decode(unzipSync(new Uint8Array(bytes))['manifest.json'])).tables.faktur;

function waitFor(check, what, timeout = 15000) {
  return eventually(
    async () => {
      const value = await check();
      assert.ok(value, `timed out waiting for ${what}`);
      return value;
    },
    { timeout },
  );
}

async function openBackupScreen(page) {
  await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

/** A new invoice stored and announced, as the editor's save does. */
async function addInvoice(page, n) {
  await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, nextDate, createdDate) VALUES (?, '2024-03-06 09:00', '5000', 'invoice', '', '2024-03-06 09:00:00.000')", [`F-${n}`]);
  await page.evaluate(() => window.okrentaAnnounceChange('faktur'));
}

async function pickFolder(page) {
  await openBackupScreen(page);
  await folderCard(page).getByRole('button', { name: 'Pilih Folder' }).click();
  await folderCard(page).getByText(/^Terakhir disalin \d{2} \w{3} \d{4} \d{2}:\d{2}$/).waitFor();
  await eventually(async () => assert.equal(await folderCard(page).getByTestId('folder-name').textContent(), 'hp-cadangan'));
}

/** An invoice made and saved on the editor, as a user does. */
async function saveInvoiceOnScreen(page) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await bottomBar(page).getByRole('button', { name: 'Faktur' }).click();
  await page.getByRole('button', { name: 'Tambah Faktur' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value !== '');
  await page.getByPlaceholder('Sub Total').fill('5000');
  await page.getByRole('button', { name: 'Simpan Faktur' }).click();
  await page.getByText('Faktur berhasil disimpan').waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('faktur-row').waitFor();
}

describe('Folder Cadangan Otomatis', () => {
  it('a saved invoice whose copy was still waiting when the tab closed is in the folder after the next start; the card says it is not copied meanwhile', async () => {
    // A delay far longer than the test: only the start can make the copy.
    const { context, page } = await phoneWithFolder(ctx.browser, 600_000);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      await folderCard(page).getByTestId('folder-behind').waitFor({ state: 'detached' });
      await saveInvoiceOnScreen(page);
      await openBackupScreen(page);
      await folderCard(page).getByTestId('folder-behind').filter({ hasText: 'Perubahan terakhir belum disalin' }).waitFor();
      await eventually(async () => assert.equal(fakturIn((await folderFiles(page))[current]), 0));
      await page.close();

      const next = await context.newPage();
      await next.goto(ctx.app.url);
      await bottomBar(next).waitFor();
      await waitFor(async () => fakturIn((await folderFiles(next))[current]) === 1, 'the copy made by the next start');
      await openBackupScreen(next);
      await folderCard(next).getByText(/^Terakhir disalin /).waitFor();
      await folderCard(next).getByTestId('folder-behind').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('logging out and in copies nothing; a stored setting is copied', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      const before = (await folderFiles(page))[current];
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
      await login(page);
      await page.waitForTimeout(delayMs * 3);
      await eventually(async () => assert.deepEqual((await folderFiles(page))[current], before, 'no copy for a login'));

      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      await page.getByRole('button', { name: 'Pengaturan' }).click();
      await page.getByLabel('Kode Invoice').fill('TOKO-');
      await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
      await page.getByText('Data berhasil disimpan').waitFor();
      await waitFor(async () => {
        const now = (await folderFiles(page))[current];
        return now && JSON.stringify(now) !== JSON.stringify(before);
      }, 'the copy after the setting was stored');
    } finally {
      await context.close();
    }
  });

  it('copies at once when the folder is picked, again after the delay that follows a change, and keeps the newest 7 dated copies', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await writeFolderFiles(page, ['okrenta-cadangan-20200101.zip', ...Array.from({ length: 7 }, (_, i) => `okrenta-cadangan-2020010${i + 2}.zip`), 'catatan.txt']);
      await pickFolder(page);
      const first = await folderFiles(page);
      assert.equal(fakturIn(first[current]), 0);
      const daily = Object.keys(first).filter((n) => /^okrenta-cadangan-\d{8}\.zip$/.test(n)).sort();
      const d = new Date();
      const today = `okrenta-cadangan-${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}.zip`;
      assert.deepEqual(daily, [...Array.from({ length: 6 }, (_, i) => `okrenta-cadangan-2020010${i + 3}.zip`), today]);
      assert.deepEqual(first[today], first[current]);
      assert.ok(first['catatan.txt'], 'other files of the folder stay');
      assert.ok(!Object.keys(first).some((n) => n.endsWith('.sementara')));

      await addInvoice(page, 1);
      await page.waitForTimeout(delayMs / 3);
      await eventually(async () => assert.equal(fakturIn((await folderFiles(page))[current]), 0, 'nothing is copied before the delay'));
      await waitFor(async () => fakturIn((await folderFiles(page))[current]) === 1, 'the copy after the change');
      const after = await folderFiles(page);
      assert.deepEqual(after[today], first[today], "today's dated copy is written once");
      assert.equal(Object.keys(after).filter((n) => /^okrenta-cadangan-\d{8}\.zip$/.test(n)).length, 7);
    } finally {
      await context.close();
    }
  });

  it('after a restore the folder gets the restored data', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await addInvoice(page, 1);
      await pickFolder(page);
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Buat Cadangan' }).click()]);
      const zip = await readFile(await download.path());
      await addInvoice(page, 2);
      await waitFor(async () => fakturIn((await folderFiles(page))[current]) === 2, 'the copy of two invoices');

      await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
      await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
      await page.getByText('Data berhasil dipulihkan').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Masuk' }).waitFor();
      await waitFor(async () => fakturIn((await folderFiles(page))[current]) === 1, 'the copy of the restored data');
    } finally {
      await context.close();
    }
  });

  it('with the right at "prompt" writes nothing and shows the button on the card and the Setting tab, and copies once allowed', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      const before = await folderFiles(page);
      await page.evaluate(() => localStorage.setItem('okrenta:test:prompt', '1'));
      await page.reload();
      await bottomBar(page).waitFor();
      await addInvoice(page, 1);
      await bottomBar(page).getByRole('button', { name: 'Setting' }).click();
      const allowInTab = page.getByRole('button', { name: 'Izinkan akses folder cadangan' });
      await allowInTab.waitFor();
      await page.waitForTimeout(delayMs * 2);
      await eventually(async () => assert.deepEqual(await folderFiles(page), before, 'nothing written without the right'));

      await page.getByRole('button', { name: 'Cadangan Data' }).click();
      await folderCard(page).getByRole('button', { name: 'Izinkan akses folder cadangan' }).click();
      await waitFor(async () => fakturIn((await folderFiles(page))[current]) === 1, 'the copy once allowed');
      await folderCard(page).getByRole('button', { name: 'Izinkan akses folder cadangan' }).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('a tab closed during a copy leaves the previous copy whole, and the next start writes a fresh one', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      const good = (await folderFiles(page))[current];
      await page.evaluate(() => localStorage.setItem('okrenta:test:folderFault', 'stall'));
      await addInvoice(page, 1);
      await waitFor(async () => Object.keys(await folderFiles(page)).includes(`${current}.sementara`), 'the copy under way');
      await page.close();

      const next = await context.newPage();
      await next.goto(ctx.app.url);
      await bottomBar(next).waitFor();
      await eventually(async () => assert.deepEqual((await folderFiles(next))[current], good, 'the previous copy is whole'));
      assert.equal(fakturIn(good), 0);
      await next.evaluate(() => localStorage.removeItem('okrenta:test:folderFault'));
      // The start itself (read when it began) may still carry the stall: a fresh start.
      await next.reload();
      await bottomBar(next).waitFor();
      await waitFor(async () => {
        const files = await folderFiles(next);
        return fakturIn(files[current]) === 1 && !Object.keys(files).some((n) => n.endsWith('.sementara'));
      }, 'the fresh copy at the next start');
    } finally {
      await context.close();
    }
  });

  it('a full folder keeps the previous copy whole, and the card says so', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      const good = await folderFiles(page);
      await page.evaluate(() => localStorage.setItem('okrenta:test:folderFault', 'full'));
      await addInvoice(page, 1);
      await folderCard(page).getByTestId('folder-problem').filter({ hasText: 'Folder cadangan penuh' }).waitFor();
      await eventually(async () => assert.deepEqual(await folderFiles(page), good, 'the old copies are whole and no piece is left'));
      await page.evaluate(() => localStorage.removeItem('okrenta:test:folderFault'));
      await addInvoice(page, 2);
      await waitFor(async () => fakturIn((await folderFiles(page))[current]) === 2, 'the copy once there is room');
      await folderCard(page).getByTestId('folder-problem').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('tells of a folder that vanished, and "Hentikan" forgets the folder', async () => {
    const { context, page } = await phoneWithFolder(ctx.browser);
    try {
      await openAsAdmin(page, ctx.app.url);
      await pickFolder(page);
      await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('hp-cadangan', { recursive: true }));
      await addInvoice(page, 1);
      await folderCard(page).getByTestId('folder-problem').filter({ hasText: 'Folder cadangan tidak ditemukan lagi' }).waitFor();
      await folderCard(page).getByText(/^Terakhir disalin /).waitFor();

      await folderCard(page).getByRole('button', { name: 'Hentikan' }).click();
      await folderCard(page).getByRole('button', { name: 'Pilih Folder' }).waitFor();
      await page.reload();
      await bottomBar(page).waitFor();
      await openBackupScreen(page);
      await folderCard(page).getByRole('button', { name: 'Pilih Folder' }).waitFor();
      await addInvoice(page, 2);
      await page.waitForTimeout(delayMs * 2);
      await eventually(async () => assert.deepEqual(await folderFiles(page), {}, 'nothing is written once the folder is forgotten'));
    } finally {
      await context.close();
    }
  });

  it('says so where the browser has no folder access, and nothing else changes', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    try {
      await context.addInitScript(() => {
        delete Window.prototype.showDirectoryPicker;
        delete window.showDirectoryPicker;
      });
      await openAsAdmin(page, ctx.app.url);
      await openBackupScreen(page);
      await eventually(async () => assert.equal(
        await folderCard(page).getByTestId('folder-unsupported').textContent(),
        'Browser ini belum mendukung folder cadangan. Gunakan Buat Cadangan.',
      ));
      await eventually(async () => assert.equal(await folderCard(page).getByRole('button').count(), 0));
      await page.getByRole('button', { name: 'Buat Cadangan' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
