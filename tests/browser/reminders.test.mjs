import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

// Monday 10 March 2025, 08:30 in Jakarta; every test runs on this clock.
const today = '2025-03-10T08:30:00+07:00';

async function clockedPage(browser, at = today) {
  const { context, page } = await newPhonePage(browser, { timezoneId: 'Asia/Jakarta' });
  await page.clock.setFixedTime(at);
  return { context, page };
}

const tab = (page, name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
const notice = (page, title) => page.getByRole('dialog', { name: title });
const texts = (locator) => locator.allInnerTexts();

const company = JSON.stringify({ name: 'PT Maju', phone: '021', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2' });
const customer = JSON.stringify({ name: 'Budi', phone: '0812' });
const items = JSON.stringify([
  { nama: 'Kopi', desc: '250 g', harga: '15000', qty: '2' },
  { nama: 'Antar', desc: '', harga: '5000', qty: '1' },
]);

function addFaktur(page, noFaktur, { tglFaktur = '2024-03-15 10:00', nextDate = '', total = '37300' } = {}) {
  return runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, ?, '35000', '3300', '1000', ?, ?, ?, ?, 'Transfer', 'paid', '2024-03-15 10:01:00.000', ?)`,
    [noFaktur, tglFaktur, total, items, customer, company, nextDate],
  );
}

const fakturRows = async (page) => (await runSql(page, 'SELECT * FROM faktur ORDER BY id')).rows;

describe('reminders', () => {
  it('schedules an invoice on its detail, lists it and issues the next one', async () => {
    const { context, page } = await clockedPage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'INVOICE-0000-5');
    await addFaktur(page, 'INVOICE-0000-9');
    // The company master row has its own code too; the re-issue ignores both.
    await runSql(page, "INSERT INTO company (name, invoiceCode, status) VALUES ('PT Maju', 'PT/', 'active')");

    // Invoice detail: give INVOICE-0000-5 a next date.
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-empty').waitFor();
    await tab(page, 'Faktur').click();
    await page.getByTestId('faktur-row').filter({ hasText: 'INVOICE-0000-5' }).click();
    const invoiceDetail = page.getByTestId('dashboard-detail');
    await invoiceDetail.getByTestId('next-date-input').fill('2025-03-15');
    await invoiceDetail.getByText('15 Mar 2025', { exact: true }).waitFor();
    await invoiceDetail.getByRole('button', { name: 'Kembali' }).click();

    // The reminder list shows it.
    await tab(page, 'Notifikasi').click();
    const card = page.getByTestId('reminder-card');
    await card.waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('reminder-count').innerText(), '1 invoice terjadwal'));
    await eventually(async () => assert.deepEqual(await texts(card), ['INVOICE-0000-5\n5 hari lagi\nBudi (0812)\n15 Mar 2025\nRp 37.300']));

    // Its detail.
    await card.click();
    const detail = page.getByTestId('notifikasi-detail');
    await detail.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-when').innerText(), '15 Mar 2025 (5 hari lagi)'));
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-card').getAttribute('data-overdue'), 'false'));
    await eventually(async () => assert.match(await detail.getByTestId('invoice-card').innerText(), /^INVOICE\nINVOICE-0000-5\nPAID\nTOTAL\nRp 37.300$/));
    await eventually(async () => assert.match(
      await detail.getByTestId('detail-info').innerText(),
      /^Informasi\nTanggal\s+15 Mar 2024 10:00\nCustomer\s+Budi \(0812\)\nPerusahaan\s+PT Maju \(021\)\nPembayaran\s+Transfer$/,
    ));
    await eventually(async () => assert.deepEqual(await texts(detail.getByTestId('item-row')), [
      'Kopi\n250 g\nRp 15.000 x 2\nRp 30.000',
      'Antar\nRp 5.000 x 1\nRp 5.000',
    ]));
    await eventually(async () => assert.match(
      await detail.getByTestId('detail-prices').innerText(),
      /^Rincian Harga\nSub Total\s+Rp 35.000\nDiskon\s+Rp 1.000\nPPN\s+Rp 3.300\nTotal\s+Rp 37.300$/,
    ));

    // Re-issue: a double tap issues one invoice only.
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).dblclick();
    const done = notice(page, 'Berhasil');
    await done.getByText('Invoice baru berhasil dibuat (INVOICE-0000-10)').waitFor();
    await done.getByRole('button', { name: 'Ok' }).click();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('reminder-empty').waitFor();

    const rows = await fakturRows(page);
    assert.deepEqual(
      rows.map((r) => [r.noFaktur, r.nextDate]),
      [['INVOICE-0000-5', ''], ['INVOICE-0000-9', ''], ['INVOICE-0000-10', '']],
    );
    const withoutId = ({ id, ...rest }) => (assert.ok(id > 0), rest);
    assert.deepEqual(withoutId(rows[2]), {
      ...withoutId(rows[0]),
      noFaktur: 'INVOICE-0000-10',
      tglFaktur: '2025-03-15 08:30',
      status: 'invoice',
      createdDate: '2025-03-10 08:30:00.000',
      nextDate: '',
    });
    await context.close();
  });

  it('lists, labels and counts the days ten days either side of today, as the badge does', async () => {
    const { context, page } = await clockedPage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-empty').waitFor();
    await eventually(async () => assert.deepEqual(await texts(page.getByTestId('reminder-empty')), ['Tidak ada invoice mendatang\nInvoice dengan jadwal akan muncul di sini']));
    await eventually(async () => assert.deepEqual(
      await Promise.all(['summary-terlewat', 'summary-hari-ini', 'summary-mendatang'].map((t) => page.getByTestId(t).innerText())),
      ['0\nTerlewat', '0\nHari Ini', '0\nMendatang'],
    ));

    const days = [
      ['D+11', '2025-03-21'],
      ['D+10', '2025-03-20'],
      ['D+1', '2025-03-11'],
      ['D0', '2025-03-10'],
      ['D-10', '2025-02-28'],
      ['D-11', '2025-02-27'],
      ['TANPA', ''],
    ];
    for (const [number, nextDate] of days) await addFaktur(page, number, { nextDate });
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, nextDate) VALUES ('NULL', '2025-03-01 09:00', '1', 'invoice', NULL)");

    // The main page counts once when it is created: reload it.
    await page.reload();
    await tab(page, 'Notifikasi').getByText('4', { exact: true }).waitFor();
    await tab(page, 'Notifikasi').click();
    const cards = page.getByTestId('reminder-card');
    await cards.nth(3).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('reminder-count').innerText(), '4 invoice terjadwal'));
    const listed = await cards.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.rem-card__number').textContent,
        el.querySelector('[data-testid="reminder-label"]').textContent,
        getComputedStyle(el.querySelector('.rem-card__bar')).backgroundColor,
        getComputedStyle(el.querySelector('[data-testid="reminder-label"]')).backgroundColor,
      ]),
    );
    const red = 'rgb(224, 18, 26)';
    const orange = 'rgb(255, 179, 73)';
    const blue = 'rgb(10, 111, 224)';
    assert.deepEqual(listed, [
      ['D-10', '10 hari lalu', red, red],
      ['D0', 'Hari ini', orange, orange],
      ['D+1', 'Besok', blue, blue],
      ['D+10', '10 hari lagi', blue, blue],
    ]);
    await eventually(async () => assert.deepEqual(
      await Promise.all(['summary-terlewat', 'summary-hari-ini', 'summary-mendatang'].map((t) => page.getByTestId(t).innerText())),
      ['1\nTerlewat', '1\nHari Ini', '2\nMendatang'],
    ));

    // The overdue one on its detail: red, counted in days passed.
    await cards.first().click();
    const detail = page.getByTestId('notifikasi-detail');
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-when').innerText(), '28 Feb 2025 (10 hari terlewat)'));
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-card').getAttribute('data-overdue'), 'true'));
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-card').evaluate((el) => getComputedStyle(el).backgroundColor), red));
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await detail.waitFor({ state: 'detached' });

    // Today's reminder is blue on its detail (there is no colour of its own for today).
    await cards.nth(1).click();
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-when').innerText(), '10 Mar 2025 (Hari ini)'));
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-card').evaluate((el) => getComputedStyle(el).backgroundColor), blue));
    // A total changed meanwhile shows when the list reload that closing the detail starts is over.
    await runSql(page, "UPDATE faktur SET total = '37301' WHERE noFaktur = 'D+10'");
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await detail.waitFor({ state: 'detached' });
    // That reload is over before the invoice goes, so the list still shows its reminder.
    await cards.nth(3).getByText('Rp 37.301').waitFor();

    // A reminder whose invoice is gone meanwhile.
    await runSql(page, "DELETE FROM faktur WHERE noFaktur = 'D+10'");
    await cards.nth(3).click();
    await detail.getByText('Data faktur tidak ditemukan').waitFor();
    await eventually(async () => assert.equal(await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).count(), 0));
    await detail.getByRole('button', { name: 'Kembali' }).click();
    // Closing the detail reloads the list.
    await page.getByTestId('reminder-count').filter({ hasText: '3 invoice terjadwal' }).waitFor();
    await context.close();
  });

  it('keeps the old invoice and its schedule when storing fails, and gives the button back', async () => {
    const { context, page } = await clockedPage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'INVOICE-0000-5', { nextDate: '2025-03-15' });
    await runSql(
      page,
      "CREATE TRIGGER tolak_jadwal BEFORE UPDATE OF nextDate ON faktur BEGIN SELECT RAISE(ABORT, 'penyimpanan ditolak'); END",
    );
    const before = await fakturRows(page);

    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').click();
    const detail = page.getByTestId('notifikasi-detail');
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
    const failed = notice(page, 'Gagal');
    await failed.getByText(/Invoice baru gagal dibuat: .*penyimpanan ditolak/).waitFor();
    await eventually(async () => assert.deepEqual(await fakturRows(page), before));
    await failed.getByRole('button', { name: 'Ok' }).click();
    await failed.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).waitFor();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await eventually(async () => assert.deepEqual(await texts(page.getByTestId('reminder-label')), ['5 hari lagi']));
    await eventually(async () => assert.deepEqual(await fakturRows(page), before));

    // Once storage works again the same reminder is re-issued.
    await runSql(page, 'DROP TRIGGER tolak_jadwal');
    await page.getByTestId('reminder-card').click();
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
    await notice(page, 'Berhasil').getByText('Invoice baru berhasil dibuat (INVOICE-0000-6)').waitFor();
    await notice(page, 'Berhasil').getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('reminder-empty').waitFor();
    await context.close();
  });
});
