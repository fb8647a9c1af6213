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
    ['getLatestFaktur (latest 20)', () => db.getLatestFaktur(), quick],
    [`getFakturByDate one day (${oneDay})`, () => db.getFakturByDate(oneDay), quick],
    ['getFakturByNextDateRange reminder window ±10 days', () => db.getFakturByNextDateRange(from, to), quick],
    ['getFakturByDateRange one month', () => db.getFakturByDateRange(`${busiest}-01`, `${busiest}-30`), monthTarget],
  ];
  for (const [label, query, target] of cases) {
    ctx.log(line(`${label} at 100,000 invoices`, await median(query), target));
  }
  const day = await db.getFakturByDate(oneDay);
  const month = await db.getFakturByDateRange(`${busiest}-01`, `${busiest}-30`);
  const due = await db.getFakturByNextDateRange(from, to);
  ctx.log(`  (one day holds ${day.length} invoices, one month ${month.length}, the reminder window ${due.length})`);
  driver.close();
}
