import { failureReason } from '../../../domain/invoice/invoiceStore';
import { errorBox, outlineButton } from './invoiceStyles';

/** A failed query shown in place of its data, with a way to try again. */
export function LoadError({ what, error, onRetry }: { what: string; error: unknown; onRetry: () => void }) {
  return (
    <div role="alert" style={errorBox}>
      <div>
        {what} gagal dimuat: {failureReason(error)}
      </div>
      <button type="button" style={outlineButton} onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
