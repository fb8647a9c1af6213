// Backup and restore of a big shop: 100,000 invoices and 200 pictures.
// Measures from the tap to the file in hand ("Buat Cadangan", plain and
// encrypted with a password, in the same run) and from the chosen file to the
// login screen ("Pulihkan dari File", checking and replacing, the automatic
// backup of the current data included), for both files; the plain file's
// restore in rounds beside the app of an earlier commit. Then the copy into
// the backup folder at 4x CPU: the longest task it leaves on the main thread.
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { launchPersistent, login, openLogin, runSql, serveApp } from '../support/browser.mjs';
import { buildAtCommit } from './support/baselineBuild.mjs';

const target = 5000;
const root = resolve(new URL('.', import.meta.url).pathname, '..');
/** The app before its restore was made faster: the restore's figure is a ratio to it. */
const todayCommit = '35d2bc4';
const restoreRatioTarget = 0.75;
const restoreRounds = 5;
const encryptedRatioTarget = 1.5;
const longTaskTarget = 50;
const password = 'kata-sandi-bench';
const pictureCount = 200;
const pictureBytes = 150 * 1024;

const seedInvoices = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, printf('%04d-%02d-%02d %02d:%02d', 2020 + i % 6, 1 + i % 12, 1 + i % 28, i % 24, i % 60),
         '30000', '3300', '0', '33300',
         '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
         json_object('name', 'Pelanggan ' || (i % 5000), 'address', 'Jl. Merdeka ' || i, 'email', '', 'phone', '0812' || i, 'person', '', 'contact', '',
                     'npwp', '', 'bank', '', 'norek', '', 'bankName', '', 'logo', ''),
         json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021', 'invoiceTemplate', 'Invoice-1'),
         'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000', ''
  FROM n`;

const writePictures = (page) =>
  page.evaluate(
    async ([count, size]) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['okrnt', 'images']) dir = await dir.getDirectoryHandle(part, { create: true });
      const bytes = new Uint8Array(size);
      for (let i = 0; i < count; i++) {
        crypto.getRandomValues(bytes.subarray(0, 65536));
        const w = await (await dir.getFileHandle(`logo_${1700000000000 + i}.png`, { create: true })).createWritable();
        await w.write(bytes);
        await w.close();
      }
    },
    [pictureCount, pictureBytes],
  );

/** Milliseconds from `start` (a promise-returning action) until `done` resolves; also whether the progress cover showed. */
async function timed(page, act, done) {
  const cover = page.getByTestId('backup-progress');
  const t0 = Date.now();
  const [result] = await Promise.all([done(), act()]);
  const ms = Date.now() - t0;
  return { ms, result, cover };
}

/** Sets up the in-page marks of one restore: the chosen file (or the password's tap), the summary, the tap on "Ya, Ganti Data", the success. */
const watchRestore = (page) =>
  page.evaluate(() => {
    window.__restoreMarks = { stages: [] };
    if (window.__restoreWatch) return;
    window.__restoreWatch = true;
    const seen = () => {
      const m = window.__restoreMarks;
      const now = performance.now();
      if (!m.summary && document.querySelector('[data-testid="restore-summary"]')) m.summary = now;
      if (!m.done && document.body.textContent.includes('Data berhasil dipulihkan')) m.done = now;
      // The progress cover's text, each time it changes (stage by stage).
      const label = document.querySelector('[data-testid="backup-progress"]')?.textContent.replace(/\s*\d+%$/, '') ?? null;
      const last = m.stages.at(-1);
      if (label !== (last?.label ?? null)) m.stages.push({ label, at: now });
    };
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('change', (e) => {
      if (e.target.matches?.('[data-testid="restore-file"]')) window.__restoreMarks.chosen ??= performance.now();
    }, true);
    document.addEventListener('click', (e) => {
      const text = e.target.closest('button')?.textContent ?? '';
      if (text.includes('Ya, Ganti Data')) window.__restoreMarks.yes ??= performance.now();
      if (text.includes('Buka Cadangan')) window.__restoreMarks.chosen = performance.now();
    }, true);
  });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return Math.round(sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2);
};

/** Each stage's median time over the rounds, in the order the cover showed them. */
function medianStages(rounds) {
  const names = [...new Set(rounds.flatMap((r) => r.stages.map((s) => s.label)))];
  return names.map((label) => `${label} ${median(rounds.map((r) => r.stages.find((s) => s.label === label)?.ms ?? 0))} ms`).join(', ');
}

/**
 * One restore of `zip` over the data of `page` (on the backup screen), its
 * pictures first rewritten so that every one differs from the backup's.
 * Timed inside the page: from the chosen file (its change event) to the
 * summary, and from "Ya, Ganti Data" to the success notice; handing the file
 * to the page through the test driver is not part of it.
 */
async function restoreOnce(page, zip) {
  await writePictures(page);
  await watchRestore(page);
  await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: zip });
  await page.getByTestId('restore-summary').waitFor({ timeout: 120000 });
  await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
  await page.getByText('Data berhasil dipulihkan').waitFor({ timeout: 120000 });
  const marks = await page.evaluate(() => window.__restoreMarks);
  const { rows } = await runSql(page, 'SELECT count(*) AS n FROM faktur');
  if (rows[0].n !== 100000) throw new Error(`restored ${rows[0].n} invoices`);
  const during = (from, to) => marks.stages.filter((s) => s.label && s.at >= from && s.at <= to);
  const stages = marks.stages
    .filter((s) => s.label && s.at >= marks.yes)
    .map((s, i, all) => ({
      label: s.label.replace(/…$/, ''),
      ms: (all[i + 1]?.at ?? marks.stages.find((x) => !x.label && x.at > s.at)?.at ?? marks.done) - s.at,
    }));
  return {
    check: marks.summary - marks.chosen,
    apply: marks.done - marks.yes,
    stages,
    shown: during(marks.chosen, marks.summary).length > 0 && during(marks.yes, marks.done).length > 0,
  };
}

async function openBackupScreen(page) {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Cadangan Data' }).click();
  await page.getByTestId('last-backup').waitFor();
}

/** Logs in at `url`, stores the invoices and pictures, and opens the backup screen. */
async function seededOnBackupScreen(page, url, password) {
  await openLogin(page, url);
  await login(page, 'admin', password);
  await runSql(page, seedInvoices);
  await writePictures(page);
  await openBackupScreen(page);
}

export async function run(ctx) {
  const log = ctx.log ?? ((line) => console.log(line));
  // An on-disk profile, as a phone stores: a private one's file system reads many times slower.
  const profile = await launchPersistent({ hasTouch: true, isMobile: true });
  const context = await profile.open();
  const page = context.pages()[0] ?? (await context.newPage());
  // The folder picker answered with a folder of the origin's own file system (headless Chromium shows none).
  await context.addInitScript(() => {
    window.showDirectoryPicker = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('hp-cadangan', { create: true });
  });
  try {
    await seededOnBackupScreen(page, ctx.baseUrl, ctx.adminPassword);

    let coverSeen = false;
    const watchCover = page
      .getByTestId('backup-progress')
      .waitFor({ timeout: 60000 })
      .then(() => (coverSeen = true))
      .catch(() => undefined);
    const backup = await timed(
      page,
      () => page.getByRole('button', { name: 'Buat Cadangan' }).click(),
      () => page.waitForEvent('download', { timeout: 120000 }),
    );
    await watchCover;
    const zip = await readFile(await backup.result.path());
    log(`backup of 100,000 invoices and ${pictureCount} pictures (${(zip.length / 1048576).toFixed(1)} MB ZIP): ${backup.ms} ms (target <= ${target} ms) ${backup.ms <= target ? 'PASS' : 'FAIL'}; progress shown: ${coverSeen ? 'yes' : 'no'}`);

    // The same data, encrypted (AES-256), right after: the ratio to the plain one.
    await page.getByLabel('Enkripsi dengan kata sandi').check();
    const fields = page.locator('.backup-encrypt input[type="password"]');
    await fields.nth(0).fill(password);
    await fields.nth(1).fill(password);
    const encrypted = await timed(
      page,
      () => page.getByRole('button', { name: 'Buat Cadangan' }).click(),
      () => page.waitForEvent('download', { timeout: 120000 }),
    );
    const lockedZip = await readFile(await encrypted.result.path());
    // The plain one once more, as warm as the encrypted one was.
    await page.getByLabel('Enkripsi dengan kata sandi').uncheck();
    const plainAgain = await timed(
      page,
      () => page.getByRole('button', { name: 'Buat Cadangan' }).click(),
      () => page.waitForEvent('download', { timeout: 120000 }),
    );
    const ratio = encrypted.ms / plainAgain.ms;
    log(`encrypted backup (${(lockedZip.length / 1048576).toFixed(1)} MB ZIP): ${encrypted.ms} ms; plain again ${plainAgain.ms} ms; ${ratio.toFixed(2)}x the plain backup (target <= ${encryptedRatioTarget}x) ${ratio <= encryptedRatioTarget ? 'PASS' : 'FAIL'}`);

    // The restore, against the app as it was before its restore was made
    // faster (commit `todayCommit`), served beside it on an origin of its own
    // in the same on-disk profile: both hold the same data, and rounds that
    // take turns going first restore the same backup on each.
    const today = await buildAtCommit(root, todayCommit);
    const todayServer = await serveApp(today.dist);
    const todayPage = await context.newPage();
    const sides = [
      { name: 'app', page, rounds: [] },
      { name: 'today', page: todayPage, rounds: [] },
    ];
    try {
      await seededOnBackupScreen(todayPage, todayServer.url, today.adminPassword);
      for (let round = 0; round < restoreRounds; round++) {
        for (const side of round % 2 ? [...sides].reverse() : sides) {
          // A tab behind another is hidden, and draws no frames: each side is brought to the front for its turn.
          await side.page.bringToFront();
          side.rounds.push(await restoreOnce(side.page, zip));
          await side.page.getByRole('button', { name: 'Ok' }).click();
          // The restored data is the app's, with its administrator's password.
          await login(side.page, 'admin', ctx.adminPassword);
          await openBackupScreen(side.page);
        }
      }
    } finally {
      await todayPage.close();
      await todayServer.close();
      await page.bringToFront();
    }
    const [mine, before] = sides.map((side) => ({
      total: median(side.rounds.map((r) => r.check + r.apply)),
      check: median(side.rounds.map((r) => r.check)),
      apply: median(side.rounds.map((r) => r.apply)),
      stages: medianStages(side.rounds),
      shown: side.rounds.every((r) => r.shown),
    }));
    const restoreRatio = mine.total / before.total;
    log(
      `restore of the backup over the current data (every picture changed), median of ${restoreRounds} rounds: ` +
        `app ${mine.total} ms (check ${mine.check}, replace ${mine.apply} incl. automatic backup), ` +
        `today ${before.total} ms (check ${before.check}, replace ${before.apply}), ` +
        `app/today ${restoreRatio.toFixed(2)} (target <= ${restoreRatioTarget}) ${restoreRatio <= restoreRatioTarget ? 'PASS' : 'FAIL'}; ` +
        `progress shown: ${mine.shown ? 'yes' : 'no'}`,
    );
    log(`  app replace stages: ${mine.stages}`);
    log(`  today replace stages: ${before.stages}`);

    // The encrypted file: from the password's tap to the summary, and the replace.
    await writePictures(page);
    await watchRestore(page);
    await page.getByTestId('restore-file').setInputFiles({ name: 'cadangan.zip', mimeType: 'application/zip', buffer: lockedZip });
    const sheet = page.getByTestId('backup-password-sheet');
    await sheet.locator('input').fill(password);
    await sheet.getByRole('button', { name: 'Buka Cadangan' }).click();
    await page.getByTestId('restore-summary').waitFor({ timeout: 120000 });
    await page.getByRole('button', { name: 'Ya, Ganti Data' }).click();
    await page.getByText('Data berhasil dipulihkan').waitFor({ timeout: 120000 });
    const locked = await page.evaluate(() => window.__restoreMarks);
    const lockedCheck = Math.round(locked.summary - locked.chosen);
    const lockedApply = Math.round(locked.done - locked.yes);
    log(`restore of the encrypted backup: ${lockedCheck + lockedApply} ms (check with the password ${lockedCheck} ms, replace ${lockedApply} ms) (target <= ${target} ms) ${lockedCheck + lockedApply <= target ? 'PASS' : 'FAIL'}`);

    // The copy into the backup folder at 4x CPU: the page's main thread only
    // hands over the folder; packing and writing run in the database worker.
    await page.getByRole('button', { name: 'Ok' }).click();
    await login(page, 'admin', ctx.adminPassword);
    await openBackupScreen(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The observer must see a task that is known to be long (an 80 ms loop), before the copy.
    const seesLongTasks = await page.evaluate(async () => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      setTimeout(() => {
        const end = performance.now() + 80;
        while (performance.now() < end);
      }, 0);
      await new Promise((r) => setTimeout(r, 300));
      const seen = window.__longTasks.length > 0;
      window.__longTasks = [];
      return seen;
    });
    if (!seesLongTasks) throw new Error('the long-task observer saw no long task');
    const card = page.getByRole('region', { name: 'Folder Cadangan Otomatis' });
    const t0 = Date.now();
    await card.getByRole('button', { name: 'Pilih Folder' }).click();
    await card.getByText(/^Terakhir disalin /).waitFor({ timeout: 120000 });
    const copyMs = Date.now() - t0;
    // The tasks of the tap itself (drawing the card anew) are over within the first frames; the copy's own run is what follows.
    const tasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = Math.round(Math.max(0, ...tasks));
    log(`folder copy at 4x CPU: ${copyMs} ms; longest main-thread task ${longest} ms, ${tasks.length} over 50 ms (target <= ${longTaskTarget} ms) ${longest <= longTaskTarget ? 'PASS' : 'FAIL'}`);
  } finally {
    await context.close();
    await profile.dispose();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.error('Run through bench/run.mjs: node bench/run.mjs backup');
  process.exit(1);
}
