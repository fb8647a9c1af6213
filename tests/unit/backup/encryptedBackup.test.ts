import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js/lib/zip-core.js';
import { memoryFolders } from '../../../support/memoryFolders';
import type { FolderStore } from '../../../src/platform/folders';
import { everyRow as everyRowOf, openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { backupPasswordProblem, passwordTooLong } from '../../../src/domain/backup/backupPassword';
import { makeBackup } from '../../../src/domain/backup/backupService';

const password = 'Rahasia-Toko 123';
const tables = ['user', 'produk', 'customer', 'faktur', 'company', 'setting_data'];
const everyRow = (db: TestDatabase) => everyRowOf(db, tables);


async function shop(folders: FolderStore, name: string) {
  const db = await openTestDatabase(undefined, folders);
  await db.user.addUser({ username: 'admin', password: 'a'.repeat(32), status: 'active', role: 'admin' });
  await db.company.addCompany({ name: `PT ${name}`, logo: 'logo_1700000000000.png', invoiceCode: 'PT/' });
  for (let i = 1; i <= 50; i++) {
    await db.faktur.addFaktur({ noFaktur: `${name}-${i}`, tglFaktur: '2024-03-05 14:30', total: String(i * 1000), item: '[]', status: 'invoice' });
  }
  await folders.mkdirs('/okrnt/images');
  await folders.write('/okrnt/images/logo_1700000000000.png', new Uint8Array([137, 80, 78, 71, ...name.split('').map((c) => c.charCodeAt(0))]));
  await folders.write('/okrnt/images/cust_1700000000001.png', crypto.getRandomValues(new Uint8Array(3000)));
  return db;
}

async function pictures(folders: FolderStore) {
  const out: Record<string, number[]> = {};
  for (const f of await folders.list('/okrnt/images')) out[f.name] = [...(await folders.read(`/okrnt/images/${f.name}`))];
  return out;
}

const scratch = mkdtempSync(join(tmpdir(), 'okrenta-7z-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** 7-Zip's extraction of `zip` with `pass`: the files it wrote, or its failure. */
function sevenZip(zip: Uint8Array, pass: string): { ok: boolean; dir: string } {
  try {
    execFileSync('7z', ['i'], { stdio: 'ignore' });
  } catch {
    throw new Error("7-Zip's 7z is missing: npm test installs Debian's p7zip-full, or run apt-get install p7zip-full");
  }
  const dir = mkdtempSync(join(scratch, 'x-'));
  writeFileSync(join(dir, 'cadangan.zip'), zip);
  try {
    execFileSync('7z', ['x', `-p${pass}`, '-y', `-o${join(dir, 'out')}`, join(dir, 'cadangan.zip')], { stdio: 'pipe' });
    return { ok: true, dir: join(dir, 'out') };
  } catch {
    return { ok: false, dir: join(dir, 'out') };
  }
}

describe('encrypted backups', () => {
  it('are AES entries that 7-Zip opens with the password, giving the same database bytes, and refuses without it', async () => {
    const folders = memoryFolders();
    const db = await shop(folders, 'KUNCI');
    const port = await db.backupTools();
    const plain = await port.createBackup();
    const locked = await port.createBackup(undefined, { password });
    // Each central directory entry: encrypted flag and method 99 (AES).
    const text = Buffer.from(locked.bytes);
    for (let at = text.indexOf('PK\x01\x02'); at >= 0; at = text.indexOf('PK\x01\x02', at + 4)) {
      expect(text.readUInt16LE(at + 8) & 1).toBe(1);
      expect(text.readUInt16LE(at + 10)).toBe(99);
    }
    expect(text.includes('CREATE TABLE')).toBe(false);

    const opened = sevenZip(locked.bytes, password);
    expect(opened.ok).toBe(true);
    const dbBytes = readFileSync(join(opened.dir, 'sysupdate.db'));
    const plainOut = sevenZip(plain.bytes, '');
    expect(plainOut.ok).toBe(true);
    expect(Buffer.compare(dbBytes, readFileSync(join(plainOut.dir, 'sysupdate.db')))).toBe(0);
    expect([...readFileSync(join(opened.dir, 'images', 'logo_1700000000000.png'))]).toEqual((await pictures(folders))['logo_1700000000000.png']);
    expect(JSON.parse(readFileSync(join(opened.dir, 'manifest.json'), 'utf8'))).toMatchObject({ app: 'Okrenta', tables: { faktur: 50 } });

    expect(sevenZip(locked.bytes, 'salah-sekali').ok).toBe(false);
  });

  it('restore asks for the password, refuses a wrong one without change, and brings back every row and picture with the right one', async () => {
    const oldPhone = memoryFolders();
    const source = await shop(oldPhone, 'LAMA');
    const locked = await (await source.backupTools()).createBackup(undefined, { password });

    const newPhone = memoryFolders();
    const target = await shop(newPhone, 'BARU');
    const before = await everyRow(target);
    const beforePictures = await pictures(newPhone);
    const port = await target.backupTools();
    for (const [given, message] of [
      [undefined, 'Kata sandi cadangan diperlukan'],
      ['salah-sekali', 'Kata sandi cadangan salah'],
    ] as const) {
      await expect(port.checkRestore({ bytes: locked.bytes, password: given })).rejects.toMatchObject({ name: 'BackupPasswordError', message });
    }
    await expect(port.applyRestore()).rejects.toThrow('Tidak ada berkas pemulihan');
    expect(await everyRow(target)).toEqual(before);
    expect(await pictures(newPhone)).toEqual(beforePictures);

    const summary = await port.checkRestore({ bytes: locked.bytes, password });
    expect(summary).toMatchObject({ kind: 'zip', images: 2, tables: { faktur: 50 } });
    await port.applyRestore();
    expect(await everyRow(target)).toEqual(await everyRow(source));
    expect(await pictures(newPhone)).toEqual(await pictures(oldPhone));
  });

  it('refuses a damaged entry with the right password, as any damaged file, and keeps the checks of a plain file', async () => {
    const db = await shop(memoryFolders(), 'RUSAK');
    const locked = await (await db.backupTools()).createBackup(undefined, { password });
    const bytes = Buffer.from(locked.bytes);
    // A byte in the middle of the database entry's encrypted data.
    const dbData = bytes.indexOf('sysupdate.db') + 'sysupdate.db'.length + 11 + 16 + 200;
    const damaged = new Uint8Array(locked.bytes);
    damaged[dbData] ^= 0xff;
    const port = await db.backupTools();
    await expect(port.checkRestore({ bytes: damaged, password })).rejects.toMatchObject({
      name: 'BackupFileError',
      message: 'Berkas ZIP rusak atau terpotong. Data tidak diubah.',
    });
    await expect(port.checkRestore({ bytes: locked.bytes.subarray(0, locked.bytes.length - 40), password })).rejects.toMatchObject({
      name: 'BackupFileError',
    });
  });

  it.each([
    ['an entry that climbs out of its folder', { zipCrypto: false, extra: '../catatan.png' }, 'keluar dari foldernya'],
    ['an entry that is no part of a backup', { zipCrypto: false, extra: 'catatan.txt' }, 'bukan bagian dari cadangan Okrenta'],
    ['the old ZipCrypto locking', { zipCrypto: true, extra: null }, 'enkripsi lama (ZipCrypto)'],
  ])('refuses, before anything is decrypted, an encrypted file with %s', async (_, { zipCrypto, extra }, message) => {
    const db = await shop(memoryFolders(), 'ASING');
    const plain = await (await db.backupTools()).createBackup();
    const dbBytes = (await import('fflate')).unzipSync(plain.bytes)['sysupdate.db'];
    const zip = new ZipWriter(new Uint8ArrayWriter(), { password, zipCrypto, encryptionStrength: 3 });
    await zip.add('sysupdate.db', new Uint8ArrayReader(dbBytes));
    if (extra) await zip.add(extra, new Uint8ArrayReader(new Uint8Array([1, 2, 3])));
    const bytes = await zip.close();
    await expect((await db.backupTools()).checkRestore({ bytes, password })).rejects.toMatchObject({
      name: 'BackupFileError',
      message: expect.stringContaining(message),
    });
  });

  // 7-Zip takes at most 99 bytes of a password's UTF-8 form: the app takes exactly the passwords it can open.
  it.each([
    ['99 plain letters', 'a'.repeat(99), true],
    ['100 plain letters', 'a'.repeat(100), false],
    ['49 accented letters and one plain (99 bytes)', `${'é'.repeat(49)}a`, true],
    ['50 accented letters (100 bytes)', 'é'.repeat(50), false],
    ['24 emoji and three letters (99 bytes)', `${'😀'.repeat(24)}abc`, true],
    ['25 emoji (100 bytes)', '😀'.repeat(25), false],
  ])('a password of %s is taken only when 7-Zip opens its backup', async (_what, pass, opens) => {
    const db = await openTestDatabase(undefined, memoryFolders());
    const locked = await (await db.backupTools()).createBackup(undefined, { password: pass });
    expect(sevenZip(locked.bytes, pass).ok).toBe(opens);
    expect(backupPasswordProblem(pass, pass)).toBe(opens ? null : passwordTooLong);
    const sharer = { share: async () => 'shared' as const, download: () => undefined };
    const made = makeBackup({ db, sharer }, undefined, pass);
    if (opens) await expect(made).resolves.toMatchObject({ outcome: 'shared' });
    else await expect(made).rejects.toThrow(passwordTooLong);
  });
});
