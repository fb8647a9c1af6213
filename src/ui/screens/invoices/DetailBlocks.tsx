import { _buildJsonDetail } from '../../../domain/invoice/detailRows';
import { parseStoredItems } from '../../../domain/invoice/items';
import { formatRupiahAmount } from '../../../domain/numbers';
import { cGreyColor, cMediumBlack, semiBoldText, boldText } from '../../theme';
import { muted } from './invoiceStyles';

/** The stored lines of an invoice, as stored; nothing is recomputed but the line amounts. */
export function StoredItemList({ text }: { text: string }) {
  const parsed = parseStoredItems(text);
  if (parsed.kind === 'empty') return <div style={muted}>Tidak ada item</div>;
  if (parsed.kind === 'text') return <div style={{ overflowWrap: 'anywhere' }}>{parsed.text}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {parsed.rows.map((row, i) => (
        <div
          key={i}
          data-testid="detail-item"
          style={{
            display: 'flex', gap: 8, padding: '8px 0',
            borderBottom: i < parsed.rows.length - 1 ? `1px solid ${cGreyColor}` : 'none',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontWeight: boldText, overflowWrap: 'anywhere' }}>{row.nama}</span>
            {row.desc !== '' && <span style={muted}>{row.desc}</span>}
            <span style={{ fontSize: 13, color: cMediumBlack }}>
              {formatRupiahAmount(row.harga)} x {row.qty.toString()}
            </span>
          </div>
          <span style={{ fontWeight: semiBoldText, whiteSpace: 'nowrap' }}>{formatRupiahAmount(row.amount)}</span>
        </div>
      ))}
    </div>
  );
}

/** A company or customer copy as label–value rows of its filled members. */
export function JsonDetail({ text, testId }: { text: string; testId: string }) {
  const detail = _buildJsonDetail(text);
  if (detail.kind === 'dash') return <div data-testid={testId}>-</div>;
  if (detail.kind === 'text') return <div data-testid={testId} style={{ overflowWrap: 'anywhere' }}>{detail.text}</div>;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 }}>
      {detail.rows.map((r) => (
        <div key={r.label} style={{ display: 'flex' }}>
          <span style={{ width: 110, flexShrink: 0, color: cMediumBlack }}>{r.label}</span>
          <span style={{ flexShrink: 0 }}>:&nbsp;</span>
          <span style={{ overflowWrap: 'anywhere' }}>{r.value}</span>
        </div>
      ))}
    </div>
  );
}
