import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { memoryFolders } from '../../../support/memoryFolders';
import { sweepAutoBackupLeftovers } from '../../../src/platform/db/backup/autoBackupFiles';
import { readBackupZip, writeStoredZip } from '../../../src/platform/db/backup/zipArchive';
import { everyRow, openTestDatabase, type TestDatabase } from '../support/testDatabase';

const dir = '/okrnt/backup';
const whole = 'okrenta-otomatis-20240305-140709123.zip';

/** A shop's data and a backup of another shop, checked for restore. */
async function restoreUnderWay(folders: ReturnType<typeof memoryFolders>) {
  const other = await openTestDatabase(undefined, memoryFolders());
  await other.faktur.addFaktur({ noFaktur: 'LAIN-1' });
  const pack = await (await other.backupTools()).createBackup();
  const db = await openTestDatabase(undefined, folders);
  await db.faktur.addFaktur({ noFaktur: 'TOKO-1' });
  const port = await db.backupTools();
  await port.checkRestore({ bytes: pack.bytes });
  return { db, port };
}

const invoiceNumbers = async (db: TestDatabase) => ((await everyRow(db, ['faktur'])).faktur as { noFaktur: string }[]).map((f) => f.noFaktur).sort();

describe('the safety copy before a restore', () => {
  it('is written under a temporary name: a write cut off leaves no file under a backup name, so no undo is offered', async () => {
    const folders = memoryFolders();
    const write = folders.write.bind(folders);
    // The tab closes part-way through the safety copy: half its bytes are there, and the write never ends.
    folders.write = async (path, bytes) => {
      if (!path.includes('okrenta-otomatis-')) return write(path, bytes);
      await write(path, bytes.subarray(0, bytes.length >> 1));
      await new Promise<never>(() => undefined);
    };
    const { db, port } = await restoreUnderWay(folders);
    void port.applyRestore();
    await expect.poll(async () => (await folders.list(dir)).map((f) => f.name)).toEqual([expect.stringMatching(/^okrenta-otomatis-.*\.zip\.sementara$/)]);

    // The next start: the same files, a new database connection.
    const next = await openTestDatabase(await db.driver.exportBytes(), folders);
    expect(await (await next.backupTools()).listAutoBackups()).toEqual([]);
    expect(await sweepAutoBackupLeftovers(folders, dir, Date.now() + 1)).toHaveLength(1);
    expect(await folders.list(dir)).toEqual([]);
  });

  it('once whole is listed for the undo, and a restore leaves only whole copies', async () => {
    const folders = memoryFolders();
    const { port } = await restoreUnderWay(folders);
    await port.applyRestore();
    const names = (await folders.list(dir)).map((f) => f.name);
    expect(names).toEqual([expect.stringMatching(/^okrenta-otomatis-\d{8}-\d{9}\.zip$/)]);
    expect((await port.listAutoBackups()).map((b) => b.name)).toEqual(names);
  });

  it('is made while the file is checked, and kept only when the restore goes ahead', async () => {
    const folders = memoryFolders();
    const { port } = await restoreUnderWay(folders);
    await expect.poll(async () => (await folders.list(dir)).map((f) => f.name)).toEqual([expect.stringMatching(/^okrenta-otomatis-.*\.zip\.sementara$/)]);
    expect(await port.listAutoBackups()).toEqual([]);
    await port.discardRestore();
    expect(await folders.list(dir)).toEqual([]);
    expect(await folders.exists('/okrnt/restore-staging')).toBe(false);
  });

  it('holds the data as it is at the answer, when it changed after the check', async () => {
    const folders = memoryFolders();
    const { db, port } = await restoreUnderWay(folders);
    await expect.poll(async () => (await folders.list(dir)).length).toBe(1);
    await db.faktur.addFaktur({ noFaktur: 'TOKO-2' });
    await port.applyRestore();
    expect(await invoiceNumbers(db)).toEqual(['LAIN-1']);
    const [copy] = await port.listAutoBackups();
    expect(await folders.list(dir)).toEqual([expect.objectContaining({ name: copy.name })]);
    await port.checkRestore({ autoBackup: copy.name });
    await port.applyRestore();
    expect(await invoiceNumbers(db)).toEqual(['TOKO-1', 'TOKO-2']);
  });

  it('is a ZIP of stored entries that 7-Zip and the restore read back byte for byte', async () => {
    const entries: [string, Uint8Array][] = [
      ['sysupdate.db', new Uint8Array(70000).map((_, i) => (i * 7) & 255)],
      ['manifest.json', new TextEncoder().encode('{"app":"Okrenta"}')],
      ['images/logo_1700000000000.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3])],
      ['images/cust_1700000000001.png', new Uint8Array(0)],
    ];
    const pieces: Uint8Array[] = [];
    await writeStoredZip({ write: async (b) => void pieces.push(b.slice()) }, entries, new Date(2024, 2, 5, 14, 7, 9));
    const zip = new Uint8Array(Buffer.concat(pieces));
    const back = readBackupZip(zip);
    expect(back.db).toEqual(entries[0][1]);
    expect(back.manifest).toBe('{"app":"Okrenta"}');
    expect([...back.images]).toEqual(entries.slice(2).map(([n, b]) => [n.slice('images/'.length), b]));

    const scratch = mkdtempSync(join(tmpdir(), 'okrenta-zip-'));
    try {
      writeFileSync(join(scratch, 'a.zip'), zip);
      const listing = execFileSync('7z', ['l', '-slt', join(scratch, 'a.zip')], { encoding: 'utf8' });
      expect(listing).toContain('Modified = 2024-03-05 14:07:08');
      execFileSync('7z', ['x', '-y', `-o${join(scratch, 'out')}`, join(scratch, 'a.zip')], { stdio: 'pipe' });
      for (const [name, bytes] of entries) expect(new Uint8Array(readFileSync(join(scratch, 'out', name)))).toEqual(bytes);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it.each([
    ['an empty ZIP an older version cut off', 'okrenta-otomatis-20240306-090000000.zip', 0, true],
    ["the browser's swap file of a cut-off write", 'okrenta-otomatis-20240306-090000000.zip.crswap', 4000, true],
    ['the swap file of a temporary copy', 'okrenta-otomatis-20240306-090000000.zip.sementara.crswap', 4000, true],
    ['a temporary copy', 'okrenta-otomatis-20240306-090000000.zip.sementara', 4000, true],
    ['a whole copy', whole, 4000, false],
    ['a file of someone else', 'catatan.txt', 0, false],
  ])('at the next start: %s (%s, %i bytes) is removed: %s', async (_what, name, size, removed) => {
    const folders = memoryFolders(() => 1000);
    await folders.mkdirs(dir);
    await folders.write(`${dir}/${whole}`, new Uint8Array(4000));
    await folders.write(`${dir}/${name}`, new Uint8Array(size));
    await sweepAutoBackupLeftovers(folders, dir, 2000);
    expect((await folders.list(dir)).some((f) => f.name === name)).toBe(!removed);
    expect((await folders.list(dir)).some((f) => f.name === whole)).toBe(true);
    const db = await openTestDatabase(undefined, folders);
    expect((await (await db.backupTools()).listAutoBackups()).map((b) => b.name)).toEqual([whole]);
  });

  it('leaves a copy being written by this run alone', async () => {
    const folders = memoryFolders(() => 5000);
    await folders.mkdirs(dir);
    await folders.write(`${dir}/${whole}.sementara`, new Uint8Array(10));
    expect(await sweepAutoBackupLeftovers(folders, dir, 4000)).toEqual([]);
    expect((await folders.list(dir)).map((f) => f.name)).toEqual([`${whole}.sementara`]);
  });
});
