// The queries behind the invoice list and the reminder badge, on 100,000
// invoices in the app's own SQLite build (in-process, in memory).
import { join, resolve } from 'node:path';
import { line, median } from '../support/measure.mjs';
import { fakturSeed } from './support/benchApp.mjs';
import { importBuiltForNode } from './support/builtForNode.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-data');
// Targets in milliseconds: a page of the list and the reminder badge must
// feel instant; a whole month of invoices may take a little longer.
const quick = 5;
const monthTarget = 25;
// "Cari di semua faktur" reads every invoice's number and customer name: a
// plain-ASCII text within 50 ms, a text with other letters within 300 ms.
const searchAllTarget = { ascii: 50, other: 300 };
// Correcting and removing an invoice may cost at most this much more than storing one.
const writeRatio = 1.2;

const seed = fakturSeed({
  tglFaktur: "strftime('%Y-%m-%d %H:%M', '2024-01-01', '+' || (i * 15) || ' minutes')",
  // One customer in 50 has letters beyond A to Z, for the search over every invoice.
  customer: `json_object('name', CASE WHEN i % 50 = 0 THEN (CASE i % 150 WHEN 0 THEN 'ÉCOLE Émile ' WHEN 50 THEN 'ÄRGER GmbH ' ELSE 'Toko Kopi Budi ' END)
                           ELSE 'Pelanggan ' END || (i % 5000), 'phone', '0812' || i)`,
  company: "json_object('name', 'PT Maju ' || (i % 50), 'phone', '021', 'invoiceTemplate', 'Invoice-1')",
  createdDate: '2024-01-01 08:00:00.000',
  nextDate: "CASE WHEN i % 20 = 0 THEN date('now', 'localtime', ((i / 20) % 120 - 60) || ' days') ELSE '' END",
});

export async function run(ctx) {
  const { LocalDatabase, createMemoryDriver, memoryFiles, reminderWindow } = await importBuiltForNode('bench/support/dataEntry.ts', outDir);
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
  await searches(ctx, db, driver);
  await writes(ctx, db);
  const day = await db.faktur.getFakturByDate(oneDay);
  const month = await db.faktur.getFakturByDateRange(`${busiest}-01`, `${busiest}-30`);
  const due = await db.faktur.getFakturByNextDateRange(from, to);
  ctx.log(`  (one day holds ${day.length} invoices, one month ${month.length}, the reminder window ${due.length})`);
  driver.close();
}

/**
 * "Cari di semua faktur" against its floor: one pass of instr() over the
 * search index's two keys, which any search for a part of a word must pay.
 */
async function searches(ctx, db, driver) {
  const keys = [
    'lower(noFaktur)',
    "lower(CASE WHEN json_valid(customer) THEN CASE WHEN json_type(customer) = 'object' THEN json_extract(customer, '$.name') ELSE customer END ELSE customer END)",
  ];
  const floorSql = `SELECT count(*) AS n FROM faktur WHERE ${keys.map((k) => `instr(${k}, ?1) > 0`).join(' OR ')}`;
  const floor = await median(() => driver.run(floorSql, ['tidak ada']));
  const cases = [
    ['number prefix', 'INVOICE-0000-9999', 'ascii'],
    ['customer name', 'pelanggan 4321', 'ascii'],
    ['customer name with k and i', 'kopi budi', 'ascii'],
    ['every invoice', 'invoice-', 'ascii'],
    ['customer name with É', 'école', 'other'],
    ['customer name with Ä', 'ärger', 'other'],
    ['one letter é', 'é', 'other'],
  ];
  for (const [label, text, kind] of cases) {
    const ms = await median(() => db.faktur.searchAllFaktur(text));
    const { total } = await db.faktur.searchAllFaktur(text);
    const target = searchAllTarget[kind];
    ctx.log(
      `searchAllFaktur ${label} ("${text}", ${total} found) at 100,000 invoices: app ${ms.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ` +
        `app/floor ${(ms / floor).toFixed(2)} (target <= ${target} ms) ${ms <= target ? 'PASS' : 'FAIL'}`,
    );
  }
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
