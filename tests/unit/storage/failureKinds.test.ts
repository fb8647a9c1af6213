/*
 * Checks that the app's own errors are still recognised after the trip from the database worker to
 * the page. `acrossTheWorker` imitates that trip, and the tests then ask the rebuilt error for its
 * class, its name and the title shown to the user. Errors that merely share a name or wording with
 * these classes go the same way and must stay ordinary.
 */
import { describe, expect, it } from 'vitest';
import { BackupFileError, BackupPasswordError, DatabaseStoppedError, failureKindOf, rebuildFailure } from '../../../src/db/failures';
import { isPasswordError } from '../../../src/domain/backup/backupPassword';
import { describeStorageError, storageErrorKind } from '../../../src/domain/storageErrors';

/** What the worker posts for a failure, copied as postMessage copies it, and what the page builds from it. */
function acrossTheWorker(error: Error): Error {
  // The kind is worked out before copying, because a structured clone does not keep an error's own
  // class. Plain strings pass unchanged.
  const posted = structuredClone({ name: error.name, message: error.message, kind: failureKindOf(error) });
  // With a kind the page gets the real class back; without one it gets a plain Error that keeps
  // the name.
  return posted.kind ? rebuildFailure(posted.kind, posted.message) : Object.assign(new Error(posted.message), { name: posted.name });
}

describe("the app's own failures cross the worker boundary as their classes", () => {
  it.each([
    ['a refused restore file', new BackupFileError('Berkas ZIP rusak atau terpotong. Data tidak diubah.'), BackupFileError],
    ['a wrong backup password', new BackupPasswordError('Kata sandi cadangan salah'), BackupPasswordError],
    ['a stopped database', new DatabaseStoppedError('worker database berhenti'), DatabaseStoppedError],
  ])('%s', (_what, error, Failure) => {
    const rebuilt = acrossTheWorker(error);
    // The class is what counts: a plain Error with the right name and message would pass the next
    // two checks.
    expect(rebuilt).toBeInstanceOf(Failure);
    expect(rebuilt.name).toBe(error.name);
    expect(rebuilt.message).toBe(error.message);
  });

  // The first three are real instances. The last three have the name or the words but not the
  // class, so they end as 'other' with the title 'Gagal', and the imitated password error does not
  // count as one.
  it.each([
    ['a refused file', new BackupFileError('Berkas ZIP ini tidak berisi sysupdate.db, jadi bukan cadangan Okrenta.'), { password: false, kind: 'other', title: 'Peringatan' }],
    ['a wrong password', new BackupPasswordError('Kata sandi cadangan salah'), { password: true, kind: 'other', title: 'Gagal' }],
    ['a stopped database', new DatabaseStoppedError('halaman sedang ditinggalkan'), { password: false, kind: 'stopped', title: 'Database berhenti' }],
    // Names and words alone no longer decide: only the class does.
    ['a plain error named like a refused file', Object.assign(new Error('Berkas rusak'), { name: 'BackupFileError' }), { password: false, kind: 'other', title: 'Gagal' }],
    ['a plain error named like a password error', Object.assign(new Error('x'), { name: 'BackupPasswordError' }), { password: false, kind: 'other', title: 'Gagal' }],
    ['a plain error worded like a stopped worker', new Error('Database tidak dapat dijalankan: worker database berhenti'), { password: false, kind: 'other', title: 'Gagal' }],
  ])('%s is told apart by its class after the trip', (_what, error, expected) => {
    const rebuilt = acrossTheWorker(error);
    expect({ password: isPasswordError(rebuilt), kind: storageErrorKind(rebuilt), title: describeStorageError(rebuilt).title }).toEqual(expected);
  });
});
