import { Calculator } from 'lucide-react';
import { digitsOnly } from '../../../domain/numbers';
import { AmountInput } from '../../controls';
import './invoices.css';

export interface PriceFields {
  subTotal: string;
  diskon: string;
  ppnPersen: string;
  ppnNominal: string;
  total: string;
}

/** "Rincian Harga": sub total, discount, PPN rate and amount, and the TOTAL band. */
export function PriceSection({ fields, onChange }: {
  fields: PriceFields;
  onChange: (field: 'subTotal' | 'diskon' | 'ppnPersen', text: string) => void;
}) {
  return (
    <section className="inv-section">
      <div className="inv-section-title">
        <Calculator size={18} />
        Rincian Harga
      </div>
      <div className="inv-panel">
        <label className="inv-form-field">
          <span className="inv-label">Sub Total</span>
          <AmountInput name="subTotal" placeholder="Sub Total" value={fields.subTotal} onChange={(t) => onChange('subTotal', t)} className="inv-input" />
        </label>
        <label className="inv-form-field">
          <span className="inv-label">Diskon</span>
          <AmountInput name="diskon" placeholder="Diskon (Rp)" value={fields.diskon} onChange={(t) => onChange('diskon', t)} className="inv-input" />
        </label>
        <span className="inv-label">PPN (%)</span>
        <div className="inv-ppn-row">
          <div className="inv-field inv-ppn-row__rate">
            <input
              name="ppnPersen"
              inputMode="numeric"
              autoComplete="off"
              placeholder="%"
              value={fields.ppnPersen}
              onChange={(e) => onChange('ppnPersen', digitsOnly(e.target.value))}
              className="inv-input inv-input--trail-unit"
            />
            <span className="inv-field__trail inv-field__trail--text">%</span>
          </div>
          <div className="inv-field inv-ppn-row__amount">
            <span className="inv-field__lead inv-field__lead--text">Rp</span>
            <input
              name="ppnNominal"
              readOnly
              placeholder="Nominal PPN"
              value={fields.ppnNominal}
              className="inv-input inv-input--lead-unit"
            />
          </div>
        </div>
        <hr className="inv-rule inv-rule--spaced" />
        <div data-testid="total-band" className="inv-total-band inv-total-band--editor">
          <span>TOTAL</span>
          <span data-testid="total-value">Rp {fields.total}</span>
        </div>
      </div>
    </section>
  );
}
