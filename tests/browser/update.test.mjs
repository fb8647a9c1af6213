// A new version published while the app is installed: it waits, the Setting
// tab says so, and "Perbarui" brings it in with every saved row kept.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { eventually, launchBrowser, newPhonePage, openAsAdmin, runSql } from './harness.mjs';

const types = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
};

/** Serves whatever `root` holds at the moment of each request, as a static host would. */
function serveFolder(root) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = extname(path) ? join(root, path) : join(root, 'index.html');
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() })));
}

/** The next build: another index.html, and a service worker whose list of files says so. */
async function publishNextVersion(root) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  await writeFile(join(root, 'index.html'), html.replace('<head>', '<head><meta name="okrenta-build" content="next">'));
  const sw = await readFile(join(root, 'sw.js'), 'utf8');
  const next = sw.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1' + 'f'.repeat(32) + '"');
  assert.notEqual(next, sw, 'the service worker lists index.html with its revision');
  await writeFile(join(root, 'sw.js'), next);
}

describe('a new version of the app', () => {
  let root;
  let host;
  let browser;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'okrenta-update-'));
    await cp(process.env.OKRENTA_E2E_DIST, root, { recursive: true });
    host = await serveFolder(root);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    host?.close();
    await rm(root, { recursive: true, force: true });
  });

  it('is announced on the Setting tab and "Perbarui" brings it, keeping every saved row', async () => {
    const { context, page } = await newPhonePage(browser);
    await openAsAdmin(page, host.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await runSql(
      page,
      `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
       VALUES ('VERSI-1', '2026-12-01 10:00', '5000', '0', '0', '5000', '[]', '{}', '{}', '', 'invoice', '2026-12-01 10:00:00.000', '')`,
    );
    await page.getByRole('navigation').getByRole('button', { name: 'Setting' }).click();
    await eventually(async () => assert.equal(await page.getByTestId('new-version').count(), 0, 'nothing to announce yet'));

    await publishNextVersion(root);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
    await page.getByText('Versi baru tersedia').waitFor({ timeout: 30000 });
    // Still the old version until asked.
    await eventually(async () => assert.equal(await page.locator('meta[name="okrenta-build"]').count(), 0));

    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Perbarui' }).click()]);
    await page.getByRole('navigation').waitFor();
    await eventually(async () => assert.equal(await page.locator('meta[name="okrenta-build"]').getAttribute('content'), 'next'));
    const { rows } = await runSql(page, "SELECT noFaktur FROM faktur WHERE noFaktur = 'VERSI-1'");
    assert.equal(rows.length, 1);
    await page.getByText('VERSI-1').waitFor();
    await context.close();
  });
});
