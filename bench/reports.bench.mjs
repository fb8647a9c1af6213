// "Laporan" at 100,000 invoices of about three items each: every figure of a
// month in the app's own SQLite build (in-process, in memory, as the database
// worker runs it), one customer's 500 unpaid invoices and their statement PDF;
// then, in Chromium with the CPU slowed down four times, the screen's first
// figures painted after the tap on "Laporan".
import { join, resolve } from 'node:path';
import { dbWorker, runSql } from '../support/browser.mjs';
import { line, median } from '../support/measure.mjs';
import { runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { medianOf } from './support/pageTiming.mjs';
import { reportsInNode } from './support/builtForNode.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-reports-node');
const targets = { month: 300, tagihan: 100, pdf: 300, paint: 600 };
const month = '2024-06';
// A published static QRIS (a DANA merchant sticker), so that the statement carries its QR.
const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';

/**
 * 100,000 invoices every 20 minutes from January 2022 (about 2,200 a month),
 * three items each, a third paid; "Toko Besar" has 500 of them, all unpaid. Each customer keeps one phone.
 */
const seed = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
  INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
  SELECT 'INVOICE-0000-' || i, strftime('%Y-%m-%d %H:%M', '2022-01-01', '+' || (i * 20) || ' minutes'),
         '60000', '6600', '0', CAST(66600 + i % 1000 AS TEXT),
         json_array(json_object('nama', 'Produk ' || (i % 300), 'desc', '', 'harga', '15000', 'qty', '2'),
                    json_object('nama', 'Produk ' || ((i * 7) % 300), 'desc', '', 'harga', '10000', 'qty', '1'),
                    json_object('nama', 'Jasa ' || (i % 40), 'desc', 'Pasang', 'harga', '20000', 'qty', '1')),
         json_object('name', CASE WHEN i % 200 = 7 THEN 'Toko Besar' ELSE 'Pelanggan ' || (i % 2000) END, 'address', 'Jl. Mawar ' || i,
                     'email', '', 'phone', '0812' || (10000000 + CASE WHEN i % 200 = 7 THEN 7 ELSE i % 2000 END), 'person', '', 'contact', '', 'npwp', '', 'bank', '', 'norek', '',
                     'bankName', '', 'logo', ''),
         json_object('name', 'PT Maju ' || (i % 20), 'phone', '021', 'invoiceTemplate', 'Invoice-' || (1 + i % 5), 'bank', 'BCA', 'norek', '123'),
         'Transfer', CASE WHEN i % 200 = 7 THEN 'invoice' WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2022-01-01 08:00:00.000', ''
  FROM n`;
const adminSession = "INSERT INTO user_session (username, lastlogin, role) VALUES ('admin', '2025-01-01 08:00:00.000', 'admin')";

/**
 * Node, in-process: the statements the screen sends (recorded to replay them
 * in the browser's database worker), their time here, and the statement PDF.
 */
async function inProcess(log) {
  const { app, driver, db, record: recordAll } = await reportsInNode(outDir);
  await driver.run(seed);
  await driver.run(adminSession);
  const today = new Date(2024, 5, 20, 10, 0);
  const period = app.monthPeriod(month);
  const record = async (fn) => {
    const { result, statements } = await recordAll(fn);
    return { result, statements: statements.filter((s) => !/user_session/.test(s.sql)) };
  };
  // The first report and the first Tagihan make the indexes; they are replayed apart.
  const indexes = await record(async () => {
    await app.loadReport(db, period, today);
    await app.loadTagihan(db, 'Toko Besar');
  });
  indexes.statements = indexes.statements.filter((st) => st.sql.startsWith('CREATE INDEX'));
  const report = await record(() => app.loadReport(db, period, today));
  const tagihan = await record(() => app.loadTagihan(db, 'Toko Besar'));
  log(`  in Node, in-process: one month's figures ${(await median(() => app.loadReport(db, period, today), 7, 2)).toFixed(1)} ms, ` +
    `Tagihan ${(await median(() => app.loadTagihan(db, 'Toko Besar'), 7, 2)).toFixed(1)} ms`);
  const inputs = app.statementInputs(tagihan.result, tagihan.result.sections[0], today, STATIC);
  const bytes = await app.renderStatementPdf(inputs, null);
  log(line(`statement PDF of ${inputs.rows.length} unpaid invoices (${inputs.template}, ${bytes.length} bytes)`, await median(() => app.renderStatementPdf(inputs, null), 7, 2), targets.pdf));
  log(`  (the month holds ${report.result.all.count} invoices; ${report.result.ageing.reduce((n, g) => n + g.count, 0)} unpaid in the age groups)`);
  driver.close();
  return { report: report.statements, tagihan: tagihan.statements, unpaid: tagihan.result.rows.length, indexes: indexes.statements };
}

/** Runs the statements one after the other in the database worker; milliseconds of each. */
async function timesInWorker(page, statements) {
  const worker = await dbWorker(page);
  return worker.evaluate(async (list) => {
    const times = [];
    for (const { sql, params } of list) {
      const start = performance.now();
      await self.okrentaDb.run(sql, params);
      times.push(performance.now() - start);
    }
    return times;
  }, statements);
}

/** The same, milliseconds of the whole. */
const inWorker = async (page, statements) => (await timesInWorker(page, statements)).reduce((a, b) => a + b, 0);

/** From the tap on "Laporan" to the paint of the month's total (element timing), in the page. */
const tapToFigures = () =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no report paint')), 30000);
    let start = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'okrenta:report-shown') continue;
        observer.disconnect();
        clearTimeout(timer);
        resolve((e.renderTime || e.loadTime) - start);
      }
    });
    observer.observe({ type: 'element' });
    start = performance.now();
    [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Laporan').click();
  });

export async function run(ctx) {
  const log = ctx.log ?? ((l) => console.log(l));
  const recorded = await inProcess(log);
  await runLoggedIn(ctx, 'reports', async ({ page, context, log: say }) => {
    await runSql(page, seed);
    // The reports' indexes, made once on the first open of "Laporan".
    const made = [];
    for (const statement of recorded.indexes) made.push((await inWorker(page, [statement])).toFixed(1));
    say(`  the reports' indexes made on 100,000 invoices (once, by the first Laporan): ${made.join(', ')} ms`);
    // The worker's own speed, before the page's CPU is slowed down.
    const monthRuns = [];
    const tagihanRuns = [];
    const each = [];
    for (let i = 0; i < 7; i++) {
      const times = await timesInWorker(page, recorded.report);
      each.push(times);
      monthRuns.push(times.reduce((a, b) => a + b, 0));
      tagihanRuns.push(await inWorker(page, recorded.tagihan));
    }
    await slowCpu(context, page);
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Laporan' }).waitFor();
    const times = [];
    for (let i = 0; i < 6; i++) {
      times.push(await page.evaluate(tapToFigures));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('laporan').waitFor({ state: 'detached' });
    }
    say(line(`all figures of one month (${month}) in the database worker, 100,000 invoices`, medianOf(monthRuns), targets.month));
    const parts = ['totals', 'twelve months', 'age groups', 'customers', 'products', 'top customers owe in all'];
    say(`  (${parts.map((p, i) => `${p} ${medianOf(each.map((t) => t[i])).toFixed(1)}`).join(', ')} ms)`);
    say(line(`Tagihan of a customer with ${recorded.unpaid} unpaid invoices in the database worker`, medianOf(tagihanRuns), targets.tagihan));
    say(`Laporan first figures painted, first open (its code fetched): ${times[0].toFixed(1)} ms`);
    say(line('Laporan first figures painted after the tap, 4x CPU, 100,000 invoices', medianOf(times.slice(1)), targets.paint));
  });
}

// Standalone: node bench/reports.bench.mjs
await runStandalone(import.meta.url, run);
