// Payments at 100,000 invoices with 50,000 payments, in an on-disk browser
// profile: every figure of one month of "Laporan" replayed in the database
// worker against a floor (the same figures without the statements that read
// the payments: the report as it was before them), and the detail of an invoice with 50 payments shown at 4x CPU
// against the detail of an invoice without any.
import { join, resolve } from 'node:path';
import { dbWorker, launchPersistent, login, openLogin, runSql } from '../support/browser.mjs';
import { slowCpu } from './support/benchApp.mjs';
import { reportsInNode } from './support/builtForNode.mjs';
import { measure, medianOf } from './support/pageTiming.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-payments-node');
const targets = { month: 300, detail: 100 };
const month = '2024-06';

/** 100,000 invoices every 20 minutes from January 2022, a third paid; three items each. */
const seedInvoices = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, strftime('%Y-%m-%d %H:%M', '2022-01-01', '+' || (i * 20) || ' minutes'),
         '60000', '6600', '0', CAST(66600 + i % 1000 AS TEXT),
         json_array(json_object('nama', 'Produk ' || (i % 300), 'desc', '', 'harga', '15000', 'qty', '2'),
                    json_object('nama', 'Jasa ' || (i % 40), 'desc', 'Pasang', 'harga', '20000', 'qty', '1')),
         json_object('name', 'Pelanggan ' || (i % 2000), 'phone', '0812' || (10000000 + i % 2000)),
         json_object('name', 'PT Maju ' || (i % 20), 'invoiceTemplate', 'Invoice-' || (1 + i % 5)),
         'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2022-01-01 08:00:00.000', ''
  FROM n`;
/** 50,000 payments: one on every other invoice, a day after it; 49 more on the last invoice, which has 50 then. */
const seedPayments = `INSERT INTO pembayaran (fakturId, jumlah, tanggal, metode, catatan, createdDate)
  SELECT id, '20000', strftime('%Y-%m-%d %H:%M', tglFaktur, '+1 day'), 'Transfer', '', '2022-01-01 08:00:00.000' FROM faktur WHERE id % 2 = 0 AND id < 99999`;
const fiftyOnLast = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
  INSERT INTO pembayaran (fakturId, jumlah, tanggal, metode, catatan, createdDate)
  SELECT 100000, '1000', '2026-01-' || printf('%02d', 1 + i % 28) || ' 09:00', 'Tunai', 'Cicilan ' || i, '' FROM n`;
const adminSession = "INSERT INTO user_session (username, lastlogin, role) VALUES ('admin', '2025-01-01 08:00:00.000', 'admin')";

/** The statements one month of "Laporan" sends, recorded in Node on the same data (the indexes they make apart). */
async function recordMonth() {
  const { app, driver, db, record } = await reportsInNode(outDir);
  for (const sql of [seedInvoices, seedPayments, adminSession]) await driver.run(sql);
  const today = new Date(2024, 5, 20, 10, 0);
  const period = app.monthPeriod(month);
  const { result: first, statements: firstSent } = await record(() => app.loadReport(db, period, today));
  const indexes = firstSent.filter((s) => s.sql.startsWith('CREATE INDEX'));
  const statements = (await record(() => app.loadReport(db, period, today))).statements.filter((s) => !/user_session/.test(s.sql));
  driver.close();
  return { statements, indexes, figures: first };
}

async function timeInWorker(page, statements) {
  const worker = await dbWorker(page);
  return worker.evaluate(async (list) => {
    const start = performance.now();
    for (const { sql, params } of list) await self.okrentaDb.run(sql, params);
    return performance.now() - start;
  }, statements);
}

const ratioLine = (label, app, floor, target) =>
  `${label}: app ${app.toFixed(1)} ms (target <= ${target} ms) ${app <= target ? 'PASS' : 'FAIL'}, floor ${floor.toFixed(1)} ms, app/floor ${(app / floor).toFixed(2)}`;

export async function run(ctx) {
  const log = ctx.log ?? ((l) => console.log(l));
  if (!ctx.baseUrl) throw new Error('run through `npm run bench payments`');
  const recorded = await recordMonth();
  log(`  (the month holds ${recorded.figures.all.count} invoices, ${recorded.figures.received.count} payments received; ${recorded.statements.length} statements)`);
  const profile = await launchPersistent();
  const context = await profile.open();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page, ctx.baseUrl);
    await login(page, 'admin', ctx.adminPassword);
    for (const sql of [seedInvoices, seedPayments, fiftyOnLast]) await runSql(page, sql);
    for (const index of recorded.indexes) await runSql(page, index.sql, index.params);

    // The month's figures, and the floor: the same statements but those that read the payments (the report as it was before them).
    const floorStatements = recorded.statements.filter((st) => !/pembayaran/.test(st.sql));
    const app = [];
    const floor = [];
    for (let i = 0; i < 9; i++) {
      app.push(await timeInWorker(page, recorded.statements));
      floor.push(await timeInWorker(page, floorStatements));
    }
    const worker = await dbWorker(page);
    const each = await worker.evaluate(async (list) => {
      const out = [];
      for (const { sql, params } of list) {
        const start = performance.now();
        await self.okrentaDb.run(sql, params);
        out.push(`${(performance.now() - start).toFixed(1)} ${sql.slice(0, 60).replace(/\s+/g, ' ')}`);
      }
      return out;
    }, recorded.statements);
    if (process.env.OKRENTA_BENCH_DETAIL) for (const e of each) log(`    ${e}`);
    log(ratioLine(`Laporan's figures of one month in the database worker on disk, 100,000 invoices and 50,000 payments`, medianOf(app.slice(2)), medianOf(floor.slice(2)), targets.month));

    // The detail: the last invoice (50 payments) against the one before it (none), tapped from the list.
    await page.reload();
    await page.getByTestId('faktur-row').first().waitFor();
    await slowCpu(context, page);
    const open = (arg) => [...document.querySelectorAll('[data-testid="faktur-row"]')].find((b) => b.textContent.includes(arg.number)).click();
    const withPayments = [];
    const without = [];
    for (let i = 0; i < 7; i++) {
      withPayments.push(
        await measure(page, open, () => document.querySelectorAll('[data-testid="payment-row"]').length === 50 && document.querySelector('[data-testid="detail-remaining"]'), { number: 'INVOICE-0000-100000' }),
      );
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('dashboard-detail').waitFor({ state: 'detached' });
      without.push(await measure(page, open, () => document.querySelector('[data-testid="detail-total"]') && document.querySelector('[data-testid="detail-items"]'), { number: 'INVOICE-0000-99999' }));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('dashboard-detail').waitFor({ state: 'detached' });
    }
    log(ratioLine('detail of an invoice with 50 payments shown after the tap, 4x CPU (floor: an invoice without payments)', medianOf(withPayments.slice(1)), medianOf(without.slice(1)), targets.detail));
  } finally {
    await context.close();
    await profile.dispose();
  }
}
