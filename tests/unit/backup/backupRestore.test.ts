import { describe, expect, it } from 'vitest';
import { memoryFolders } from '../../../support/memoryFolders';
import type { FolderStore } from '../../../src/platform/folders';
import { everyRow, openTestDatabase, type TestDatabase } from '../support/testDatabase';



async function shop(folders: FolderStore, name: string) {
  const db = await openTestDatabase(undefined, folders);
  await db.user.addUser({ username: 'admin', password: 'a'.repeat(32), status: 'active', role: 'admin' });
  await db.company.addCompany({ name: `PT ${name}`, logo: 'logo_1700000000000.png', invoiceCode: 'PT/', invoiceTemplate: 'Invoice-2' });
  await db.faktur.addFaktur({
    noFaktur: `${name}-1`,
    tglFaktur: '2024-03-05 14:30',
    subTotal: '30000',
    total: '33300',
    item: '[{"nama":"Kopi","desc":"","harga":"15000","qty":"2"}]',
    company: JSON.stringify({ name: `PT ${name}`, logo: 'logo_1700000000000.png' }),
    status: 'invoice',
    nextDate: '2024-04-05',
  });
  await db.session.addSession({ username: 'admin', lastlogin: '2024-03-05 14:00:00.000', role: 'admin' });
  await db.setting.saveSetting(`${name}-`);
  await folders.mkdirs('/okrnt/images');
  await folders.write('/okrnt/images/logo_1700000000000.png', new Uint8Array([137, 80, 78, 71, name.length]));
  return db;
}

async function pictures(folders: FolderStore) {
  const out: Record<string, number[]> = {};
  for (const f of await folders.list('/okrnt/images')) out[f.name] = [...(await folders.read(`/okrnt/images/${f.name}`))];
  return out;
}

describe('backup and restore on real SQLite', () => {
  it('restores every row and picture on another phone, without the login sessions', async () => {
    const oldPhone = memoryFolders();
    const source = await shop(oldPhone, 'LAMA');
    const pack = await (await source.backupTools()).createBackup();
    expect(pack.manifest).toMatchObject({ userVersion: 2, images: 1, tables: { faktur: 1, user: 1, company: 1 } });

    const newPhone = memoryFolders();
    const target = await shop(newPhone, 'BARU');
    await newPhone.write('/okrnt/images/cust_1.png', new Uint8Array([1]));
    const port = await target.backupTools();
    const summary = await port.checkRestore({ bytes: pack.bytes });
    expect(summary).toMatchObject({ kind: 'zip', fileVersion: 2, images: 1, newestInvoice: '2024-03-05 14:30' });
    await port.applyRestore();

    const expected = await everyRow(source);
    expected.user_session = [];
    expect(await everyRow(target)).toEqual(expected);
    expect(await pictures(newPhone)).toEqual(await pictures(oldPhone));
    expect(await newPhone.list('/okrnt/restore-staging')).toEqual([]);
    expect((await port.listAutoBackups()).length).toBe(1);
  });

  it('copies in only the pictures that differ, and leaves files that are no picture alone', async () => {
    const oldPhone = memoryFolders();
    const source = await shop(oldPhone, 'SAMA');
    await oldPhone.write('/okrnt/images/cust_1.png', new Uint8Array([1, 2, 3]));
    await oldPhone.write('/okrnt/images/cust_2.png', new Uint8Array([4, 5]));
    const pack = await (await source.backupTools()).createBackup();

    const phone = memoryFolders();
    const target = await shop(phone, 'SAMA');
    await phone.write('/okrnt/images/cust_1.png', new Uint8Array([9, 9, 9]));
    await phone.write('/okrnt/images/cust_3.png', new Uint8Array([7]));
    await phone.write('/okrnt/images/catatan.txt', new Uint8Array([42]));
    const written: string[] = [];
    const write = phone.write;
    phone.write = async (path, bytes) => {
      if (path.includes('restore-staging')) written.push(path.split('/').pop()!);
      return write(path, bytes);
    };
    const port = await target.backupTools();
    await port.checkRestore({ bytes: pack.bytes });
    await port.applyRestore();

    // Beside them only the restore's journal.
    expect(written.sort()).toEqual(['cust_1.png', 'cust_2.png', 'pemulihan.json']);
    expect(await pictures(phone)).toEqual({ ...(await pictures(oldPhone)), 'catatan.txt': [42] });
  });

  it('makes a backup whose schema is exactly that of a new file', async () => {
    const db = await shop(memoryFolders(), 'A');
    const pack = await (await db.backupTools()).createBackup();
    const other = await openTestDatabase();
    await (await other.backupTools()).checkRestore({ bytes: pack.bytes });
    await (await other.backupTools()).applyRestore();
    const schema = async (d: TestDatabase) => (await (await d.database).run('SELECT type, name, sql FROM sqlite_master ORDER BY name')).rows;
    const fresh = await openTestDatabase();
    expect(await schema(other)).toEqual(await schema(fresh));
  });

  it('undoes a restore from the automatic backup, and keeps only the newest three', async () => {
    const folders = memoryFolders();
    const db = await shop(folders, 'ASLI');
    const before = await everyRow(db);
    before.user_session = [];
    const beforePictures = await pictures(folders);
    const other = await shop(memoryFolders(), 'LAIN');
    const otherPack = await (await other.backupTools()).createBackup();

    const port = await db.backupTools();
    await port.checkRestore({ bytes: otherPack.bytes });
    await port.applyRestore();
    expect((await db.faktur.getLastFaktur()).noFaktur).toBe('LAIN-1');
    const [last] = await port.listAutoBackups();
    await port.checkRestore({ autoBackup: last.name });
    await port.applyRestore();
    expect(await everyRow(db)).toEqual(before);
    expect(await pictures(folders)).toEqual(beforePictures);

    for (let i = 0; i < 3; i++) {
      await port.checkRestore({ bytes: otherPack.bytes });
      await port.applyRestore();
    }
    const names = (await port.listAutoBackups()).map((a) => a.name);
    expect(names.length).toBe(3);
    expect([...names].sort().reverse()).toEqual(names);
    await expect(port.checkRestore({ autoBackup: '../sysupdate.db' })).rejects.toThrow(/tidak ditemukan/);
  });

  it('puts the data back when the restore fails half-way', async () => {
    const folders = memoryFolders();
    const db = await shop(folders, 'ASLI');
    const before = await everyRow(db);
    const beforePictures = await pictures(folders);
    const otherFolders = memoryFolders();
    const other = await shop(otherFolders, 'LAIN');
    await otherFolders.write('/okrnt/images/cust_2.png', new Uint8Array([9, 9]));
    const otherPack = await (await other.backupTools()).createBackup();

    const port = await db.backupTools();
    // Staging the pictures runs out of space: nothing is replaced.
    const write = folders.write;
    folders.write = async (path, bytes) => {
      if (path.includes('restore-staging')) throw new DOMException('Kuota penyimpanan habis', 'QuotaExceededError');
      return write(path, bytes);
    };
    await port.checkRestore({ bytes: otherPack.bytes });
    // The app's words in the message, the storage's own as its cause.
    const failed = (await port.applyRestore().catch((e: unknown) => e)) as Error;
    expect(failed.message).toBe('Gambar dari cadangan gagal disalin. Data tidak diubah.');
    expect((failed.cause as Error).name).toBe('QuotaExceededError');
    folders.write = write;
    expect(await everyRow(db)).toEqual(before);
    expect(await pictures(folders)).toEqual(beforePictures);

    // Moving the pictures fails after the database was replaced: both come back.
    const move = folders.move;
    folders.move = async (from, to) => {
      if (!from.includes('restore-staging')) return move(from, to);
      throw new Error('move gagal');
    };
    await port.checkRestore({ bytes: otherPack.bytes });
    await expect(port.applyRestore()).rejects.toThrow(expect.objectContaining({ message: 'Pemulihan gagal. Data lama dikembalikan.', cause: new Error('move gagal') }));
    folders.move = move;
    expect(await everyRow(db)).toEqual(before);
    expect(await pictures(folders)).toEqual(beforePictures);
  });
});
