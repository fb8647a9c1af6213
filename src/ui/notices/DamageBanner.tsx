import { useSyncExternalStore } from 'react';
import { backupHint } from '../../domain/storageErrors';

let problems: readonly string[] | null = null;
const listeners = new Set<() => void>();

/** The banner's state: shown once the background check has found damage, until the owner closes it. */
export const damageBanner = {
  show(found: readonly string[]): void {
    problems = found;
    for (const l of listeners) l();
  },
  hide(): void {
    problems = null;
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): readonly string[] | null => problems,
};

/** Tells the owner that the database file is damaged: back up now, and how to restore. */
export function DamageBanner() {
  const found = useSyncExternalStore(damageBanner.subscribe, damageBanner.current);
  if (!found) return null;
  return (
    <section className="okr-damage" role="alert" aria-label="Database rusak">
      <h2 className="okr-damage__title">Berkas database rusak</h2>
      <p className="okr-damage__message">
        Pemeriksaan otomatis menemukan kerusakan pada berkas database Okrenta; sebagian data mungkin tidak dapat
        dibaca lagi. {backupHint}, selagi data masih bisa dibaca.
      </p>
      <p className="okr-damage__message">
        Untuk memulihkan: buka Setting &gt; Cadangan Data, pilih cadangan terakhir yang masih baik, lalu pulihkan. Jangan
        menghapus data situs Okrenta di browser: semua data ada di sana.
      </p>
      <p className="okr-damage__detail">{found.slice(0, 3).join('; ')}</p>
      <button type="button" className="okr-damage__close" onClick={damageBanner.hide}>
        Tutup
      </button>
    </section>
  );
}
