import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import {
  describeStorageError,
  nearlyFullBytes,
  splitDetail,
  storageErrorKind,
  failureReason,
} from '../../../src/domain/storageErrors';
import { DatabaseStoppedError, NewerDatabaseError } from '../../../src/db/failures';
import { BackupFileError } from '../../../src/db/backupPort';

const ioerr = 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error';
const withFacts = (message: string, storage: object) => Object.assign(new Error(message), { storage });
const named = (name: string, message: string) => Object.assign(new Error(message), { name });
const GB = 1024 ** 3;

describe('storage failures by cause', () => {
  it.each([
    ['a write the browser refused for its quota', withFacts(ioerr, { failedWrite: 'QuotaExceededError', usage: 91_000, quota: 10 * GB }), 'full'],
    ['an I/O error with almost nothing left of the quota', withFacts(ioerr, { usage: 10 * GB - 1000, quota: 10 * GB }), 'full'],
    ['an I/O error with room to spare', withFacts(ioerr, { usage: 1000, quota: nearlyFullBytes * 4 }), 'io'],
    ['an I/O error without any facts', new Error(ioerr), 'io'],
    ['SQLite out of pages', new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'full'],
    ['a file write past the quota', named('QuotaExceededError', 'The quota has been exceeded.'), 'full'],
    ['a damaged page', new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'), 'corrupt'],
    ['a file that is no database', new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), 'notadb'],
    ['no OPFS', new Error('Missing required OPFS APIs.'), 'unavailable'],
    ['a newer file', new NewerDatabaseError(3), 'newer'],
    ['a read-only database', new Error('SQLITE_READONLY: sqlite3 result code 8: attempt to write a readonly database'), 'readonly'],
    ['a stopped worker', new DatabaseStoppedError('worker database berhenti'), 'stopped'],
    ['an error that only reads like a stopped worker', new Error('Database tidak dapat dijalankan: worker database berhenti'), 'other'],
    ['a plain SQL error', new Error('SQLITE_ERROR: sqlite3 result code 1: no such table: x'), 'sqlite'],
    ['something that is not storage', new Error('Logo tidak dapat dibaca'), 'other'],
    [
      "a file stream cut off with the quota nearly used, under one of the app's messages",
      withFacts('Cadangan otomatis data saat ini gagal disimpan.', { usage: 10 * GB - 1000, quota: 10 * GB }),
      'full',
      new Error('Failed to write data to data pipe'),
    ],
    ['a file stream cut off with room to spare', withFacts('Failed to write data to data pipe', { usage: 1000, quota: nearlyFullBytes * 4 }), 'io'],
    ['a file stream cut off, the figures unknown', new Error('Failed to write data to data pipe'), 'full'],
  ])('%s', (_what, error, kind, cause?: Error) => {
    if (cause) Object.assign(error, { cause });
    expect(storageErrorKind(error)).toBe(kind);
  });

  it('names a full storage in Indonesian with the usage and what to do; the SQLite text only as detail', () => {
    const error = withFacts(ioerr, { failedWrite: 'QuotaExceededError', usage: 5_400_000, quota: 5_500_000 });
    const shown = describeStorageError(error);
    expect(shown.title).toBe('Penyimpanan perangkat penuh');
    expect(shown.message).toMatch(/^Penyimpanan perangkat penuh/);
    expect(shown.message).toContain('Okrenta memakai 5,1 MB dari 5,2 MB');
    expect(shown.message).toMatch(/Kosongkan ruang/);
    expect(shown.message).not.toMatch(/SQLITE|disk I\/O/);
    expect(shown.detail).toBe(`${ioerr} (QuotaExceededError)`);
    // A huge quota is not worth naming: only what the app uses.
    expect(describeStorageError(withFacts(ioerr, { failedWrite: 'QuotaExceededError', usage: 91_000, quota: 10 * GB })).message).toContain(
      'Okrenta memakai 88,9 KB penyimpanan.',
    );
  });

  it('tells the owner of a damaged file to back up now and how to restore', () => {
    const shown = describeStorageError(new Error('SQLITE_CORRUPT: database disk image is malformed'));
    expect(shown.message).toContain('Setting > Cadangan Data');
    expect(shown.message).toMatch(/pulihkan cadangan/);
  });

  it('carries the detail through one text for screens that pass a single string', () => {
    const text = failureReason(new Error(ioerr));
    expect(splitDetail(text)).toEqual({ message: describeStorageError(new Error(ioerr)).message, detail: ioerr });
    expect(splitDetail('Faktur gagal disimpan: ' + text).message).toMatch(/^Faktur gagal disimpan: Penyimpanan/);
    // Failures that are not about storage keep their own words and have no detail.
    expect(failureReason(new Error('Logo tidak dapat dibaca'))).toBe('Logo tidak dapat dibaca');
    expect(failureReason(undefined)).toBe('kesalahan tidak diketahui');
  });

  const quota = () =>
    new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
  const wrapped = (message: string, cause: unknown) => new Error(message, { cause });
  it.each<[string, unknown, RegExp, RegExp]>([
    [
      'a restore whose automatic copy ran out of room',
      wrapped('Cadangan otomatis data saat ini gagal disimpan. Data tidak diubah.', quota()),
      /^Cadangan otomatis data saat ini gagal disimpan\. Data tidak diubah\. Penyimpanan perangkat penuh.*Kosongkan ruang/,
      /^The operation failed because/,
    ],
    [
      'a restore whose automatic copy came back short of its bytes, as the worker hands it over',
      Object.assign(wrapped('Cadangan otomatis data saat ini gagal disimpan. Data tidak diubah.', new Error('Hanya 4294967288 dari 2400256 byte tertulis.')), {
        storage: { failedWrite: 'QuotaExceededError', usage: 2_600_000, quota: 2_860_000 },
      }),
      /^Cadangan otomatis data saat ini gagal disimpan\. Data tidak diubah\. Penyimpanan perangkat penuh.*Okrenta memakai 2,5 MB.*Kosongkan ruang/,
      /^Hanya 4294967288 dari 2400256 byte tertulis\. \(QuotaExceededError\)$/,
    ],
    ['a picture written past the quota', quota(), /^Penyimpanan perangkat penuh/, /exceed its storage quota/],
    ['a library refusing its input', new Error('Data too long'), /^Terjadi kesalahan yang tidak terduga/, /^Data too long$/],
    ['a bug of the engine', new TypeError("Cannot read properties of undefined (reading 'x')"), /^Terjadi kesalahan/, /^Cannot read/],
    ['an SQL error', new Error('SQLITE_ERROR: sqlite3 result code 1: no such table: setting_data'), /^Perintah database gagal/, /no such table/],
    [
      "an app's message for an unknown cause, as the worker hands it over",
      wrapped('Pemulihan gagal. Data lama dikembalikan.', Object.assign(new Error('move failed'), { name: 'InvalidStateError' })),
      /^Pemulihan gagal\. Data lama dikembalikan\.$/,
      /^move failed$/,
    ],
    [
      'a refused restore file',
      new BackupFileError('Berkas database rusak. Data tidak diubah.', { cause: new Error('SQLITE_NOTADB: file is not a database') }),
      /^Berkas database rusak\. Data tidak diubah\.$/,
      /SQLITE_NOTADB/,
    ],
  ])('%s: Indonesian in the message, the system words only in the detail', (_what, error, message, detail) => {
    const shown = describeStorageError(error);
    expect(shown.message).toMatch(message);
    expect(shown.message).not.toMatch(/\b(the|failed|operation|quota|too long|undefined|SQLITE|no such)\b/i);
    expect(shown.detail).toMatch(detail);
    expect(splitDetail(`Gambar gagal disimpan: ${failureReason(error)}`)).toEqual({ message: `Gambar gagal disimpan: ${shown.message}`, detail: shown.detail });
  });

  it('recognises a real SQLite database that has run out of room', async () => {
    const db = await openTestDatabase();
    const conn = await db.database;
    const pages = Number((await conn.run('PRAGMA page_count')).rows[0].page_count);
    await conn.run(`PRAGMA max_page_count = ${pages}`);
    const big = 'x'.repeat(20_000);
    const failure = await db.produk.addProduk({ name: 'Besar', price: '1', desc: big }).catch((e: unknown) => e);
    expect(storageErrorKind(failure)).toBe('full');
  });
});
