import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });

async function seed(page, noFaktur, phone, nextDate = '') {
  const customer = JSON.stringify({ name: 'Budi', phone });
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2025-03-01 09:00', '1500000', '0', '0', '1500000', '[]', ?, '{"name":"PT Maju"}', 'Transfer', 'invoice', '2025-03-01 09:00:00.000', ?)`,
    [noFaktur, customer, nextDate],
  );
}
const whatsApp = (page) => page.getByRole('link', { name: 'Kirim via WhatsApp' });

describe('Kirim via WhatsApp', () => {
  it('links the invoice and the reminder to the customer, and is absent for an unusable number', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(new Date('2025-03-10T08:30:00'));
    await openAsAdmin(page, ctx.app.url);
    await seed(page, 'WA-1', '+62 812-3456-7890', '2025-03-15');
    await seed(page, 'WA-2', '0812 ABC');
    await page.reload();
    await page.getByText('WA-1').click();
    const link = await whatsApp(page).getAttribute('href');
    assert.match(link, /^https:\/\/wa\.me\/6281234567890\?text=/);
    const message = decodeURIComponent(link.split('?text=')[1]);
    for (const part of ['WA-1', '01 Mar 2025', 'Rp 1.500.000']) assert.ok(message.includes(part), message);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('WA-2').click();
    await page.getByRole('button', { name: 'Export PDF' }).waitFor();
    await eventually(async () => assert.equal(await whatsApp(page).count(), 0));
    await page.getByRole('button', { name: 'Kembali' }).click();

    await bottomBar(page).getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByText('WA-1').click();
    const reminder = decodeURIComponent((await whatsApp(page).getAttribute('href')).split('?text=')[1]);
    assert.ok(reminder.includes('mengingatkan pembayaran faktur no. WA-1') && !reminder.includes('jatuh tempo'), reminder);
    await context.close();
  });
});
