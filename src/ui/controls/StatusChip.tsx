import { isPaid, statusLabel } from '../../records/fakturStatus';
import './statusChip.css';

/** An invoice's status in capitals: green when paid (any case), orange otherwise. */
export function StatusChip({ status }: { status: string }) {
  return (
    <span className={isPaid(status) ? 'okr-status-chip okr-status-chip--paid' : 'okr-status-chip'} data-testid="status-chip">
      {statusLabel(status)}
    </span>
  );
}
