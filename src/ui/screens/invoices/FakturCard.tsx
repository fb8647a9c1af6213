/*
 * Draws one invoice as a button with its number, status, date, customer, company and total. From
 * the total and the sum paid it works out whether a "Sisa" amount belongs beside the status chip.
 * It is wrapped in `memo`, so a list that grows or redraws skips the cards whose props are
 * unchanged.
 */
import { memo } from 'react';
import { Building2, Calendar, User } from 'lucide-react';
import { formatTanggal } from '../../../domain/dates';
import { _getJsonLabel } from '../../../domain/invoice/labels';
import { formatRupiah, formatRupiahAmount } from '../../../domain/numbers';
import { isPartlyPaid, paidState } from '../../../domain/payments/invoicePayments';
import type { StoredFaktur } from '../../../records/faktur';
import { StatusChip } from '../../controls/StatusChip';
import './invoices.css';
import './payments.css';

/** One invoice of the list; tapping opens its detail. `timing` names the first row's paint (element timing). */
export const FakturCard = memo(function FakturCard({
  faktur,
  onOpen,
  timing,
  paid,
}: {
  faktur: StoredFaktur;
  /** The sum of its payments, when it has any. */
  paid?: bigint;
  /**
   * Called with the whole record, not its id. A new function on each render of the parent would
   * make `memo` redraw every card.
   */
  onOpen: (f: StoredFaktur) => void;
  timing?: string;
}) {
  // Without a paid sum, be it no payments or sums still being read, there is no state and the card
  // shows no remainder.
  const state = paid === undefined ? null : paidState(faktur.total, paid, 1);
  // The remainder counts only when status and payments together make the invoice partly paid; in
  // every other case it is null and the chip is left out.
  const remaining = state && isPartlyPaid(faktur.status, state) ? state.remaining : null;
  return (
    <button type="button" data-testid="faktur-row" className="inv-card" onClick={() => onOpen(faktur)}>
      <div className="inv-card__head">
        <span data-testid="faktur-number" className="inv-card__number" elementtiming={timing}>
          {faktur.noFaktur}
        </span>
        <span className="inv-card__chips">
          {remaining !== null && (
            <span data-testid="faktur-remaining" className="inv-card__remaining">
              Sisa {formatRupiahAmount(remaining)}
            </span>
          )}
          <StatusChip status={faktur.status} />
        </span>
      </div>
      <div className="inv-card__line">
        <Calendar size={15} />
        <span>{formatTanggal(faktur.tglFaktur)}</span>
      </div>
      <div className="inv-card__line" data-testid="faktur-customer">
        <User size={15} />
        <span>{_getJsonLabel(faktur.customer)}</span>
      </div>
      <div className="inv-card__line" data-testid="faktur-company">
        <Building2 size={15} />
        <span>{_getJsonLabel(faktur.company)}</span>
      </div>
      <div className="inv-card__foot">
        <span className="inv-card__foot-label">Total</span>
        <span data-testid="faktur-total" className="inv-card__total">
          {formatRupiah(faktur.total)}
        </span>
      </div>
    </button>
  );
});
