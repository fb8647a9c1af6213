import { describe, expect, it } from 'vitest';
import { daysWithoutBackup, fakturChangedSetting, folderBackupSetting, noteInvoiceChanges, readReminderFacts } from '../../../src/domain/backup/backupReminder';
import { lastBackupSetting } from '../../../src/domain/backup/backupService';
import { openTestDatabase } from '../support/testDatabase';

// A fixed clock: noon of 20 March 2024.
const now = new Date(2024, 2, 20, 12, 0, 0);
const daysAgo = (d: number, extraHours = 0) => {
  const t = new Date(now.getTime() - d * 86_400_000 + extraHours * 3_600_000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.000`;
};

describe('the reminder of days without a backup', () => {
  it.each([
    ['6 days since the backup, a change since', { lastBackup: daysAgo(6), lastFolderCopy: '', lastChange: daysAgo(1) }, null],
    ['8 days since the backup, a change since', { lastBackup: daysAgo(8), lastFolderCopy: '', lastChange: daysAgo(1) }, 8],
    ['8 days, no change since the backup', { lastBackup: daysAgo(8), lastFolderCopy: '', lastChange: daysAgo(9) }, null],
    ['8 days by hand, the folder copy 2 days ago', { lastBackup: daysAgo(8), lastFolderCopy: daysAgo(2), lastChange: daysAgo(1) }, null],
    ['the folder copy 10 days ago, the last change after it', { lastBackup: '', lastFolderCopy: daysAgo(10), lastChange: daysAgo(3) }, 10],
    ['exactly 7 days', { lastBackup: daysAgo(7), lastFolderCopy: '', lastChange: daysAgo(1) }, null],
    ['never backed up, invoices since 12 days', { lastBackup: '', lastFolderCopy: '', lastChange: daysAgo(0, -1), oldestInvoice: daysAgo(12) }, 12],
    ['never backed up, no invoice', { lastBackup: '', lastFolderCopy: '', lastChange: '' }, null],
  ])('%s', (_, facts, expected) => {
    expect(daysWithoutBackup({ oldestInvoice: '', ...facts }, now)).toBe(expected);
  });

  it('reads its facts from the settings and the invoices, and notes each invoice change', async () => {
    const db = await openTestDatabase();
    const stop = noteInvoiceChanges(db, () => new Date(now.getTime() - 86_400_000));
    await db.setting.saveNamedSetting(lastBackupSetting, daysAgo(8));
    await db.setting.saveNamedSetting(folderBackupSetting, daysAgo(9));
    expect(daysWithoutBackup(await readReminderFacts(db), now)).toBeNull();

    await db.faktur.addFaktur({ noFaktur: 'A-1', tglFaktur: '2024-03-19 10:00', createdDate: daysAgo(30), item: '[]', status: 'invoice' });
    await new Promise((r) => setTimeout(r, 20));
    const facts = await readReminderFacts(db);
    expect(facts).toMatchObject({ lastBackup: daysAgo(8), lastFolderCopy: daysAgo(9), oldestInvoice: daysAgo(30), lastChange: daysAgo(1) });
    expect(daysWithoutBackup(facts, now)).toBe(8);
    expect((await db.setting.getAllSettingMap()).get(fakturChangedSetting)).toBe(daysAgo(1));
    stop();
  });
});
