// The background integrity check at 100,000 invoices, in Chromium with the
// CPU slowed down four times: how long it takes, and how long a statement
// sent at the same moment waits for the database worker.
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';
import { dbWorker, launchBrowser, login, newPhonePage, openLogin, runSql, serveApp } from '../support/browser.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const target = 300;
const runs = 5;

const seed = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, printf('%04d-%02d-%02d %02d:%02d', 2020 + i % 6, 1 + i % 12, 1 + i % 28, i % 24, i % 60),
         '30000', '3300', '0', '33300', '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
         json_object('name', 'Pelanggan ' || (i % 5000), 'address', 'Jl. Merdeka ' || i, 'phone', '0812' || i),
         json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021', 'invoiceTemplate', 'Invoice-1'),
         'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000', ''
  FROM n`;

/** Times one quick check run on the connection itself, inside the worker (for comparison). */
const onConnection = (worker) =>
  worker.evaluate(() => {
    const start = performance.now();
    self.okrentaDb.run('PRAGMA quick_check', []);
    return performance.now() - start;
  });

/** The app's background check, and a session read sent at the same moment (what a screen would wait). */
const inApp = (page) =>
  page.evaluate(async () => {
    const start = performance.now();
    const check = window.okrentaCheckIntegrity();
    const read = window.okrentaReadSession().then(() => performance.now() - start);
    const result = await check;
    return { check: performance.now() - start, read: await read, damaged: result.damaged };
  });

const medianOf = async (runs, fn) => {
  await fn();
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await fn());
  return values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
};

export async function run(ctx) {
  const log = ctx.log ?? ((line) => console.log(line));
  let served = null;
  let { baseUrl, adminPassword: password } = ctx;
  if (!baseUrl || !password) {
    password = `bench-${randomBytes(6).toString('hex')}`;
    const outDir = join(root, '.tmp/bench-integrity');
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, OKRENTA_INITIAL_ADMIN_PASSWORD: password, OKRENTA_TEST_HOOKS: '1' },
    });
    served = await serveApp(outDir);
    baseUrl = served.url;
  }
  const browser = ctx.browser ?? (await launchBrowser());
  const { context, page } = await newPhonePage(browser);
  try {
    await openLogin(page, baseUrl);
    await login(page, 'admin', password);
    await runSql(page, seed);
    const size = (await runSql(page, 'SELECT page_count * page_size AS n FROM pragma_page_count(), pragma_page_size()')).rows[0].n;
    const worker = await dbWorker(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const first = await inApp(page);
    if (first.damaged) throw new Error('the check found damage in a sound file');
    const check = await medianOf(runs, async () => (await inApp(page)).check);
    const read = await medianOf(runs, async () => (await inApp(page)).read);
    const direct = await medianOf(3, () => onConnection(worker));
    const mb = (size / 1048576).toFixed(1);
    log(`integrity check at 100,000 invoices (${mb} MB file), copy checked in its own worker: ${check.toFixed(1)} ms`);
    log(`integrity a statement sent beside the check answered after: ${read.toFixed(1)} ms (target <= ${target} ms) ${read <= target ? 'PASS' : 'FAIL'}`);
    log(`integrity the same check on the connection would hold it for: ${direct.toFixed(1)} ms`);
  } finally {
    await context.close();
    if (!ctx.browser) await browser.close();
    await served?.close();
  }
}

// Standalone: node bench/integrity.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run({ log: (line) => console.log(line) });
}
