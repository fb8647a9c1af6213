/*
 * Rewords a start-up error for the opening of the database, starting from the shared storage text
 * and choosing by the error's kind what to keep.
 */
import { describeStorageError, storageErrorKind, type StorageErrorText } from '../domain/storageErrors';

/** A start-up failure in words a shop owner can act on. Nothing is ever deleted to recover. */
export function describeStartupFailure(error: unknown): StorageErrorText {
  const shown = describeStorageError(error);
  switch (storageErrorKind(error)) {
    case 'full':
      // Swaps the first match only; a message without this phrase stays as it is.
      return { ...shown, message: shown.message.replace('menyimpan perubahan', 'membuka database') };
    case 'corrupt':
    case 'notadb':
      return {
        ...shown,
        message:
          'Berkas database Okrenta rusak atau bukan database Okrenta, sehingga tidak dapat dibuka. ' +
          'Berkas tidak diubah atau dihapus.',
      };
    case 'newer':
    case 'foreign':
    case 'unavailable':
    case 'readonly':
    case 'busy':
      return shown;
    default: {
      // A thrown string has no `message`, so it is shown itself; undefined gives "undefined".
      const text = (error as Error | undefined)?.message ?? String(error);
      // Under the title "Gagal" the shared message is left out, and trim() drops the blank left
      // behind.
      return {
        title: 'Database tidak dapat dibuka',
        message: `Okrenta tidak dapat membuka database. ${shown.title === 'Gagal' ? '' : `${shown.message} `}`.trim(),
        detail: text,
      };
    }
  }
}
