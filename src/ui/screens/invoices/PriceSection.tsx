import type { CSSProperties } from 'react';
import { Calculator } from 'lucide-react';
import { ppnRateEdit } from '../../../domain/invoice/amounts';
import { AmountInput, InputHint, useBriefHint } from '../../controls';
import { EditorSection } from './EditorParts';
import './invoices.css';

export interface PriceFields {
  subTotal: string;
  diskon: string;
  ppnPersen: string;
  ppnNominal: string;
  total: string;
}

/** The text's length for `.inv-input--fit`, which shrinks a long number to the field's width. */
const fitting = (text: string): CSSProperties => ({ '--inv-chars': Math.max(1, text.length) }) as CSSProperties;

/** "Rincian Harga": sub total, discount, PPN rate and amount, and the TOTAL band. */
export function PriceSection({ fields, onChange }: {
  fields: PriceFields;
  onChange: (field: 'subTotal' | 'diskon' | 'ppnPersen', text: string) => void;
}) {
  const [rateHint, showRateHint] = useBriefHint();
  const changeRate = (typed: string) => {
    const r = ppnRateEdit(fields.ppnPersen, typed);
    if (r.refusal !== null) showRateHint(r.refusal);
    onChange('ppnPersen', r.text);
  };
  return (
    <EditorSection icon={<Calculator size={18} />} title="Rincian Harga">
      <AmountRow label="Sub Total" name="subTotal" placeholder="Sub Total" value={fields.subTotal} onChange={(t) => onChange('subTotal', t)} />
      <AmountRow label="Diskon" name="diskon" placeholder="Diskon (Rp)" value={fields.diskon} onChange={(t) => onChange('diskon', t)} />
      <span className="inv-label">PPN (%)</span>
      <div className="inv-ppn-row">
        <div className="inv-field inv-ppn-row__rate">
          <input
            name="ppnPersen"
            inputMode="numeric"
            autoComplete="off"
            placeholder="%"
            value={fields.ppnPersen}
            onChange={(e) => changeRate(e.target.value)}
            className="inv-input inv-input--trail-unit"
          />
          <span className="inv-field__trail inv-field__trail--text">%</span>
        </div>
        <div className="inv-field inv-fit inv-ppn-row__amount">
          <span className="inv-field__lead inv-field__lead--text">Rp</span>
          <input
            name="ppnNominal"
            readOnly
            placeholder="Nominal PPN"
            value={fields.ppnNominal}
            className="inv-input inv-input--lead-unit inv-input--fit"
            style={fitting(fields.ppnNominal)}
          />
        </div>
      </div>
      <InputHint text={rateHint} testId="ppnPersen-hint" />
      <hr className="inv-rule inv-rule--spaced" />
      <div data-testid="total-band" className="inv-total-band inv-total-band--editor">
        <span>TOTAL</span>
        <span data-testid="total-value">Rp {fields.total}</span>
      </div>
    </EditorSection>
  );
}

/** An amount typed in whole rupiah, its text shrunk to fit the field. */
function AmountRow({ label, name, placeholder, value, onChange }: {
  label: string;
  name: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="inv-form-field inv-fit">
      <span className="inv-label">{label}</span>
      <AmountInput name={name} placeholder={placeholder} value={value} onChange={onChange} className="inv-input inv-input--fit" style={fitting(value)} />
    </label>
  );
}
