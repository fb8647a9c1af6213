import { statusLabel } from '../../../domain/invoice/listSearch';
import { chip } from './invoiceStyles';

export function StatusChip({ status }: { status: string }) {
  return (
    <span style={chip(status)} data-testid="status-chip">
      {statusLabel(status)}
    </span>
  );
}
