import { Calculator } from 'lucide-react';
import { digitsOnly } from '../../../domain/numbers';
import { boldText, cGreyColor, cPrimaryColor } from '../../theme';
import { AmountInput } from './kit';
import { card, label, sectionTitle } from './invoiceStyles';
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
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={sectionTitle}>
        <Calculator size={18} />
        Rincian Harga
      </div>
      <div style={card}>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={label}>Sub Total</span>
          <AmountInput name="subTotal" placeholder="Sub Total" value={fields.subTotal} onChange={(t) => onChange('subTotal', t)} className="inv-input" />
        </label>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={label}>Diskon</span>
          <AmountInput name="diskon" placeholder="Diskon (Rp)" value={fields.diskon} onChange={(t) => onChange('diskon', t)} className="inv-input" />
        </label>
        <span style={label}>PPN (%)</span>
        <div style={{ display: 'flex', gap: 8 }}>
          <div className="inv-field" style={{ flex: 2, minWidth: 0 }}>
            <input
              name="ppnPersen"
              inputMode="numeric"
              autoComplete="off"
              placeholder="%"
              value={fields.ppnPersen}
              onChange={(e) => onChange('ppnPersen', digitsOnly(e.target.value))}
              className="inv-input"
              style={{ paddingRight: 34 }}
            />
            <span className="inv-field__trail inv-field__trail--text">%</span>
          </div>
          <div className="inv-field" style={{ flex: 3, minWidth: 0 }}>
            <span className="inv-field__lead inv-field__lead--text">Rp</span>
            <input
              name="ppnNominal"
              readOnly
              placeholder="Nominal PPN"
              value={fields.ppnNominal}
              className="inv-input"
              style={{ paddingLeft: 44 }}
            />
          </div>
        </div>
        <hr style={{ border: 'none', borderTop: `1px solid ${cGreyColor}`, width: '100%', margin: '4px 0' }} />
        <div
          data-testid="total-band"
          style={{ display: 'flex', justifyContent: 'space-between', background: cPrimaryColor, borderRadius: 8, padding: '12px 14px', fontWeight: boldText }}
        >
          <span>TOTAL</span>
          <span data-testid="total-value">Rp {fields.total}</span>
        </div>
      </div>
    </section>
  );
}
