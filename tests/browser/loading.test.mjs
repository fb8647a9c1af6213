// Code fetched on demand (a screen, the date-range sheet, the PDF writer)
// whose download fails once: the user hears so in Indonesian, keeps what was
// typed, and the next tap really fetches the file again and opens it, on every
// Chromium we meet (some keep a failed module import as failed for good).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

/**
 * A page whose requests for `file` (a pattern of built file names) fail
 * until `allow()` is called; `requests()` counts the times it was asked for.
 * No service worker, so every request reaches the network.
 */
async function pageFailingOnce(file) {
  const { context, page } = await newPhonePage(ctx.browser, { serviceWorkers: 'block' });
  let blocked = true;
  let asked = 0;
  await context.route(file, (route) => {
    asked++;
    return blocked ? route.abort() : route.continue();
  });
  return { context, page, allow: () => (blocked = false), requests: () => asked };
}

/** The load notice is on show with the browser's reason as its small print; closes it. */
async function expectLoadNotice(page) {
  const notice = page.getByRole('dialog').or(page.getByRole('alertdialog'));
  await notice.getByText('Gagal memuat', { exact: true }).waitFor();
  await notice.getByText('Bagian aplikasi ini belum dapat dimuat. Periksa koneksi, lalu coba lagi.', { exact: true }).waitFor();
  const text = await notice.innerText();
  assert.doesNotMatch(text.split('Periksa koneksi, lalu coba lagi.')[0], /Failed|fetch|module/i, 'English stays in the detail line');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await notice.waitFor({ state: 'detached' });
}

describe('code fetched on demand', () => {
  it('a screen that cannot be fetched keeps the one under it, and opens on the next tap', async () => {
    const { context, page, allow, requests } = await pageFailingOnce(/\/DashboardAdd-[\w-]+\.js$/);
    await openAsAdmin(page, ctx.app.url);
    await page.getByTestId('faktur-search').fill('Toko Berkah');
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await expectLoadNotice(page);
    await eventually(async () => assert.equal(await page.getByTestId('faktur-search').inputValue(), 'Toko Berkah'));
    const failedAsks = requests();
    allow();
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByTestId('no-faktur').waitFor();
    assert.ok(requests() > failedAsks, 'the screen was fetched again');
    await context.close();
  });

  it('the date picker that cannot be fetched opens once it can', async () => {
    const { context, page, allow } = await pageFailingOnce(/\/DateRangeSheet-[\w-]+\.js$/);
    await openAsAdmin(page, ctx.app.url);
    await page.getByTestId('date-filter').click();
    await expectLoadNotice(page);
    allow();
    await page.getByTestId('date-filter').click();
    await page.getByTestId('range-picker').getByRole('button', { name: 'Batal' }).click();
    await page.getByTestId('range-picker').waitFor({ state: 'detached' });
    await context.close();
  });

  it('the PDF writer that cannot be fetched exports on the next tap', async () => {
    const { context, page, allow } = await pageFailingOnce(/\/buildInvoicePdf-[\w-]+\.js$/);
    await openAsAdmin(page, ctx.app.url);
    await runSql(
      page,
      `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
       VALUES ('MUAT-1', '2024-03-05 14:30', '1000', '0', '0', '1000', '[]', '{"name":"Toko"}', '{"name":"PT A","invoiceTemplate":"Invoice-1"}', '', 'invoice', '2024-03-05 14:31:00.000', '')`,
    );
    await page.reload();
    await page.getByText('MUAT-1').click();
    await page.getByRole('button', { name: 'Export PDF' }).click();
    await expectLoadNotice(page);
    allow();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
    assert.match(download.suggestedFilename(), /^MUAT-1-\d{8}-\d{4}\.pdf$/);
    await context.close();
  });
});
