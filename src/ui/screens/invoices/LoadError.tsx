import { failureReason } from '../../../domain/storageErrors';
import '../../controls/flatButton.css';
import './invoices.css';

/** A failed query shown in place of its data, with a way to try again. */
export function LoadError({ what, error, onRetry }: { what: string; error: unknown; onRetry: () => void }) {
  return (
    <div role="alert" className="inv-panel inv-error-box">
      <div>
        {what} gagal dimuat: {failureReason(error)}
      </div>
      <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
