// Start-up of the built app against a floor page measured in the same run:
// a module worker that loads the same sqlite-wasm, installs the OPFS pool,
// opens a database, writes and reads one row, and the page paints one line
// (bench/floor/). Each figure is the time from navigation to the paint of an
// element the page itself names with an elementtiming attribute
// ("okrenta:login-ready" on the login screen's title, drawn with its form;
// "okrenta:list-shown" on the first invoice row's number; "okrenta:badge-shown"
// on the reminder badge; "floor:ready" on the floor's line). The browser
// reports those paints as element-timing entries, which the bench hears
// through a PerformanceObserver: nothing polls inside the page while it starts.
import { launchPersistent, login, openLogin, runSql } from '../support/browser.mjs';

const reps = Number(process.env.OKRENTA_BENCH_REPS ?? 10);
const viewport = { width: 412, height: 915 };
const targets = { loginWarm: 1.3, loginFresh: 1.5, main: 1.6, main6: 1.3, badgeAfterList: 50 };

/** Tells the bench (as a console message) each named element's first paint; runs before the page's own code. */
function reportMarks() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) console.debug(`mark ${e.identifier} ${e.renderTime || e.startTime}`);
  }).observe({ type: 'element', buffered: true });
}

/** Opens `url` in a new page of `context` on a CPU slowed `cpu` times; resolves with the times of `marks`. */
async function visit(context, url, cpu, marks) {
  const page = await context.newPage();
  const seen = new Map();
  const all = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: no ${marks.join(', ')} within 60 s`)), 60000);
    page.on('console', (msg) => {
      const m = /^mark (\S+) ([\d.]+)$/.exec(msg.text());
      if (!m) return;
      seen.set(m[1], Number(m[2]));
      if (marks.every((name) => seen.has(name))) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await all;
  return { page, times: marks.map((name) => seen.get(name)) };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.9) - 1)];
const ms = (xs) => `${median(xs).toFixed(0)} / ${p90(xs).toFixed(0)} ms`;

/**
 * `reps` rounds of app and floor, in turn first (so that a busy moment of the
 * machine hits both alike). `open` gives the context for one visit and a
 * closer; `app` returns the app's times of one visit.
 */
async function rotated(open, app, floor) {
  const appTimes = [];
  const floorTimes = [];
  for (let i = 0; i < reps; i++) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of order) {
      const { context, close } = await open();
      if (side === 'app') appTimes.push(await app(context));
      else floorTimes.push(await floor(context));
      await close();
    }
  }
  return { appTimes, floorTimes };
}

function report(ctx, label, floorTimes, appTimes, target) {
  const ratio = median(appTimes) / median(floorTimes);
  const verdict = target === undefined ? '(no target)' : `(target <= ${target}) ${ratio <= target ? 'PASS' : 'FAIL'}`;
  ctx.log(`${label}: floor ${ms(floorTimes)}, app ${ms(appTimes)}, app/floor ${ratio.toFixed(2)} ${verdict}`);
}

export async function run(ctx) {
  const appUrl = ctx.baseUrl;
  const floorUrl = ctx.floorUrl;
  const loginVisit = (cpu) => async (context) => {
    const { page, times } = await visit(context, appUrl, cpu, ['okrenta:login-ready']);
    await page.close();
    return times[0];
  };
  const floorVisit = (cpu) => async (context) => {
    const { page, times } = await visit(context, floorUrl, cpu, ['floor:ready']);
    await page.close();
    return times[0];
  };
  ctx.log(`${reps} rotated rounds each; ms from navigation, median / 90th percentile`);

  // The installed app: one profile kept across starts, the service workers of
  // app and floor in control (each visit a new page, the previous one closed).
  const profile = await launchPersistent();
  const context = await profile.open();
  await context.addInitScript(reportMarks);
  for (const url of [appUrl, floorUrl]) {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.controller !== null || Promise.reject(new Error('no service worker')));
    await page.close();
  }
  await context.pages()[0]?.close();
  const kept = async () => ({ context, close: async () => {} });
  for (const cpu of [1, 4]) {
    const { appTimes, floorTimes } = await rotated(kept, loginVisit(cpu), floorVisit(cpu));
    report(ctx, `login screen interactive, installed app warm, CPU ${cpu}x`, floorTimes, appTimes, cpu === 4 ? targets.loginWarm : undefined);
  }

  // A first visit: a new incognito context each time (no cache, no service worker, no database).
  const fresh = async () => {
    const c = await ctx.browser.newContext({ viewport });
    await c.addInitScript(reportMarks);
    return { context: c, close: () => c.close() };
  };
  {
    const { appTimes, floorTimes } = await rotated(fresh, loginVisit(4), floorVisit(4));
    report(ctx, 'login screen interactive, fresh first visit, CPU 4x', floorTimes, appTimes, targets.loginFresh);
  }

  // What the installed app shows every morning: a stored session and its invoices,
  // 1,000, then 10,000, then 100,000 of them, on a CPU slowed 6 and 4 times.
  {
    const page = await context.newPage();
    await openLogin(page, appUrl);
    await login(page, 'admin', ctx.adminPassword);
    await page.close();
  }
  // Only one tab uses the data at a time: each seeding page is closed before the visits.
  const seedUpTo = async (from, to) => {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('navigation').waitFor();
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})
       INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
       SELECT 'INVOICE-0000-' || i, strftime('%Y-%m-%d %H:%M', '2025-01-01', '+' || (i * 50) || ' minutes'),
              '30000', '3300', '0', '33300', '[{"nama":"Barang","desc":"","harga":"15000","qty":"2"}]',
              json_object('name', 'Pelanggan ' || (i % 500), 'phone', '0812' || i),
              json_object('name', 'PT Maju ' || (i % 20), 'phone', '021'),
              'Transfer', CASE WHEN i % 3 = 0 THEN 'paid' ELSE 'invoice' END, '2025-01-01 08:00:00.000',
              CASE WHEN i % 50 = 0 THEN date('now', 'localtime', ((i / 50) % 40 - 20) || ' days') ELSE '' END
       FROM n`,
    );
    await page.close();
  };
  const mainVisit = (cpu, gaps) => async (c) => {
    const { page: p, times } = await visit(c, appUrl, cpu, ['okrenta:list-shown', 'okrenta:badge-shown']);
    await p.close();
    gaps?.push(times[1] - times[0]);
    return times[0];
  };
  const mainLine = async (count, cpu, target, gaps) => {
    const { appTimes, floorTimes } = await rotated(kept, mainVisit(cpu, gaps), floorVisit(cpu));
    report(ctx, `main page list shown, stored session, ${count.toLocaleString('en')} invoices, installed app warm, CPU ${cpu}x`, floorTimes, appTimes, target);
  };
  let seeded = 0;
  for (const count of [1000, 10000, 100000]) {
    await seedUpTo(seeded + 1, count);
    seeded = count;
    if (count !== 10000) await mainLine(count, 6, targets.main6);
    const gaps = [];
    await mainLine(count, 4, count === 10000 ? targets.main : undefined, gaps);
    if (count === 10000) {
      const gap = median(gaps);
      ctx.log(
        `reminder badge after the list: ${gap.toFixed(0)} ms median (target <= ${targets.badgeAfterList} ms) ` +
          `${gap <= targets.badgeAfterList ? 'PASS' : 'FAIL'}`,
      );
    }
  }
  await context.close();
  await profile.dispose();
}
