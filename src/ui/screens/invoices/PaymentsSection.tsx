import { Trash2, Wallet } from 'lucide-react';
import { formatTanggal } from '../../../domain/dates';
import { formatRupiah, formatRupiahAmount } from '../../../domain/numbers';
import type { PaidState } from '../../../domain/payments/invoicePayments';
import type { StoredPembayaran } from '../../../records/pembayaran';
import '../../controls/flatButton.css';
import './invoices.css';
import './payments.css';

/**
 * "Pembayaran" on the invoice detail: each payment (date, method, amount,
 * note), what has been paid and what remains; an administrator's remove
 * button on each. Nothing is shown for an invoice without payments but the
 * "Catat Pembayaran" button, when it is offered.
 */
export function PaymentsSection({
  payments,
  state,
  admin,
  canRecord,
  coveredButUnpaid,
  onRecord,
  onRemove,
}: {
  payments: readonly StoredPembayaran[];
  state: PaidState;
  admin: boolean;
  canRecord: boolean;
  /** Unpaid although the payments reach the total (marked unpaid after they did). */
  coveredButUnpaid: boolean;
  onRecord: () => void;
  onRemove: (p: StoredPembayaran) => void;
}) {
  if (!state.hasPayments && !canRecord) return null;
  return (
    <section className="inv-section" data-testid="detail-payments">
      <div className="inv-section-title">Pembayaran</div>
      <div className="inv-panel">
        {payments.length > 0 && (
          <ul className="inv-payment-list">
            {payments.map((p) => (
              <li key={p.id} className="inv-payment" data-testid="payment-row">
                <div className="inv-grow">
                  <div className="inv-payment__head">
                    <span>{formatTanggal(p.tanggal)}</span>
                    <span className="inv-payment__amount">{formatRupiah(p.jumlah)}</span>
                  </div>
                  <div className="inv-muted">{p.metode}</div>
                  {p.catatan !== '' && <div className="inv-payment__note">{p.catatan}</div>}
                </div>
                {admin && (
                  <button
                    type="button"
                    className="lc-icon-button lc-icon-button--red"
                    aria-label={`Hapus pembayaran ${formatRupiah(p.jumlah)} ${formatTanggal(p.tanggal)}`}
                    onClick={() => onRemove(p)}
                  >
                    <Trash2 size={20} />
                  </button>
                )}
              </li>
            ))}
          </ul>
        )}
        {state.hasPayments && (
          <>
            <div className="inv-price-row" data-testid="detail-paid">
              <span className="inv-price-row__name">Dibayar</span>
              <span>{formatRupiahAmount(state.paid)}</span>
            </div>
            <div className="inv-price-row" data-testid="detail-remaining">
              <span className="inv-price-row__strong">Sisa</span>
              <span className="inv-price-row__total" elementtiming="okrenta:payments-shown">
                {formatRupiahAmount(state.remaining)}
              </span>
            </div>
          </>
        )}
        {coveredButUnpaid && (
          <div className="inv-hint" data-testid="payments-cover-total">
            Pembayaran yang tercatat sudah menutup total, tetapi faktur ditandai belum dibayar. Hapus pembayaran yang batal agar sisa tagihan benar.
          </div>
        )}
        {canRecord && (
          <button type="button" className="okr-flat-button okr-flat-button--green" onClick={onRecord}>
            <Wallet size={18} />
            Catat Pembayaran
          </button>
        )}
      </div>
    </section>
  );
}
