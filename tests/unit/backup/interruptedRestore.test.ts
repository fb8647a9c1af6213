import { describe, expect, it } from 'vitest';
import { memoryFolders } from '../../../support/memoryFolders';
import type { FolderStore } from '../../../src/platform/folders';
import { finishInterruptedRestore, type RestoreStep } from '../../../src/platform/db/backup/restoreJournal';
import { autoBackupDir } from '../../../src/platform/db/backup/backupCore';
import { everyRow, openTestDatabase } from '../support/testDatabase';



async function pictures(folders: FolderStore) {
  const out: Record<string, number[]> = {};
  for (const f of await folders.list('/okrnt/images')) out[f.name] = [...(await folders.read(`/okrnt/images/${f.name}`))];
  return out;
}

/** A shop whose pictures partly share names with the other side's, with other bytes. */
async function shop(folders: FolderStore, name: string, pictureNames: string[], pause?: (step: RestoreStep) => Promise<void>) {
  const db = await openTestDatabase(undefined, folders, { pause });
  await db.company.addCompany({ name: `PT ${name}`, logo: 'logo_1.png', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2' });
  await db.faktur.addFaktur({ noFaktur: `${name}-1`, tglFaktur: '2024-03-05 14:30', total: '1000', status: 'invoice' });
  await folders.mkdirs('/okrnt/images');
  for (const [i, picture] of pictureNames.entries()) {
    await folders.write(`/okrnt/images/${picture}`, new Uint8Array([name.length, i, ...new TextEncoder().encode(name)]));
  }
  return db;
}

describe('a restore cut off by a closed tab', () => {
  it.each<[RestoreStep, 'old' | 'new', 'finished' | 'undone' | null]>([
    ['staged', 'old', null],
    ['journal', 'old', 'undone'],
    ['database', 'new', 'finished'],
    ['pictures-half', 'new', 'finished'],
    ['pictures', 'new', 'finished'],
  ])('stopped at "%s": the next start leaves the %s data with its own pictures', async (step, side, outcome) => {
    const source = memoryFolders();
    const backup = await shop(source, 'BARU', ['logo_1.png', 'cust_2.png', 'cust_3.png', 'cust_4.png']);
    const pack = await (await backup.backupTools()).createBackup();

    const phone = memoryFolders();
    let reached: () => void = () => undefined;
    const stopped = new Promise<void>((r) => (reached = r));
    const pause = (at: RestoreStep) => (at === step ? (reached(), new Promise<void>(() => undefined)) : Promise.resolve());
    const db = await shop(phone, 'LAMA', ['logo_1.png', 'cust_2.png', 'cust_9.png'], pause);
    await phone.write('/okrnt/images/catatan.txt', new Uint8Array([42]));
    const oldRows = await everyRow(db);
    const oldPictures = await pictures(phone);
    const port = await db.backupTools();
    await port.checkRestore({ bytes: pack.bytes });
    void port.applyRestore();
    await stopped;

    // The tab is gone; the next start finds the files as they were left.
    const found = await finishInterruptedRestore(phone, () => db.driver.exportBytes(), autoBackupDir);
    expect(found?.outcome ?? null).toBe(outcome);
    if (side === 'old') {
      expect(await everyRow(db)).toEqual(oldRows);
      expect(await pictures(phone)).toEqual(oldPictures);
    } else {
      const expected = await everyRow(backup);
      expect(await everyRow(db)).toEqual({ ...expected, user_session: [] });
      expect(await pictures(phone)).toEqual({ ...(await pictures(source)), 'catatan.txt': [42] });
    }
    expect(await phone.exists('/okrnt/restore-staging')).toBe(false);
    // A second start has nothing left to do.
    expect(await finishInterruptedRestore(phone, () => db.driver.exportBytes(), autoBackupDir)).toBeNull();
  });

  it('puts the old pictures back from the automatic backup when the old data was being put back', async () => {
    const source = memoryFolders();
    const backup = await shop(source, 'BARU', ['logo_1.png', 'cust_2.png', 'cust_3.png']);
    const pack = await (await backup.backupTools()).createBackup();
    const phone = memoryFolders();
    let reached: () => void = () => undefined;
    const stopped = new Promise<void>((r) => (reached = r));
    const pause = (at: RestoreStep) => (at === 'pictures-half' ? (reached(), new Promise<void>(() => undefined)) : Promise.resolve());
    const db = await shop(phone, 'LAMA', ['logo_1.png', 'cust_2.png', 'cust_9.png'], pause);
    const oldPictures = await pictures(phone);
    const port = await db.backupTools();
    await port.checkRestore({ bytes: pack.bytes });
    void port.applyRestore();
    await stopped;
    // Half the pictures moved, then the swap failed: the journal says the old data is coming back,
    // and the database is no longer the restored one.
    const path = '/okrnt/restore-staging/pemulihan.json';
    const journal = JSON.parse(new TextDecoder().decode(await phone.read(path)));
    await phone.write(path, new TextEncoder().encode(JSON.stringify({ ...journal, phase: 'undo' })));
    await (await db.database).run("INSERT INTO produk (name, price) VALUES ('Lain', '1')");
    expect(await pictures(phone)).not.toEqual(oldPictures);

    expect(await finishInterruptedRestore(phone, () => db.driver.exportBytes(), autoBackupDir)).toEqual({ outcome: 'undone' });
    expect(await pictures(phone)).toEqual(oldPictures);
    expect(await phone.exists('/okrnt/restore-staging')).toBe(false);
  });
});
