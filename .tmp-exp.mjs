/*
 * Runs the same dynamic imports in two Chromium executables, first with a script request aborted
 * and then let through, to see which of them still fail afterwards. Scripts come from a local
 * server with a year of immutable caching, and each outcome is kept as a short "ok" or "err" text.
 * What `block` holds at the moment of an import decides its requests, so the order of the steps
 * matters.
 */
import { chromium } from 'playwright-core';
import http from 'node:http';
import { readFileSync } from 'node:fs';
const srv = http.createServer((req, res) => {
  const p = new URL(req.url, 'http://x').pathname;
  try { const body = readFileSync('/tmp/exp' + (p === '/' ? '/index.html' : p));
    res.writeHead(200, { 'content-type': p.endsWith('.js') ? 'text/javascript' : 'text/html', 'cache-control': 'max-age=31536000, immutable' }); res.end(body);
  } catch { res.writeHead(404); res.end(); }
}).listen(0);
const port = srv.address().port;
for (const exe of [process.env.C150, '/usr/bin/chromium']) {
  const browser = await chromium.launch({ executablePath: exe, args: ['--headless'] });
  const page = await browser.newPage();
  const block = new Set(['c.js', 'b.js']);
  const log = [];
  await page.route(/\.js/, (r) => { const f = r.request().url().split('/').pop(); log.push(f); return block.has(f.split('?')[0]) ? r.abort() : r.continue(); });
  await page.goto(`http://127.0.0.1:${port}/`);
  const t = (expr) => page.evaluate(expr).then((v) => 'ok ' + v, (e) => 'err ' + e.message.slice(0, 80));
  const r = {};
  r.c1 = await t(`import('/c.js').then(m=>m.c)`);
  block.clear();
  r.c2 = await t(`import('/c.js').then(m=>m.c)`);
  // A module is remembered under its full URL, so the query makes this a separate import from
  // '/c.js'.
  r.c3 = await t(`import('/c.js?r=1').then(m=>m.c)`);
  block.add('b.js');
  r.a1 = await t(`import('/a.js').then(m=>m.a)`);
  block.clear();
  r.a2 = await t(`import('/a.js').then(m=>m.a)`);
  r.a3 = await t(`import('/a.js?r=1').then(m=>m.a)`);
  r.f = await t(`fetch('/b.js').then(r=>r.status)`);
  console.log(exe, JSON.stringify(r, null, 1), log.join(' '));
  await browser.close();
}
srv.close();
