import { BackupFileError, DatabaseStoppedError, ForeignDatabaseError, NewerDatabaseError } from '../db/failures';
import { storageFactsOf, type StorageFacts } from '../db/storageFacts';
import { isCodeLoadError } from '../platform/onDemand';
import { formatBytes } from './backup/sizes';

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

/** The storage's figures are known and show more room than `nearlyFullBytes`. */
function hasRoom(facts: StorageFacts | undefined): boolean {
  return facts?.usage !== undefined && !!facts.quota && !isNearlyFull(facts);
}

export function isNearlyFull(facts: StorageFacts | undefined): boolean {
  if (facts?.usage === undefined || !facts.quota) return false;
  return facts.quota - facts.usage < nearlyFullBytes;
}

/** The errors an app's message was raised for, nearest first (`cause` chain). */
function causesOf(error: unknown): unknown[] {
  const out: unknown[] = [];
  let at = (error as { cause?: unknown } | null | undefined)?.cause;
  while (at !== undefined && at !== null && out.length < 5) {
    out.push(at);
    at = (at as { cause?: unknown }).cause;
  }
  return out;
}

/**
 * Words of the browser, a library or SQLite rather than the app's own
 * Indonesian: an error of the JavaScript engine or the browser, or a text in
 * English. Such words are only ever shown as the small detail.
 */
export function isSystemText(error: unknown): boolean {
  const name = (error as Error | undefined)?.name ?? '';
  if (/^(TypeError|RangeError|SyntaxError|ReferenceError|EvalError|URIError|AggregateError|SQLite3Error)$/.test(name)) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return /SQLITE_|sqlite3 result code|\b(the|failed|failure|error|invalid|cannot|could not|not found|not allowed|too (long|large|big)|unexpected|undefined|null|is not|of|was|would|because|exceeded?|unable)\b/i.test(
    textOf(error),
  );
}

/** Which kind of failure an error of the database, a file or the browser's storage is (or the one its message was raised for). */
export function storageErrorKind(error: unknown, outerFacts?: StorageFacts): StorageErrorKind {
  const own = kindOf(error, outerFacts);
  if (own !== 'other') return own;
  // The storage's state at the failure is recorded on the error that reached the page.
  const facts = storageFactsOf(error) ?? outerFacts;
  for (const cause of causesOf(error)) {
    const kind = kindOf(cause, facts);
    if (kind !== 'other') return kind;
  }
  return 'other';
}

/**
 * Chrome's words when a file stream's write is refused part-way, which is how
 * a full quota shows itself on some writes instead of a QuotaExceededError
 * (and the storage's figures may not come in time to say so).
 */
const streamWriteFailed = /Failed to write data to data pipe/i;

/** `withFacts` false: what the error itself is, leaving aside the storage's figures recorded on it. */
function kindOf(error: unknown, outerFacts?: StorageFacts, withFacts = true): StorageErrorKind {
  if (isCodeLoadError(error)) return 'code';
  if (error instanceof NewerDatabaseError) return 'newer';
  if (error instanceof ForeignDatabaseError) return 'foreign';
  if (error instanceof DatabaseStoppedError) return 'stopped';
  const name = (error as Error | undefined)?.name ?? '';
  const text = textOf(error);
  const facts = withFacts ? (storageFactsOf(error) ?? outerFacts) : undefined;
  if (name === 'QuotaExceededError' || facts?.failedWrite === 'QuotaExceededError') return 'full';
  if (/SQLITE_FULL|database or disk is full|QuotaExceeded|quota/i.test(text)) return 'full';
  const io = /SQLITE_IOERR|disk I\/O error/i.test(text) || streamWriteFailed.test(text);
  if (io && isNearlyFull(facts)) return 'full';
  // A cut-off stream is full storage unless the figures show room to spare.
  if (streamWriteFailed.test(text) && !hasRoom(facts)) return 'full';
  if (/Missing required OPFS APIs|getDirectory/i.test(text) || name === 'SecurityError') return 'unavailable';
  if (/SQLITE_NOTADB|not a database/i.test(text)) return 'notadb';
  if (/SQLITE_CORRUPT|malformed/i.test(text)) return 'corrupt';
  if (/SQLITE_READONLY|readonly database/i.test(text) || name === 'NoModificationAllowedError') return 'readonly';
  if (/SQLITE_BUSY|SQLITE_LOCKED|database is locked/i.test(text)) return 'busy';
  if (io || /SQLITE_CANTOPEN/i.test(text) || name === 'NotReadableError') return 'io';
  if (/SQLITE_|sqlite3 result code/i.test(text)) return 'sqlite';
  return 'other';
}

export const isStorageFull = (error: unknown): boolean => storageErrorKind(error) === 'full';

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

export const backupHint = 'Buat cadangan sekarang di Setting > Cadangan Data';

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

export const unexpectedFailure = 'Terjadi kesalahan yang tidak terduga. Coba lagi; jika terus terjadi, muat ulang halaman.';

/**
 * Any failure (database, files, the browser's quota, a library) as title,
 * message and a small detail. The message is only ever the app's own
 * Indonesian: the cause in the user's words and what to do. The system's own
 * words (the browser's, SQLite's, a library's) go into the detail. An app's
 * message raised for another error (`cause`) leads, followed by what that
 * cause means for the user.
 */
export function describeStorageError(error: unknown): StorageErrorText {
  const causes = causesOf(error);
  const own = textOf(error);
  const detail = causes.map(textOf).filter((t) => t !== '').join(': ');
  // A restore file refused: its own reason, whatever SQLite said about the file.
  if (error instanceof BackupFileError) return { title: 'Peringatan', message: own, detail };
  // The storage's figures on an app's message (as the worker records them) tell about the failure beneath it,
  // however the browser reported that one (a refused write, or a write that came back short): the message leads.
  if (causes.length === 0 || kindOf(error, undefined, false) !== 'other' || own === '' || isSystemText(error)) return describeOne(error, causes);
  if (storageErrorKind(error) === 'other') return { title: 'Gagal', message: own, detail };
  const shown = describeOne(causes[0], causes.slice(1), storageFactsOf(error));
  return { title: shown.title, message: `${own} ${shown.message}`, detail: shown.detail };
}

function describeOne(error: unknown, causes: unknown[], outerFacts?: StorageFacts): StorageErrorText {
  const kind = storageErrorKind(error, outerFacts);
  const raw = textOf(error);
  const facts = storageFactsOf(error) ?? outerFacts ?? causes.map(storageFactsOf).find((f) => f !== undefined);
  const beneath = facts?.failedWrite && !raw.includes(facts.failedWrite) ? ` (${facts.failedWrite})` : '';
  const below = causes.map(textOf).filter((t) => t !== '' && !raw.includes(t));
  const detail = [`${raw}${beneath}`, ...below].join(': ');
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
      if (raw === '') return { title: 'Gagal', message: 'kesalahan tidak diketahui', detail: '' };
      return isSystemText(error) ? { title: 'Gagal', message: unexpectedFailure, detail } : { title: 'Gagal', message: raw, detail: '' };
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
