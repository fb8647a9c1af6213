import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
const tab = (page, name) => bottomBar(page).getByRole('button', { name });
const notice = (page, title) => page.getByRole('dialog', { name: title });

/** The badge's text, or null while there is none. */
const badgeNow = (page) => tab(page, 'Notifikasi').evaluate((el) => el.querySelector('.bottom-nav__badge')?.textContent ?? null);

async function badgeBecomes(page, expected) {
  await eventually(async () => assert.equal(await badgeNow(page), expected));
}

/** A page on Jakarta time whose clock starts at `at` and runs on from there (timers too). */
async function clockedPage(browser, at) {
  const { context, page } = await newPhonePage(browser, { timezoneId: 'Asia/Jakarta' });
  await page.clock.install({ time: new Date(at) });
  return { context, page };
}

function addFaktur(page, noFaktur, nextDate) {
  return runSql(
    page,
    "INSERT INTO faktur (noFaktur, tglFaktur, total, status, createdDate, nextDate) VALUES (?, '2025-02-15 10:00', '1000', 'invoice', '2025-02-15 10:00:00.000', ?)",
    [noFaktur, nextDate],
  );
}

describe('reminder badge', () => {
  it('counts again after a re-issue and after a next date is set or cleared, without a reload', async () => {
    const { context, page } = await clockedPage(ctx.browser, '2025-03-10T08:30:00+07:00');
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'INVOICE-0000-5', '2025-03-12');
    await addFaktur(page, 'INVOICE-0000-6', '');
    // Rows written behind the app's back are counted when the main page is made.
    await page.reload();
    await badgeBecomes(page, '1');

    // Re-issue: the reminder leaves the list and the badge with it.
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').click();
    const detail = page.getByTestId('notifikasi-detail');
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
    await notice(page, 'Berhasil').getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('reminder-empty').waitFor();
    await badgeBecomes(page, null);

    // Scheduling today on the invoice detail: 0 → 1; clearing it: 1 → 0.
    await tab(page, 'Faktur').click();
    await page.getByTestId('faktur-row').filter({ hasText: 'INVOICE-0000-6' }).click();
    const invoiceDetail = page.getByTestId('dashboard-detail');
    await invoiceDetail.getByTestId('next-date-input').fill('2025-03-10');
    await invoiceDetail.getByText('10 Mar 2025', { exact: true }).waitFor();
    await invoiceDetail.getByRole('button', { name: 'Kembali' }).click();
    await invoiceDetail.waitFor({ state: 'detached' });
    await badgeBecomes(page, '1');
    await page.getByTestId('faktur-row').filter({ hasText: 'INVOICE-0000-6' }).click();
    await invoiceDetail.getByRole('button', { name: 'Hapus tanggal invoice selanjutnya' }).click();
    await invoiceDetail.getByText('Belum diatur').waitFor();
    await invoiceDetail.getByRole('button', { name: 'Kembali' }).click();
    await badgeBecomes(page, null);

    // A re-issue with "Jadwalkan lagi" on a day picked inside the window keeps it counted.
    await addFaktur(page, 'INVOICE-0000-8', '2025-03-01');
    await page.reload();
    await badgeBecomes(page, '1');
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').click();
    await detail.getByText('Jadwalkan lagi', { exact: true }).click();
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-again-date').innerText(), '01 Apr 2025'));
    await detail.getByTestId('schedule-again-input').fill('2025-03-20');
    await detail.getByTestId('schedule-again-date').filter({ hasText: '20 Mar 2025' }).waitFor();
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
    await notice(page, 'Berhasil').getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('reminder-card').filter({ hasText: '10 hari lagi' }).waitFor();
    await badgeBecomes(page, '1');
    await context.close();
  });

  it('counts again when the day changes while the app is open', async () => {
    const { context, page } = await clockedPage(ctx.browser, '2025-03-10T23:58:00+07:00');
    await openAsAdmin(page, ctx.app.url);
    // Ten days ago tonight, eleven tomorrow; ten days ahead only the day after tomorrow.
    await addFaktur(page, 'LAMA', '2025-02-28');
    await addFaktur(page, 'NANTI', '2025-03-22');
    await page.reload();
    await badgeBecomes(page, '1');

    // The timers run through midnight: the old reminder leaves the window.
    await page.clock.runFor('03:00');
    await eventually(async () => assert.match(await page.evaluate(() => new Date().toString()), /^Tue Mar 11 2025 00:0/));
    await badgeBecomes(page, null);

    // The phone sleeps through the next midnight (a jump, each due timer fired once).
    await page.clock.fastForward('24:00:00');
    await eventually(async () => assert.match(await page.evaluate(() => new Date().toString()), /^Wed Mar 12 2025 00:0/));
    await badgeBecomes(page, '1');
    await context.close();
  });

  it('counts again when the page comes back into view on another day', async () => {
    const { context, page } = await clockedPage(ctx.browser, '2025-03-10T20:00:00+07:00');
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'LAMA', '2025-02-28');
    await page.reload();
    await badgeBecomes(page, '1');

    // The clock jumps to the next morning without firing any timer, as when timers slept in the background.
    await page.clock.setSystemTime(new Date('2025-03-11T07:00:00+07:00'));
    await new Promise((r) => setTimeout(r, 300));
    await eventually(async () => assert.equal(await badgeNow(page), '1'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await badgeBecomes(page, null);
    await context.close();
  });
});
