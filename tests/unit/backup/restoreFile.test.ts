import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BackupFileError } from '../../../src/db/backupPort';
import { memoryFolders } from '../../../support/memoryFolders';
import { createMemoryDriver, loadSqlite } from '../../../support/memoryDriver';
import { checkDatabaseFile, openScratch, rowsOf } from '../../../src/platform/db/backup/checkDatabase';
import { readBackupZip } from '../../../src/platform/db/backup/zipArchive';
import { fileFromStatements, openTestDatabase } from '../support/testDatabase';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../fixtures/backup/${name}`, import.meta.url)));

async function appFile(): Promise<Uint8Array> {
  const db = await openTestDatabase();
  await db.faktur.addFaktur({ noFaktur: 'INV-1', tglFaktur: '2024-03-05 14:30', total: '1000', status: 'invoice' });
  return db.driver.exportBytes();
}

/** A ZIP whose central directory is patched after packing (sizes, counts). */
function patched(files: Record<string, Uint8Array>, patch: (zip: Uint8Array, view: DataView) => void): Uint8Array {
  const zip = zipSync(files, { level: 0 });
  patch(zip, new DataView(zip.buffer));
  return zip;
}
const endRecord = (zip: Uint8Array) => zip.length - 22;
const firstDirectoryEntry = (zip: Uint8Array, view: DataView) => view.getUint32(endRecord(zip) + 16, true);

/**
 * The integrity check "on another thread" as the app's worker runs it: on a
 * copy of its own, answering a while later, after the rest of the check has
 * gone on with the file.
 */
const integrityLater = () => ({
  ready: Promise.resolve(),
  check: async (bytes: Uint8Array) => {
    const sqlite3 = await loadSqlite();
    await new Promise((r) => setTimeout(r, 20));
    const db = openScratch(sqlite3, bytes, false);
    try {
      return rowsOf(db, 'PRAGMA integrity_check').map(([p]) => String(p));
    } finally {
      db.close();
    }
  },
  stop: () => undefined,
});

/** The refusal's message, the same whether the integrity check runs in turn or beside the rest. */
async function refusal(bytes: Uint8Array): Promise<string> {
  const inTurn = await refusalWith(bytes.slice());
  expect(await refusalWith(bytes, integrityLater)).toBe(inTurn);
  return inTurn;
}

async function refusalWith(bytes: Uint8Array, startIntegrityCheck?: typeof integrityLater): Promise<string> {
  const driver = createMemoryDriver(undefined, memoryFolders(), { startIntegrityCheck });
  await driver.open('/okrnt/db/sysupdate.db');
  try {
    await driver.backup.checkRestore({ bytes });
  } catch (e) {
    expect(e).toBeInstanceOf(BackupFileError);
    return (e as Error).message;
  }
  throw new Error('the file was accepted');
}

describe('restore files that are refused before anything is touched', () => {
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, RegExp]>([
    ['an empty file', () => new Uint8Array(0), /Berkas kosong/],
    ['random bytes', () => Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + 13) % 251), /bukan ZIP dan bukan database SQLite/],
    ['a truncated ZIP', async () => {
      const zip = zipSync({ 'sysupdate.db': await appFile() });
      return zip.slice(0, zip.length - 40);
    }, /ZIP rusak atau terpotong/],
    ['a ZIP without sysupdate.db', () => zipSync({ 'manifest.json': strToU8('{}') }), /tidak berisi sysupdate\.db/],
    ['a ZIP that climbs out with ../', async () => zipSync({ 'sysupdate.db': await appFile(), 'images/../../evil.png': strToU8('x') }), /keluar dari foldernya/],
    ['a ZIP with an absolute path', async () => zipSync({ 'sysupdate.db': await appFile(), '/etc/evil.png': strToU8('x') }), /keluar dari foldernya/],
    ['a ZIP with a picture in a sub-folder', async () => zipSync({ 'sysupdate.db': await appFile(), 'images/a/b.png': strToU8('x') }), /bukan bagian dari cadangan/],
    ['a ZIP with a file that is no picture', async () => zipSync({ 'sysupdate.db': await appFile(), 'images/run.sh': strToU8('x') }), /bukan bagian dari cadangan/],
    [
      'a ZIP declaring more than 500 MB',
      async () =>
        patched({ 'sysupdate.db': await appFile() }, (zip, view) => view.setUint32(firstDirectoryEntry(zip, view) + 24, 600 * 1024 * 1024, true)),
      /lebih dari 500 MB/,
    ],
    [
      'a ZIP declaring a million entries',
      async () => patched({ 'sysupdate.db': await appFile() }, (zip, view) => view.setUint16(endRecord(zip) + 10, 60000, true)),
      /terlalu banyak berkas/,
    ],
    ['a ZIP whose content does not match its checksum', async () => {
      const zip = zipSync({ 'sysupdate.db': await appFile() }, { level: 0 });
      zip[200] ^= 0xff;
      return zip;
    }, /ZIP rusak/],
    ['the SQLite file of another app', () => fileFromStatements(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']), /bukan database Okrenta/],
    [
      'an Okrenta file lacking a table',
      async () => {
        const db = await openTestDatabase();
        await (await db.database).run('DROP TABLE produk');
        return db.driver.exportBytes();
      },
      /tabel produk tidak ada/,
    ],
    [
      'a file at version 3',
      async () => {
        const db = await openTestDatabase();
        await (await db.database).run('PRAGMA user_version = 3');
        return db.driver.exportBytes();
      },
      /versi Okrenta yang lebih baru \(versi skema 3\)/,
    ],
    [
      'an Okrenta file whose setting_data is a view',
      async () => {
        const db = await openTestDatabase();
        const conn = await db.database;
        await conn.run('DROP TABLE setting_data');
        await conn.run("CREATE VIEW setting_data AS SELECT 1 AS id, 'invoice' AS settingName, 'X' AS settingValue, '' AS regdate");
        return db.driver.exportBytes();
      },
      /^Berkas ini bukan database Okrenta: setting_data bukan tabel\. Data tidak diubah\.$/,
    ],
    ['a truncated SQLite file', async () => (await appFile()).slice(0, 5000), /terpotong atau rusak/],
    [
      'a file failing integrity_check',
      async () => {
        const bytes = await appFile();
        // Every page after the first (the tables' roots) overwritten with noise.
        const pageSize = (bytes[16] << 8) | bytes[17];
        for (let i = pageSize; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
        return bytes;
      },
      /rusak/,
    ],
  ])('%s', async (_name, make, message) => {
    const text = await refusal(await make());
    expect(text).toMatch(message);
  });

  it('leaves the current data alone after a refusal', async () => {
    const db = await openTestDatabase();
    await db.faktur.addFaktur({ noFaktur: 'KEEP-1', tglFaktur: '2024-01-01 08:00', status: 'invoice' });
    const port = await db.backupTools();
    await expect(port.checkRestore({ bytes: new Uint8Array([1, 2, 3]) })).rejects.toBeInstanceOf(BackupFileError);
    await expect(port.applyRestore()).rejects.toThrow(/Tidak ada berkas pemulihan/);
    expect((await db.faktur.getLastFaktur()).noFaktur).toBe('KEEP-1');
  });
});

describe('restore files that are accepted', () => {
  it('brings a hand-made version-1 file to the current layout', async () => {
    const sqlite3 = await loadSqlite();
    const checked = await checkDatabaseFile(sqlite3, fixture('v1-handmade.db'));
    expect(checked).toMatchObject({ fileVersion: 1, migrated: true, newestInvoice: '2023-06-10 11:00' });
    expect(checked.tables).toMatchObject({ faktur: 2, user: 2, company: 1, customer: 1, produk: 1, setting_data: 1 });
    const db = await openTestDatabase(checked.bytes);
    const { rows } = await (await db.database).run('PRAGMA table_info(company)');
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['invoiceCode', 'invoiceTemplate', 'invoiceMessage']));
    expect((await db.faktur.getFakturByID('1')).nextDate).toBe('');
    expect((await (await db.database).run('PRAGMA user_version')).rows[0].user_version).toBe(2);
  });

  it('reads a version-2 file that the sqlite3 tool left in WAL mode', async () => {
    const sqlite3 = await loadSqlite();
    const checked = await checkDatabaseFile(sqlite3, fixture('v2-sqlite-tool.db'));
    expect(checked).toMatchObject({ fileVersion: 2, migrated: false, newestInvoice: '2024-02-20 09:45' });
    expect([checked.bytes[18], checked.bytes[19]]).toEqual([1, 1]);
    const db = await openTestDatabase(checked.bytes);
    expect((await db.faktur.getFakturByID('1')).nextDate).toBe('2024-03-20');
  });

  it('accepts a version-0 file that has the tables, and drops triggers a foreign tool added', async () => {
    const db = await openTestDatabase();
    const conn = await db.database;
    await conn.run('PRAGMA user_version = 0');
    await conn.run("CREATE TRIGGER wipe AFTER INSERT ON faktur BEGIN DELETE FROM user; END");
    const checked = await checkDatabaseFile(await loadSqlite(), await db.driver.exportBytes());
    expect(checked.fileVersion).toBe(0);
    const restored = await openTestDatabase(checked.bytes);
    const { rows } = await (await restored.database).run("SELECT name FROM sqlite_master WHERE type = 'trigger'");
    expect(rows).toEqual([]);
  });

  it('reads back a backup ZIP packed by the app', async () => {
    const folders = memoryFolders();
    await folders.mkdirs('/okrnt/images');
    await folders.write('/okrnt/images/logo_1.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    const driver = createMemoryDriver(undefined, folders);
    await driver.open('/okrnt/db/sysupdate.db');
    await driver.run('CREATE TABLE t (x)');
    const pack = await driver.backup.createBackup();
    const contents = readBackupZip(pack.bytes);
    expect([...contents.images.keys()]).toEqual(['logo_1.png']);
    expect(JSON.parse(contents.manifest!)).toMatchObject({ app: 'Okrenta', images: 1 });
  });
});
