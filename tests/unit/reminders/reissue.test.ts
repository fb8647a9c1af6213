import { describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { loadReminders, proposedNextDate, reissueDate, reissueFaktur } from '../../../src/domain/reminders';
import type { FakturData } from '../../../src/records/faktur';

const company = JSON.stringify({ name: 'PT Maju', phone: '021', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2' });
const customer = JSON.stringify({ name: 'Budi', phone: '0812' });
const items = '[{"nama":"Kopi","desc":"250 g","harga":"15000","qty":"2"}]';

const scheduled: FakturData = {
  noFaktur: 'INVOICE-0000-5', tglFaktur: '2024-03-15 10:00', subTotal: '30000', ppn: '3300', diskon: '1000',
  total: '32300', item: items, customer, company, typeBayar: 'Transfer', status: 'paid',
  createdDate: '2024-03-15 10:01:02.003', nextDate: '2025-03-15',
};

async function seeded(): Promise<{ db: TestDatabase; oldId: string }> {
  const db = await openTestDatabase();
  const oldId = String(await db.faktur.addFaktur(scheduled));
  await db.faktur.addFaktur({ ...scheduled, noFaktur: 'INVOICE-0000-9', nextDate: '' });
  return { db, oldId };
}

const rows = async (db: TestDatabase) => (await db.driver.run('SELECT * FROM faktur ORDER BY id')).rows;

describe('re-issue of a scheduled invoice', () => {
  it('stores the next invoice as a copy and clears the old schedule', async () => {
    const { db, oldId } = await seeded();
    const at = new Date(2025, 2, 10, 8, 30, 15, 250);
    expect((await loadReminders(db, at)).map((f) => f.noFaktur)).toEqual(['INVOICE-0000-5']);

    const result = await reissueFaktur(db, await db.faktur.getFakturByID(oldId), at);
    expect(result).toEqual({ id: 3, noFaktur: 'INVOICE-0000-10' });
    expect(await db.faktur.getFakturByID('3')).toEqual({
      id: 3, noFaktur: 'INVOICE-0000-10', tglFaktur: '2025-03-15 08:30', subTotal: '30000', ppn: '3300', diskon: '1000',
      total: '32300', item: items, customer, company, typeBayar: 'Transfer', status: 'invoice',
      createdDate: '2025-03-10 08:30:15.250', nextDate: '',
    });
    expect((await db.faktur.getFakturByID(oldId)).nextDate).toBe('');
    expect(await loadReminders(db, at)).toEqual([]);
  });

  it.each([
    // settings rows, expected number (the company copy's "PT/" never counts)
    [[], 'INVOICE-0000-10'],
    [[['invoice', 'null'], ['faktur', '']], 'INVOICE-0000-10'],
    [[['invoice', 'INV/'], ['faktur', '2025']], 'INV/2025-10'],
    // Two rows of one name: the later one counts.
    [[['invoice', 'LAMA/'], ['faktur', '2024'], ['invoice', 'INV/'], ['faktur', '2025']], 'INV/2025-10'],
  ])('numbers with settings %j as %s', async (settings, number) => {
    const { db, oldId } = await seeded();
    for (const [name, value] of settings) {
      await db.driver.run('INSERT INTO setting_data (settingName, settingValue) VALUES (?, ?)', [name, value]);
    }
    expect((await reissueFaktur(db, await db.faktur.getFakturByID(oldId), new Date(2025, 2, 10, 8, 30))).noFaktur).toBe(number);
  });

  it.each([
    ['2024-03-15 10:00', '2025-03-15 08:30'],
    ['2024-02-29 23:59', '2025-03-01 08:30'],
    ['2023-12-31 00:00', '2025-12-31 08:30'],
    ['2024-02-29 10:00', '2028-02-29 08:30', new Date(2028, 0, 5, 8, 30)],
    ['kemarin', '2025-03-10 08:30'],
    ['', '2025-03-10 08:30'],
  ])('dates an invoice of %j as %j', (old, expected, at = new Date(2025, 2, 10, 8, 30, 59)) => {
    expect(reissueDate(old, at)).toBe(expected);
  });

  it('schedules the new invoice in the same write when a next date is given', async () => {
    const { db, oldId } = await seeded();
    const heard: string[] = [];
    db.subscribeChanges((table) => heard.push(table));
    const at = new Date(2025, 2, 10, 8, 30);
    const { id } = await reissueFaktur(db, await db.faktur.getFakturByID(oldId), at, proposedNextDate('2025-03-15', at));
    expect((await rows(db)).map((r) => [r.id, r.noFaktur, r.nextDate])).toEqual([
      [1, 'INVOICE-0000-5', ''],
      [2, 'INVOICE-0000-9', ''],
      [id, 'INVOICE-0000-10', '2025-04-15'],
    ]);
    // One announcement for the one write; the new schedule is in the window of its own day.
    expect(heard).toEqual(['faktur']);
    expect((await loadReminders(db, new Date(2025, 3, 14))).map((f) => f.noFaktur)).toEqual(['INVOICE-0000-10']);
  });

  it.each(['2025-02-30', '15-04-2025', 'besok'])('refuses the next date %j before writing anything', async (nextDate) => {
    const { db, oldId } = await seeded();
    const before = await rows(db);
    await expect(reissueFaktur(db, await db.faktur.getFakturByID(oldId), new Date(2025, 2, 10), nextDate)).rejects.toThrow(
      `Tanggal invoice selanjutnya tidak valid: ${nextDate}`,
    );
    expect(await rows(db)).toEqual(before);
  });

  it.each([
    // what fails, trigger, next date of the new invoice
    ['clearing the schedule', 'BEFORE UPDATE OF nextDate ON faktur', ''],
    ['storing the new invoice', 'BEFORE INSERT ON faktur', ''],
    ['clearing the schedule', 'BEFORE UPDATE OF nextDate ON faktur', '2025-04-15'],
    ['storing the new invoice', 'BEFORE INSERT ON faktur', '2025-04-15'],
  ])('changes nothing when %s fails (next date %j)', async (_what, when, nextDate) => {
    const { db, oldId } = await seeded();
    const heard: string[] = [];
    db.subscribeChanges((table) => heard.push(table));
    await db.driver.run(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'disk penuh'); END`);
    const before = await rows(db);
    const at = new Date(2025, 2, 10, 8, 30);
    await expect(reissueFaktur(db, await db.faktur.getFakturByID(oldId), at, nextDate)).rejects.toThrow('disk penuh');
    expect(await rows(db)).toEqual(before);
    expect(heard).toEqual([]);

    // The connection is out of the transaction and the retry goes through.
    await db.driver.run('DROP TRIGGER refuse');
    expect((await reissueFaktur(db, await db.faktur.getFakturByID(oldId), at, nextDate)).noFaktur).toBe('INVOICE-0000-10');
    expect((await rows(db)).map((r) => [r.noFaktur, r.nextDate])).toEqual([
      ['INVOICE-0000-5', ''],
      ['INVOICE-0000-9', ''],
      ['INVOICE-0000-10', nextDate],
    ]);
  });
});
