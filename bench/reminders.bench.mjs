// Reminders under load: 100,000 invoices, 300 of them due within ten days
// and many more scheduled outside that window, in Chromium with the CPU
// slowed down four times, on a fixed clock, in an on-disk profile. Measures
// the reminder list and one re-issue, each against its floor in rounds that
// take turns going first: the list's is the same query drawn as a bare list of
// all due rows (bench/support/listFloor.mjs); the re-issue's reads the last
// number, stores the new invoice and the old one's schedule in one
// transaction and draws one line.
import { runSql } from '../support/browser.mjs';
import { ratioLine } from '../support/measure.mjs';
import { fakturSeed, runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { clearFloor, floorList, jsonRowsSql, noteDatabaseWorker } from './support/listFloor.mjs';
import { framePhase, measure, medianOf } from './support/pageTiming.mjs';

// Ratios to the floor.
const targets = { list: 1.5, reissue: 2 };
const inWindow = 300;

const listFloor = {
  sql: jsonRowsSql(['noFaktur', 'nextDate', 'total'], "SELECT * FROM faktur WHERE nextDate != '' AND nextDate >= ? AND nextDate <= ? ORDER BY nextDate ASC", {
    customerName: "ifnull(json_extract(customer, '$.name'), '')",
  }),
  params: ['2025-02-28', '2025-03-20'],
  fields: ['noFaktur', 'nextDate', 'customerName', 'nextDate', 'total'],
  draw: inWindow,
};

/** Runs in the page: the re-issue's floor, from the tap to the frame that shows "Berhasil". */
const reissueFloorInPage = ({ insert, update, phase }) =>
  new Promise((resolve, reject) => {
    const worker = window.__okrentaDbWorker;
    let start = 0;
    const send = (message) =>
      new Promise((done) => {
        const id = 2_000_000_000 + Math.floor(Math.random() * 1_000_000);
        const onReply = (event) => {
          if (event.data?.id !== id) return;
          worker.removeEventListener('message', onReply);
          if (!event.data.ok) reject(new Error(event.data.error.message));
          else done(event.data.result);
        };
        worker.addEventListener('message', onReply);
        worker.postMessage({ ...message, id });
      });
    const begin = () => {
      start = performance.now();
      send({ op: 'run', sql: 'SELECT noFaktur FROM faktur ORDER BY id DESC LIMIT 1', params: [] })
        .then(() => send({ op: 'batch', statements: [insert, update] }))
        .then(() => {
          const host = document.createElement('div');
          host.id = 'okrenta-floor';
          host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:2147483647';
          host.textContent = 'Berhasil';
          document.body.append(host);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
    };
    // At the same moment of a frame as the app's re-issue of this round.
    requestAnimationFrame(() => setTimeout(begin, phase));
  });

/** The floor's re-issue of one due invoice: a copy stored, the old row written again as it is. */
async function reissueFloor(page, round, phase) {
  const { rows } = await runSql(page, "SELECT * FROM faktur WHERE nextDate BETWEEN '2025-02-28' AND '2025-03-20' ORDER BY nextDate LIMIT 1");
  const old = rows[0];
  const columns = ['noFaktur', 'tglFaktur', 'subTotal', 'ppn', 'diskon', 'total', 'item', 'customer', 'company', 'typeBayar', 'status', 'createdDate', 'nextDate'];
  const copy = { ...old, noFaktur: `FLOOR-${round}`, status: 'invoice', nextDate: '' };
  const insert = {
    sql: `INSERT INTO faktur (id, ${columns.join(', ')}) VALUES (NULL, ${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => copy[c] ?? null),
  };
  const update = { sql: 'UPDATE faktur SET nextDate = nextDate WHERE id = ?', params: [old.id] };
  const ms = await page.evaluate(reissueFloorInPage, { insert, update, phase });
  await clearFloor(page);
  // The app numbers its next invoice after the last one: the floor's copy goes again.
  await runSql(page, "DELETE FROM faktur WHERE noFaktur LIKE 'FLOOR-%'");
  return ms;
}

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
  const floors = { list: [], reissue: [] };
  for (let i = 0; i < runs; i++) {
    const expected = count - i;
    // The app and its floor start this round's measures at the same moment of a frame.
    const phase = framePhase(i, runs);
    await tab('Faktur').click();
    await page.getByTestId('notifikasi-page').waitFor({ state: 'detached' });
    if (i % 2 === 1) floors.list.push(await floorList(page, { ...listFloor, draw: expected, phase }));
    await clearFloor(page);
    results.list.push(
      await measure(
        page,
        () => [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes('Notifikasi')).click(),
        (n) => document.querySelector('[data-testid="reminder-count"]')?.textContent === `${n} invoice terjadwal` &&
          document.querySelector('[data-testid="reminder-card"]') !== null,
        expected,
        phase,
      ),
    );
    if (i % 2 === 0) {
      floors.list.push(await floorList(page, { ...listFloor, draw: expected, phase }));
      await clearFloor(page);
    }

    await page.getByTestId('reminder-card').first().click();
    await page.getByRole('button', { name: 'Buatkan Invoice Baru' }).waitFor();
    if (i % 2 === 1) floors.reissue.push(await reissueFloor(page, i, phase));
    await page.evaluate(() => (window.__okrentaBatchReply = null));
    results.reissue.push(
      await measure(
        page,
        () => {
          window.__okrentaTapAt = performance.now();
          [...document.querySelectorAll('button')].find((b) => b.textContent === 'Buatkan Invoice Baru').click();
        },
        () => document.querySelector('[data-notice="success"]') !== null,
        undefined,
        phase,
      ),
    );
    results.stored.push(await page.evaluate(() => window.__okrentaBatchReply - window.__okrentaTapAt));
    if (i % 2 === 0) floors.reissue.push(await reissueFloor(page, i, phase));
    const notice = page.getByRole('dialog', { name: 'Berhasil' });
    await notice.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('notifikasi-detail').waitFor({ state: 'detached' });
  }
  const names = { list: `reminder list shown (${inWindow} due of 100,000)`, reissue: 're-issue until "Berhasil"' };
  for (const key of Object.keys(targets)) {
    log(ratioLine(`reminders ${names[key]}`, medianOf(results[key]), medianOf(floors[key]), targets[key]));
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
        // When the page took up the reply, before the app's own handling of it: a capturing
        // listener runs ahead of the app's `onmessage`, and with it ahead of what the reply sets off.
        // The first transaction after the tap is the re-issue's (the note written after it comes later).
        window.__okrentaBatchReply ??= event.timeStamp;
        this.removeEventListener('message', onReply, true);
      };
      this.addEventListener('message', onReply, true);
    }
    return post.call(this, message, ...rest);
  };
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  const beforeLogin = async (page) => {
    await page.addInitScript(noteBatchReplies);
    await page.addInitScript(noteDatabaseWorker);
    await page.clock.setFixedTime('2025-03-10T08:30:00+07:00');
  };
  await runLoggedIn(ctx, 'reminders', async ({ page, context, log }) => {
    await runSql(page, seed);
    const { rows } = await runSql(page, "SELECT count(*) AS n FROM faktur WHERE nextDate BETWEEN '2025-02-28' AND '2025-03-20'");
    if (rows[0].n !== inWindow) throw new Error(`seeded ${rows[0].n} reminders instead of ${inWindow}`);
    await slowCpu(context, page);
    // Rounds at moments spread over the frame, the floor going first in every other one.
    await measureAll(page, log, { count: inWindow, runs: 14 });
  }, { contextOptions: { timezoneId: 'Asia/Jakarta' }, beforeLogin });
}

// Standalone: node bench/reminders.bench.mjs
await runStandalone(import.meta.url, run);
