import { useRef, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { RestoreSource, RestoreSummary } from '../../../db/backupPort';
import { BackupFileError } from '../../../db/failures';
import { applyCheckedRestore, checkRestoreFile, discardCheckedRestore } from '../../../domain/backup/backupService';
import { isPasswordError } from '../../../domain/backup/backupPassword';
import { failureReason } from '../../../domain/storageErrors';
import { appNavigator, useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import type { BehindCover } from './useProgressCover';

const maxFileBytes = 500 * 1024 * 1024;

/**
 * The restore: a picked file (or the automatic copy, to undo a restore) is
 * checked, asked about with its summary, and only then put in place; an
 * encrypted file waits for its password. After a restore the app starts over
 * at the login screen.
 */
export function useRestoreFlow(behindCover: BehindCover, reloadFacts: () => Promise<void>) {
  const isMounted = useIsMounted();
  const [summary, setSummary] = useState<{ data: RestoreSummary; undo: boolean } | null>(null);
  // An encrypted restore file waiting for its password (the error of the last try, if any).
  const [locked, setLocked] = useState<{ bytes: Uint8Array; error: string | null } | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  async function check(source: RestoreSource, undo: boolean) {
    try {
      const data = await behindCover('Memeriksa berkas…', (progress) => checkRestoreFile(LocalDatabase.instance, source, progress));
      if (!isMounted()) return;
      setLocked(null);
      setSummary({ data, undo });
    } catch (e) {
      if (isPasswordError(e) && 'bytes' in source) {
        const wrong = source.password !== undefined;
        if (isMounted()) setLocked({ bytes: source.bytes, error: wrong ? failureReason(e) : null });
        return;
      }
      setLocked(null);
      if (e instanceof BackupFileError) await AlertBox.notifyMessage(failureReason(e));
      else await AlertBox.notifyError('Gagal', `Berkas tidak dapat diperiksa: ${failureReason(e)}`);
    }
  }

  async function pickedFile(file: File | undefined) {
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    if (file.size > maxFileBytes) {
      await AlertBox.notifyMessage('Berkas lebih dari 500 MB; berkas ini tidak dipulihkan. Data tidak diubah.');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Berkas tidak dapat dibaca: ${failureReason(e)}`);
      return;
    }
    await check({ bytes }, false);
  }

  async function answer(yes: boolean) {
    if (!summary) return;
    const undo = summary.undo;
    setSummary(null);
    if (!yes) {
      await discardCheckedRestore(LocalDatabase.instance).catch(() => undefined);
      return;
    }
    try {
      await behindCover('Memulihkan data…', (progress) => applyCheckedRestore(LocalDatabase.instance, progress));
    } catch (e) {
      await AlertBox.notifyError('Gagal', failureReason(e));
      await reloadFacts();
      return;
    }
    await AlertBox.notifySuccess(
      'Berhasil',
      undo ? 'Data sebelum pemulihan sudah dikembalikan. Silakan masuk kembali.' : 'Data berhasil dipulihkan. Silakan masuk kembali.',
    );
    void appNavigator.replaceAll('login');
  }

  /** The password sheet's answer: null gives the file up. */
  function unlock(password: string | null) {
    if (password === null || !locked) setLocked(null);
    else void check({ bytes: locked.bytes, password }, false);
  }

  return { summary, locked, fileInput, check, pickedFile, answer, unlock };
}
