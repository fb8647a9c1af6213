import type { RestoreSummary } from '../../../db/backupPort';
import { summaryLines } from '../../../domain/backup/labels';
import { BottomSheet } from '../../notices/BottomSheet';

/** The checked file's contents and the question before anything is replaced. */
export function RestoreSheet({
  title,
  summary,
  onAnswer,
}: {
  title: string;
  summary: RestoreSummary | null;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <BottomSheet open={summary !== null} onClose={() => onAnswer(false)} title={title}>
      {summary && (
        <div className="backup-sheet" data-testid="restore-summary">
          <dl className="backup-sheet__list">
            {summaryLines(summary).map(([label, value]) => (
              <div key={label} className="backup-sheet__row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <p className="backup-sheet__question">Data saat ini akan diganti. Lanjutkan?</p>
          <p className="backup-hint">Data saat ini disimpan dahulu sebagai cadangan otomatis, lalu Anda masuk kembali dengan akun dari berkas ini.</p>
          <div className="backup-sheet__actions">
            <button type="button" className="okr-button okr-button--outlined backup-sheet__button" onClick={() => onAnswer(false)}>
              Batal
            </button>
            <button type="button" className="okr-button backup-sheet__button backup-button--danger" onClick={() => onAnswer(true)}>
              Ya, Ganti Data
            </button>
          </div>
        </div>
      )}
    </BottomSheet>
  );
}
