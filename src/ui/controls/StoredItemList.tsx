import { parseStoredItems } from '../../domain/invoice/items';
import { formatRupiahAmount } from '../../domain/numbers';
import './storedItemList.css';

/**
 * The lines stored in an invoice's `item` column: name, description, price
 * " x " quantity and the line amount. "Tidak ada item" for none; a text that
 * is not a list of lines is shown as stored.
 */
export function StoredItemList({ text }: { text: string }) {
  const parsed = parseStoredItems(text);
  if (parsed.kind === 'empty') return <div className="okr-items__none">Tidak ada item</div>;
  if (parsed.kind === 'text') return <div className="okr-items__raw">{parsed.text}</div>;
  return (
    <div className="okr-items">
      {parsed.rows.map((row, i) => (
        <div key={i} className="okr-items__row" data-testid="item-row">
          <div className="okr-items__main">
            <span className="okr-items__name">{row.nama}</span>
            {row.desc !== '' && <span className="okr-items__desc">{row.desc}</span>}
            <span className="okr-items__price">
              {formatRupiahAmount(row.harga)} x {row.qty.toString()}
            </span>
          </div>
          <span className="okr-items__amount">{formatRupiahAmount(row.amount)}</span>
        </div>
      ))}
    </div>
  );
}
