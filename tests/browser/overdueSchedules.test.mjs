import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const sizes = [[412, 915], [360, 640]];
const tab = (page, name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
const customer = JSON.stringify({ name: 'Budi', phone: '0812-3456-7890' });
const messageOf = async (scope) => decodeURIComponent((await scope.getByRole('link', { name: 'Kirim via WhatsApp' }).getAttribute('href')).split('?text=')[1]);

function addFaktur(page, noFaktur, nextDate, status) {
  return runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2024-12-01 10:00', '50000', '0', '0', '50000', '[]', ?, '{"name":"PT Maju"}', 'Transfer', ?, '2024-12-01 10:01:00.000', ?)`,
    [noFaktur, customer, status, nextDate],
  );
}

describe('schedules more than ten days overdue', () => {
  for (const [width, height] of sizes) {
    it(`are counted under the summary and listed oldest first, each with its reminder and re-issue (${width}×${height})`, async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport: { width, height }, timezoneId: 'Asia/Jakarta' });
      await page.clock.setFixedTime('2025-03-10T08:30:00+07:00');
      await openAsAdmin(page, ctx.app.url);
      await tab(page, 'Notifikasi').click();
      await page.getByTestId('reminder-empty').waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('long-overdue-line').count(), 0));

      await addFaktur(page, 'IN-5', '2025-03-05', 'invoice');
      await addFaktur(page, 'OLD-60', '2025-01-09', 'invoice');
      await addFaktur(page, 'OLD-11', '2025-02-27', 'paid');
      await addFaktur(page, 'OLD-300', '2024-05-14', 'invoice');
      await page.reload();
      await tab(page, 'Notifikasi').getByText('1', { exact: true }).waitFor();
      await tab(page, 'Notifikasi').click();
      const line = page.getByRole('button', { name: '3 jadwal terlewat lebih dari 10 hari' });
      await line.waitFor();
      // The list of the ten days around today, its cards and the badge are as they were.
      await page.getByTestId('reminder-card').waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('reminder-count').innerText(), '1 invoice terjadwal'));
      await eventually(async () => assert.equal(await page.getByTestId('summary-terlewat').innerText(), '1\nTerlewat'));
      const box = await line.boundingBox();
      assert.ok(box.height >= 44 && box.width <= width, JSON.stringify(box));

      await line.click();
      const list = page.getByTestId('jadwal-terlewat-page');
      await list.getByRole('heading', { name: 'Jadwal Terlewat' }).waitFor();
      const cards = list.getByTestId('reminder-card');
      await cards.nth(2).waitFor();
      await eventually(async () => assert.deepEqual(await list.getByTestId('reminder-card').evaluateAll((els) => els.map((el) => el.innerText.split('\n').slice(0, 2).join(' '))), [
        'OLD-300 300 hari lalu', 'OLD-60 60 hari lalu', 'OLD-11 11 hari lalu',
      ]));

      // A paid invoice's reminder tells when the next invoice is scheduled.
      await cards.filter({ hasText: 'OLD-11' }).click();
      let detail = page.getByTestId('notifikasi-detail');
      await detail.getByTestId('schedule-when').filter({ hasText: '27 Feb 2025 (11 hari terlewat)' }).waitFor();
      let message = await messageOf(detail);
      assert.ok(message.includes('faktur berikutnya dijadwalkan pada 27 Feb 2025') && !message.includes('mengingatkan'), message);
      await detail.getByRole('button', { name: 'Kembali' }).click();
      await detail.waitFor({ state: 'detached' });

      // An unpaid one's is a polite reminder to pay that invoice, without a due date.
      await cards.filter({ hasText: 'OLD-60' }).click();
      detail = page.getByTestId('notifikasi-detail');
      await detail.getByTestId('schedule-when').filter({ hasText: '09 Jan 2025' }).waitFor();
      message = await messageOf(detail);
      for (const part of ['mengingatkan pembayaran faktur no. OLD-60', '01 Dec 2024', 'Rp 50.000']) assert.ok(message.includes(part), message);
      assert.ok(!message.includes('jatuh tempo') && !message.includes('09 Jan 2025'), message);

      await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
      const done = page.getByRole('dialog', { name: 'Berhasil' });
      await done.getByText(/^Invoice baru berhasil dibuat/).waitFor();
      await done.getByRole('button', { name: 'Ok' }).click();
      await detail.waitFor({ state: 'detached' });
      await list.getByTestId('reminder-card').filter({ hasText: 'OLD-60' }).waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await list.getByTestId('reminder-card').count(), 2));
      await list.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: '2 jadwal terlewat lebih dari 10 hari' }).waitFor();
      const stored = await runSql(page, "SELECT nextDate FROM faktur WHERE noFaktur = 'OLD-60'");
      assert.equal(stored.rows[0].nextDate, '');
      await context.close();
    });
  }
});
