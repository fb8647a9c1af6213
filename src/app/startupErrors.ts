import { ForeignDatabaseError, NewerDatabaseError } from '../db/localDatabase';

/** A start-up failure in words a shop owner can act on. Nothing is ever deleted to recover. */
export function describeStartupFailure(error: unknown): { title: string; message: string } {
  const e = error as Error | undefined;
  const name = e?.name ?? '';
  const text = e?.message ?? String(error);
  if (error instanceof NewerDatabaseError) return { title: 'Database versi lebih baru', message: text };
  if (error instanceof ForeignDatabaseError) return { title: 'Berkas database tidak dikenal', message: text };
  if (/Missing required OPFS APIs|getDirectory|SecurityError/i.test(text) || name === 'SecurityError') {
    return {
      title: 'Penyimpanan tidak tersedia',
      message:
        'Browser ini tidak mengizinkan Okrenta menyimpan data. Buka Okrenta di Chrome melalui alamat HTTPS ' +
        '(atau localhost), bukan di jendela penyamaran.',
    };
  }
  if (name === 'QuotaExceededError' || /quota|SQLITE_FULL/i.test(text)) {
    return {
      title: 'Ruang penyimpanan penuh',
      message: 'Penyimpanan perangkat penuh. Kosongkan ruang penyimpanan, lalu buka Okrenta lagi. Data Anda tidak dihapus.',
    };
  }
  if (/NOTADB|not a database|CORRUPT|malformed/i.test(text)) {
    return {
      title: 'Berkas database rusak',
      message:
        'Berkas database Okrenta rusak atau bukan database Okrenta, sehingga tidak dapat dibuka. ' +
        'Berkas tidak diubah atau dihapus.',
    };
  }
  return { title: 'Database tidak dapat dibuka', message: `Okrenta tidak dapat membuka database: ${text}` };
}
