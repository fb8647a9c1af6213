import { Calculator } from 'lucide-react';
import { digitsOnly } from '../../../domain/numbers';
import { boldText, cBlackColor, cGreyColor, cPrimaryColor, cSoftBackground } from '../../theme';
import { AmountInput } from './kit';
import { card, inputBox, label, sectionTitle } from './invoiceStyles';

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
          <AmountInput name="subTotal" placeholder="Sub Total" value={fields.subTotal} onChange={(t) => onChange('subTotal', t)} style={inputBox} />
        </label>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={label}>Diskon</span>
          <AmountInput name="diskon" placeholder="Diskon (Rp)" value={fields.diskon} onChange={(t) => onChange('diskon', t)} style={inputBox} />
        </label>
        <span style={label}>PPN (%)</span>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 2, position: 'relative' }}>
            <input
              name="ppnPersen"
              inputMode="numeric"
              autoComplete="off"
              placeholder="%"
              value={fields.ppnPersen}
              onChange={(e) => onChange('ppnPersen', digitsOnly(e.target.value))}
              style={{ ...inputBox, paddingRight: 28 }}
            />
            <span style={{ position: 'absolute', right: 10, top: 12, color: cBlackColor }}>%</span>
          </div>
          <div style={{ flex: 3, position: 'relative' }}>
            <span style={{ position: 'absolute', left: 10, top: 12, color: cBlackColor }}>Rp </span>
            <input
              name="ppnNominal"
              readOnly
              placeholder="Nominal PPN"
              value={fields.ppnNominal}
              style={{ ...inputBox, paddingLeft: 36, background: cSoftBackground, borderColor: cGreyColor }}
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
