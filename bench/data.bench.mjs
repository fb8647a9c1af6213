// The queries behind the invoice list and the reminder badge, on 100,000
// invoices in the app's own SQLite build (in-process, in memory).
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { line, median } from '../support/measure.mjs';
import { fakturSeed } from './support/benchApp.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-data');
// Targets in milliseconds: a page of the list and the reminder badge must
// feel instant; a whole month of invoices may take a little longer.
const quick = 5;
const monthTarget = 25;
// "Cari di semua faktur" reads every invoice's number and customer name.
const searchAllTarget = 50;
// Correcting and removing an invoice may cost at most this much more than storing one.
const writeRatio = 1.2;

const seed = fakturSeed({
  tglFaktur: "strftime('%Y-%m-%d %H:%M', '2024-01-01', '+' || (i * 15) || ' minutes')",
  customer: "json_object('name', 'Pelanggan ' || (i % 5000), 'phone', '0812' || i)",
  company: "json_object('name', 'PT Maju ' || (i % 50), 'phone', '021', 'invoiceTemplate', 'Invoice-1')",
  createdDate: '2024-01-01 08:00:00.000',
  nextDate: "CASE WHEN i % 20 = 0 THEN date('now', 'localtime', ((i / 20) % 120 - 60) || ' days') ELSE '' END",
});

export async function run(ctx) {
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      ssr: true,
      rollupOptions: { input: join(root, 'bench/support/dataEntry.ts'), output: { entryFileNames: 'data.mjs' } },
    },
  });
  const { LocalDatabase, createMemoryDriver, memoryFiles, reminderWindow } = await import(
    pathToFileURL(join(outDir, 'data.mjs')).href
  );
  const driver = createMemoryDriver();
  const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() });
  await db.database;
  await driver.run(seed);
  const { from, to } = reminderWindow();
  const busiest = '2025-06';
  const oneDay = `${busiest}-15`;
  const cases = [
    ['getLatestFaktur (latest 20)', () => db.faktur.getLatestFaktur(), quick],
    [`getFakturByDate one day (${oneDay})`, () => db.faktur.getFakturByDate(oneDay), quick],
    ['getFakturByNextDateRange reminder window ±10 days', () => db.faktur.getFakturByNextDateRange(from, to), quick],
    ['getFakturByDateRange one month', () => db.faktur.getFakturByDateRange(`${busiest}-01`, `${busiest}-30`), monthTarget],
  ];
  for (const [label, query, target] of cases) {
    ctx.log(line(`${label} at 100,000 invoices`, await median(query), target));
  }
  const searches = [
    ['number prefix', 'INVOICE-0000-9999'],
    ['customer name', 'pelanggan 4321'],
  ];
  for (const [label, text] of searches) {
    ctx.log(line(`searchAllFaktur ${label} ("${text}") at 100,000 invoices`, await median(() => db.faktur.searchAllFaktur(text)), searchAllTarget));
  }
  await writes(ctx, db);
  const day = await db.faktur.getFakturByDate(oneDay);
  const month = await db.faktur.getFakturByDateRange(`${busiest}-01`, `${busiest}-30`);
  const due = await db.faktur.getFakturByNextDateRange(from, to);
  ctx.log(`  (one day holds ${day.length} invoices, one month ${month.length}, the reminder window ${due.length})`);
  driver.close();
}

/**
 * Storing, correcting and removing one invoice, each on the 100,000, in
 * alternating rounds so a busy moment hits all three alike.
 */
async function writes(ctx, db) {
  const sample = await db.faktur.getFakturByID('50000');
  const fields = { ...sample };
  delete fields.id;
  const times = { add: [], update: [], delete: [] };
  const ids = [];
  for (let round = 0; round < 40; round++) {
    let start = performance.now();
    const id = String(await db.faktur.addFaktur({ ...fields, noFaktur: `BENCH-${round}` }));
    times.add.push(performance.now() - start);
    ids.push(id);
    start = performance.now();
    await db.faktur.updateFaktur({ ...fields, noFaktur: `BENCH-${round}-B`, total: '44400' }, String(1000 + round));
    times.update.push(performance.now() - start);
    start = performance.now();
    await db.faktur.deleteFaktur(String(2000 + round));
    times.delete.push(performance.now() - start);
  }
  const mid = (list) => [...list.slice(5)].sort((a, b) => a - b)[Math.floor((list.length - 5) / 2)];
  const add = mid(times.add);
  ctx.log(`addFaktur one invoice at 100,000 invoices: ${add.toFixed(3)} ms (the measure for the two below)`);
  for (const kind of ['update', 'delete']) {
    const ms = mid(times[kind]);
    const ratio = ms / add;
    ctx.log(
      `${kind}Faktur one invoice at 100,000 invoices: ${ms.toFixed(3)} ms, ${ratio.toFixed(2)}x of adding ` +
        `(target <= ${writeRatio}x) ${ratio <= writeRatio ? 'PASS' : 'FAIL'}`,
    );
  }
  for (const id of ids) await db.faktur.deleteFaktur(id);
}
