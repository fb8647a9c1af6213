/*
 * Takes one payment for an invoice and records it. The field values live with the caller, which
 * can start them from `freshPayment`; the sheet itself keeps only the problem text and the busy
 * flag. Each edit goes up as a whole new `PaymentInput`, and saving passes the current values to
 * `recordPayment`. The sheet does not close itself after a stored payment: `onSaved` tells the
 * caller, which controls `open`.
 */
import { useId, useState } from 'react';
import { Save } from 'lucide-react';
import { toDayText } from '../../../domain/dates';
import { formatThousand } from '../../../domain/numbers';
import { recordPayment, type PaymentInput } from '../../../domain/payments/invoicePayments';
import { failureReason } from '../../../domain/storageErrors';
import { LocalDatabase } from '../../../db/localDatabase';
import { paymentMethods, type PaymentMethod } from '../../../records/pembayaran';
import { AmountInput, BusyIndicator, FormFieldWithIcon, FormSelect } from '../../controls';
import { BottomSheet } from '../../notices';
import { NotebookPen } from 'lucide-react';
import './invoices.css';
import './payments.css';

/**
 * The method names serve as both label and stored value, so the select offers exactly what
 * `paymentMethods` lists.
 */
const methodChoices = paymentMethods.map((m) => ({ label: m, value: m }));

/** The sheet's fields as first shown: what remains, today, "Tunai", no note. */
export const freshPayment = (remaining: bigint, today: Date = new Date()): PaymentInput => ({
  jumlah: formatThousand(remaining),
  tanggal: toDayText(today),
  metode: 'Tunai',
  catatan: '',
});

/**
 * "Catat Pembayaran": amount (proposed: what remains), date (the browser's
 * own date picker), method and an optional note. A refusal is said in the
 * sheet and nothing is stored; `onSaved` runs after the payment is stored.
 */
export function PaymentSheet({
  open,
  fakturId,
  values,
  onValues,
  onClose,
  onSaved,
}: {
  open: boolean;
  fakturId: string;
  values: PaymentInput;
  onValues: (v: PaymentInput) => void;
  onClose: () => void;
  onSaved: () => void;
}) {
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Generated ids link each label to its input and stay unique even if the sheet is on the page
  // more than once.
  const amountId = useId();
  const dateId = useId();
  // Any edit removes the last problem message, since it was about values that have now changed.
  const set = (patch: Partial<PaymentInput>) => {
    setProblem(null);
    // The patch is laid over the values of this render, so two calls before a redraw would lose
    // the first one's change; pass fields that change together in one patch.
    onValues({ ...values, ...patch });
  };
  const save = async () => {
    // While busy, the save button is replaced by the indicator, so there is nothing to press a
    // second time.
    setBusy(true);
    try {
      // There are two ways to fail: a refusal comes back as an outcome with its own message, while
      // an error that is thrown lands in the catch. Both end up in `problem`, and what was entered
      // stays as it is.
      const outcome = await recordPayment(LocalDatabase.instance, fakturId, values);
      if (outcome.kind === 'refused') setProblem(outcome.message);
      else onSaved();
    } catch (e) {
      setProblem(`Pembayaran gagal disimpan: ${failureReason(e)}`);
    } finally {
      // Runs after success, refusal and error alike, so the button comes back for another try.
      setBusy(false);
    }
  };
  return (
    <BottomSheet open={open} onClose={onClose} title="Catat Pembayaran">
      <div className="okr-form-field">
        <label htmlFor={amountId} className="okr-form-field__caption">
          Jumlah
        </label>
        <div className="okr-form-field__box">
          <AmountInput id={amountId} name="payment-amount" className="okr-form-field__input" noun="Jumlah" value={values.jumlah} onChange={(jumlah) => set({ jumlah })} />
        </div>
      </div>
      <div className="okr-form-field">
        <label htmlFor={dateId} className="okr-form-field__caption">
          Tanggal
        </label>
        <div className="okr-form-field__box">
          <input
            id={dateId}
            type="date"
            data-testid="payment-date"
            className="okr-form-field__input"
            value={values.tanggal}
            onChange={(e) => set({ tanggal: e.target.value })}
          />
        </div>
      </div>
      <FormSelect caption="Metode" hint="Pilih Metode" value={values.metode} options={methodChoices} onChange={(m) => set({ metode: m as PaymentMethod })} />
      <FormFieldWithIcon caption="Catatan" hint="Opsional" icon={<NotebookPen size={18} />} value={values.catatan} onChange={(catatan) => set({ catatan })} />
      {problem !== null && (
        <div role="alert" data-testid="payment-problem" className="inv-payment-problem">
          {problem}
        </div>
      )}
      {busy ? (
        <BusyIndicator />
      ) : (
        <button type="button" className="okr-button okr-button--primary inv-payment-save" onClick={() => void save()}>
          <Save size={18} aria-hidden />
          Simpan Pembayaran
        </button>
      )}
    </BottomSheet>
  );
}
