/*
 * Draws the text fields of a stored invoice, its item lines and its company or customer copy. Each
 * component parses its text into a tagged result and picks the markup by kind, so unusual content
 * still gets a display of its own.
 */
import { _buildJsonDetail } from '../../../domain/invoice/detailRows';
import { parseStoredItems } from '../../../domain/invoice/items';
import { formatRupiahAmount } from '../../../domain/numbers';
import './invoices.css';

/** The stored lines of an invoice, as stored; nothing is recomputed but the line amounts. */
export function StoredItemList({ text }: { text: string }) {
  // The kinds "empty" and "text" return early, which leaves parsed.rows available below. Text that
  // did not become rows is shown as it is, in a block that may wrap anywhere.
  const parsed = parseStoredItems(text);
  if (parsed.kind === 'empty') return <div className="inv-muted">Tidak ada item</div>;
  if (parsed.kind === 'text') return <div className="inv-wrap-any">{parsed.text}</div>;
  return (
    <div className="inv-stack">
      {parsed.rows.map((row, i) => (
        <div key={i} data-testid="detail-item" className="inv-detail-item">
          <div className="inv-item-text">
            <span className="inv-detail-item__name">{row.nama}</span>
            {row.desc !== '' && <span className="inv-muted">{row.desc}</span>}
            <span className="inv-muted">
              {formatRupiahAmount(row.harga)} x {row.qty.toString()}
            </span>
          </div>
          <span className="inv-detail-item__amount">{formatRupiahAmount(row.amount)}</span>
        </div>
      ))}
    </div>
  );
}

/** A company or customer copy as label–value rows of its filled members. */
export function JsonDetail({ text, testId }: { text: string; testId: string }) {
  // Follows the same pattern, with a plain dash as the display for "dash". Rows are keyed by
  // label, so labels have to be unique within one detail.
  const detail = _buildJsonDetail(text);
  if (detail.kind === 'dash') return <div data-testid={testId}>-</div>;
  if (detail.kind === 'text') return <div data-testid={testId} className="inv-wrap-any">{detail.text}</div>;
  return (
    <div data-testid={testId} className="inv-json">
      {detail.rows.map((r) => (
        <div key={r.label} className="inv-json__row">
          <span className="inv-json__label">{r.label}</span>
          <span className="inv-json__sep">:&nbsp;</span>
          <span className="inv-json__value">{r.value}</span>
        </div>
      ))}
    </div>
  );
}
