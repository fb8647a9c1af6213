// The background integrity check at 100,000 invoices, in Chromium with the
// CPU slowed down four times: how long it takes, and how long a statement
// sent at the same moment waits for the database worker.
import { dbWorker, runSql } from '../support/browser.mjs';
import { fakturSeed, runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';

const target = 300;
const runs = 5;

const seed = fakturSeed({
  customer: "json_object('name', 'Pelanggan ' || (i % 5000), 'address', 'Jl. Merdeka ' || i, 'phone', '0812' || i)",
  company: "json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021', 'invoiceTemplate', 'Invoice-1')",
});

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

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  await runLoggedIn(ctx, 'integrity', async ({ page, context, log }) => {
    await runSql(page, seed);
    const size = (await runSql(page, 'SELECT page_count * page_size AS n FROM pragma_page_count(), pragma_page_size()')).rows[0].n;
    const worker = await dbWorker(page);
    await slowCpu(context, page);
    const first = await inApp(page);
    if (first.damaged) throw new Error('the check found damage in a sound file');
    const check = await medianOf(runs, async () => (await inApp(page)).check);
    const read = await medianOf(runs, async () => (await inApp(page)).read);
    const direct = await medianOf(3, () => onConnection(worker));
    const mb = (size / 1048576).toFixed(1);
    log(`integrity check at 100,000 invoices (${mb} MB file), copy checked in its own worker: ${check.toFixed(1)} ms`);
    log(`integrity a statement sent beside the check answered after: ${read.toFixed(1)} ms (target <= ${target} ms) ${read <= target ? 'PASS' : 'FAIL'}`);
    log(`integrity the same check on the connection would hold it for: ${direct.toFixed(1)} ms`);
  });
}

// Standalone: node bench/integrity.bench.mjs
await runStandalone(import.meta.url, run);
