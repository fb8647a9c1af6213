// What the browser benchmarks share: the app they run against, a logged-in
// phone-sized page, the four-times slower CPU, and the seeded invoices.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchPersistent, login, openLogin, serveApp } from '../../support/browser.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '../..');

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
 * Runs `body` on a fresh phone-sized page logged in as the administrator, in
 * a new on-disk (persistent) profile: a phone keeps its data on disk, and the
 * file system of a private profile reads many times slower than that.
 * ctx: { log(line), baseUrl?, adminPassword? }; without a served app
 * this builds one (into .tmp/bench-NAME) with a throwaway administrator password.
 * `contextOptions` adds to the phone's browser context (a time zone, say);
 * `beforeLogin(page)` runs first (init scripts, a fixed clock).
 */
export async function runLoggedIn(ctx, name, body, { contextOptions, beforeLogin } = {}) {
  const log = ctx.log ?? ((l) => console.log(l));
  let served = null;
  let baseUrl = ctx.baseUrl;
  let password = ctx.adminPassword;
  if (!baseUrl || !password) {
    password = `bench-${randomBytes(6).toString('hex')}`;
    const outDir = join(root, `.tmp/bench-${name}`);
    buildApp(outDir, password);
    served = await serveApp(outDir);
    baseUrl = served.url;
  }
  const profile = await launchPersistent({ hasTouch: true, isMobile: true, ...contextOptions });
  const context = await profile.open();
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await beforeLogin?.(page);
    await openLogin(page, baseUrl);
    await login(page, 'admin', password);
    await body({ page, context, log });
  } finally {
    await context.close();
    await profile.dispose();
    await served?.close();
  }
}

/** Slows the page's CPU down four times, about a low-end phone. */
export async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Runs the benchmark when its file is started on its own (node bench/NAME.bench.mjs). */
export async function runStandalone(moduleUrl, run) {
  if (moduleUrl === pathToFileURL(process.argv[1] ?? '').href) await run({ log: (l) => console.log(l) });
}

/**
 * The SQL that seeds `count` invoices of Rp 33.300 (two items of 15.000 plus
 * tax), a third of them paid. `customer`, `company` and `nextDate` are SQL
 * expressions over the row number `i`.
 */
export function fakturSeed({
  count = 100000,
  tglFaktur = "printf('%04d-%02d-%02d %02d:%02d', 2020 + i % 6, 1 + i % 12, 1 + i % 28, i % 24, i % 60)",
  customer,
  company,
  createdDate = '2025-01-01 08:00:00.000',
  nextDate = "''",
}) {
  return `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, ${tglFaktur},
         '30000', '3300', '0', '33300', '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
         ${customer},
         ${company},
         'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '${createdDate}',
         ${nextDate}
  FROM n`;
}
