/*
 * Draws one line of the invoice editor and passes every change up through callbacks. The item's
 * price and quantity arrive as text, are parsed to bigint for the sum, and the quantity goes on to
 * a stepper below the line. The stepper reports new quantities as plain digits, the row adds its
 * index, and the new value is seen here only once the parent passes a changed item back. The only
 * thing kept locally is what is being typed in the quantity field, along with its hint.
 */
import { memo, useState } from 'react';
import { Minus, Plus, Trash2 } from 'lucide-react';
import type { ItemEntry } from '../../../domain/invoice/items';
import { digitsOnly, formatRupiahAmount, formatThousand, parseWhole } from '../../../domain/numbers';
import { InputHint, useBriefHint, useThousandsInput } from '../../controls';
import '../../controls/listControls.css';
import './invoices.css';

/**
 * The quantity of one line: − and + by one (not below 1), and the number
 * itself to type over. What is typed counts as soon as it is a quantity; an
 * emptied field shows the line's quantity again when it loses focus.
 */
function QtyStepper({ qty, position, onQty }: { qty: bigint; position: number; onQty: (qty: string) => void }) {
  // Null means nobody is typing and the field follows `qty`; an empty string is a real draft, the
  // field emptied on the way to a new number.
  const [draft, setDraft] = useState<string | null>(null);
  const [hint, showHint] = useBriefHint();
  // With `||` in place of `??`, an emptied field would jump back to the old quantity at once. With
  // 5 stored and the field cleared, the draft is '' and stays on show until blur sets it to null
  // and 5 returns.
  const shown = draft ?? formatThousand(qty);
  const typed = useThousandsInput(shown, (text) => {
    setDraft(text);
    // The empty text is not reported, so the line keeps its last quantity while the field is
    // blank. Other text is reduced to its digits first, as the field shows thousands separators
    // and `onQty` takes none.
    if (text !== '') onQty(digitsOnly(text));
  }, showHint, 'Jumlah', true);
  return (
    <div className="inv-qty">
      <div className="inv-qty__row">
        <button type="button" aria-label={`Kurangi jumlah item ${position}`} className="lc-icon-button inv-qty__step" disabled={qty <= 1n} onClick={() => onQty(String(qty - 1n))}>
          <Minus size={18} />
        </button>
        <input
          type="text"
          autoComplete="off"
          aria-label={`Jumlah item ${position}`}
          data-testid="item-qty"
          className="inv-input inv-qty__input"
          onBlur={() => setDraft(null)}
          {...typed}
        />
        <button type="button" aria-label={`Tambah jumlah item ${position}`} className="lc-icon-button inv-qty__step" onClick={() => onQty(String(qty + 1n))}>
          <Plus size={18} />
        </button>
      </div>
      <InputHint text={hint} testId="item-qty-hint" />
    </div>
  );
}

/** One line of the editor: its position, name and amount (tap to change it), its quantity and a delete button. */
export const EditorItemRow = memo(function EditorItemRow({ item, index, onEdit, onRemove, onQty }: {
  item: ItemEntry;
  index: number;
  onEdit: (index: number) => void;
  onRemove: (index: number) => void;
  onQty: (index: number, qty: string) => void;
}) {
  // Both values are bigint, so the product below is exact at any size: 15000n × 3n gives 45000n.
  const harga = parseWhole(item.harga);
  const qty = parseWhole(item.qty);
  // For display and labels only: index 0 reads as item 1, while the callbacks keep getting the
  // index.
  const position = index + 1;
  return (
    <li data-testid="editor-item" className="inv-editor-item">
      <div className="inv-editor-item__main">
        <span className="inv-editor-item__pos" aria-hidden="true">
          {position}
        </span>
        <button type="button" className="inv-item-text inv-item-text--tap" onClick={() => onEdit(index)}>
          <span className="okr-visually-hidden">Ubah item {position}: </span>
          <span className="inv-editor-item__name">{item.nama}</span>
          {item.desc !== '' && <span className="inv-muted">{item.desc}</span>}
          <span className="inv-editor-item__sum">
            {formatRupiahAmount(harga)} × {qty.toString()} = {formatRupiahAmount(harga * qty)}
          </span>
        </button>
        <button type="button" aria-label={`Hapus item ${position}`} className="lc-icon-button lc-icon-button--red" onClick={() => onRemove(index)}>
          <Trash2 size={18} />
        </button>
      </div>
      <QtyStepper qty={qty} position={position} onQty={(q) => onQty(index, q)} />
    </li>
  );
});
