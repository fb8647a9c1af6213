import { Package } from 'lucide-react';
import type { ItemEntry } from '../../../domain/invoice/items';
import { EditorItemRow } from './EditorItemRow';
import './invoices.css';

/** The editor's lines, each with its position, amount, quantity buttons and a delete button. */
export function EditorItemList({ items, onRemove, onEdit, onQty }: {
  items: readonly ItemEntry[];
  onRemove: (index: number) => void;
  /** Tapping an entry opens it for change. */
  onEdit: (index: number) => void;
  /** A new quantity (digits, at least 1) for one entry. */
  onQty: (index: number, qty: string) => void;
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
      {items.map((item, i) => (
        <EditorItemRow key={i} item={item} index={i} onEdit={onEdit} onRemove={onRemove} onQty={onQty} />
      ))}
    </ol>
  );
}
