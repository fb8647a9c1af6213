// Invoice screens under load: 100,000 invoices and 5,000 each of companies,
// customers and products, in Chromium with the CPU slowed down four times.
// Measures the list, one search keystroke, the editor and the company suggestions.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, login, newPhonePage, openLogin, runSql, serveApp } from '../support/browser.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const targets = { list: 300, keystroke: 16, editor: 300, suggestions: 50 };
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
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
   INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
   SELECT 'INVOICE-0000-' || i, printf('%04d-%02d-%02d %02d:%02d', 2020 + i % 6, 1 + i % 12, 1 + i % 28, i % 24, i % 60),
          '30000', '3300', '0', '33300',
          '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
          json_object('name', 'Pelanggan ' || (i % 5000), 'address', '', 'email', '', 'phone', '0812' || i, 'person', '', 'contact', '',
                      'npwp', '', 'bank', '', 'norek', '', 'bankName', '', 'logo', ''),
          json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021'),
          'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000', ''
   FROM n`,
];

/** In-page timer: runs `act`, resolves with the ms until `done()` holds after a DOM change. */
const measureInPage = ({ act, done, arg }) =>
  new Promise((resolve, reject) => {
    const check = new Function('arg', `return (${done})(arg)`);
    const start = performance.now();
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(performance.now() - start);
    };
    const observer = new MutationObserver(() => {
      if (check(arg)) finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`timed out waiting for ${done}`));
    }, 30000);
    new Function('arg', `(${act})(arg)`)(arg);
    if (check(arg)) finish();
  });

async function measure(page, act, done, arg) {
  return page.evaluate(measureInPage, { act: act.toString(), done: done.toString(), arg });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Sets an input's value as typing does and lets React see it. */
const typeInto = ({ selector, value }) => {
  const el = document.querySelector(selector);
  el.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, value);
  el.dispatchEvent(new Event('input', { bubbles: true }));
};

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

    results.keystroke.push(
      await measure(
        page,
        typeInto,
        () => document.querySelector('[data-testid="faktur-count"]')?.textContent === '19 faktur ditemukan',
        { selector: '[data-testid="faktur-search"]', value: '9' },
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
    const ms = median(results[key]);
    log(`invoices ${names[key]}: ${ms.toFixed(1)} ms (target <= ${targets[key]} ms) ${ms <= targets[key] ? 'PASS' : 'FAIL'}`);
  }
  for (const [key, name] of Object.entries(extra)) log(`invoices ${name}: ${median(results[key]).toFixed(1)} ms`);
}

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
 * ctx: { log(line), browser?, baseUrl?, adminPassword? }. Without a served
 * app this builds one with a throwaway administrator password.
 */
export async function run(ctx) {
  const log = ctx.log ?? ((line) => console.log(line));
  let served = null;
  let baseUrl = ctx.baseUrl;
  let password = ctx.adminPassword;
  if (!baseUrl || !password) {
    password = `bench-${randomBytes(6).toString('hex')}`;
    const outDir = join(root, '.tmp/bench-invoices');
    buildApp(outDir, password);
    served = await serveApp(outDir);
    baseUrl = served.url;
  }
  const browser = ctx.browser ?? (await launchBrowser());
  const { context, page } = await newPhonePage(browser);
  try {
    await openLogin(page, baseUrl);
    await login(page, 'admin', password);
    for (const sql of seed) await runSql(page, sql);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await measureAll(page, log);
  } finally {
    await context.close();
    if (!ctx.browser) await browser.close();
    await served?.close();
  }
}

// Standalone: node bench/invoices.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run({ log: (line) => console.log(line) });
}
