import { describe, expect, it } from 'vitest';
import { memoryFolders } from '../../../support/memoryFolders';
import { applyCheckedRestore, checkRestoreFile } from '../../../src/domain/backup/backupService';
import { countReminders } from '../../../src/domain/reminders';
import type { FakturData } from '../../../src/records/faktur';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

// What the reminder badge listens for: every change that can move its count is announced.
const at = new Date(2025, 2, 10, 8, 30);
const faktur = (noFaktur: string, nextDate: string): FakturData => ({
  noFaktur, tglFaktur: '2025-03-01 10:00', total: '1000', status: 'invoice', createdDate: '2025-03-01 10:00:00.000', nextDate,
});

function listen(db: TestDatabase) {
  const heard: string[] = [];
  db.subscribeChanges((table) => heard.push(table));
  return heard;
}

describe('changes the reminder badge hears of', () => {
  it('hears a next date set and cleared on the invoice, and nothing when no row changed', async () => {
    const db = await openTestDatabase();
    const id = String(await db.faktur.addFaktur(faktur('A-1', '')));
    const heard = listen(db);
    await db.faktur.updateFakturNextDate(id, '2025-03-10');
    expect(await countReminders(db, at)).toBe(1);
    await db.faktur.updateFakturNextDate(id, '');
    expect(await countReminders(db, at)).toBe(0);
    await db.faktur.updateFakturNextDate('999', '2025-03-10');
    expect(heard).toEqual(['faktur', 'faktur']);
  });

  it('hears a restore as the whole file, after the restored file is in place', async () => {
    const oldPhone = memoryFolders();
    const source = await openTestDatabase(undefined, oldPhone);
    await source.faktur.addFaktur(faktur('LAMA-1', '2025-03-12'));
    await source.faktur.addFaktur(faktur('LAMA-2', '2025-03-08'));
    const pack = await (await source.backupTools()).createBackup();

    const target = await openTestDatabase(undefined, memoryFolders());
    await target.faktur.addFaktur(faktur('BARU-1', ''));
    const counts: number[] = [];
    const heard: string[] = [];
    target.subscribeChanges((table) => {
      heard.push(table);
      void countReminders(target, at).then((n) => counts.push(n));
    });
    await checkRestoreFile(target, { bytes: pack.bytes });
    expect(heard).toEqual([]);
    await applyCheckedRestore(target);
    expect(heard).toEqual(['*']);
    await expect.poll(() => counts).toEqual([2]);
  });
});
