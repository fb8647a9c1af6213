// Invoice screens under load: 100,000 invoices and 5,000 each of companies,
// customers and products, in Chromium with the CPU slowed down four times.
// Measures the list, one search keystroke, the editor and the company suggestions.
import { runSql } from '../support/browser.mjs';
import { line } from '../support/measure.mjs';
import { fakturSeed, runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { focusSettled, framePhase, measure, medianOf as median, typeInto } from './support/pageTiming.mjs';

const targets = { list: 300, keystroke: 16, editor: 300, suggestions: 50 };
// "Cari di semua faktur": from the tap to the found rows on screen, the query in the worker included.
const searchAllTarget = 150;
// A text with letters beyond A to Z may take 250 ms more in the query (300 ms against 50 ms for plain ASCII).
const searchAllOtherLetters = 400;
const searchAllCases = [
  ['number prefix', 'INVOICE-0000-9999', 11, searchAllTarget],
  ['customer name', 'Pelanggan 4321', 20, searchAllTarget],
  ['customer name with É', 'émile 1200', 7, searchAllOtherLetters],
];
// Reported without a target: the picker lists (15,000 rows) arriving after the form is ready.
const extra = { pickers: 'editor picker lists filled' };
const runs = 7;

const seed = [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
   INSERT INTO company (name, phone, status, invoiceCode, invoiceTemplate, regdate, lastupdate)
   SELECT 'PT ' || (CASE i % 5 WHEN 0 THEN 'Sinar' WHEN 1 THEN 'Maju' WHEN 2 THEN 'Jaya' WHEN 3 THEN 'Berkah' ELSE 'Abadi' END) || ' ' || i,
          '021' || i, 'active', CASE WHEN i % 2 = 0 THEN 'PT/' ELSE '' END, 'Invoice-1', '2025-01-01 08:00:00.000', '2025-01-01 08:00:00.000'
   FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
   INSERT INTO customer (name, phone, status, regdate, lastupdate)
   SELECT 'Pelanggan ' || i, '0812' || i, 'active', '2025-01-01 08:00:00.000', '2025-01-01 08:00:00.000' FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
   INSERT INTO produk (name, price, desc, regdate) SELECT 'Produk ' || i, CAST(1000 + i * 10 AS TEXT), 'Keterangan', '2025-01-01 08:00:00.000' FROM n`,
  fakturSeed({
    // One customer in 150 has letters beyond A to Z.
    customer: `json_object('name', CASE WHEN i % 150 = 0 THEN 'ÉCOLE Émile ' ELSE 'Pelanggan ' END || (i % 5000), 'address', '', 'email', '', 'phone', '0812' || i, 'person', '', 'contact', '',
                      'npwp', '', 'bank', '', 'norek', '', 'bankName', '', 'logo', '')`,
    company: "json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021')",
  }),
];

async function measureAll(page, log) {
  const tab = (name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
  const results = { list: [], keystroke: [], editor: [], pickers: [], suggestions: [] };

  for (let i = 0; i < runs; i++) {
    await tab('Customer').click();
    await page.getByTestId('dashboard-main').waitFor({ state: 'detached' });
    results.list.push(
      await measure(
        page,
        () => [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('Faktur')).click(),
        () => document.querySelectorAll('[data-testid="faktur-row"]').length === 20,
      ),
    );

    // The finger is already in the field: the keystroke alone is timed.
    await focusSettled(page, '[data-testid="faktur-search"]');
    results.keystroke.push(
      await measure(
        page,
        typeInto,
        () => document.querySelector('[data-testid="faktur-count"]')?.textContent === '19 faktur ditemukan dari 20 faktur terbaru',
        { selector: '[data-testid="faktur-search"]', value: '9' },
        // Keystrokes at moments spread over a frame, as a user's come.
        framePhase(i, runs),
      ),
    );
    await page.getByTestId('faktur-search').fill('');

    const [ready, filled] = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          let ready = null;
          const check = () => {
            if (ready === null && document.querySelector('[data-testid="no-faktur"]')?.value === 'INVOICE-0000-100001') {
              ready = performance.now() - start;
            }
            if (ready !== null && document.querySelector('[data-testid="company-search"]')) {
              observer.disconnect();
              done = true;
              resolve([ready, performance.now() - start]);
            }
          };
          let done = false;
          const observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          // A controlled input's value is a property (no DOM mutation), so look every frame too.
          const everyFrame = () => {
            check();
            if (!done) requestAnimationFrame(everyFrame);
          };
          document.querySelector('[aria-label="Tambah Faktur"]').click();
          everyFrame();
        }),
    );
    results.editor.push(ready);
    results.pickers.push(filled);

    await focusSettled(page, '[data-testid="company-search"]');
    results.suggestions.push(
      await measure(
        page,
        typeInto,
        () => {
          const first = document.querySelector('[data-testid="company-search-suggestions"] [role="option"]');
          return first !== null && first.textContent.toLowerCase().includes('j');
        },
        { selector: '[data-testid="company-search"]', value: 'j' },
      ),
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
  }

  const names = {
    list: 'invoice list shown',
    keystroke: 'list after one search keystroke',
    editor: 'editor ready for input (number proposed)',
    suggestions: 'company suggestions after one letter',
  };
  for (const key of Object.keys(targets)) {
    log(line(`invoices ${names[key]}`, median(results[key]), targets[key]));
  }
  for (const [key, name] of Object.entries(extra)) log(`invoices ${name}: ${median(results[key]).toFixed(1)} ms`);
}

async function measureSearchAll(page, log) {
  for (const [label, text, count, target] of searchAllCases) {
    const times = [];
    for (let i = 0; i < runs; i++) {
      await page.getByTestId('faktur-search').fill(text);
      await page.getByTestId('search-all').waitFor();
      times.push(
        await measure(
          page,
          () => document.querySelector('[data-testid="search-all"]').click(),
          (n) =>
            document.querySelector('[data-testid="faktur-count"]')?.textContent === `${n} faktur ditemukan` &&
            document.querySelector('[data-testid="search-all"]') === null &&
            document.querySelector('[data-testid="faktur-row"]') !== null,
          count,
        ),
      );
      await page.getByTestId('faktur-search').fill('');
      await page.getByTestId('faktur-count').filter({ hasText: '20 faktur ditemukan' }).waitFor();
    }
    log(line(`invoices "Cari di semua faktur" rows shown, ${label} ("${text}", ${count} found)`, median(times), target));
  }
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  await runLoggedIn(ctx, 'invoices', async ({ page, context, log }) => {
    // One statement at a time, all before the CPU is slowed down, so filling the tables runs at
    // full speed.
    for (const sql of seed) await runSql(page, sql);
    await slowCpu(context, page);
    await measureAll(page, log);
    await measureSearchAll(page, log);
  });
}

// Standalone: node bench/invoices.bench.mjs
await runStandalone(import.meta.url, run);
