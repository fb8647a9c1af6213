import { failureReason } from '../../../domain/storageErrors';
import { preparingText } from './useFirstReport';

/**
 * The line while a report loads (the first time on a large file, that its
 * index is being made) and, when it failed, why, with "Coba lagi".
 * `what`: "Laporan" or "Tagihan".
 */
export function ReportLoadState({ what, loaded, error, firstTime, onRetry }: {
  what: 'Laporan' | 'Tagihan';
  loaded: boolean;
  error: unknown;
  firstTime: boolean;
  onRetry: () => void;
}) {
  if (error !== null) {
    return (
      <div role="alert" className="rep-panel rep-error">
        <span>
          {what} tidak dapat dimuat: {failureReason(error)}
        </span>
        <button type="button" className="rep-link" onClick={onRetry}>
          Coba lagi
        </button>
      </div>
    );
  }
  if (loaded) return null;
  return (
    <div role="status" className="rep-period">
      {firstTime ? preparingText : `Memuat ${what.toLowerCase()}…`}
    </div>
  );
}
