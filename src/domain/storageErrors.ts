import { ForeignDatabaseError, NewerDatabaseError } from '../db/localDatabase';
import { storageFactsOf, type StorageFacts } from '../db/storageFacts';
import { isCodeLoadError } from '../platform/onDemand';

/** A failure in words a shop owner can act on; `detail` is the system's own text, shown small. */
export interface StorageErrorText {
  title: string;
  message: string;
  detail: string;
}

export type StorageErrorKind =
  | 'full'
  | 'corrupt'
  | 'notadb'
  | 'unavailable'
  | 'newer'
  | 'foreign'
  | 'readonly'
  | 'busy'
  | 'io'
  | 'stopped'
  | 'sqlite'
  | 'code'
  | 'other';

/**
 * The storage pool reports a full quota as a plain I/O error. When the
 * browser did not say why the write failed, an I/O error counts as "full"
 * once less than this is left of the quota: no write of this app needs more
 * than a few hundred kilobytes, and a device with this little room left is
 * full for every practical purpose.
 */
export const nearlyFullBytes = 8 * 1024 * 1024;

const textOf = (e: unknown): string => {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e ?? '');
};

export function isNearlyFull(facts: StorageFacts | undefined): boolean {
  if (facts?.usage === undefined || !facts.quota) return false;
  return facts.quota - facts.usage < nearlyFullBytes;
}

/** Which kind of failure an error of the database, a file or the browser's storage is. */
export function storageErrorKind(error: unknown): StorageErrorKind {
  if (isCodeLoadError(error)) return 'code';
  if (error instanceof NewerDatabaseError) return 'newer';
  if (error instanceof ForeignDatabaseError) return 'foreign';
  const name = (error as Error | undefined)?.name ?? '';
  const text = textOf(error);
  const facts = storageFactsOf(error);
  if (name === 'QuotaExceededError' || facts?.failedWrite === 'QuotaExceededError') return 'full';
  if (/SQLITE_FULL|database or disk is full|QuotaExceeded|quota/i.test(text)) return 'full';
  const io = /SQLITE_IOERR|disk I\/O error/i.test(text);
  if (io && isNearlyFull(facts)) return 'full';
  if (/Missing required OPFS APIs|getDirectory/i.test(text) || name === 'SecurityError') return 'unavailable';
  if (/SQLITE_NOTADB|not a database/i.test(text)) return 'notadb';
  if (/SQLITE_CORRUPT|malformed/i.test(text)) return 'corrupt';
  if (/SQLITE_READONLY|readonly database/i.test(text) || name === 'NoModificationAllowedError') return 'readonly';
  if (/SQLITE_BUSY|SQLITE_LOCKED|database is locked/i.test(text)) return 'busy';
  if (io || /SQLITE_CANTOPEN/i.test(text) || name === 'NotReadableError') return 'io';
  if (/^Database tidak dapat dijalankan/.test(text)) return 'stopped';
  if (/SQLITE_|sqlite3 result code/i.test(text)) return 'sqlite';
  return 'other';
}

export const isStorageFull = (error: unknown): boolean => storageErrorKind(error) === 'full';

/** Bytes as "91 KB", "1,2 MB", "3,4 GB" (Indonesian decimal comma). */
export function formatBytes(bytes: number): string {
  const units = ['byte', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit >= 2 && value < 100 ? 1 : 0;
  return `${new Intl.NumberFormat('id-ID', { maximumFractionDigits: digits }).format(value)} ${units[unit]}`;
}

function usageSentence(facts: StorageFacts | undefined): string {
  if (facts?.usage === undefined) return '';
  const used = formatBytes(facts.usage);
  // The quota is only worth naming when it is what ran out.
  if (facts.quota && facts.usage >= facts.quota / 2) {
    return `Okrenta memakai ${used} dari ${formatBytes(facts.quota)} yang diizinkan browser. `;
  }
  return `Okrenta memakai ${used} penyimpanan. `;
}

/** Said when a piece of the app's code could not be fetched. */
export const codeLoadMessage = 'Bagian aplikasi ini belum dapat dimuat. Periksa koneksi, lalu coba lagi.';

export const backupHint = 'Buat cadangan sekarang di Profil > Cadangan Data';

const texts: Record<Exclude<StorageErrorKind, 'full' | 'newer' | 'foreign' | 'other'>, { title: string; message: string }> = {
  corrupt: {
    title: 'Berkas database rusak',
    message:
      `Sebagian berkas database Okrenta rusak, sehingga data ini tidak dapat dibaca. ${backupHint}, ` +
      'lalu pulihkan cadangan terakhir yang masih baik di layar yang sama. Berkas tidak diubah atau dihapus.',
  },
  notadb: {
    title: 'Berkas database rusak',
    message: 'Berkas database Okrenta rusak atau bukan database Okrenta. Berkas tidak diubah atau dihapus.',
  },
  unavailable: {
    title: 'Penyimpanan tidak tersedia',
    message:
      'Browser ini tidak mengizinkan Okrenta menyimpan data. Buka Okrenta di Chrome melalui alamat HTTPS ' +
      '(atau localhost), bukan di jendela penyamaran.',
  },
  readonly: {
    title: 'Penyimpanan tidak dapat ditulis',
    message: 'Browser tidak mengizinkan Okrenta menulis ke penyimpanan saat ini. Muat ulang halaman, lalu coba lagi. Data yang sudah tersimpan tetap aman.',
  },
  busy: {
    title: 'Database sedang dipakai',
    message: 'Database sedang dipakai. Tunggu sebentar, lalu coba lagi.',
  },
  io: {
    title: 'Penyimpanan gagal dibaca atau ditulis',
    message:
      'Penyimpanan perangkat menolak membaca atau menulis data. Muat ulang halaman, lalu coba lagi. ' +
      `Jika terus terjadi, ${backupHint.charAt(0).toLowerCase()}${backupHint.slice(1)}.`,
  },
  stopped: {
    title: 'Database berhenti',
    message: 'Mesin database Okrenta berhenti bekerja. Muat ulang halaman, lalu coba lagi. Data yang sudah tersimpan tetap aman.',
  },
  code: { title: 'Gagal memuat', message: codeLoadMessage },
  sqlite: {
    title: 'Database gagal',
    message: 'Perintah database gagal dijalankan. Data yang sudah tersimpan tidak berubah.',
  },
};

/** Any failure of storage (database, files, the browser's quota) as title, message and a small detail. */
export function describeStorageError(error: unknown): StorageErrorText {
  const kind = storageErrorKind(error);
  const raw = textOf(error);
  const facts = storageFactsOf(error);
  const beneath = facts?.failedWrite && !raw.includes(facts.failedWrite) ? ` (${facts.failedWrite})` : '';
  const detail = `${raw}${beneath}`;
  switch (kind) {
    case 'full':
      return {
        title: 'Penyimpanan perangkat penuh',
        message:
          'Penyimpanan perangkat penuh, sehingga Okrenta tidak dapat menyimpan perubahan. ' +
          usageSentence(facts) +
          'Kosongkan ruang: hapus berkas PDF lama, foto atau aplikasi yang tidak dipakai, atau data situs lain di ' +
          'pengaturan browser (jangan hapus data situs Okrenta), lalu coba lagi. Data yang sudah tersimpan tetap aman.',
        detail,
      };
    case 'newer':
      return { title: 'Database versi lebih baru', message: raw, detail: '' };
    case 'foreign':
      return { title: 'Berkas database tidak dikenal', message: raw, detail: '' };
    case 'other':
      return { title: 'Gagal', message: raw || 'kesalahan tidak diketahui', detail: '' };
    default:
      return { ...texts[kind], detail };
  }
}

/** Marks where the detail begins inside one line of text (for callers that pass a single string). */
export const detailMark = '\nDetail: ';

/**
 * A failure as one short Indonesian text for a notice or an inline message:
 * the reason, then the system's own text as its detail (the notice shows it small).
 */
export function failureReason(error: unknown): string {
  const { message, detail } = describeStorageError(error);
  return detail ? `${message}${detailMark}${detail}` : message;
}

/** Splits a notice text made by `failureReason` back into message and detail. */
export function splitDetail(text: string): { message: string; detail: string } {
  const at = text.indexOf(detailMark);
  if (at < 0) return { message: text, detail: '' };
  return { message: text.slice(0, at), detail: text.slice(at + detailMark.length) };
}
