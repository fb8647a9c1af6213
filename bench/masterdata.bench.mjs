// Customer tab and product screen with 5,000 rows each, in Chromium with the
// CPU slowed down four times: the list shown after opening, and the list
// redrawn after one search keystroke.
import { runSql } from '../support/browser.mjs';
import { line } from '../support/measure.mjs';
import { runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { clickButton, measure, medianOf, typeInto } from './support/pageTiming.mjs';

/**
 * Upper limits in milliseconds. The keys also drive the run: `measureAll` makes one sample array
 * per key and reports in this order, so a key added here needs an entry in `names` and a measuring
 * step.
 */
const targets = { customerList: 200, customerKeystroke: 50, produkList: 200, produkKeystroke: 50 };
const names = {
  customerList: 'customer list shown after opening the tab',
  customerKeystroke: 'customer list after one search keystroke',
  produkList: 'product list shown after opening the screen',
  produkKeystroke: 'product list after one search keystroke',
};
const rows = 5000;
/**
 * An odd number of rounds, so the sorted samples have a true middle one.
 */
const runs = 7;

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

async function measureAll(page, log) {
  const results = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
  // Every round ends back on the invoice tab, so each one opens both lists from the same starting
  // point.
  for (let i = 0; i < runs; i++) {
    // Customer tab, opened from the invoice tab.
    results.customerList.push(
      await measure(
        page,
        clickButton,
        (arg) => document.querySelector('[data-testid="customer-count"]')?.textContent === `${arg.n} customer` &&
          document.querySelector('[data-testid="customer-card"]') !== null,
        { label: 'Customer', n: rows },
      ),
    );
    // The condition reads `document`, so it runs in the page and can't see this module's
    // constants; the expected count travels in the argument. It needs the exact text, so a list
    // that is still unfiltered (5000) doesn't end the timing.
    results.customerKeystroke.push(
      await measure(
        page,
        typeInto,
        (arg) => document.querySelector('[data-testid="customer-count"]')?.textContent === `${arg.n} customer`,
        { selector: '[data-testid="customer-search"]', value: '7', n: customersWith7 },
      ),
    );
    // Navigation between the measurements stays outside `measure`. Waiting for the "Produk" button
    // makes sure the next timed click has its target.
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
      ),
    );
    results.produkKeystroke.push(
      await measure(
        page,
        typeInto,
        (arg) => document.querySelector('[data-testid="produk-count"]')?.textContent === `${arg.n} produk`,
        { selector: '[data-testid="produk-search"]', value: '7', n: produkWith7 },
      ),
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The product screen must be gone before the menu is used again, or the next round could start
    // on a half-closed page.
    await page.getByTestId('produk-page').waitFor({ state: 'detached' });
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Faktur' }).click();
    await page.getByTestId('dashboard-main').waitFor();
  }
  for (const key of Object.keys(targets)) {
    log(line(`masterdata ${names[key]}`, medianOf(results[key]), targets[key]));
  }
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  await runLoggedIn(ctx, 'masterdata', async ({ page, context, log }) => {
    // Seeding comes before the slowdown, so 10,000 inserts don't run on the throttled CPU, and
    // before any measuring, because the awaited counts rely on all rows being there.
    for (const sql of seed) await runSql(page, sql);
    await slowCpu(context, page);
    await measureAll(page, log);
  });
}

// Standalone: node bench/masterdata.bench.mjs
await runStandalone(import.meta.url, run);
