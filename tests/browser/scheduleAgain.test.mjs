import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

// Monday 10 March 2025, 08:30 in Jakarta; every test runs on this clock.
const today = '2025-03-10T08:30:00+07:00';

async function clockedPage(browser) {
  const { context, page } = await newPhonePage(browser, { timezoneId: 'Asia/Jakarta' });
  await page.clock.setFixedTime(today);
  return { context, page };
}

const tab = (page, name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
const notice = (page, title) => page.getByRole('dialog', { name: title });

function addFaktur(page, noFaktur, nextDate) {
  return runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2025-02-15 10:00', '35000', '3300', '1000', '37300', '[]', '{"name":"Budi"}', '{"name":"PT Maju"}', 'Transfer', 'paid',
             '2025-02-15 10:01:00.000', ?)`,
    [noFaktur, nextDate],
  );
}

const schedules = async (page) => (await runSql(page, 'SELECT noFaktur, nextDate FROM faktur ORDER BY id')).rows.map((r) => [r.noFaktur, r.nextDate]);
const switchRow = async (page) => (await runSql(page, "SELECT settingValue FROM setting_data WHERE settingName = 'reissueScheduleAgain'")).rows;

/** Waits until `read` gives `expected` (a write the screen does in the background). */
function until(read, expected) {
  return eventually(async () => assert.deepEqual(await read(), expected));
}

async function openReminder(page, noFaktur) {
  await tab(page, 'Notifikasi').click();
  await page.getByTestId('reminder-card').filter({ hasText: noFaktur }).click();
  const detail = page.getByTestId('notifikasi-detail');
  await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).waitFor();
  return detail;
}

async function reissue(page, detail, noFaktur) {
  await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
  const done = notice(page, 'Berhasil');
  await done.getByText(`Invoice baru berhasil dibuat (${noFaktur})`).waitFor();
  await done.getByRole('button', { name: 'Ok' }).click();
  await detail.waitFor({ state: 'detached' });
}

describe('"Jadwalkan lagi" on the reminder detail', () => {
  it('schedules the new invoice a month on, or on the picked day, and remembers the switch', async () => {
    const { context, page } = await clockedPage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'INVOICE-0000-5', '2025-03-15');
    await addFaktur(page, 'INVOICE-0000-6', '2025-02-28');
    // Only an insert may carry a schedule: the new invoice's date goes in with the invoice itself.
    await runSql(
      page,
      "CREATE TRIGGER jadwal_hanya_saat_dibuat BEFORE UPDATE OF nextDate ON faktur WHEN NEW.nextDate != '' BEGIN SELECT RAISE(ABORT, 'jadwal diubah'); END",
    );

    let detail = await openReminder(page, 'INVOICE-0000-5');
    const toggle = detail.getByRole('switch', { name: 'Jadwalkan lagi' });
    const date = detail.getByTestId('schedule-again-date');
    // It starts off, with the proposal shown beside it (and not pickable while off).
    await eventually(async () => assert.equal(await toggle.isChecked(), false));
    await eventually(async () => assert.equal(await date.innerText(), '15 Apr 2025'));
    await eventually(async () => assert.equal(await detail.getByRole('button', { name: /^Tanggal jadwal berikutnya/ }).isDisabled(), true));
    // Above the button.
    const [switchBox, buttonBox] = await Promise.all([
      detail.getByTestId('schedule-again').boundingBox(),
      detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).boundingBox(),
    ]);
    assert.ok(switchBox.y + switchBox.height <= buttonBox.y);

    await detail.getByText('Jadwalkan lagi', { exact: true }).click();
    await eventually(async () => assert.equal(await toggle.isChecked(), true));
    await detail.getByRole('button', { name: 'Tanggal jadwal berikutnya 15 Apr 2025, ubah' }).waitFor();
    await until(() => switchRow(page), [{ settingValue: '1' }]);
    // Another day from the native picker.
    await detail.getByTestId('schedule-again-input').fill('2025-04-20');
    await detail.getByTestId('schedule-again-date').filter({ hasText: '20 Apr 2025' }).waitFor();
    await reissue(page, detail, 'INVOICE-0000-7');
    await eventually(async () => assert.deepEqual(await schedules(page), [
      ['INVOICE-0000-5', ''],
      ['INVOICE-0000-6', '2025-02-28'],
      ['INVOICE-0000-7', '2025-04-20'],
    ]));

    // After a reload the switch is still on; the proposal is this invoice's own date plus a month.
    await page.reload();
    detail = await openReminder(page, 'INVOICE-0000-6');
    await eventually(async () => assert.equal(await detail.getByRole('switch', { name: 'Jadwalkan lagi' }).isChecked(), true));
    await eventually(async () => assert.equal(await detail.getByTestId('schedule-again-date').innerText(), '28 Mar 2025'));
    await reissue(page, detail, 'INVOICE-0000-8');
    await eventually(async () => assert.equal((await schedules(page))[3][1], '2025-03-28'));

    // Off again: remembered, and the re-issue leaves the new invoice unscheduled.
    await runSql(page, 'DROP TRIGGER jadwal_hanya_saat_dibuat');
    await runSql(page, "UPDATE faktur SET nextDate = '2025-03-11' WHERE noFaktur = 'INVOICE-0000-5'");
    // The list loads anew when its tab is shown again.
    await tab(page, 'Faktur').click();
    detail = await openReminder(page, 'INVOICE-0000-5');
    await detail.getByText('Jadwalkan lagi', { exact: true }).click();
    await eventually(async () => assert.equal(await detail.getByRole('switch', { name: 'Jadwalkan lagi' }).isChecked(), false));
    await reissue(page, detail, 'INVOICE-0000-9');
    await eventually(async () => assert.deepEqual((await schedules(page)).slice(-1), [['INVOICE-0000-9', '']]));
    await until(() => switchRow(page), [{ settingValue: '0' }]);
    await context.close();
  });

  it('changes neither invoice when the write fails with the switch on', async () => {
    const { context, page } = await clockedPage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await addFaktur(page, 'INVOICE-0000-5', '2025-03-15');
    await runSql(page, "INSERT INTO setting_data (settingName, settingValue, regdate) VALUES ('reissueScheduleAgain', '1', '2025-03-01 10:00:00.000')");
    // The old invoice's schedule cannot be cleared: the second statement of the write fails.
    await runSql(
      page,
      "CREATE TRIGGER tolak_hapus_jadwal BEFORE UPDATE OF nextDate ON faktur WHEN NEW.nextDate = '' BEGIN SELECT RAISE(ABORT, 'penyimpanan ditolak'); END",
    );
    const before = (await runSql(page, 'SELECT * FROM faktur ORDER BY id')).rows;

    const detail = await openReminder(page, 'INVOICE-0000-5');
    await eventually(async () => assert.equal(await detail.getByRole('switch', { name: 'Jadwalkan lagi' }).isChecked(), true));
    await detail.getByRole('button', { name: 'Buatkan Invoice Baru' }).click();
    const failed = notice(page, 'Gagal');
    await failed.getByText(/Invoice baru gagal dibuat: .*penyimpanan ditolak/).waitFor();
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT * FROM faktur ORDER BY id')).rows, before));
    await failed.getByRole('button', { name: 'Ok' }).click();

    // Storage works again: the same reminder goes through, both rows in one write.
    await runSql(page, 'DROP TRIGGER tolak_hapus_jadwal');
    await reissue(page, detail, 'INVOICE-0000-6');
    await eventually(async () => assert.deepEqual(await schedules(page), [
      ['INVOICE-0000-5', ''],
      ['INVOICE-0000-6', '2025-04-15'],
    ]));
    await context.close();
  });
});
