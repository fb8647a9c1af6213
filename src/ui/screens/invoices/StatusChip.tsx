import { isPaid, statusLabel } from '../../../records/fakturStatus';
import './invoices.css';

/** The status in capitals: green when paid (any case), orange otherwise. */
export function StatusChip({ status }: { status: string }) {
  return (
    <span className={isPaid(status) ? 'inv-chip inv-chip--paid' : 'inv-chip'} data-testid="status-chip">
      {statusLabel(status)}
    </span>
  );
}
