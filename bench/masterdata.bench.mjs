// Customer tab and product screen with 5,000 rows each, in Chromium with the
// CPU slowed down four times: the list shown after opening, and the list
// redrawn after one search keystroke, each against its floor (bench/support/listFloor.mjs)
// in rounds that take turns going first.
import { runSql } from '../support/browser.mjs';
import { ratioLine } from '../support/measure.mjs';
import { runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { clearFloor, floorKeystroke, floorList, jsonRowsSql, noteDatabaseWorker } from './support/listFloor.mjs';
import { clickButton, focusSettled, framePhase, measure, medianOf, typeInto } from './support/pageTiming.mjs';

// Ratios to the floor: the list after opening, and after a keystroke.
const targets = { customerList: 1.5, customerKeystroke: 2, produkList: 1.5, produkKeystroke: 2 };
const names = {
  customerList: 'customer list shown after opening the tab',
  customerKeystroke: 'customer list after one search keystroke',
  produkList: 'product list shown after opening the screen',
  produkKeystroke: 'product list after one search keystroke',
};
const rows = 5000;
// Rounds at moments spread over the frame (see `framePhase`), the floor going first in every other one.
const runs = 14;

/**
 * Each recursive part counts i from 1 and stops once it reaches 5000, giving exactly `rows` rows.
 * Prices are stored as text: i = 1 gives '1010', i = 5000 gives '51000'.
 */
const seed = [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
   INSERT INTO customer (name, address, email, phone, person, contact, data, logo, npwp, bank, norek, bankName, regdate, lastupdate, status)
   SELECT 'Pelanggan ' || i, 'Jl. Mawar ' || i, 'pelanggan' || i || '@contoh.id', '0812' || i, 'PIC ' || i, '0813' || i, '', '',
          '01.' || i, 'BRI', '0123' || i, 'Toko ' || i, '2025-01-01 08:00:00.000', '2025-01-01 08:00:00.000', 'active'
   FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
   INSERT INTO produk (name, price, desc, regdate)
   SELECT 'Produk ' || i, CAST(1000 + i * 10 AS TEXT), 'Keterangan ' || i, '2025-01-01 08:00:00.000' FROM n`,
];

// What one keystroke "7" leaves: rows whose searched texts hold a 7.
const count = (pred) => Array.from({ length: rows }, (_, k) => k + 1).filter(pred).length;
/**
 * Of 1 to 5000, 3,645 numbers have no 7, which leaves 1,355. The fixed parts of the seeded
 * customer texts hold no 7, so only i decides whether a row matches.
 */
const customersWith7 = count((i) => String(i).includes('7'));
/**
 * Looks at i alone, although a price can hold a 7 without it: i = 600 costs 7000. The exact count
 * awaited below is therefore reached only while the product search leaves prices out.
 */
const produkWith7 = count((i) => String(i).includes('7'));

// What a bare page shows of the same rows: the fields of a card, a screenful of them.
const screenful = 10;
const customerFloor = {
  sql: jsonRowsSql(['name', 'address', 'email', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName'], 'SELECT * FROM customer ORDER BY id DESC', {
    key: "lower(ifnull(name, '') || char(1) || ifnull(phone, '') || char(1) || ifnull(person, '') || char(1) || ifnull(npwp, '') || char(1) || ifnull(email, ''))",
  }),
  fields: ['name', 'address', 'email', 'person', 'contact', 'npwp', 'bank'],
  draw: screenful,
};
const produkFloor = {
  sql: jsonRowsSql(['name', 'price', 'desc'], 'SELECT * FROM produk ORDER BY id DESC', {
    key: "lower(ifnull(name, '')) || char(1) || lower(ifnull(desc, ''))",
  }),
  fields: ['name', 'desc', 'price'],
  draw: screenful,
};

async function floorRound(page, floors, phase) {
  floors.customerList.push(await floorList(page, { ...customerFloor, phase }));
  floors.customerKeystroke.push(await floorKeystroke(page, { ...customerFloor, query: '7', keyField: 'key', phase }));
  floors.produkList.push(await floorList(page, { ...produkFloor, phase }));
  floors.produkKeystroke.push(await floorKeystroke(page, { ...produkFloor, query: '7', keyField: 'key', phase }));
  await clearFloor(page);
}

async function measureAll(page, log) {
  const results = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
  const floors = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
  for (let i = 0; i < runs; i++) {
    // The app and its floor start this round's measures at the same moment of a frame.
    const phase = framePhase(i, runs);
    if (i % 2 === 1) await floorRound(page, floors, phase);
    // Customer tab, opened from the invoice tab.
    results.customerList.push(
      await measure(
        page,
        clickButton,
        (arg) => document.querySelector('[data-testid="customer-count"]')?.textContent === `${arg.n} customer` &&
          document.querySelector('[data-testid="customer-card"]') !== null,
        { label: 'Customer', n: rows },
        phase,
      ),
    );
    // The finger is already in the field: the keystroke alone is timed.
    await focusSettled(page, '[data-testid="customer-search"]');
    results.customerKeystroke.push(
      await measure(
        page,
        typeInto,
        (arg) => document.querySelector('[data-testid="customer-count"]')?.textContent === `${arg.n} customer`,
        { selector: '[data-testid="customer-search"]', value: '7', n: customersWith7 },
        phase,
      ),
    );
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Produk' }).waitFor();

    // Product screen, opened from the profile menu.
    results.produkList.push(
      await measure(
        page,
        clickButton,
        (arg) => document.querySelector('[data-testid="produk-count"]')?.textContent === `${arg.n} produk` &&
          document.querySelector('[data-testid="produk-card"]') !== null,
        { label: 'Produk', n: rows },
        phase,
      ),
    );
    await focusSettled(page, '[data-testid="produk-search"]');
    results.produkKeystroke.push(
      await measure(
        page,
        typeInto,
        (arg) => document.querySelector('[data-testid="produk-count"]')?.textContent === `${arg.n} produk`,
        { selector: '[data-testid="produk-search"]', value: '7', n: produkWith7 },
        phase,
      ),
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('produk-page').waitFor({ state: 'detached' });
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Faktur' }).click();
    await page.getByTestId('dashboard-main').waitFor();
    if (i % 2 === 0) await floorRound(page, floors, phase);
  }
  for (const key of Object.keys(targets)) {
    log(ratioLine(`masterdata ${names[key]} (${rows.toLocaleString('en')} rows)`, medianOf(results[key]), medianOf(floors[key]), targets[key]));
  }
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  await runLoggedIn(ctx, 'masterdata', async ({ page, context, log }) => {
    for (const sql of seed) await runSql(page, sql);
    await slowCpu(context, page);
    await measureAll(page, log);
  }, { beforeLogin: (page) => page.addInitScript(noteDatabaseWorker) });
}

// Standalone: node bench/masterdata.bench.mjs
await runStandalone(import.meta.url, run);
