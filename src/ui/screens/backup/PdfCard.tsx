import type { PdfSummary } from '../../../domain/backup/pdfArchive';
import { oldPdfDays } from '../../../domain/backup/pdfArchive';
import { formatBytes } from '../../../domain/backup/sizes';

const group = (g: { count: number; bytes: number }) => `${g.count} berkas · ${formatBytes(g.bytes)}`;

/** The exported PDFs the app keeps, and the two ways to free their space. */
export function PdfCard({ summary, onDelete }: { summary: PdfSummary | null; onDelete: (which: 'old' | 'all') => void }) {
  const total = summary ? summary.saved.count + summary.temp.count : 0;
  return (
    <section className="backup-card" aria-label="PDF tersimpan">
      <h2 className="backup-card__title">PDF Tersimpan</h2>
      <div className="backup-line">
        <span>PDF faktur</span>
        <strong data-testid="pdf-saved">{summary ? group(summary.saved) : '…'}</strong>
      </div>
      <div className="backup-line">
        <span>Salinan untuk dibagikan</span>
        <strong data-testid="pdf-temp">{summary ? group(summary.temp) : '…'}</strong>
      </div>
      <p className="backup-hint">PDF dapat dibuat lagi kapan saja dari detail faktur; menghapusnya tidak menghapus faktur.</p>
      <div className="backup-actions">
        <button
          type="button"
          className="okr-button okr-button--outlined backup-button"
          disabled={!summary || summary.old.count === 0}
          onClick={() => onDelete('old')}
        >
          Hapus PDF lama (&gt; {oldPdfDays} hari)
        </button>
        <button type="button" className="okr-button okr-button--outlined backup-button backup-button--danger-text" disabled={total === 0} onClick={() => onDelete('all')}>
          Hapus Semua PDF
        </button>
      </div>
    </section>
  );
}
