import { describeStorageError } from '../storageErrors';

/** Title, message and detail of the notice after a login whose session row could not be written. */
export function sessionNotStoredNotice(error: unknown): [string, string, string] {
  const { title, message, detail } = describeStorageError(error);
  return [
    title,
    'Anda sudah masuk, tetapi sesi login tidak dapat disimpan, sehingga hanya berlaku sampai halaman ini ditutup. ' +
      message,
    detail,
  ];
}

/** The same after a logout whose session row could not be deleted. */
export function sessionNotDeletedNotice(error: unknown): [string, string, string] {
  const { title, message, detail } = describeStorageError(error);
  return [
    title,
    'Anda sudah keluar di halaman ini, tetapi sesi login tidak dapat dihapus dari perangkat: saat Okrenta dibuka lagi, ' +
      'akun tadi bisa masuk tanpa password. Keluar sekali lagi setelah masalah ini teratasi. ' +
      message,
    detail,
  ];
}
