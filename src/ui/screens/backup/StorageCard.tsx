import type { StorageStatus } from '../../../platform/storageInfo';
import { formatBytes } from '../../../domain/backup/sizes';

/** How much space the app uses, and whether the browser keeps the data. */
export function StorageCard({ status, onAskPersist }: { status: StorageStatus | null; onAskPersist: () => void }) {
  const used =
    status?.usage === null || status?.usage === undefined
      ? 'Tidak diketahui'
      : status.quota
        ? `${formatBytes(status.usage)} dari ${formatBytes(status.quota)}`
        : formatBytes(status.usage);
  return (
    <section className="backup-card" aria-label="Penyimpanan">
      <h2 className="backup-card__title">Penyimpanan</h2>
      <div className="backup-line">
        <span>Terpakai</span>
        <strong data-testid="storage-usage">{status ? used : '…'}</strong>
      </div>
      <div className="backup-line">
        <span>Data dijaga browser</span>
        <strong data-testid="storage-persisted">
          {status?.persisted === true ? 'Ya' : status?.persisted === false ? 'Tidak' : 'Tidak diketahui'}
        </strong>
      </div>
      {status?.persisted === false && (
        <>
          <p className="backup-hint backup-hint--warn">
            Browser boleh menghapus data Okrenta bila ruang penyimpanan ponsel hampir habis. Pasang Okrenta di layar utama,
            minta penyimpanan tetap, dan buat cadangan secara rutin.
          </p>
          <button type="button" className="okr-button okr-button--outlined backup-button" onClick={onAskPersist}>
            Minta Penyimpanan Tetap
          </button>
        </>
      )}
    </section>
  );
}
