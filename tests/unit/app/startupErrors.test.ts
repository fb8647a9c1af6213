import { describe, expect, it } from 'vitest';
import { describeStartupFailure } from '../../../src/app/startupErrors';
import { DatabaseStoppedError, ForeignDatabaseError, NewerDatabaseError } from '../../../src/db/failures';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('start-up failures in words a shop owner can act on', () => {
  it.each([
    [new Error('Missing required OPFS APIs.'), 'Penyimpanan tidak tersedia'],
    [named('QuotaExceededError', 'quota exceeded'), 'Penyimpanan perangkat penuh'],
    [new Error('sqlite3 result code 26: file is not a database'), 'Berkas database rusak'],
    [new Error('SQLITE_CORRUPT: database disk image is malformed'), 'Berkas database rusak'],
    [new NewerDatabaseError(3), 'Database versi lebih baru'],
    [new ForeignDatabaseError(), 'Berkas database tidak dikenal'],
    [new DatabaseStoppedError('worker database berhenti'), 'Database tidak dapat dibuka'],
  ])('%s', (error, title) => {
    const shown = describeStartupFailure(error);
    expect(shown.title).toBe(title);
    expect(shown.message.length).toBeGreaterThan(20);
  });

  it('says that nothing was deleted when the file cannot be read', () => {
    expect(describeStartupFailure(new Error('file is not a database')).message).toMatch(/tidak diubah atau dihapus/);
    expect(describeStartupFailure(new NewerDatabaseError(3)).message).toMatch(/versi skema 3/);
    expect(describeStartupFailure(new ForeignDatabaseError()).message).toBe('Berkas ini bukan database Okrenta');
  });
});
