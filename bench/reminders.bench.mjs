// Reminders under load: 100,000 invoices, 300 of them due within ten days
// and many more scheduled outside that window, in Chromium with the CPU
// slowed down four times, on a fixed clock. Measures the reminder list and
// one re-issue.
import { runSql } from '../support/browser.mjs';
import { line } from '../support/measure.mjs';
import { fakturSeed, runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { measure, medianOf } from './support/pageTiming.mjs';

const targets = { list: 150, reissue: 100 };
const inWindow = 300;

// Every 333rd invoice is due within the window (-10 .. +10 days around 10 March 2025);
// a fifth of the others carry a next date months away, the rest none.
const seed = fakturSeed({
  customer: "json_object('name', 'Pelanggan ' || (i % 5000), 'phone', '0812' || i)",
  company: "json_object('name', 'PT Maju ' || (i % 5000), 'phone', '021', 'invoiceCode', 'PT/')",
  nextDate: `CASE
           WHEN i % 333 = 0 AND i <= ${inWindow * 333} THEN date('2025-03-10', printf('%+d days', (i / 333) % 21 - 10))
           WHEN i % 5 = 0 THEN date('2025-03-10', printf('%+d days', (11 + i % 400) * (CASE WHEN i % 2 = 0 THEN 1 ELSE -1 END)))
           ELSE ''
         END`,
});

/** `count` reminders are listed at the start; each run re-issues one. */
async function measureAll(page, log, { count, runs }) {
  const tab = (name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
  const results = { list: [], reissue: [], stored: [] };
  for (let i = 0; i < runs; i++) {
    const expected = count - i;
    await tab('Faktur').click();
    await page.getByTestId('notifikasi-page').waitFor({ state: 'detached' });
    results.list.push(
      await measure(
        page,
        () => [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('Notifikasi')).click(),
        (n) => document.querySelectorAll('[data-testid="reminder-card"]').length === n,
        expected,
      ),
    );

    await page.getByTestId('reminder-card').first().click();
    await page.getByRole('button', { name: 'Buatkan Invoice Baru' }).waitFor();
    await page.evaluate(() => (window.__okrentaBatchReply = null));
    results.reissue.push(
      await measure(
        page,
        () => {
          window.__okrentaTapAt = performance.now();
          [...document.querySelectorAll('button')].find((b) => b.textContent === 'Buatkan Invoice Baru').click();
        },
        () => document.querySelector('[data-notice="success"]') !== null,
      ),
    );
    results.stored.push(await page.evaluate(() => window.__okrentaBatchReply - window.__okrentaTapAt));
    const notice = page.getByRole('dialog', { name: 'Berhasil' });
    await notice.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('notifikasi-detail').waitFor({ state: 'detached' });
  }
  const names = { list: `reminder list shown (${inWindow} due of 100,000)`, reissue: 're-issue until "Berhasil"' };
  for (const key of Object.keys(targets)) {
    log(line(`reminders ${names[key]}`, medianOf(results[key]), targets[key]));
  }
  log(`  (of the re-issue: tap until the reply of the transaction reached the page ${medianOf(results.stored).toFixed(1)} ms)`);
}

/** Notes when the reply to a transaction arrives, to split the re-issue into storing and the notice. */
function noteBatchReplies() {
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.op === 'batch') {
      const onReply = (event) => {
        if (event.data?.id !== message.id) return;
        // When the page took up the reply, before the app's own handling of it.
        window.__okrentaBatchReply = event.timeStamp;
        this.removeEventListener('message', onReply);
      };
      this.addEventListener('message', onReply);
    }
    return post.call(this, message, ...rest);
  };
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  const beforeLogin = async (page) => {
    await page.addInitScript(noteBatchReplies);
    await page.clock.setFixedTime('2025-03-10T08:30:00+07:00');
  };
  await runLoggedIn(ctx, 'reminders', async ({ page, context, log }) => {
    await runSql(page, seed);
    const { rows } = await runSql(page, "SELECT count(*) AS n FROM faktur WHERE nextDate BETWEEN '2025-02-28' AND '2025-03-20'");
    if (rows[0].n !== inWindow) throw new Error(`seeded ${rows[0].n} reminders instead of ${inWindow}`);
    await slowCpu(context, page);
    await measureAll(page, log, { count: inWindow, runs: 7 });
  }, { contextOptions: { timezoneId: 'Asia/Jakarta' }, beforeLogin });
}

// Standalone: node bench/reminders.bench.mjs
await runStandalone(import.meta.url, run);
