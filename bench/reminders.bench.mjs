// Reminders under load: 100,000 invoices, 300 of them due within ten days
// and many more scheduled outside that window, in Chromium with the CPU
// slowed down four times, on a fixed clock. Measures the reminder list and
// one re-issue.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, login, openLogin, runSql, serveApp } from '../support/browser.mjs';
import { measure, medianOf } from './support/pageTiming.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const targets = { list: 150, reissue: 100 };
const inWindow = 300;

// Every 333rd invoice is due within the window (-10 .. +10 days around 10 March 2025);
// a fifth of the others carry a next date months away, the rest none.
const seed = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, printf('%04d-%02d-%02d %02d:%02d', 2020 + i % 6, 1 + i % 12, 1 + i % 28, i % 24, i % 60),
         '30000', '3300', '0', '33300',
         '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
         json_object('name', 'Pelanggan ' || (i % 5000), 'phone', '0812' || i),
         json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021', 'invoiceCode', 'PT/'),
         'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000',
         CASE
           WHEN i % 333 = 0 AND i <= ${inWindow * 333} THEN date('2025-03-10', printf('%+d days', (i / 333) % 21 - 10))
           WHEN i % 5 = 0 THEN date('2025-03-10', printf('%+d days', (11 + i % 400) * (CASE WHEN i % 2 = 0 THEN 1 ELSE -1 END)))
           ELSE ''
         END
  FROM n`;

/** `count` reminders are listed at the start; each run re-issues one. */
async function measureAll(page, log, { count, runs }) {
  const tab = (name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
  const results = { list: [], reissue: [], stored: [] };
  for (let i = 0; i < runs; i++) {
    const expected = count - i;
    await tab('Faktur').click();
    await page.getByTestId('notifikasi-page').waitFor({ state: 'detached' });
    results.list.push(
      await measure(
        page,
        () => [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('Notifikasi')).click(),
        (n) => document.querySelectorAll('[data-testid="reminder-card"]').length === n,
        expected,
      ),
    );

    await page.getByTestId('reminder-card').first().click();
    await page.getByRole('button', { name: 'Buatkan Invoice Baru' }).waitFor();
    await page.evaluate(() => (window.__okrentaBatchReply = null));
    results.reissue.push(
      await measure(
        page,
        () => {
          window.__okrentaTapAt = performance.now();
          [...document.querySelectorAll('button')].find((b) => b.textContent === 'Buatkan Invoice Baru').click();
        },
        () => document.querySelector('[data-notice="success"]') !== null,
      ),
    );
    results.stored.push(await page.evaluate(() => window.__okrentaBatchReply - window.__okrentaTapAt));
    const notice = page.getByRole('dialog', { name: 'Berhasil' });
    await notice.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('notifikasi-detail').waitFor({ state: 'detached' });
  }
  const names = { list: `reminder list shown (${inWindow} due of 100,000)`, reissue: 're-issue until "Berhasil"' };
  for (const key of Object.keys(targets)) {
    const ms = medianOf(results[key]);
    log(`reminders ${names[key]}: ${ms.toFixed(1)} ms (target <= ${targets[key]} ms) ${ms <= targets[key] ? 'PASS' : 'FAIL'}`);
  }
  log(`  (of the re-issue: tap until the reply of the transaction reached the page ${medianOf(results.stored).toFixed(1)} ms)`);
}

/** Builds the app; another build of the project holds Vite's lock for a while, so wait for it. */
function buildApp(outDir, password) {
  const args = [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync(process.execPath, args, { cwd: root, stdio: 'pipe', env: { ...process.env, OKRENTA_INITIAL_ADMIN_PASSWORD: password, OKRENTA_TEST_HOOKS: '1' } });
      return;
    } catch (e) {
      const output = `${e.stdout ?? ''}${e.stderr ?? ''}`;
      if (attempt >= 20 || !output.includes('another Vite build')) throw new Error(output || String(e), { cause: e });
      execFileSync('sleep', ['3']);
    }
  }
}

/**
 * ctx: { log(line), browser?, baseUrl?, adminPassword? }. Without a served
 * app this builds one with a throwaway administrator password.
 */
export async function run(ctx) {
  const log = ctx.log ?? ((line) => console.log(line));
  let served = null;
  let baseUrl = ctx.baseUrl;
  let password = ctx.adminPassword;
  if (!baseUrl || !password) {
    password = `bench-${randomBytes(6).toString('hex')}`;
    const outDir = join(root, '.tmp/bench-reminders');
    buildApp(outDir, password);
    served = await serveApp(outDir);
    baseUrl = served.url;
  }
  const browser = ctx.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  // Notes when the reply to a transaction arrives, to split the re-issue into storing and the notice.
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (message, ...rest) {
      if (message?.op === 'batch') {
        const onReply = (event) => {
          if (event.data?.id !== message.id) return;
          // When the page took up the reply, before the app's own handling of it.
          window.__okrentaBatchReply = event.timeStamp;
          this.removeEventListener('message', onReply);
        };
        this.addEventListener('message', onReply);
      }
      return post.call(this, message, ...rest);
    };
  });
  try {
    await page.clock.setFixedTime('2025-03-10T08:30:00+07:00');
    await openLogin(page, baseUrl);
    await login(page, 'admin', password);
    await runSql(page, seed);
    const { rows } = await runSql(page, "SELECT count(*) AS n FROM faktur WHERE nextDate BETWEEN '2025-02-28' AND '2025-03-20'");
    if (rows[0].n !== inWindow) throw new Error(`seeded ${rows[0].n} reminders instead of ${inWindow}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await measureAll(page, log, { count: inWindow, runs: 7 });
  } finally {
    await context.close();
    if (!ctx.browser) await browser.close();
    await served?.close();
  }
}

// Standalone: node bench/reminders.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run({ log: (line) => console.log(line) });
}
