import { Package, Trash2 } from 'lucide-react';
import type { ItemEntry } from '../../../domain/invoice/items';
import { formatRupiahAmount, parseWhole } from '../../../domain/numbers';
import '../../controls/listControls.css';
import './invoices.css';

/** The editor's lines, each with its position, amount and a delete button. */
export function EditorItemList({ items, onRemove, onEdit }: {
  items: readonly ItemEntry[];
  onRemove: (index: number) => void;
  /** Tapping an entry opens it for change. */
  onEdit: (index: number) => void;
}) {
  if (items.length === 0) {
    return (
      <div data-testid="items-empty" className="inv-items-empty">
        <Package size={36} />
        <div className="inv-empty-title">Belum ada item produk</div>
        <div className="inv-muted inv-center">Tambahkan produk dari tombol + atau cari produk</div>
      </div>
    );
  }
  return (
    <ol className="inv-editor-items">
      {items.map((item, i) => {
        const harga = parseWhole(item.harga);
        const qty = parseWhole(item.qty);
        return (
          <li key={i} data-testid="editor-item" className="inv-editor-item">
            <span className="inv-editor-item__pos">
              {i + 1}
            </span>
            <button type="button" data-action={`Ubah item ${i + 1}: `} className="inv-item-text inv-item-text--tap" onClick={() => onEdit(i)}>
              <span className="inv-editor-item__name">{item.nama}</span>
              {item.desc !== '' && <span className="inv-muted">{item.desc}</span>}
              <span className="inv-editor-item__sum">
                {formatRupiahAmount(harga)} × {qty.toString()} = {formatRupiahAmount(harga * qty)}
              </span>
            </button>
            <button type="button" aria-label={`Hapus item ${i + 1}`} className="lc-icon-button lc-icon-button--red" onClick={() => onRemove(i)}>
              <Trash2 size={18} />
            </button>
          </li>
        );
      })}
    </ol>
  );
}
