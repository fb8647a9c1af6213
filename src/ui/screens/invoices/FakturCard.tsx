import { memo } from 'react';
import { Building2, Calendar, User } from 'lucide-react';
import { formatTanggal } from '../../../domain/dates';
import { _getJsonLabel } from '../../../domain/invoice/labels';
import { formatRupiah } from '../../../domain/numbers';
import type { StoredFaktur } from '../../../records/faktur';
import { boldText, cBlueColor, cGreyColor, cMediumBlack } from '../../theme';
import { card, iconRow } from './invoiceStyles';
import { StatusChip } from './StatusChip';

/** One invoice of the list; tapping opens its detail. */
export const FakturCard = memo(function FakturCard({ faktur, onOpen }: { faktur: StoredFaktur; onOpen: (f: StoredFaktur) => void }) {
  return (
    <button
      type="button"
      data-testid="faktur-row"
      onClick={() => onOpen(faktur)}
      style={{ ...card, border: 'none', textAlign: 'left', cursor: 'pointer', font: 'inherit', width: '100%', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span
          data-testid="faktur-number"
          style={{ flex: 1, minWidth: 0, fontWeight: boldText, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {faktur.noFaktur}
        </span>
        <StatusChip status={faktur.status} />
      </div>
      <div style={iconRow}>
        <Calendar size={15} color={cMediumBlack} />
        <span>{formatTanggal(faktur.tglFaktur)}</span>
      </div>
      <div style={iconRow} data-testid="faktur-customer">
        <User size={15} color={cMediumBlack} />
        <span>{_getJsonLabel(faktur.customer)}</span>
      </div>
      <div style={iconRow} data-testid="faktur-company">
        <Building2 size={15} color={cMediumBlack} />
        <span>{_getJsonLabel(faktur.company)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', borderTop: `1px solid ${cGreyColor}`, paddingTop: 6 }}>
        <span style={{ color: cMediumBlack, fontSize: 13 }}>Total</span>
        <span data-testid="faktur-total" style={{ fontWeight: boldText, color: cBlueColor }}>
          {formatRupiah(faktur.total)}
        </span>
      </div>
    </button>
  );
});
