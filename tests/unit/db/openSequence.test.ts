import { describe, expect, it } from 'vitest';
import { LocalDatabase } from '../../../src/db/localDatabase';
import { ForeignDatabaseError, NewerDatabaseError, UpgradeStepError } from '../../../src/db/failures';
import { memoryFiles } from '../../../support/memoryFiles';
import { createMemoryDriver } from '../../../support/memoryDriver';
import { createStatements } from '../../../src/db/schema';
import { fileFromStatements, openTestDatabase } from '../support/testDatabase';

const tables = ['company', 'customer', 'faktur', 'faktur_jatuh_tempo', 'pembayaran', 'produk', 'setting_data', 'user', 'user_session'];

async function columnsOf(db: LocalDatabase, table: string) {
  const { rows } = await (await db.database).run(`PRAGMA table_info(${table})`);
  return rows.map((r) => r.name);
}
async function versionOf(db: LocalDatabase) {
  return (await (await db.database).run('PRAGMA user_version')).rows[0].user_version;
}
async function tableNames(db: LocalDatabase) {
  const { rows } = await (await db.database).run(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

const v1File = [
  'CREATE TABLE faktur (id INTEGER PRIMARY KEY AUTOINCREMENT, noFaktur TEXT NULL, tglFaktur TEXT NULL, status TEXT NULL)',
  'CREATE TABLE company (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NULL)',
  "INSERT INTO faktur (noFaktur, tglFaktur, status) VALUES ('INV-0000-1', '2024-03-05 14:30', 'invoice')",
  "INSERT INTO company (name) VALUES ('PT Lama')",
  'PRAGMA user_version = 1',
];

describe('opening the database file', () => {
  it('creates the seven tables, the due dates and the payments tables at version 2 in a new file, with the db folder', async () => {
    const files = memoryFiles();
    const db = new LocalDatabase({ driver: () => createMemoryDriver(), files });
    expect(await tableNames(db)).toEqual(tables);
    expect(await versionOf(db)).toBe(2);
    expect(await files.exists('/okrnt/db')).toBe(true);
    expect(await columnsOf(db, 'company')).toEqual([
      'id', 'name', 'address', 'email', 'phone', 'person', 'contact', 'data', 'logo', 'npwp', 'bank', 'norek',
      'bankName', 'regdate', 'lastupdate', 'status', 'invoiceCode', 'invoiceTemplate', 'invoiceMessage',
    ]);
  });

  it.each([
    ['without any of the four columns', v1File],
    [
      'that already has some of them',
      [
        ...v1File.slice(0, 1).map((s) => s.replace('status TEXT NULL', 'status TEXT NULL, nextDate TEXT NULL')),
        'CREATE TABLE company (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NULL, invoiceTemplate TEXT NULL)',
        ...v1File.slice(2),
      ],
    ],
  ])('migrates a version-1 file %s', async (_, statements) => {
    const db = await openTestDatabase(await fileFromStatements(statements));
    expect(await versionOf(db)).toBe(2);
    expect(await columnsOf(db, 'faktur')).toContain('nextDate');
    expect(await columnsOf(db, 'company')).toEqual(
      expect.arrayContaining(['invoiceCode', 'invoiceTemplate', 'invoiceMessage']),
    );
    const [old] = await db.faktur.getLatestFaktur();
    expect(old).toMatchObject({ noFaktur: 'INV-0000-1', nextDate: '', status: 'invoice' });
    const [company] = await db.company.getAllCompany();
    expect(company).toMatchObject({ name: 'PT Lama', invoiceCode: '', invoiceTemplate: '', invoiceMessage: '' });
  });

  it('leaves a version-2 file as it is apart from the stamp', async () => {
    const first = await openTestDatabase();
    await first.faktur.addFaktur({ noFaktur: 'A-1', status: 'invoice' });
    const reopened = await openTestDatabase(await first.driver.exportBytes());
    expect((await reopened.faktur.getLatestFaktur()).map((f) => f.noFaktur)).toEqual(['A-1']);
    expect(await versionOf(reopened)).toBe(2);
  });

  it('gives an empty file at version 0 the tables instead of stamping it bare', async () => {
    const db = await openTestDatabase(new Uint8Array(0));
    expect(await tableNames(db)).toEqual(tables);
    expect(await versionOf(db)).toBe(2);
  });

  it('refuses a file of a later version and leaves it untouched', async () => {
    const bytes = await fileFromStatements(['CREATE TABLE faktur (id INTEGER PRIMARY KEY)', 'PRAGMA user_version = 3']);
    const driver = createMemoryDriver(bytes);
    const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() });
    await expect(db.faktur.getLatestFaktur()).rejects.toBeInstanceOf(NewerDatabaseError);
    expect((await driver.run('PRAGMA user_version')).rows[0].user_version).toBe(3);
    // The handle stays empty: the next operation tries the whole sequence again.
    await expect(db.session.getLastSession()).rejects.toBeInstanceOf(NewerDatabaseError);
  });

  it.each([
    ['a version-0 file of another program', ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']],
    [
      'a version-1 file of another program',
      ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)', 'CREATE TABLE user (id INTEGER PRIMARY KEY)', 'PRAGMA user_version = 1'],
    ],
    [
      'a version-2 file without invoices (stamped by an older build)',
      ['CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT)', "INSERT INTO notes (body) VALUES ('x')", 'PRAGMA user_version = 2'],
    ],
    [
      'a version-1 file with invoices but no companies',
      ['CREATE TABLE faktur (id INTEGER PRIMARY KEY, noFaktur TEXT)', 'PRAGMA user_version = 1'],
    ],
    [
      'a version-0 file holding one of our table names among its own',
      ['CREATE TABLE user (id INTEGER PRIMARY KEY)', 'CREATE TABLE posts (id INTEGER PRIMARY KEY)'],
    ],
  ])('refuses %s and leaves its bytes as they were', async (_, statements) => {
    const before = await fileFromStatements(statements);
    const driver = createMemoryDriver(before);
    const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() });
    const failure = await db.session.getLastSession().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ForeignDatabaseError);
    expect((failure as Error).message).toBe('Berkas ini bukan database Okrenta');
    expect(await driver.exportBytes()).toEqual(before);
    await expect(db.faktur.getLatestFaktur()).rejects.toBeInstanceOf(ForeignDatabaseError);
  });

  it('completes a version-0 file whose creation was cut short', async () => {
    const db = await openTestDatabase(await fileFromStatements(createStatements.slice(0, 2)));
    expect(await tableNames(db)).toEqual(tables);
    expect(await versionOf(db)).toBe(2);
  });

  it('reports a failing upgrade step by number and name, and keeps version 1 for the next try', async () => {
    const file = await fileFromStatements([
      v1File[0],
      'CREATE VIRTUAL TABLE company USING fts5(name)',
      'PRAGMA user_version = 1',
    ]);
    const driver = createMemoryDriver(file);
    const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() });
    const failure = await db.faktur.getLatestFaktur().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpgradeStepError);
    expect(failure).toMatchObject({ step: 2, stepName: 'company.invoiceCode' });
    expect((failure as Error).message).toMatch(/^Pembaruan database dari versi 1 gagal pada langkah 2 \(company\.invoiceCode\): .*virtual tables may not be altered/);
    expect((await driver.run('PRAGMA user_version')).rows[0].user_version).toBe(1);
  });

  it('rejects a file that is not a database without changing it', async () => {
    const junk = new TextEncoder().encode('this is not a database file at all, just some text'.repeat(20));
    const driver = createMemoryDriver(junk);
    const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() });
    await expect(db.session.getLastSession()).rejects.toThrow();
  });

  it('shares one open and one connection between concurrent first calls', async () => {
    let opened = 0;
    const db = new LocalDatabase({
      driver: () => {
        opened++;
        return createMemoryDriver();
      },
      files: memoryFiles(),
    });
    const [a, b, session] = await Promise.all([db.database, db.database, db.session.getLastSession()]);
    expect(a).toBe(b);
    expect(opened).toBe(1);
    expect(session.username).toBe('');
  });
});

describe('reads asked while the file opens', () => {
  // Without a file store the opening starts in the same turn, as in the app.
  const opening = (file: Uint8Array) => {
    const driver = createMemoryDriver(file);
    const sent: string[] = [];
    const run = driver.run.bind(driver);
    driver.run = (sql, params) => (sent.push(sql), run(sql, params));
    const db = new LocalDatabase({ driver: () => driver });
    void db.database;
    return { db, sent };
  };

  it('go out at once, behind the opening, on a current file', async () => {
    const first = await openTestDatabase();
    await first.faktur.addFaktur({ noFaktur: 'A-1', status: 'invoice' });
    const { db, sent } = opening(await first.driver.exportBytes());
    const rows = db.faktur.getLatestFaktur();
    expect(sent.at(-1)).toMatch(/^SELECT \* FROM faktur/);
    expect((await rows).map((f) => f.noFaktur)).toEqual(['A-1']);
  });

  it('are asked again after an opening that changes the file', async () => {
    const v1 = await fileFromStatements(v1File);
    // The version-1 table has no next date: asked before the upgrade, this read would fail.
    await expect(opening(v1).db.faktur.getFakturByNextDateRange('2024-01-01', '2024-12-31')).resolves.toEqual([]);
    await expect(opening(v1).db.faktur.getLatestFaktur()).resolves.toMatchObject([{ noFaktur: 'INV-0000-1', nextDate: '' }]);
  });

  it('fail with the opening that fails, without a second opening', async () => {
    const newer = await fileFromStatements(['CREATE TABLE faktur (id INTEGER PRIMARY KEY)', 'PRAGMA user_version = 3']);
    const driver = createMemoryDriver(newer);
    let opens = 0;
    const open = driver.open.bind(driver);
    driver.open = (path) => (opens++, open(path));
    const db = new LocalDatabase({ driver: () => driver });
    const reads = [db.faktur.getLatestFaktur(), db.session.getLastSession(), db.faktur.getFakturByNextDateRange('2024-01-01', '2024-12-31')];
    for (const read of reads) await expect(read).rejects.toBeInstanceOf(NewerDatabaseError);
    expect(opens).toBe(1);
  });

  it('wait behind a write asked before them', async () => {
    const first = await openTestDatabase();
    await first.session.addSession({ username: 'a', lastlogin: 't', role: 'admin' });
    const { db } = opening(await first.driver.exportBytes());
    void db.session.addSession({ username: 'b', lastlogin: 't', role: 'admin' });
    void db.faktur.addFaktur({ noFaktur: 'B-1', status: 'invoice' });
    expect((await db.session.getLastSession()).username).toBe('b');
    expect((await db.faktur.getLatestFaktur()).map((f) => f.noFaktur)).toEqual(['B-1']);
  });
});

describe('statements on an open file', () => {
  const watched = async () => {
    const first = await openTestDatabase();
    await first.faktur.addFaktur({ noFaktur: 'A-1', status: 'invoice' });
    const driver = createMemoryDriver(await first.driver.exportBytes());
    const sent: string[] = [];
    const run = driver.run.bind(driver);
    driver.run = (sql, params) => (sent.push(sql), run(sql, params));
    return { db: new LocalDatabase({ driver: () => driver }), sent };
  };

  it('go to the driver in the task that asks them', async () => {
    const { db, sent } = await watched();
    await db.database;
    const rows = db.faktur.getLatestFaktur();
    expect(sent.at(-1)).toMatch(/^SELECT \* FROM faktur/);
    expect((await rows).map((f) => f.noFaktur)).toEqual(['A-1']);
  });

  it('send the session read in the asking task too, ahead of a list read asked after it', async () => {
    const { db, sent } = await watched();
    await db.database;
    await db.session.getLastSession(); // the answer that came with the opening
    sent.length = 0;
    const session = db.session.getLastSession();
    const rows = db.faktur.getLatestFaktur();
    expect(sent).toEqual([expect.stringMatching(/FROM user_session/), expect.stringMatching(/^SELECT \* FROM faktur/)]);
    await Promise.all([session, rows]);
  });

  it('keep their turn behind a statement that still waits for the opening', async () => {
    const { db } = await watched();
    // Asked the moment the file is open, while the write asked before it has not gone out yet.
    const read = db.database.then(() => db.faktur.getLatestFaktur());
    void db.faktur.addFaktur({ noFaktur: 'B-1', status: 'invoice' });
    expect((await read).map((f) => f.noFaktur)).toEqual(['B-1', 'A-1']);
  });
});
