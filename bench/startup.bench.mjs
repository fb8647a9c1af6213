// Start-up in Chromium with the CPU slowed down four times: milliseconds from
// navigation to an interactive login screen, and to the main page with a
// stored session and 10,000 invoices.
import { launchPersistent, login, openLogin, runSql } from '../support/browser.mjs';

const targets = { login: 450 };
const reloads = 7;

/** Records (in page time, from navigation start) when the given conditions first hold. */
function watchScript() {
  const seen = {};
  window.__okrSeen = seen;
  const checks = {
    login: () => [...document.querySelectorAll('button')].some((b) => b.textContent === 'Masuk' && !b.disabled),
    main: () => /\d+ faktur ditemukan/.test(document.body?.textContent ?? ''),
  };
  const look = () => {
    for (const [name, check] of Object.entries(checks)) if (!(name in seen) && check()) seen[name] = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

async function timeTo(page, name) {
  await page.waitForFunction((n) => window.__okrSeen && n in window.__okrSeen, name, { timeout: 60000 });
  return page.evaluate((n) => window.__okrSeen[n], name);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ms, target) => `${ms.toFixed(0)} ms (target <= ${target} ms) ${ms <= target ? 'PASS' : 'FAIL'}`;

/** A new page of the installed app (the previous one closed), on a CPU four times slower. */
async function relaunch(context, previous, url) {
  await previous?.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  return page;
}

export async function run(ctx) {
  // An installed app keeps its profile: a persistent one, started again page by page.
  const profile = await launchPersistent();
  const context = await profile.open();
  const first = context.pages()[0];
  await context.addInitScript(watchScript);
  let page = await relaunch(context, first, ctx.baseUrl);
  const cold = await timeTo(page, 'login');
  await page.evaluate(() => navigator.serviceWorker.ready);
  const warm = [];
  for (let i = 0; i < reloads; i++) {
    page = await relaunch(context, page, ctx.baseUrl);
    warm.push(await timeTo(page, 'login'));
  }
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('okrenta:'))
      .map((m) => `${m.name.slice(8)} ${m.startTime.toFixed(0)}`)
      .join(', '),
  );
  const worker = page.workers().find((w) => w.url().includes('dbWorker'));
  const workerMarks = await worker.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => `${m.name.slice(8)} ${(m.startTime + performance.timeOrigin).toFixed(0)}`)
      .join(', '),
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  ctx.log(`login screen, first visit: ${cold.toFixed(0)} ms`);
  ctx.log(
    `  (worker: ${workerMarks.replace(/\d{6,}/g, (t) => (Number(t) - origin).toFixed(0))})`,
  );
  ctx.log(`  (last reload, ms from navigation: ${marks}, login ready ${warm.at(-1).toFixed(0)})`);
  ctx.log(`login screen interactive (installed app started again, median of ${reloads}): ${verdict(median(warm), targets.login)}`);

  await openLogin(page, ctx.baseUrl);
  await login(page, 'admin', ctx.adminPassword);
  await runSql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
     INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     SELECT 'INVOICE-0000-' || i, strftime('%Y-%m-%d %H:%M', '2025-01-01', '+' || (i * 50) || ' minutes'),
            '30000', '3300', '0', '33300', '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
            json_object('name', 'Pelanggan ' || (i % 500), 'phone', '0812' || i),
            json_object('name', 'PT Maju ' || (i % 20), 'phone', '021'),
            'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000',
            CASE WHEN i % 50 = 0 THEN date('now', 'localtime', ((i / 50) % 40 - 20) || ' days') ELSE '' END
     FROM n`,
  );
  const main = [];
  for (let i = 0; i < reloads; i++) {
    page = await relaunch(context, page, ctx.baseUrl);
    main.push(await timeTo(page, 'main'));
  }
  ctx.log(`main page with stored session and 10,000 invoices (median of ${reloads}): ${median(main).toFixed(0)} ms`);
  await context.close();
  await profile.dispose();
}
