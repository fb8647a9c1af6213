import type { BackupProgress, RestoreSummary } from '../../db/backupPort';
import { formatTanggal } from '../dates';

export const neverBackedUp = 'Belum pernah dicadangkan';

/**
 * After a download. The browser tells nobody when (or whether) a download
 * has arrived, so the owner is asked to look; the share sheet's answer, by
 * contrast, comes only once the file has been handed over.
 */
export const backupDownloaded = (fileName: string): string => `Cadangan diunduh (periksa folder Download): ${fileName}`;

export const stageLabels: Record<BackupProgress['stage'], string> = {
  copy: 'Menyalin database…',
  pack: 'Mengemas berkas cadangan…',
  check: 'Memeriksa berkas…',
  save: 'Menyimpan cadangan otomatis…',
  pictures: 'Menyalin gambar…',
  replace: 'Mengganti data…',
};

export function progressLabel(p: BackupProgress | null): string {
  if (!p) return 'Mohon tunggu…';
  const label = stageLabels[p.stage];
  return p.fraction === undefined ? label : `${label} ${Math.round(p.fraction * 100)}%`;
}

const count = (n: number | undefined) => (n ?? 0).toLocaleString('id-ID');

/** The lines shown before the user agrees to replace the data. */
export function summaryLines(s: RestoreSummary): [string, string][] {
  const lines: [string, string][] = [
    ['Faktur', count(s.tables.faktur)],
    ['Perusahaan', count(s.tables.company)],
    ['Customer', count(s.tables.customer)],
    ['Produk', count(s.tables.produk)],
    ['User', count(s.tables.user)],
    ['Gambar', count(s.images)],
    ['Faktur terbaru', s.newestInvoice ? formatTanggal(s.newestInvoice) : '-'],
  ];
  if (s.createdAt) lines.push(['Dicadangkan', formatTanggal(s.createdAt)]);
  if (s.migrated) lines.push(['Versi berkas', `${s.fileVersion} (disesuaikan ke versi 2)`]);
  return lines;
}

/** What the start tells about a restore that a closed tab had left unfinished. */
export function interruptedRestoreNotice(outcome: 'finished' | 'undone' | 'failed'): { title: string; message: string } {
  switch (outcome) {
    case 'finished':
      return { title: 'Berhasil', message: 'Pemulihan yang terputus telah diselesaikan.' };
    case 'undone':
      return {
        title: 'Peringatan',
        message: 'Pemulihan yang terputus dibatalkan: data sebelum pemulihan tetap dipakai. Ulangi pemulihan bila perlu.',
      };
    case 'failed':
      return {
        title: 'Pemulihan belum selesai',
        message:
          'Gambar dari pemulihan yang terputus belum dapat dipasang. Tutup lalu buka kembali Okrenta untuk mencoba lagi.',
      };
  }
}
